import { NvApi3 } from '../../../../api/api3';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { CommonMgr } from '../../../../utils/common_mgr';
import { Util2 } from '../../../../utils/util2';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';

/** The two actions of a locked order: paying it and cancelling it. */
export class OrderDetailMgr {
  /** Opens the order's payment page over the current one; resolves when it has closed. */
  static doPay(url: string): Promise<unknown> {
    return Util2.goWebview(url);
  }

  /** True once the server cancelled the order; a failure has been shown by then. */
  static async cancelOrderPay(orderNo: string): Promise<boolean> {
    LoadingOverlay.show('取消订单中...');
    const reply = await NvApi3.cancelOrder(orderNo);
    LoadingOverlay.dismiss();
    let cancelled = false;
    CommonMgr.handleRes(
      reply,
      () => {
        ToastHelper.alert('取消成功');
        cancelled = true;
      },
      { error: '取消失败' },
    );
    return cancelled;
  }
}
