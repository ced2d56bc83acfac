// Test page of the refreshable list: ?rows=N (default 100), ?look=card for
// card-like rows, ?platform=ios|android|web for the scrolling physics.
// What the journeys read is on `window.refreshTestbed`.
import { Profiler, useState } from 'react';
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

const scrollController = new ScrollController();
const taps: number[] = [];
let renders = 0;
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
  return (
    <Profiler id="list" onRender={() => renders++}>
      <SmartRefresher
        controller={controller}
        enablePullUp
        child={<ListView controller={scrollController} itemCount={rowCount} itemBuilder={(index) => <Row key={index} index={index} />} />}
      />
    </Profiler>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
