import { NvApi } from '../../../../api/api';
import { NvApi2 } from '../../../../api/api2';
import { UserState } from '../../../../models/user_state';
import { Registry } from '../../../../platform/registry';
import { CommonMgr } from '../../../../utils/common_mgr';
import { intOf, mapOf } from '../../../../utils/reply_values';
import { Utils } from '../../../../utils/util';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { UserPageController } from '../view_model/user_page_controller';

/** The user tab's server calls: the profile and the unread-notice flag. */
export class UserPageManager {
  private static controller: UserPageController | undefined;

  /** The tab's controller: the one the page set, else the registered one. */
  static get uc(): UserPageController {
    return (UserPageManager.controller ??= Registry.find(UserPageController));
  }

  static set uc(controller: UserPageController | undefined) {
    UserPageManager.controller = controller;
  }

  /** Reloads the profile into `UserState`; a 9999 goes through the login page, whose login reloads the tab. */
  static async setUserInfo(): Promise<void> {
    // A profile that is no map leaves the shown one as it was.
    const profile = await CommonMgr.mapData(() => NvApi.getUserInfo(), {
      status: '加载中...',
      error: '获取个人信息失败',
      show: (text) => ToastHelper.alert(text),
      retry: () => void UserPageManager.uc.onRefresh(),
      awaitLogin: true,
    });
    if (profile) Utils.updateUser(profile);
  }

  /** Whether unread notices exist ("status" 0); any failure counts as none. The flag also goes to `UserState`. */
  static async getReadToken(): Promise<boolean> {
    const reply = await NvApi2.getReadToken();
    let unread = false;
    CommonMgr.handleRes(reply, () => {
      const data = (reply as Record<string, unknown>).data;
      unread = intOf(mapOf(data).status, -1) === 0;
    });
    Registry.find(UserState).setReadStatus(unread);
    return unread;
  }
}
