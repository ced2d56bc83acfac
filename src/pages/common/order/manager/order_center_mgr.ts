import { NvApi2 } from '../../../../api/api2';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Utils } from '../../../../utils/util';

export type OrderMap = Record<string, unknown>;

export class OrderCenterMgr {
  /**
   * One page of the user's orders of a kind (0 all, 1 in progress, 2
   * completed, 3 cancelled). Every failure is an empty page and says nothing;
   * after a lost login, `retry` runs once the user has logged in again.
   */
  static async getOrderRecord(retry: () => unknown, offset: number, type: number): Promise<OrderMap[]> {
    LoadingOverlay.show('加载订单中...');
    const reply = await NvApi2.getOrderRecord(offset, type);
    LoadingOverlay.dismiss();
    if (!isMap(reply)) return [];
    if (reply.code === 1 && Array.isArray(reply.data)) return reply.data.filter(isMap);
    if (reply.code === 9999) {
      const result = await Utils.toLogin();
      if (isMap(result) && result.refresh === true) void retry();
    }
    return [];
  }
}
