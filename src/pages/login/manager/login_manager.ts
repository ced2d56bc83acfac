import { NvApi } from '../../../api/api';
import { isMap } from '../../../api/http_client';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Utils } from '../../../utils/util';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import type { LoginController } from '../view_model/login_controller';

const sendFailed = '验证码发送失败';

/** The operations behind the login and account pages. */
export class LoginManager {
  /** The controller the operations read, set by the pages that register or find it. */
  static lc: LoginController | undefined;

  /** Asks for an SMS code of `type` for `phone`; true only when the server took the request. */
  static async doSend(phone: string, type: number): Promise<true | null> {
    const sent = await requestSmsCode(phone, type);
    if (!sent) return null;
    const { reply } = sent;
    if (isMap(reply) && reply.code === 1) {
      LoadingOverlay.showSuccess('验证码发送成功');
      return true;
    }
    LoadingOverlay.showError(isMap(reply) && reply.msg != null ? String(reply.msg) : sendFailed);
    return null;
  }
}

/**
 * The common first half of sending a code: a phone that is no mobile number
 * gets a dialog and no request (undefined); otherwise the reply of the
 * request made under the "发送中..." overlay.
 */
export async function requestSmsCode(phone: string, type: number): Promise<{ reply: unknown } | undefined> {
  if (!Utils.isPhoneNumber(phone)) {
    void ToastHelper.myAlert('请输入正确的手机号');
    return undefined;
  }
  LoadingOverlay.show('发送中...');
  const reply = await NvApi.sendsms(phone, type);
  LoadingOverlay.dismiss();
  return { reply };
}
