import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { UserState } from '../../../../models/user_state';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { Utils } from '../../../../utils/util';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { accountCall } from '../../usr_setting/manager/account_call';

/** The server calls of real-name authentication. */
export class AuthMgr {
  /** The stored name and ID number of a verified user; undefined on any failure. */
  static getAuthenticationInfo(): Promise<Record<string, unknown> | undefined> {
    return accountCall('加载中...', () => NvApi.authenticationInfo(), {
      needs: 'map',
      ok: (reply) => reply.data as Record<string, unknown>,
      refused: (msg) => ToastHelper.alert(msg ?? '加载失败'),
      failed: () => LoadingOverlay.showError('加载失败'),
    });
  }

  /** Authenticates; on success the profile follows and the page closes. */
  static async toAuthentication(idNo: string, name: string): Promise<void> {
    await accountCall('认证中...', () => NvApi.toAuthentication(idNo, name), {
      ok: (reply) => {
        ToastHelper.alert('实名成功');
        const userState = Registry.find(UserState);
        userState.updateAuth();
        if (isMap(reply.data) && typeof reply.data.wallet_address === 'string') userState.updateWalletAddress(reply.data.wallet_address);
        void Utils.userInit();
        Nav.back();
      },
      // The server's reason is not shown: the dialog names the likely ones.
      refused: () =>
        void ToastHelper.myDialog({
          title: '实名认证失败',
          content: '可能原因： 1.名字与身份证号不符。2.名字与身份证号与手机号不符。',
          textCancel: '我知道了',
        }),
      failed: () => LoadingOverlay.showError('认证失败'),
    });
  }
}
