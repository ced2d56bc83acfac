/*
 * Draws the order list under its tabs and holds the rows, the next offset and the has-more flag of
 * each tab in arrays indexed by tab number. Building the state sends the first request; after
 * that, pulling, paging and choosing an empty tab all go through loadData, which fetches a page
 * from OrderCenterMgr and passes it to apply. The observer components redraw from the current
 * tab's entries. One refresh controller serves all the tabs and is disposed when the body
 * unmounts.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { PageRequests } from '../../../utils/page_requests';
import { ListView } from '../../../platform/scroll/scroll_view';
import { queryOf } from '../../../utils/route_query';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { NormalTopTab } from '../../../widgets/common/normal_top_tab';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { RefreshController } from '../../../widgets/refresh/src/refresher';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import { OrderCenterMgr, type OrderMap } from './manager/order_center_mgr';
import { OrderItem } from './widget/order_item';
import './order.css';

/** The tabs in order; a tab's place is the kind of order the server is asked for. */
export const orderTabs = ['全部', '进行中', '已完成', '已取消'] as const;

/**
 * The user's orders in four paged tabs, each loaded when first shown empty.
 * A tab's paging ends only on an empty page; every reply goes to the tab it
 * was asked for, whichever tab shows when it comes.
 */
export class OrderCenterState {
  readonly refreshCtrl = new RefreshController();
  hasMore = orderTabs.map(() => true);
  /**
   * The number of rows a tab holds, sent as the start of its next page.
   */
  offsets = orderTabs.map(() => 0);
  /**
   * Tracked one level deep: replacing a tab's list redraws, pushing into it would not, so apply
   * stores a new array each time.
   */
  rows: OrderMap[][] = orderTabs.map(() => []);
  current = 1;
  // Per tab: a page asked for before the tab's latest refresh (the retry after a login among them) is dropped.
  private readonly pages = orderTabs.map(() => new PageRequests());

  constructor() {
    makeObservable<OrderCenterState, 'begin' | 'apply'>(this, {
      hasMore: observable,
      offsets: observable,
      rows: observableShallow,
      current: observable,
      select: action,
      begin: action,
      apply: action,
    });
    void this.onRefresh();
  }

  /** Whether rows came. */
  async loadData(refresh: boolean): Promise<boolean> {
    // Fixed before the request, since the user may choose another tab while it runs.
    const tab = this.current;
    if (refresh) {
      this.pages[tab].restart();
      this.begin(tab);
    }
    // Taken after the restart, so that a refresh does not drop its own page, and before the
    // request, so that a later refresh can.
    const current = this.pages[tab].ticket();
    const rows = await OrderCenterMgr.getOrderRecord(() => this.onRefresh(), refresh ? 0 : this.offsets[tab], tab);
    if (current()) this.apply(tab, refresh, rows);
    return rows.length > 0;
  }

  async onRefresh(): Promise<void> {
    await this.loadData(true);
    // Runs whether or not rows came, so the pull indicator ends after an empty page too.
    this.refreshCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.loadData(false);
    // An empty page is reported as complete as well; what stops further paging is hasMore, through
    // enablePullUp.
    this.refreshCtrl.loadComplete();
  }

  select(tab: number): void {
    if (tab === this.current) return;
    this.current = tab;
    // A tab that came back empty is asked again each time it is chosen. This goes past onRefresh
    // because no pull is under way that the controller would have to end.
    if (this.rows[tab].length === 0) void this.loadData(true);
  }

  close(): void {
    this.refreshCtrl.dispose();
  }

  /**
   * Leaves the rows alone, so the old list stays visible until the reply replaces it.
   */
  private begin(tab: number): void {
    this.offsets[tab] = 0;
    this.hasMore[tab] = true;
  }

  private apply(tab: number, refresh: boolean, rows: OrderMap[]): void {
    // With 20 rows held, a page of 7 gives 27 rows and offset 27. An empty refresh clears the
    // list, while an empty later page keeps it; both end the paging.
    const list = refresh ? [...rows] : [...this.rows[tab], ...rows];
    this.rows[tab] = list;
    if (rows.length > 0) this.offsets[tab] = list.length;
    else this.hasMore[tab] = false;
  }
}

const OrderList = observer(function OrderList({ state }: { state: OrderCenterState }) {
  const w = (n: number) => Screen.w(n);
  // Read during this component's own render, so that the observer tracks it; a read inside
  // itemBuilder could run outside that tracking.
  const rows = state.rows[state.current];
  const content =
    rows.length === 0 ? (
      CommonWidget.buildDefaultPic({ subTit: '' })
    ) : (
      <div className="lt-order-card" style={{ width: w(710), minHeight: w(200), margin: `${w(20)}px auto ${w(60)}px`, borderRadius: w(30) }}>
        {rows.map((order, index) => (
          <div key={index} role="button" onClick={() => void Nav.toNamed(`/user/setting/orderCenter/orderDetail?order_no=${queryOf(order.order_no)}`)}>
            <OrderItem order={order} isLast={index === rows.length - 1} />
          </div>
        ))}
      </div>
    );
  // The card or the empty picture is the list's single item, so an empty tab can still be pulled
  // to refresh.
  return (
    <SmartRefresher
      controller={state.refreshCtrl}
      enablePullUp={state.hasMore[state.current]}
      onRefresh={() => void state.onRefresh()}
      onLoading={() => void state.onLoading()}
      child={<ListView itemCount={1} itemBuilder={() => content} />}
    />
  );
});

const Body = observer(function Body({ state }: { state: OrderCenterState }) {
  useEffect(() => () => state.close(), [state]);
  return (
    <UnderHeader>
      <div className="lt-order-center">
        <NormalTopTab tabs={[...orderTabs]} selectedIndex={state.current} onTap={(index) => () => state.select(index)} opacity={0.8} />
        <div className="lt-order-center-list">
          <OrderList state={state} />
        </div>
      </div>
    </UnderHeader>
  );
});

/** The user's orders. */
export class OrderCenter implements RoutePage {
  /**
   * Created with the page object, so the first request is on its way before anything is drawn.
   */
  readonly state = new OrderCenterState();

  render(): ReactNode {
    return <NormalPageContainer title="交易记录" body={<Body state={this.state} />} />;
  }
}
