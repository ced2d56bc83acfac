import { NvApi } from '../../../../api/api';
import { UserState } from '../../../../models/user_state';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { readReply } from '../../../../utils/reply_values';
import { requestSmsCode } from '../../../login/manager/login_manager';
import { accountCall } from './account_call';

/** SMS type of the trade-password reset. */
const resetTradePassword = 3;

/** One password call: on success its message, `then`, and the page closes; a failure keeps the page as it is. */
function passwordCall(status: string, call: () => Promise<unknown>, done: string, failed: string, then?: () => void): Promise<void> {
  return accountCall(status, call, {
    ok: () => {
      LoadingOverlay.showSuccess(done);
      then?.();
      Nav.back();
    },
    refused: (msg) => LoadingOverlay.showError(msg ?? failed),
    failed: () => LoadingOverlay.showError('网络错误'),
  });
}

/** The server calls of the trade-password page. */
export class SecMgr {
  static setPayPsw(password: string): Promise<void> {
    return passwordCall('设置中', () => NvApi.setPayPsw(password), '设置成功', '设置失败', () => Registry.find(UserState).updatePayPassword());
  }

  static updatePayPassword(current: string, password: string): Promise<void> {
    return passwordCall('修改中', () => NvApi.updatePayPassword(current, password), '修改成功', '修改失败');
  }

  /** The reset is tied to the logged-in account by its token: the phone is not sent. */
  static resetPayPassword(password: string, code: string): Promise<void> {
    return passwordCall('修改中', () => NvApi.resetPayPassword(code, password, ''), '修改成功', '修改失败');
  }

  /** Asks for the reset code; true when a request was made, whatever its answer. */
  static async doSend(phone: string): Promise<boolean> {
    const sent = await requestSmsCode(phone, resetTradePassword);
    if (!sent) return false;
    if (readReply(sent.reply).kind === 'ok') LoadingOverlay.showSuccess('验证码发送成功');
    else LoadingOverlay.showError('验证码发送失败');
    return true;
  }
}
