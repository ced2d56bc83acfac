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

  /**
   * Reloads the profile into `UserState`. A 9999 logs out and, with
   * `askLogin`, goes through the login page, whose login reloads the tab;
   * without it (a login was asked for already) it opens nothing. True when
   * the login was found lost.
   */
  static async setUserInfo({ askLogin = true }: { askLogin?: boolean } = {}): Promise<boolean> {
    // A profile that is no map leaves the shown one as it was.
    const reading = await CommonMgr.request(() => NvApi.getUserInfo(), {
      status: '加载中...',
      error: '获取个人信息失败',
      needs: 'map',
      show: (text) => ToastHelper.alert(text),
      askLogin,
      retry: () => void UserPageManager.uc.onRefresh(),
      awaitLogin: true,
    });
    if (reading.kind === 'ok') Utils.updateUser(reading.data as Record<string, unknown>);
    return reading.kind === 'login';
  }

  /**
   * Whether unread notices exist ("status" 0); any failure counts as none.
   * The flag also goes to `UserState`. Without `askLogin` a 9999 is one more
   * failure, and no second login page follows the one already asked for.
   */
  static async getReadToken({ askLogin = true }: { askLogin?: boolean } = {}): Promise<boolean> {
    const reading = await CommonMgr.request(() => NvApi2.getReadToken(), { status: false, error: '加载失败', askLogin });
    const unread = reading.kind === 'ok' && intOf(mapOf(reading.reply.data).status, -1) === 0;
    Registry.find(UserState).setReadStatus(unread);
    return unread;
  }
}
