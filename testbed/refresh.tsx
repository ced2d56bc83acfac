// Test page of the refreshable list: ?rows=N (default 100), ?look=card for
// card-like rows, ?platform=ios|android|web for the scrolling physics,
// ?config=none for a list without the app's refresh configuration, ?wait=ms
// for how long a refresh or a load of 20 more rows takes (default 800).
// What the journeys read is on `window.refreshTestbed`; the header's and
// footer's statuses are on their `data-refresh-status` and `data-load-status`.
import { Profiler, useEffect, useState } from 'react';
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
const rowCount = Number(query.get('rows') ?? 100);
const cards = query.get('look') === 'card';
const platform = query.get('platform');
if (platform) setTargetPlatform(platform as TargetPlatform);
const appConfiguration = query.get('config') !== 'none';
const wait = Number(query.get('wait') ?? 800);

const scrollController = new ScrollController();
const taps: number[] = [];
let renders = 0;
let refreshes = 0;
let loads = 0;
let shownRows = rowCount;
let extremes = [0, 0];
scrollController.addListener(() => {
  const pixels = scrollController.offset;
  extremes = [Math.min(extremes[0], pixels), Math.max(extremes[1], pixels)];
});

window.refreshTestbed = {
  taps: () => taps,
  renders: () => renders,
  pixels: () => scrollController.position.pixels,
  maxScrollExtent: () => scrollController.position.maxScrollExtent,
  activity: () => {
    const activity = scrollController.position.activity;
    const kinds = [IdleScrollActivity, HoldScrollActivity, DragScrollActivity, BallisticScrollActivity, DrivenScrollActivity] as const;
    return (['idle', 'hold', 'drag', 'ballistic', 'driven'] as const)[kinds.findIndex((kind) => activity instanceof kind)];
  },
  extremes: () => extremes,
  resetExtremes: () => (extremes = [scrollController.offset, scrollController.offset]),
  refreshes: () => refreshes,
  loads: () => loads,
  rows: () => shownRows,
};

function Row({ index }: { index: number }) {
  const tap = () => taps.push(index);
  if (!cards) {
    return (
      <div className="tb-row" data-row={index} onClick={tap}>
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
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(rowCount);
  useEffect(() => {
    shownRows = rows;
  }, [rows]);
  const onRefresh = () => {
    refreshes++;
    setTimeout(() => {
      setRows(rowCount);
      controller.refreshCompleted();
    }, wait);
  };
  const onLoading = () => {
    loads++;
    setTimeout(() => {
      setRows((count) => count + 20);
      controller.loadComplete();
    }, wait);
  };
  const list = (
    <Profiler id="list" onRender={() => renders++}>
      <SmartRefresher
        controller={controller}
        enablePullUp
        onRefresh={onRefresh}
        onLoading={onLoading}
        child={<ListView controller={scrollController} itemCount={rows} itemBuilder={(index) => <Row key={index} index={index} />} />}
      />
    </Profiler>
  );
  // The app's locale, as its root gives it.
  return <RefreshLocalizationsScope locale="zh_CN">{appConfiguration ? <AppRefreshConfiguration child={list} /> : list}</RefreshLocalizationsScope>;
}

const root = document.getElementById('root')!;
adaptScreen(root);
createRoot(root).render(<Page />);
