/**
 * Order creation and the hand-off to the payment page.
 *
 * The hand-off outlives the purchase page (the in-app payment page replaces
 * it), so it takes nothing from the page or its controller.
 */
import { NvApi3 } from '../../../../api/api3';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { CommonMgr } from '../../../../utils/common_mgr';
import { queryOf } from '../../../../utils/route_query';
import { Util2 } from '../../../../utils/util2';

/** The order detail of a new order, shown with the picture of what was bought once it is paid. */
function orderDetailRoute(orderNo: unknown): string {
  return `/user/setting/orderCenter/orderDetail?order_no=${queryOf(orderNo)}&show=true`;
}

export class PurchaseMgr {
  /** A first-sale order: kind 1 a pre-buy and 2 a pre-get of `num` copies, any other kind an ordinary order of one. */
  static async createOrder(buy: number, num: number, productId: number): Promise<void> {
    LoadingOverlay.show('创建订单中...');
    const reply = await (buy === 1
      ? NvApi3.preBuyOrder(num, productId)
      : buy === 2
        ? NvApi3.preGetOrder(num, productId)
        : NvApi3.createOrder(productId));
    LoadingOverlay.dismiss();
    CommonMgr.handleRes(reply, () => void PurchaseMgr.handlePay(reply as Record<string, unknown>), { error: '太火爆了，请稍后重试...' });
  }

  static async createSecondaryOrder(secondaryId: number): Promise<void> {
    LoadingOverlay.show('创建订单中...');
    const reply = await NvApi3.createSecondaryOrder(secondaryId);
    LoadingOverlay.dismiss();
    CommonMgr.handleRes(reply, () => void PurchaseMgr.handlePay(reply as Record<string, unknown>), { error: '创建订单失败...' });
  }

  /**
   * Opens the order's payment page, when it has one, and then its order
   * detail in place of the route on top: the purchase page on Android, where
   * the host shows the payment page over it; elsewhere the payment page has
   * replaced the purchase page already, so the page beneath gives way.
   */
  static async handlePay(reply: Record<string, unknown>): Promise<void> {
    LoadingOverlay.showSuccess('创建成功...');
    const data = isMap(reply.data) ? reply.data : {};
    if (typeof data.payUrl === 'string') await Util2.goWebview(data.payUrl, { isOff: true });
    // Without an order number there is no order to show: the order list has it.
    const hasOrderNo = typeof data.orderNo === 'string' || typeof data.orderNo === 'number';
    void Nav.offNamed(hasOrderNo ? orderDetailRoute(data.orderNo) : '/user/setting/orderCenter');
  }
}
