/*
 * Builds the user centre's menu from a fixed table of rows and hands it to `SettingList`. The
 * table is made once, when the module loads, so its titles and icons do not follow the state.
 */
import { RemixIcon } from '../../../../config/icon_config/remix_icon';
import { Nav } from '../../../../platform/navigator/navigator';
import { SettingList, type SettingMsg } from '../../../../widgets/common/setting_list';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { openForTab } from './open_tab';

const row = (codePoint: number, title: string, onTap: () => void): SettingMsg => ({ icon: RemixIcon.getMyIcon(codePoint), title, showArrow: true, onTap });

/**
 * The settings page may close with a tab index, hence `openForTab`; the first row opens no page
 * and only shows a toast.
 */
const rows: readonly SettingMsg[] = [
  row(0xef26, '成就勋章', () => ToastHelper.alert('敬请期待')),
  row(0xee0f, '心愿单', () => void Nav.toNamed('/user/setting/praisePage')),
  row(0xf25e, '邀请好友', () => void Nav.toNamed('/user/inviteFriends')),
  row(0xede1, '加入社群/关注公众号', () => void Nav.toNamed('/setting/officialAct')),
  row(0xf0ec, '设置', () => void openForTab('/user/setting')),
];

/** The menu of the user centre. */
export function UserSetting() {
  return <SettingList items={rows} showBg translucent={false} />;
}
