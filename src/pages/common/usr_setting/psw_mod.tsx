/*
 * Shows the password menu, with a row for the login password and one for the trade password, each
 * titled by whether its user flag is 1. The login row tells the next page which variant to show
 * through the route arguments, plus a query for a first password. The trade row passes nothing,
 * because that page reads the flag itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { UserState } from '../../../models/user_state';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { SettingList, type SettingMsg } from '../../../widgets/common/setting_list';
import { NormalPageContainer } from '../../../widgets/normal_page_container';
import { LoginSetPage } from '../../login/manager/login_manager';
import { SettingGroups } from './usr_setting';

/**
 * Both branches open the same route; only the first-password one carries a query, so a change
 * arrives with empty parameters.
 */
function openLoginPassword(isSet: boolean): void {
  if (isSet) void Nav.toNamed('/login/loginSet', { arguments: LoginSetPage.changePsw });
  // A first password, from a page the user may leave again and without "暂不设置".
  else void Nav.toNamed('/login/loginSet?isBack=1&setPsw=false', { arguments: LoginSetPage.setPsw });
}

/**
 * Redraws when either flag changes, so a row switches from 设置 to 修改 while the menu is open.
 */
const PasswordGroup = observer(function PasswordGroup() {
  const { password, payPassword } = Registry.find(UserState).user;
  const items: SettingMsg[] = [
    { title: password === 1 ? '修改登录密码' : '设置登录密码', showArrow: true, onTap: () => openLoginPassword(password !== 0) },
    {
      title: payPassword === 1 ? '修改交易密码' : '设置交易密码',
      showArrow: true,
      onTap: () => void Nav.toNamed('/user/setting/pswMod/secPsw'),
    },
  ];
  return <SettingList items={items} showBg translucent={false} />;
});

/** The password menu. */
export class PswMod implements RoutePage {
  render(): ReactNode {
    return (
      <NormalPageContainer
        title="修改密码"
        body={
          <SettingGroups>
            <PasswordGroup />
          </SettingGroups>
        }
      />
    );
  }
}
