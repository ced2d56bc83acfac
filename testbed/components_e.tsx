/*
 * Panel and sheet meet in one module-level MobX object: panel buttons write the chosen view, tap
 * handlers append lines, and both observers redraw from it. The sheet takes its component from the
 * `views` map, whose keys also become the panel's view buttons. Views backed by the server get
 * their lists through `useRows`, which runs a loader after mounting and returns undefined until
 * `rows` has unpacked the reply. Those views carry `data-loaded` once their lists are there, so a
 * test can wait for it.
 */
import dayjs from 'dayjs';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { NvApi2 } from '../src/api/api2';
import { isMap } from '../src/api/http_client';
import { GlobalStyle } from '../src/global_style';
import { AppState } from '../src/models/app_state';
import { Registry } from '../src/platform/registry';
import { Album } from '../src/widgets/common/album';
import { LumiraCard } from '../src/widgets/common/lumira_card';
import { TimeLine } from '../src/widgets/common/time_line';
import { TimerCount } from '../src/widgets/common/timer_count';
import { mountAppWithPanel, ResultList, showOverHome } from './app_with_panel';
import './components_e.css';

// The app as it starts, with a sheet over the home page showing one of three
// views: the countdown badges and time lines around a fixed moment, whose
// server clock the panel sets; the release cards of the development server's
// sales; and the card faces of its market with the draw, remaining and points
// variants. Taps are listed in the panel as "name → JSON".

type Row = Record<string, unknown>;
/**
 * These names are the keys of `views`; its `Record<View, …>` type makes the compiler ask for a
 * component for each name added here.
 */
type View = '倒计时' | '发售' | '卡片';

/** The moment the countdown view is built around: 2030-05-01 10:00, local time. */
const base = new Date(2030, 4, 1, 10, 0, 0).getTime();
const minute = 60_000;
const hour = 60 * minute;
/**
 * Formats in the local zone, matching `base`, which is built from local date parts. `local(base -
 * hour)` is therefore "2030-05-01 09:00:00" in whatever zone the machine runs.
 */
const local = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

/**
 * Lives outside the components, so the listed lines survive a change of view.
 */
const state = observable({ view: '倒计时' as View, lines: [] as string[] });
const report = (line: string) => runInAction(() => state.lines.push(line));

const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <section className="tb-e-section" aria-label={title}>
    <h2 style={GlobalStyle.txtTit28()}>{title}</h2>
    {children}
  </section>
);

/**
 * The times passed down are constants, so a clock button changes what is shown without any prop
 * changing here.
 */
function Countdowns() {
  // Runs from 10:00 to 12:00, the two edges that the panel's clock buttons aim at.
  const sale = { startTime: base, endTime: base + 2 * hour };
  return (
    <>
      <Section title="单行">
        <TimerCount {...sale} />
        <TimerCount {...sale} isSoldOut />
        <TimerCount startTime={base + 3 * 24 * hour} endTime={base + 5 * 24 * hour} />
        <TimerCount {...sale} isCompose />
      </Section>
      <Section title="两行">
        <div className="tb-e-row">
          <TimerCount {...sale} isVertical />
          <TimerCount startTime={base + 3 * 24 * hour} endTime={base + 5 * 24 * hour} isVertical />
          <TimerCount {...sale} isVertical isCompose />
        </div>
      </Section>
      <Section title="时间线">
        <TimeLine stageTimes={{ 第一轮: local(base - hour), 第二轮: local(base), 公售: local(base + hour), 购买结束: local(base + 2 * hour) }} />
        <TimeLine stageTimes={{ 第一轮: null, 第二轮: local(base - 30 * minute), 公售: local(base + 30 * minute), 购买结束: null }} />
      </Section>
    </>
  );
}

/** The rows of a list call, or none. */
async function rows(reply: Promise<unknown>): Promise<Row[]> {
  const body = await reply;
  // A reply that is no map, or whose `data` is no array, becomes an empty list rather than
  // undefined, which `useRows` keeps for "still waiting". Only the array is checked; the cast
  // takes its items on trust.
  return isMap(body) && Array.isArray(body.data) ? (body.data as Row[]) : [];
}

/** The rows `load` brings, once the view has them. */
function useRows(load: () => Promise<unknown>): Row[] | undefined {
  // Starts undefined, so callers can tell a pending call from an empty answer.
  const [list, setList] = useState<Row[]>();
  // Runs again whenever `load` is a different function, so callers must pass one with a stable
  // identity.
  useEffect(() => {
    void rows(load()).then(setList);
  }, [load]);
  return list;
}

/**
 * The loaders are module constants for the sake of the effect in `useRows`. An arrow written
 * inside a component would be new on each render, and each answer would set state, render and
 * request again without end.
 */
const loadCardSales = () => NvApi2.getSellActList(0, 0);
const loadBoxSales = () => NvApi2.getSellActList(0, 1);
const loadMarket = () => NvApi2.getMarketSingleList(0);

function Releases() {
  const cards = useRows(loadCardSales);
  const boxes = useRows(loadBoxSales);
  // While `items` is undefined the section shows just its title. `type` repeats the second
  // argument of the matching loader: 0 for cards, 1 for boxes.
  const list = (items: Row[] | undefined, type: number) =>
    items?.map((item) => <Album key={String(item.id)} data={item} type={type} onTap={() => report(`发售 → ${JSON.stringify(item.id)}`)} />);
  // An empty array is truthy, so a sale list without rows still counts as loaded; undefined makes
  // React leave the attribute out.
  return (
    <div className="tb-e-releases" data-loaded={cards && boxes ? '' : undefined}>
      <Section title="单品发售">{list(cards, 0)}</Section>
      <Section title="盲盒发售">{list(boxes, 1)}</Section>
    </div>
  );
}

function Cards() {
  const market = useRows(loadMarket);
  if (!market) return null;
  // The defaults keep the spread and `first.img` below working when the market returns fewer than
  // two rows.
  const [first = {}, second = {}] = market;
  // `name` serves as React key, accessible label and reported text at once.
  const tap = (name: string, face: ReactNode) => (
    <div key={name} className="tb-e-tap" role="button" aria-label={name} onClick={() => report(`卡片 → ${name}`)}>
      {face}
    </div>
  );
  // Reached only after the market has answered, so the mark needs no condition.
  return (
    <div className="tb-e-cards" data-loaded="">
      <Section title="市场">
        <div className="tb-e-grid">{market.map((item) => tap(String(item.name), <LumiraCard data={item} showPraise />))}</div>
      </Section>
      <Section title="盲盒内容">
        <div className="tb-e-grid">
          {tap('概率', <LumiraCard data={{ ...first, rate: '12.50' }} showRate showPraise />)}
          {tap('无概率', <LumiraCard data={second} showRate showPraise />)}
          {tap('积分', <LumiraCard data={{ ...first, surplus: 12 }} showSurplus priceText={<span className="tb-e-points">20积分</span>} />)}
          {tap('空', <LumiraCard data={{ img: first.img }} />)}
        </div>
      </Section>
    </div>
  );
}

const views: Record<View, () => ReactNode> = { 倒计时: Countdowns, 发售: Releases, 卡片: Cards };

const Sheet = observer(function Sheet() {
  // Reading `state.view` during render is what subscribes the sheet to it. Each view is a
  // different component type, so switching unmounts the old one, and coming back to a server view
  // requests its rows again.
  const Shown = views[state.view];
  return (
    <div className="tb-e-sheet">
      <Shown key={state.view} />
    </div>
  );
});

const Panel = observer(function Panel() {
  const appState = Registry.find(AppState);
  // Around the 10:00 to 12:00 sale these are 09:59:55, 10:00:00, 12:00:00 and 12:00:01, so both
  // edges can be seen from just before or just after.
  const clock: [string, number][] = [
    ['开售前5秒', base - 5000],
    ['开售时', base],
    ['结束时', base + 2 * hour],
    ['结束后', base + 2 * hour + 1000],
  ];
  return (
    <div className="tb-panel">
      {(Object.keys(views) as View[]).map((view) => (
        <button key={view} type="button" aria-pressed={state.view === view} onClick={() => runInAction(() => (state.view = view))}>
          {view}
        </button>
      ))}
      {clock.map(([label, at]) => (
        <button key={label} type="button" onClick={() => appState.setTimestamp(at)}>
          {label}
        </button>
      ))}
      <ResultList lines={state.lines} />
    </div>
  );
});

mountAppWithPanel(<Panel />);
showOverHome(() => <Sheet />);
