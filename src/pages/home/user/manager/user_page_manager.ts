import { NvApi } from '../../../../api/api';
import { NvApi2 } from '../../../../api/api2';
import { isMap } from '../../../../api/http_client';
import { AppState } from '../../../../models/app_state';
import { UserState } from '../../../../models/user_state';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Registry } from '../../../../platform/registry';
import { CommonMgr } from '../../../../utils/common_mgr';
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
    LoadingOverlay.show('加载中...');
    const reply = await NvApi.getUserInfo();
    LoadingOverlay.dismiss();
    if (!isMap(reply)) {
      ToastHelper.alert('获取个人信息失败');
    } else if (reply.code === 1) {
      // A profile that is no map leaves the shown one as it was.
      if (isMap(reply.data)) Utils.updateUser(reply.data);
    } else if (reply.code === 9999) {
      Registry.find(AppState).setLogin(false);
      await Utils.toLogin(() => void UserPageManager.uc.onRefresh());
    } else {
      ToastHelper.alert(reply.msg == null ? '获取个人信息失败' : String(reply.msg));
    }
  }

  /** Whether unread notices exist ("status" 0); any failure counts as none. The flag also goes to `UserState`. */
  static async getReadToken(): Promise<boolean> {
    const reply = await NvApi2.getReadToken();
    let unread = false;
    CommonMgr.handleRes(reply, () => {
      const data = (reply as Record<string, unknown>).data;
      unread = isMap(data) && data.status === 0;
    });
    Registry.find(UserState).setReadStatus(unread);
    return unread;
  }
}
