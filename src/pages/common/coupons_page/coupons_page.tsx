/*
 * Shows the user's coupons in three tabs that share one refresh controller. Creating the page
 * requests the first tab; selecting a tab, pulling down and loading more all go through the same
 * load method. That method takes the offset from the rows held, waits for the manager and writes
 * the result in one action, after which the observer components redraw the current tab.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { GlobalStyle } from '../../../global_style';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { ListView } from '../../../platform/scroll/scroll_view';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { NormalTopTab } from '../../../widgets/common/normal_top_tab';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { RefreshController } from '../../../widgets/refresh/src/refresher';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import { CouponsMgr, type Coupon } from './manager/coupons_mgr';
import { CouponsItem } from './widget/coupons_item';
import './coupons_page.css';

/**
 * The coupons page's own state: one list and one paging flag per tab, a tab's
 * place being the state of coupon the server is asked for. A tab's paging ends
 * only on an empty page; every reply goes to the tab it was asked for.
 */
export class CouponsPageState {
  tabIndex = 0;
  readonly tabTitles = ['待使用', '已使用', '已过期'];
  tabLists: Coupon[][] = [[], [], []];
  hasMore = [true, true, true];
  readonly refreshCtrl = new RefreshController();

  constructor() {
    // The outer array is observed shallowly, so the lists inside it stay plain arrays: a redraw
    // comes from putting a new list in a tab's place, not from pushing into the old one.
    makeObservable<CouponsPageState, 'apply' | 'select'>(this, { tabIndex: observable, tabLists: observableShallow, hasMore: observable, apply: action, select: action });
  }

  async loadProp(refresh: boolean): Promise<void> {
    // Kept in a local because `tabIndex` may change while the request is under way.
    const tab = this.tabIndex;
    const rows = await CouponsMgr.getMyProp(refresh ? 0 : this.tabLists[tab].length, tab);
    this.apply(tab, refresh, rows);
  }

  async onRefresh(): Promise<void> {
    await this.loadProp(true);
    this.refreshCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.loadProp(false);
    this.refreshCtrl.loadComplete();
  }

  /** The tap step of a tab's title: an empty tab is asked for again on each selection. */
  setIndex(index: number): () => void {
    return () => this.select(index);
  }

  close(): void {
    this.refreshCtrl.dispose();
  }

  private select(index: number): void {
    // Tapping the current tab does nothing, even when it is empty; a pull-down reloads it.
    if (index === this.tabIndex) return;
    // Must be set before the load, which reads `tabIndex` at its start; the other way round, the
    // tab being left would be asked for.
    this.tabIndex = index;
    if (this.tabLists[index].length === 0) void this.loadProp(true);
  }

  private apply(tab: number, refresh: boolean, rows: Coupon[]): void {
    // The order matters: a refresh turns paging on first, so an empty reply can still turn it off
    // below. Refreshing a tab of five rows with an empty reply leaves no rows and `hasMore` false.
    if (refresh) this.hasMore[tab] = true;
    this.tabLists[tab] = refresh ? [...rows] : [...this.tabLists[tab], ...rows];
    if (rows.length === 0) this.hasMore[tab] = false;
  }
}

/**
 * The whole tab is a single list item, since one panel surrounds all its coupons. The rows are
 * read in this render, not in `itemBuilder`, so this observer tracks them.
 */
const CouponList = observer(function CouponList({ state }: { state: CouponsPageState }) {
  const w = (n: number) => Screen.w(n);
  const tab = state.tabIndex;
  const rows = state.tabLists[tab];
  const content =
    rows.length === 0 ? (
      CommonWidget.buildDefaultPic()
    ) : (
      <div className="lt-coupons-panel" style={{ width: w(710), minHeight: w(1000), margin: `${w(20)}px auto ${w(40)}px`, ...GlobalStyle.styleBox3() }}>
        <div style={{ height: w(30) }} />
        {rows.map((item, index) => (
          <CouponsItem key={index} item={item} tab={tab} />
        ))}
        <div style={{ height: w(50) }} />
      </div>
    );
  return (
    <SmartRefresher
      controller={state.refreshCtrl}
      enablePullUp={state.hasMore[tab]}
      onRefresh={() => void state.onRefresh()}
      onLoading={() => void state.onLoading()}
      child={<ListView itemCount={1} itemBuilder={() => content} />}
    />
  );
});

const Body = observer(function Body({ state }: { state: CouponsPageState }) {
  // Disposes of the shared refresh controller when the body unmounts, not when the tab changes.
  useEffect(() => () => state.close(), [state]);
  return (
    <UnderHeader>
      <div className="lt-coupons">
        <div style={{ height: Screen.w(20), flex: 'none' }} />
        <NormalTopTab tabs={state.tabTitles} selectedIndex={state.tabIndex} onTap={(index) => state.setIndex(index)} opacity={0.8} />
        <div className="lt-coupons-list">
          <CouponList state={state} />
        </div>
      </div>
    </UnderHeader>
  );
});

/** The user's coupons in three tabs by state; the first tab loads at once, the others when first selected. */
export class CouponsPage implements RoutePage {
  readonly state = new CouponsPageState();

  constructor() {
    // Not awaited: the page can render at once and shows the default picture until the rows
    // arrive.
    void this.state.loadProp(true);
  }

  render(): ReactNode {
    return <NormalPageContainer title="卡券" body={<Body state={this.state} />} />;
  }
}
