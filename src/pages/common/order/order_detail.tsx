import { action, autorun, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { NvApi } from '../../../api/api';
import { GlobalStyle } from '../../../global_style';
import { AppState } from '../../../models/app_state';
import { Nav, type Layer, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { readReply, textOf } from '../../../utils/reply_values';
import { Utils } from '../../../utils/util';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer } from '../../../widgets/normal_page_container';
import { BottomOverlay, ScrollBody } from '../purchase/widget/trade_frame';
import { OrderDetailMgr } from './manager/order_detail_mgr';
import { OrderInfo } from './widget/order_info';
import { OrderItem, orderPicture } from './widget/order_item';
import './order.css';

type OrderMap = Readonly<Record<string, unknown>>;

/** How many times a locked order is reloaded once its payment deadline has passed, for the whole life of the page. */
const reloadsAfterDeadline = 3;

/**
 * One order of the user, from the route's order_no. With the route's show
 * parameter (any value), or once the user comes back from the payment page,
 * a paid or completed order pops the picture of what was bought.
 */
export class OrderDetailState {
  readonly orderNo: string = '';
  order: OrderMap = {};
  loaded = false;
  payUrl = '';
  isPurchase = false;
  showPicture = false;
  private reloads = reloadsAfterDeadline;
  private closed = false;
  private readonly appState = Registry.find(AppState);
  private stopWatching: (() => void) | undefined;

  constructor() {
    makeObservable<OrderDetailState, 'apply'>(this, {
      order: observableRef,
      loaded: observable,
      isPurchase: observable,
      apply: action,
    });
    const { order_no: orderNo, show } = Nav.parameters;
    if (orderNo === undefined) return;
    this.orderNo = orderNo;
    this.showPicture = show !== undefined;
    void this.loadData();
  }

  /** The payment deadline in milliseconds; NaN when the order has none or it is no number. */
  get deadline(): number {
    const seconds = this.order.lock_deadline;
    const numeric = typeof seconds === 'number' || (typeof seconds === 'string' && seconds.trim() !== '');
    return numeric ? Number(seconds) * 1000 : NaN;
  }

  get hasDeadline(): boolean {
    return Number.isFinite(this.deadline);
  }

  get status(): string {
    return textOf(this.order.status);
  }

  /** The waiting panel with its countdown: a locked purchase order. */
  get showsCountdown(): boolean {
    return this.loaded && this.isPurchase && this.status.includes('锁单中');
  }

  /** The cancel and pay buttons: a purchase order whose status is exactly the locked one. */
  get showsButtons(): boolean {
    return this.loaded && this.isPurchase && this.status === '锁单中';
  }

  get isOverdue(): boolean {
    return this.appState.timestamp > this.deadline;
  }

  /** Starts the reloads after the deadline; the page stops them when it goes. */
  watch(): () => void {
    this.closed = false;
    this.stopWatching = autorun(() => {
      if (!this.showsCountdown || !this.isOverdue || this.reloads <= 0) return;
      this.reloads -= 1;
      void this.loadData();
    });
    return () => this.close();
  }

  close(): void {
    this.closed = true;
    this.stopWatching?.();
  }

  async loadData(): Promise<void> {
    const reply = await NvApi.orderDetail(this.orderNo);
    if (!this.closed) this.apply(reply);
  }

  async pay(): Promise<void> {
    if (this.isOverdue) return;
    await OrderDetailMgr.doPay(this.payUrl);
    this.showPicture = true;
    void this.loadData();
  }

  cancel(): void {
    // The dialog stays open while the order is cancelled; its own entry is
    // closed then, whatever lies over it by that time (the login page, say).
    let dialog: Layer | undefined = undefined;
    void ToastHelper.myDialog({
      content: '确定要取消订单吗？',
      textCancel: '取消',
      textConfirm: '确定',
      onConfirm: async () => {
        await OrderDetailMgr.cancelOrderPay(this.orderNo);
        void this.loadData();
        if (dialog) Nav.removeEntry(dialog);
      },
    });
    dialog = Nav.top;
  }

  private apply(reply: unknown): void {
    this.loaded = false;
    this.order = {};
    const reading = readReply(reply, { needs: 'map' });
    if (reading.kind === 'login') {
      void Utils.toLogin(() => this.loadData());
      return;
    }
    if (reading.kind === 'failed') {
      ToastHelper.alert(reading.msg ?? '获取订单失败');
      return;
    }
    const order = reading.data as Record<string, unknown>;
    this.order = order;
    this.loaded = true;
    this.payUrl = textOf(order.pay_url);
    if (textOf(order.type).includes('购买')) this.isPurchase = true;
    if (this.showPicture && (this.status.includes('已完成') || this.status.includes('已付款'))) {
      ToastHelper.showPictureDia({ ...order, img: orderPicture(order) });
    }
  }
}

const Countdown = observer(function Countdown({ state }: { state: OrderDetailState }) {
  const clock = Registry.find(AppState).timestamp;
  return <div style={{ ...GlobalStyle.txtGray(Screen.w(26)), marginTop: Screen.w(20) }}>{`付款倒计时 ${Utils.timeCountDown(state.deadline, clock)}`}</div>;
});

const Body = observer(function Body({ state }: { state: OrderDetailState }) {
  const w = (n: number) => Screen.w(n);
  useEffect(() => state.watch(), [state]);
  const card = { width: w(710), marginTop: w(20), borderRadius: w(30) };
  return (
    <ScrollBody>
      {!state.loaded ? (
        CommonWidget.buildDefaultPic()
      ) : (
        <>
          {state.showsCountdown && (
            <div className="lt-order-card lt-order-wait" style={{ ...card, height: w(200) }}>
              <div style={GlobalStyle.txtTit40()}>等待付款</div>
              {state.hasDeadline && <Countdown state={state} />}
            </div>
          )}
          <div className="lt-order-card" style={{ ...card, height: w(390) }}>
            <OrderItem order={state.order} isLast />
          </div>
          <div className="lt-order-card" style={{ ...card, minHeight: w(250) }}>
            <OrderInfo order={state.order} />
          </div>
          <div style={{ height: state.showsButtons ? w(200) : w(60) }} />
        </>
      )}
    </ScrollBody>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: OrderDetailState }) {
  const w = (n: number) => Screen.w(n);
  if (!state.showsButtons) return null;
  return (
    <BottomOverlay>
      {CommonWidget.blackBottomBar(
        <div className="lt-order-buttons" style={{ paddingTop: w(12) }}>
          {ToastHelper.getCancelBtn(true, () => state.cancel(), '取消订单', { width: w(307), height: w(85), circular: w(40) })}
          {ToastHelper.getConfirmBtn(() => void state.pay(), '立即支付', { width: w(307), height: w(85), circular: w(40) })}
        </div>,
      )}
    </BottomOverlay>
  );
});

/** One order, where a locked purchase is paid or cancelled. */
export class OrderDetail implements RoutePage {
  readonly state = new OrderDetailState();

  render(): ReactNode {
    return <NormalPageContainer title="交易详情" body={<Body state={this.state} />} overlays={[<BottomBar key="bar" state={this.state} />]} />;
  }
}
