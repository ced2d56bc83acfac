import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { requestSmsCode } from '../../../login/manager/login_manager';

/** SMS type of the trade-password reset. */
const resetTradePassword = 3;

/** The server calls of the trade-password page. */
export class SecMgr {
  /** Asks for the reset code; true when a request was made, whatever its answer. */
  static async doSend(phone: string): Promise<boolean> {
    const sent = await requestSmsCode(phone, resetTradePassword);
    if (!sent) return false;
    if (isMap(sent.reply) && sent.reply.code === 1) LoadingOverlay.showSuccess('验证码发送成功');
    else LoadingOverlay.showError('验证码发送失败');
    return true;
  }
}
