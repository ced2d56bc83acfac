import { NvApi2 } from '../../../../api/api2';
import { CommonMgr } from '../../../../utils/common_mgr';

export type OrderMap = Record<string, unknown>;

export class OrderCenterMgr {
  /**
   * One page of the user's orders of a kind (0 all, 1 in progress, 2
   * completed, 3 cancelled). Every failure is an empty page and says nothing;
   * after a lost login, `retry` runs once the user has logged in again.
   */
  static async getOrderRecord(retry: () => unknown, offset: number, type: number): Promise<OrderMap[]> {
    const options = { status: '加载订单中...', silent: true, retry, awaitLogin: true };
    return (await CommonMgr.listData(() => NvApi2.getOrderRecord(offset, type), options)) ?? [];
  }
}
