import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';

const loadFailed = '加载失败';

/**
 * The circulation record's one call. This page reads its reply itself: any
 * code but 1, 9999 among them, is shown as a failure, and never leads to the
 * login page.
 */
export class ConsignRecMgr {
  static async getCardLog(cardId: number, cardNumber: number): Promise<Record<string, unknown>[]> {
    LoadingOverlay.show('加载中');
    const reply = await NvApi.getCardLog(cardId, cardNumber);
    LoadingOverlay.dismiss();
    if (!isMap(reply)) {
      LoadingOverlay.showError(loadFailed);
      return [];
    }
    if (reply.code !== 1) {
      LoadingOverlay.showError(reply.msg == null ? loadFailed : String(reply.msg));
      return [];
    }
    return Array.isArray(reply.data) ? reply.data.filter(isMap) : [];
  }
}
