/*
 * Draws the personal-information page as one card with two rows, filled from the shared user
 * state. The group is an observer, so a changed avatar or nickname redraws the rows in place.
 * Constructing the page puts its controller in the Registry, so the controller is registered
 * before the second row can open the nickname route.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { UserState } from '../../../models/user_state';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { SettingList, type SettingMsg } from '../../../widgets/common/setting_list';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer } from '../../../widgets/normal_page_container';
import { SettingGroups } from '../usr_setting/usr_setting';
import { UsrInfoCtrl } from './view_model/usr_info_ctrl';

/**
 * Reads the user inside the observer, which is what ties the rows to later changes of the state.
 */
const ProfileGroup = observer(function ProfileGroup() {
  const { head, username } = Registry.find(UserState).user;
  const items: SettingMsg[] = [
    {
      title: '头像',
      trailing: CommonWidget.buildAvatar(head, { width: Screen.w(80), height: Screen.w(80) }),
      showArrow: true,
      // Shows a notice that avatar editing is not open yet; `void` discards the result because the
      // row waits for nothing.
      onTap: () => void ToastHelper.myAlert('头像编辑功能暂未开放'),
    },
    { title: '用户名', value: username, showArrow: true, onTap: () => void Nav.toNamed('/user/setting/userInfo/nameEdit') },
  ];
  return <SettingList items={items} showBg={false} translucent={false} />;
});

/** The personal-information page: the avatar and the nickname. */
export class UsrInfo implements RoutePage {
  // Shared with the nickname page opened from here.
  readonly controller = Registry.put(new UsrInfoCtrl());

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="个人信息"
        body={
          <SettingGroups>
            <ProfileGroup />
          </SettingGroups>
        }
      />
    );
  }
}
