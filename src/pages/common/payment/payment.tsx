import type { ReactNode } from 'react';
import { NvApi } from '../../../api/api';
import { isMap } from '../../../api/http_client';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import './payment.css';
import { msgOf } from '../../../utils/reply_values';

/**
 * Pays the order of the route's "id" (0 without one) with the main server and
 * closes with {"suc", "data"}. The reply is read here: only the number 1 is a
 * success, and 9999 is shown like any other failure.
 */
export class Payment implements RoutePage {
  readonly id = Nav.intParameter('id') ?? 0;

  constructor() {
    void this.toWallet();
  }

  async doPay(): Promise<void> {
    const reply = await NvApi.payOrder(this.id);
    if (!isMap(reply)) {
      ToastHelper.alert('支付失败');
    } else if (reply.code === 1) {
      // The test page takes only the number as success: a code sent as text fails here.
      ToastHelper.alert('购买成功');
      Nav.closePage(this, { suc: true, data: reply.data });
    } else {
      ToastHelper.alert(msgOf(reply.msg) ?? '支付失败');
    }
  }

  async toWallet(): Promise<void> {
    await NvApi.walletAuthCode();
  }

  render(): ReactNode {
    const body = (
      <UnderHeader>
        <div className="lt-payment-test" style={{ paddingTop: Screen.w(400), gap: Screen.w(100) }}>
          <button type="button" className="lt-raised-btn" onClick={() => void this.doPay()}>
            支付
          </button>
          <button type="button" className="lt-raised-btn" onClick={() => Nav.closePage(this, { suc: false })}>
            不支付
          </button>
        </div>
      </UnderHeader>
    );
    return <NormalPageContainer title="第三方支付界面测试" body={body} />;
  }
}
