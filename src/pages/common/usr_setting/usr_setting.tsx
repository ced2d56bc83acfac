/*
 * Builds the settings menu from three cards: the account, the information pages with the version,
 * and logging out. The account and about groups are observers that read the shared state, so their
 * rows follow changes while the page is open. Most rows simply open a route; the version row
 * starts an update check, and the last one asks for confirmation first. The scrolling frame around
 * the cards is exported and also used by the personal-information and password pages.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Cfg } from '../../../config/cfg';
import { AppState } from '../../../models/app_state';
import { UserState } from '../../../models/user_state';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Utils } from '../../../utils/util';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { SettingList, type SettingMsg } from '../../../widgets/common/setting_list';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import './usr_setting.css';

/** A phone of 11 characters with its middle four hidden; any other text as it is. */
export function maskPhone(phone: string): string {
  // For 13800000001, characters 0 to 2 give 138 and those from 7 on give 0001, so the result is
  // 138****0001. Only the length is tested, not whether the text consists of digits.
  return phone.length === 11 ? `${phone.substring(0, 3)}****${phone.substring(7)}` : phone;
}

/**
 * Returns a handler instead of navigating, so the route opens on the tap and not while the rows
 * are being built.
 */
const open = (route: string) => () => void Nav.toNamed(route);

/** The card groups of the settings pages, scrolling under the header. */
export function SettingGroups({ children }: { children: ReactNode }) {
  return (
    <UnderHeader>
      <div className="lt-usr-setting-scroll">{children}</div>
    </UnderHeader>
  );
}

const AccountGroup = observer(function AccountGroup() {
  const { phone, authentication } = Registry.find(UserState).user;
  // Only 1 counts as verified; any other value shows 未认证 and the plain badge. Badge and text share
  // this flag, so they cannot disagree.
  const verified = authentication === 1;
  const items: SettingMsg[] = [
    { title: '绑定手机号', value: maskPhone(phone), showArrow: false, onTap: () => {} },
    {
      title: '实名认证',
      trailing: <span className="lt-usr-setting-auth">{verified ? CommonWidget.buildGreenAuth() : CommonWidget.buildDisGreenAuth()}</span>,
      value: verified ? '已认证' : '未认证',
      showArrow: true,
      onTap: open('/user/setting/authenticationPage'),
    },
    { title: '修改密码', showArrow: true, onTap: open('/user/setting/pswMod') },
  ];
  return <SettingList items={items} showBg translucent={false} />;
});

/**
 * The first callback runs when an optional update is cancelled and does nothing, so the user stays
 * here; the second runs when no newer version exists.
 */
function checkVersion(): void {
  void Cfg.initCfg(
    () => {},
    () => ToastHelper.alert('已经是最新版本了'),
  );
}

const AboutGroup = observer(function AboutGroup() {
  // Built during rendering because the version is read from the app state, which ties this group
  // to its changes.
  const items: SettingMsg[] = [
    { title: '用户协议', showArrow: true, onTap: open('/infoRead/userAgreement') },
    { title: '隐私条款', showArrow: true, onTap: open('/infoRead/privacyPolicy') },
    { title: '商务合作', showArrow: true, onTap: open('/setting/businessCooperation') },
    { title: '版本号', value: Registry.find(AppState).version, showArrow: false, onTap: checkVersion },
  ];
  return <SettingList items={items} showBg translucent={false} />;
});

/**
 * Only opens the dialog; nothing about the user changes until the confirm button is tapped.
 */
function logOut(): void {
  void ToastHelper.myDialog({
    content: '确认要退出登录吗？',
    textCancel: '取消',
    textConfirm: '确认',
    onConfirm: () => {
      // The dialog, then the settings page beneath it.
      Nav.back();
      // Both steps back are needed: with just one, the settings page would still be open after the
      // user is logged out.
      Nav.back();
      // Runs last, after the settings page has left the stack; the promise is not awaited.
      void Utils.logOut();
    },
  });
}

/**
 * Created once for the module, since nothing in this row depends on state, and so drawn without an
 * observer.
 */
const logOutItems: SettingMsg[] = [{ title: '退出登录', titleColor: '#f44336', showArrow: false, onTap: logOut }];

/** The settings menu. */
export class UsrSetting implements RoutePage {
  /**
   * Reads no state itself, so a change redraws just the group that uses it.
   */
  render(): ReactNode {
    return (
      <NormalPageContainer
        title="设置"
        body={
          <SettingGroups>
            <AccountGroup />
            <AboutGroup />
            <SettingList items={logOutItems} showBg translucent={false} />
            <div className="lt-usr-setting-end" />
          </SettingGroups>
        }
      />
    );
  }
}
