import { NvApi } from '../../../api/api';
import { isMap } from '../../../api/http_client';
import { DialogParagraph } from '../../../config/cfg';
import { UserState } from '../../../models/user_state';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { isLoginCode, isOkCode, msgOf } from '../../../utils/reply_values';
import { Utils } from '../../../utils/util';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { InputIndex, LoginController } from '../view_model/login_controller';

/** The variant of the account page "/login/loginSet". */
export enum LoginSetPage {
  bind = 'LoginSetPage.bind',
  changePsw = 'LoginSetPage.changePsw',
  resetPsw = 'LoginSetPage.resetPsw',
  setPsw = 'LoginSetPage.setPsw',
  verifyPhone = 'LoginSetPage.verifyPhone',
}

/** SMS types of `NvApi.sendsms`. */
export const SmsType = { login: 1, resetPsw: 2, verifyPhone: 4 } as const;

const pswRule = '密码需要满足8～16位，包含大小写数字特殊字符3种组合以上';
const pswMaxLength = 16;
const sendFailed = '验证码发送失败';

/** The first failed check of a new password and its repetition, or undefined when both pass. */
function newPasswordFault(psw: string, rePsw: string): string | undefined {
  if (psw !== rePsw) return '两次密码输入不一致';
  if (psw.length > pswMaxLength || Utils.isWeakPassword(psw)) return pswRule;
  return undefined;
}

let current: LoginController | undefined;

/** The operations behind the login and account pages. */
export class LoginManager {
  /** The controller the operations read: the one the newest login or account page registered or found. */
  static get lc(): LoginController {
    return current ?? Registry.find(LoginController);
  }

  static set lc(controller: LoginController) {
    current = controller;
  }

  static async doLogin(): Promise<void> {
    const lc = LoginManager.lc;
    if (!lc.isAgree) {
      LoginManager.alertAgree();
      return;
    }
    if (!Utils.isPhoneNumber(lc.textPhone)) {
      void ToastHelper.myAlert('请输入正确的手机号');
      return;
    }
    LoadingOverlay.show('登录中...');
    const type = lc.inputState === InputIndex.psw ? 1 : 2;
    const reply = await NvApi.login(lc.textVer2, lc.textInv, lc.textPsw, lc.textPhone, type);
    LoadingOverlay.dismiss();
    if (!isMap(reply)) {
      void ToastHelper.myAlert('登录失败');
    } else if (reply.code !== 1) {
      // Only the number 1 stores the token (NvApi.login), so only it is a login here.
      void ToastHelper.myAlert(msgOf(reply.msg) ?? '登录失败');
    } else if (isMap(reply.data) && reply.data.way === '注册') {
      // A new account sets its password first; the login route ends without a result.
      void Nav.offNamed('/login/loginSet', { arguments: LoginSetPage.setPsw });
    } else {
      Nav.back({ refresh: true });
    }
  }

  static alertAgree(): void {
    const open = (route: string) => () => void Nav.toNamed(route);
    void ToastHelper.myDialog({
      centerWidget: (
        <DialogParagraph
          runs={[
            { text: '请先阅读并同意,' },
            { text: '《用户服务协议》', strong: true, onTap: open('/infoRead/userAgreement') },
            { text: '《隐私权政策》', strong: true, onTap: open('/infoRead/privacyPolicy') },
          ]}
        />
      ),
      textConfirm: '我知道了',
      onConfirm: () => Nav.back(),
    });
  }

  /** Asks for an SMS code of `type` for `phone`; true only when the server took the request. */
  static async doSend(phone: string, type: number): Promise<true | null> {
    const sent = await requestSmsCode(phone, type);
    if (!sent) return null;
    const { reply } = sent;
    if (isMap(reply) && isOkCode(reply.code)) {
      LoadingOverlay.showSuccess('验证码发送成功');
      return true;
    }
    LoadingOverlay.showError(isMap(reply) ? (msgOf(reply.msg) ?? sendFailed) : sendFailed);
    return null;
  }

  /** The first login password of a new account. */
  static async doSetPsw(): Promise<void> {
    const { textPsw, textRePsw } = LoginManager.lc;
    const fault = newPasswordFault(textPsw, textRePsw);
    if (fault) {
      void ToastHelper.myAlert(fault);
      return;
    }
    const reply = await NvApi.setPassword(textPsw);
    if (isMap(reply) && isOkCode(reply.code)) {
      // The password menu reads the flag: it offers the change from now on.
      Registry.find(UserState).updatePassword();
      ToastHelper.alert('设置成功');
      Nav.back({ refresh: true });
    } else {
      ToastHelper.alert(isMap(reply) ? (msgOf(reply.msg) ?? '设置失败') : '设置失败');
    }
  }

  /** A forgotten login password, replaced by SMS code. */
  static async doResetPsw(): Promise<void> {
    const { textVer3, textPsw, textRePsw, textPhone } = LoginManager.lc;
    const fault = textVer3 === '' ? '请输入验证码' : newPasswordFault(textPsw, textRePsw);
    if (fault) {
      void ToastHelper.myAlert(fault);
      return;
    }
    LoadingOverlay.show('设置中...');
    const reply = await NvApi.resetPassword(textVer3, textPsw, textPhone);
    LoadingOverlay.dismiss();
    if (!isMap(reply)) {
      LoadingOverlay.showError('设置失败');
    } else if (isOkCode(reply.code)) {
      LoadingOverlay.showSuccess('设置成功');
      Nav.back();
    } else if (isLoginCode(reply.code)) {
      void Utils.toLogin();
    } else {
      LoadingOverlay.showError(msgOf(reply.msg) ?? '设置失败');
    }
  }

  /** A new login password in place of the current one. */
  static async doUpdatePsw(): Promise<void> {
    const { textOldPsw, textPsw, textRePsw } = LoginManager.lc;
    const fault = newPasswordFault(textPsw, textRePsw);
    if (fault) {
      void ToastHelper.myAlert(fault);
      return;
    }
    const reply = await NvApi.updatePassword(textOldPsw, textPsw);
    if (!isMap(reply)) {
      void ToastHelper.myAlert('修改失败');
    } else if (isOkCode(reply.code)) {
      ToastHelper.alert('修改成功!');
      Nav.back();
    } else {
      void ToastHelper.myAlert(msgOf(reply.msg) ?? '修改密码失败');
    }
  }

  /** Binding a phone has no server call behind it. */
  static doBind(): void {}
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
