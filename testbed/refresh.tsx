// Test page of the refreshable list: ?rows=N (default 100), ?look=card for
// card-like rows, ?look=varied for plain rows of 40 to 100 px (a row's height
// comes from its index), ?platform=ios|android|web for the scrolling physics,
// ?config=none for a list without the app's refresh configuration, ?wait=ms
// for how long a refresh or a load of 20 more rows takes (default 800).
// What the journeys read is on `window.refreshTestbed`; the header's and
// footer's statuses are on their `data-refresh-status` and `data-load-status`.
// The peer scroll benchmark reads the finished refreshes on `window.__list`.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  BallisticScrollActivity,
  DragScrollActivity,
  DrivenScrollActivity,
  HoldScrollActivity,
  IdleScrollActivity,
} from '../src/platform/scroll/scroll_activity';
import { ScrollController } from '../src/platform/scroll/scroll_controller';
import { setTargetPlatform, type TargetPlatform } from '../src/platform/scroll/scroll_behavior';
import { ListView } from '../src/platform/scroll/scroll_view';
import { adaptScreen } from '../src/platform/screen';
import { AppRefreshConfiguration } from '../src/widgets/refresh/app_refresh_configuration';
import { RefreshLocalizationsScope } from '../src/widgets/refresh/src/internals/refresh_localizations';
import { RefreshController } from '../src/widgets/refresh/src/refresher';
import { SmartRefresher } from '../src/widgets/refresh/src/smart_refresher';
import type {} from './refresh_api';
import '../src/fonts/fonts.css';
import '../src/styles.css';
import './refresh.css';

const query = new URLSearchParams(location.search);
/**
 * `??` falls back only when the parameter is absent, so `?rows=0` really gives an empty list.
 */
const rowCount = Number(query.get('rows') ?? 100);
const look = query.get('look');
const platform = query.get('platform');
// Done while the module loads, before anything renders, so the first scroll physics already follow
// the choice. The cast does not check the query's text.
if (platform) setTargetPlatform(platform as TargetPlatform);
const appConfiguration = query.get('config') !== 'none';
const wait = Number(query.get('wait') ?? 800);

/**
 * Shared by the list in `Page` and the readers on `window`, hence created outside the component.
 */
const scrollController = new ScrollController();
const taps: number[] = [];
/**
 * Counts calls of `Row`, so a row that renders again is counted again.
 */
let rowsBuilt = 0;
/**
 * Counts refreshes as they start, while `refreshesDone` counts them as they end; the two differ
 * for as long as `wait` runs.
 */
let refreshes = 0;
let refreshesDone = 0;
let loads = 0;
let shownRows = rowCount;
/**
 * Lowest and highest offset seen, in that order. From [0, 0], an overscroll to -80 and then a
 * scroll to 300 leave [-80, 300].
 */
let extremes = [0, 0];
scrollController.addListener(() => {
  const pixels = scrollController.offset;
  extremes = [Math.min(extremes[0], pixels), Math.max(extremes[1], pixels)];
});

// Functions rather than plain values, because the counters and `extremes` are reassigned and a
// copied value would stay at its first state. `taps` hands out the live array, not a snapshot.
window.refreshTestbed = {
  taps: () => taps,
  rowsBuilt: () => rowsBuilt,
  pixels: () => scrollController.position.pixels,
  maxScrollExtent: () => scrollController.position.maxScrollExtent,
  activity: () => {
    const activity = scrollController.position.activity;
    // Must keep the same order as the names on the next line, since the index found here picks the
    // name. An activity of none of these classes gives index -1 and so undefined.
    const kinds = [IdleScrollActivity, HoldScrollActivity, DragScrollActivity, BallisticScrollActivity, DrivenScrollActivity] as const;
    return (['idle', 'hold', 'drag', 'ballistic', 'driven'] as const)[kinds.findIndex((kind) => activity instanceof kind)];
  },
  extremes: () => extremes,
  // Collapses the range onto the current offset instead of zero, so what follows measures only
  // later movement.
  resetExtremes: () => (extremes = [scrollController.offset, scrollController.offset]),
  refreshes: () => refreshes,
  loads: () => loads,
  rows: () => shownRows,
};
Object.defineProperty(window, '__list', {
  value: {
    // A getter, so each read gives the current count.
    get refreshes() {
      return refreshesDone;
    },
  },
});

function Row({ index }: { index: number }) {
  rowsBuilt++;
  const tap = () => taps.push(index);
  // A varied height is 40 plus a remainder from 0 to 60: row 0 gets 40 px, row 1 gets 77, and row
  // 2 gets 53, as 74 % 61 is 13. Depending on the index alone, a row keeps its height when it is
  // built again.
  if (look !== 'card') {
    return (
      <div className="tb-row" style={look === 'varied' ? { height: 40 + ((index * 37) % 61) } : undefined} data-row={index} onClick={tap}>
        第 {index} 行
      </div>
    );
  }
  return (
    <div className="tb-card" data-row={index} onClick={tap}>
      <div className="tb-card-picture" style={{ background: `hsl(${(index * 47) % 360} 60% 70%)` }} />
      <div className="tb-card-body">
        <div className="tb-card-title">藏品 No.{index} · 限量发行</div>
        <div className="tb-card-meta">
          <span className="tb-card-tag">首发</span>
          <span>限量 {1000 + index} 份</span>
        </div>
        <div className="tb-card-price">¥ {(index * 3.7 + 9.9).toFixed(2)}</div>
      </div>
    </div>
  );
}

function Page() {
  // The initializer function runs once, so later renders keep the same controller that the pending
  // timers call.
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(rowCount);
  // Mirrors the count for `window.refreshTestbed` after React has committed it, not when it is
  // merely requested.
  useEffect(() => {
    shownRows = rows;
  }, [rows]);
  // Goes back to the starting count, so rows added by loads are dropped: 140 becomes 100 again by
  // default.
  const onRefresh = () => {
    refreshes++;
    setTimeout(() => {
      setRows(rowCount);
      controller.refreshCompleted();
      refreshesDone++;
    }, wait);
  };
  // Each load succeeds, so the list has no last page.
  const onLoading = () => {
    loads++;
    setTimeout(() => {
      // The updater form adds to the count at the moment the timer fires; `rows` from this closure
      // could be stale if a refresh ended during the wait.
      setRows((count) => count + 20);
      controller.loadComplete();
    }, wait);
  };
  const list = (
    <SmartRefresher
      controller={controller}
      enablePullUp
      onRefresh={onRefresh}
      onLoading={onLoading}
      child={<ListView controller={scrollController} itemCount={rows} itemBuilder={(index) => <Row key={index} index={index} />} />}
    />
  );
  // The app's locale, as its root gives it.
  return <RefreshLocalizationsScope locale="zh_CN">{appConfiguration ? <AppRefreshConfiguration child={list} /> : list}</RefreshLocalizationsScope>;
}

const root = document.getElementById('root')!;
adaptScreen(root);
createRoot(root).render(<Page />);
