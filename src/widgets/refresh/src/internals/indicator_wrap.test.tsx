/*
 * Drives the refresh and load state machines through drags, flings and completions, and checks
 * offsets, statuses, callback counts and the order of mode changes. Most cases use a rig that
 * wires refresher, controller, header, footer and viewport together without React and steps them
 * on a manual clock, so a gesture gives the same numbers on each run. A test usually presses,
 * moves and lifts the finger, lets the clock settle, and then reads the results from the rig. The
 * last case renders the real component, because double mounting is a matter of React's effects.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrameClock, setSharedFrameClock } from '../../../../platform/scroll/frame_clock';
import { AlwaysScrollableScrollPhysics, ScrollPhysics } from '../../../../platform/scroll/physics';
import { BallisticScrollActivity, IdleScrollActivity, type ScrollDrag } from '../../../../platform/scroll/scroll_activity';
import { platformScrollPhysics, setTargetPlatform, type TargetPlatform } from '../../../../platform/scroll/scroll_behavior';
import { ScrollPosition } from '../../../../platform/scroll/scroll_position';
import { BoxSegment, Viewport } from '../../../../platform/scroll/viewport';
import {
  defaultRefreshConfiguration,
  LoadStatus,
  LoadStyle,
  RefreshController,
  RefreshStatus,
  RefreshStyle,
  type RefreshConfigurationOptions,
} from '../refresher';
import { SmartRefresher, SmartRefresherState } from '../smart_refresher';
import { LoadIndicatorState, RefreshIndicatorState, type RefreshIndicatorProps } from './indicator_wrap';

afterEach(() => {
  setSharedFrameClock(undefined);
  setTargetPlatform(undefined);
});

const frame = 1000 / 60;

/**
 * A chain of promises needs one microtask turn per link, so a single await would leave later links
 * pending; ten turns cover the chains used here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

interface RigOptions {
  viewport?: number;
  rows?: number;
  rowExtent?: number;
  platform?: TargetPlatform;
  configuration?: Partial<RefreshConfigurationOptions>;
  header?: Partial<RefreshIndicatorProps>;
  onRefresh?: (rig: Rig) => void;
  onLoading?: (rig: Rig) => void;
}

type Rig = ReturnType<typeof rig>;

// A refresher's list without React: header, rows and footer segments in a
// viewport, the engine's states bound to them, on a manual clock. Drags go
// through the position's own drag handle.
function rig({ viewport: extent = 800, rows = 50, rowExtent = 50, platform = 'ios', configuration = {}, header: headerProps = {}, onRefresh, onLoading }: RigOptions = {}) {
  // Clock and platform are set before anything is built, as the physics and the engine's states
  // are created against them.
  const clock = new ManualFrameClock();
  setSharedFrameClock(clock);
  setTargetPlatform(platform);
  const config = { ...defaultRefreshConfiguration, ...configuration };
  const controller = new RefreshController();
  const counts = { refresh: 0, loading: 0 };
  const headerLog: string[] = [];
  const footerLog: string[] = [];
  const position = new ScrollPosition({ physics: new ScrollPhysics(), clock });
  position.devicePixelRatio = 3;
  const viewport = new Viewport(position, clock);
  const refresher: SmartRefresherState = new SmartRefresherState(
    {
      controller,
      enablePullUp: true,
      // The callbacks name api before its declaration further down. That works because they run
      // during a later gesture, when the rig is complete.
      onRefresh: () => {
        counts.refresh++;
        onRefresh?.(api);
      },
      onLoading: () => {
        counts.loading++;
        onLoading?.(api);
      },
    },
    () => applyPhysics(),
  );
  // Rebuilds the physics from the refresher's current state. The constructor above gets it wrapped
  // in an arrow function, because reading this constant there directly would throw before it is
  // initialised.
  const applyPhysics = () => {
    position.physics = refresher.getScrollPhysics(config, new AlwaysScrollableScrollPhysics()).applyTo(platformScrollPhysics());
  };
  // The hooks do nothing but record mode names, so the log shows the order of changes and reveals
  // a repeated or skipped status.
  const header = new RefreshIndicatorState({ refreshStyle: RefreshStyle.Follow, height: 60, completeDuration: 600, ...headerProps }, () => {}, () => ({
    onModeChange: (mode) => headerLog.push(mode.name),
  }));
  const footer = new LoadIndicatorState({ loadStyle: LoadStyle.ShowAlways, height: 60, completeDuration: 300 }, () => {}, () => ({
    onModeChange: (mode) => footerLog.push(mode.name),
  }));
  const body = new BoxSegment();
  // Without a DOM nothing measures the boxes, so extents are set by hand: 50 rows of 50 make 2500.
  body.child.naturalExtent = rows * rowExtent;
  header.segment.child.naturalExtent = header.component.height;
  footer.segment.child.naturalExtent = 60;
  viewport.setSize(extent, 390);
  viewport.setSegments([header.segment, body, footer.segment]);
  refresher.viewportExtent = extent;
  applyPhysics();
  controller._bindState(refresher);
  // Header and footer share one context, so both watch the same position and read the same
  // configuration.
  const context = { configuration: config, refresher, position };
  header.start(context);
  footer.start(context);
  viewport.layout();

  let drag: ScrollDrag | undefined;
  // Starts at 0 and can only fall, so a list that never passes its start reports exactly 0.
  let lowest = 0;
  position.addListener(() => (lowest = Math.min(lowest, position.pixels)));

  const api = {
    clock,
    controller,
    refresher,
    position,
    viewport,
    header,
    footer,
    counts,
    headerLog,
    footerLog,
    get pixels() {
      return position.pixels;
    },
    get headerStatus() {
      return controller.headerMode!.value;
    },
    get footerStatus() {
      return controller.footerMode!.value;
    },
    /** The lowest offset since the rig was made. */
    get lowest() {
      return lowest;
    },
    /** Where the rows start, down from the view's top. */
    get contentTop() {
      // The body is looked up by identity, as its place below the start depends on the extent the
      // header currently takes.
      const layout = viewport.layouts.find((entry) => entry.segment === body)!;
      return layout.paintOffset + layout.segment.childMainAxisPosition();
    },
    down() {
      drag = position.drag();
    },
    /** Moves the finger by `dy` (positive: down, a pull) in `steps` moves, a frame apart. */
    move(dy: number, steps = Math.max(1, Math.round(Math.abs(dy) / 10))) {
      // Friction depends on how far the list is already pulled, so the number of steps affects
      // where a pull ends. Unless told otherwise, a step covers about 10 px, and there is at least
      // one.
      for (let step = 0; step < steps; step++) {
        drag!.update(dy / steps);
        clock.frame();
      }
    },
    /** Lifts the finger moving at `velocity` px/s (positive: down). */
    up(velocity = 0) {
      drag!.end(velocity);
      drag = undefined;
    },
    /** Lets the list fly at `velocity` px/s toward its end. */
    fling(velocity: number) {
      position.goBallistic(velocity);
    },
    jumpTo(pixels: number) {
      position.jumpTo(pixels);
      clock.frame();
    },
    addRows(count: number) {
      body.child.naturalExtent += count * rowExtent;
      viewport.markNeedsLayout();
    },
    async pump(ms = frame) {
      const end = clock.time + ms;
      // Runs the whole frames that fit and rounds down, unlike a loop that runs until the time is
      // reached. The tolerance keeps a last frame that fits exactly: 300 ms gives 18.
      while (clock.time + frame <= end + 1e-9) {
        clock.requestFrame();
        clock.frame();
        await flush();
      }
    },
    async settle() {
      // Pending promises may be what schedules the next frame, so they run before the clock is
      // asked whether it has one.
      await flush();
      for (let count = 0; clock.hasScheduledFrame; count++) {
        // Turns an animation that never ends into a failed test instead of a hang; 5000 frames are
        // over 80 seconds of clock time.
        if (count > 5000) throw new Error('still moving');
        clock.frame();
        await flush();
      }
    },
  };
  return api;
}

describe('refresh physics', () => {
  // Both numbers agree with a friction of 0.52 × (1 − overscroll / view)². Pulling further counts
  // the 200 before the move: 10 × 0.52 × 0.75² = 2.925. Pulling back counts the 190 left after it:
  // 10 × 0.52 × 0.7625² = 3.023.
  it.each([
    ['a further pull', 10, -2.925],
    ['a pull back', -10, 3.023],
  ])('meets friction past the start: %s of 10 at 200 past it on an 800 view', (_, delta, moved) => {
    const r = rig();
    r.position.correctPixels(-200);
    const before = r.pixels;
    r.down();
    r.move(delta, 1);
    expect(r.pixels - before).toBeCloseTo(moved, 3);
  });

  it('springs back from a release past the start with 0.91 of the velocity', () => {
    const r = rig();
    r.position.correctPixels(-100);
    // A negative velocity carries the list further past its start. The simulation has to begin at
    // the current offset, or the list would jump on release.
    const simulation = r.position.physics.createBallisticSimulation(r.position, -1000)!;
    expect(simulation.x(0)).toBe(-100);
    expect(simulation.dx(0)).toBeCloseTo(-910, 6);
    // Within range a release is the platform's own.
    r.position.correctPixels(500);
    expect(r.position.physics.createBallisticSimulation(r.position, -1000)!.dx(0)).toBeCloseTo(-1000, 6);
  });

  // The limit is the closed header's height plus the allowed overscroll, 80 + 0 or 60 + 20. The
  // finger travels 1000 px, far beyond it, and the offset must land on the limit exactly.
  it.each([
    ['a closed header of 80 and no further overscroll', { maxOverScrollExtent: 0 }, { height: 80 }, -80],
    ['a closed header of 60 and 20 more', { maxOverScrollExtent: 20 }, {}, -80],
  ])('stops a pull at the limit: %s', (_, configuration, header, limit) => {
    const r = rig({ configuration, header });
    r.down();
    r.move(1000, 50);
    expect(r.pixels).toBe(limit);
  });

  it.each<[TargetPlatform, number]>([
    ['android', -8000],
    ['android', 8000],
    ['web', -8000],
  ])('stops a fling exactly at the end on a platform that does not bounce (%s, %d px/s)', async (platform, velocity) => {
    const r = rig({ platform });
    r.jumpTo(800);
    let highest = 0;
    // Tracks the furthest offset on the way, because a list that overshot and came back would
    // still end at the right place.
    r.position.addListener(() => (highest = Math.max(highest, r.pixels)));
    r.fling(velocity);
    await r.settle();
    expect(r.pixels).toBe(velocity < 0 ? 0 : r.position.maxScrollExtent);
    expect(r.lowest).toBe(0);
    expect(highest).toBeLessThanOrEqual(r.position.maxScrollExtent);
  });

  // Friction relates the overscroll to the view's extent, and with an extent of 0 that division
  // gives Infinity or NaN. The offset must then pass through unchanged, 10 in and 10 out.
  it.each([10, -10])('leaves a view that measures 0 to the platform’s physics, and no offset becomes a NaN (drag of %d at 10 past the start)', async (delta) => {
    const r = rig({ viewport: 0 });
    r.position.correctPixels(-10);
    expect(r.position.physics.applyPhysicsToUserOffset(r.position, delta)).toBe(delta);
    r.down();
    r.move(100);
    r.up();
    await r.settle();
    expect(Number.isFinite(r.pixels)).toBe(true);
  });
});

describe('header state machine', () => {
  it('arms at exactly the trigger distance, disarms below it, and a release below it calls nothing', async () => {
    // A header of 60 and 20 more put the pull limit at −80, so a long pull rests precisely on the
    // trigger distance.
    const r = rig({ configuration: { maxOverScrollExtent: 20 } });
    r.down();
    r.move(1000, 50);
    expect(r.pixels).toBe(-80);
    expect(r.headerStatus).toBe(RefreshStatus.canRefresh);
    // A small step back is enough to leave the trigger distance, and the status follows while the
    // finger is still down.
    r.move(-5, 1);
    expect(r.headerStatus).toBe(RefreshStatus.idle);
    r.up();
    await r.settle();
    expect(r.pixels).toBe(0);
    expect(r.counts.refresh).toBe(0);
    expect(r.headerLog).toEqual(['canRefresh', 'idle']);
  });

  // The last column is where the rows rest while refreshing. A header of 60 pushes them down by
  // 60, except in the Front style, which lies over the content and leaves them at 0.
  it.each<[TargetPlatform, RefreshStyle, number]>([
    ['ios', RefreshStyle.Follow, 60],
    ['android', RefreshStyle.Follow, 60],
    ['ios', RefreshStyle.UnFollow, 60],
    ['android', RefreshStyle.Front, 0],
  ])('refreshes once on a slow release and closes after completion (%s, %s)', async (platform, refreshStyle, openTop) => {
    const r = rig({ platform, header: { refreshStyle } });
    r.down();
    r.move(300, 30);
    expect(r.headerStatus).toBe(RefreshStatus.canRefresh);
    r.up();
    await r.settle();
    expect(r.headerStatus).toBe(RefreshStatus.refreshing);
    expect(r.counts.refresh).toBe(1);
    // Open: the list rests at its start with the header's extent above the rows.
    expect(r.pixels).toBe(0);
    expect(r.contentTop).toBe(openTop);

    r.controller.refreshCompleted();
    // Half of the 600 ms completeDuration: the result is still on show and closing has not begun.
    await r.pump(300);
    expect(r.headerStatus).toBe(RefreshStatus.completed);
    await r.settle();
    expect(r.headerStatus).toBe(RefreshStatus.idle);
    expect([r.pixels, r.contentTop]).toEqual([0, 0]);
    expect(r.counts.refresh).toBe(1);
    expect(r.headerLog).toEqual(['canRefresh', 'refreshing', 'completed', 'idle']);
  });

  it('handles a refresh that completes within onRefresh in order, and closes', async () => {
    // Completion arrives while the change to refreshing is still being announced. The log must
    // nevertheless hold refreshing before completed, and the header must not stay open.
    const r = rig({ onRefresh: (list) => list.controller.refreshCompleted() });
    r.down();
    r.move(300, 30);
    r.up();
    await r.settle();
    expect(r.headerLog).toEqual(['canRefresh', 'refreshing', 'completed', 'idle']);
    expect(r.headerStatus).toBe(RefreshStatus.idle);
    expect([r.pixels, r.contentTop]).toEqual([0, 0]);
  });

  it.each([
    [true, [true, true]],
    [false, [false, true]],
  ])('with enableScrollWhenRefreshCompleted %s, lets the closing list be dragged: %j (closing, idle)', async (enableScrollWhenRefreshCompleted, canDrag) => {
    const r = rig({ configuration: { enableScrollWhenRefreshCompleted } });
    r.down();
    r.move(300, 30);
    r.up();
    await r.settle();
    r.controller.refreshCompleted();
    // Two frames past the 600 ms of completeDuration fall into the closing, when the status is
    // still completed but the header is already on its way out.
    await r.pump(600 + 2 * frame);
    expect(r.headerStatus).toBe(RefreshStatus.completed);
    const closing = r.refresher.canDrag;
    // The physics must give the same answer as the refresher, since it is the physics that a drag
    // asks.
    expect(r.position.physics.shouldAcceptUserOffset(r.position)).toBe(closing);
    await r.settle();
    expect([closing, r.refresher.canDrag]).toEqual(canDrag);
  });

  it('goes idle right after the closing, without a spring back, when the header is out of view', async () => {
    const r = rig();
    r.down();
    r.move(300, 30);
    r.up();
    await r.settle();
    r.down();
    r.move(-300, 30);
    r.up();
    await r.settle();
    const scrolled = r.pixels;
    // Guards the setup: beyond 60 the whole header has left the view, which is the situation this
    // case is about.
    expect(scrolled).toBeGreaterThan(60);
    r.controller.refreshCompleted();
    await r.settle();
    expect(r.headerStatus).toBe(RefreshStatus.idle);
    // Closing shifts the offset by the header's extent; the rows stay where they were on screen.
    expect(r.pixels).toBe(scrolled - 60);
    // A spring back would show as a ballistic activity here.
    expect(r.position.activity).toBeInstanceOf(IdleScrollActivity);
  });

  it('jumps a Front header’s list back to its start when the closing ends while it is pulled', async () => {
    const r = rig({ platform: 'android', header: { refreshStyle: RefreshStyle.Front, height: 80, completeDuration: 500 } });
    r.down();
    r.move(300, 30);
    r.up();
    await r.settle();
    r.controller.refreshCompleted();
    // This drag is never lifted, so the jump to the start has to happen under a finger that is
    // still down.
    r.down();
    r.move(40, 4);
    expect(r.pixels).toBeLessThan(0);
    await r.pump(500 + 3 * frame);
    expect(r.pixels).toBe(0);
    expect(r.headerStatus).toBe(RefreshStatus.idle);
  });

  // The iOS physics let the fling bounce well past 80, so distance alone would be enough to arm.
  // Arming takes a drag as well, and the log stays empty.
  it('does not arm a refresh by a fling past the trigger distance', async () => {
    const r = rig();
    r.jumpTo(400);
    r.fling(-6000);
    await r.settle();
    expect(r.lowest).toBeLessThan(-80);
    expect(r.headerLog).toEqual([]);
    expect(r.counts.refresh).toBe(0);
    expect(r.pixels).toBe(0);
  });
});

describe('footer state machine', () => {
  // 50 rows of 50 and a footer of 60 in an 800 view: the end is at 1760.
  const end = 50 * 50 + 60 - 800;

  // The drag covers the way from 1500 in one move, for example 1760 − 15 − 1500 = 245 px. At 15
  // before the end the footer arms, half a pixel earlier it does not, and past the end it still
  // does.
  it.each([
    [15, LoadStatus.canLoading],
    [15.5, LoadStatus.idle],
    [-20, LoadStatus.canLoading],
  ])('offers a load to a drag that ends %d before the end: %s', (before, status) => {
    const r = rig();
    r.jumpTo(1500);
    r.down();
    r.move(-(end - before - 1500), 1);
    expect(r.footerStatus).toBe(status);
  });

  it('offers no load to a drag back toward the start that ends near the end', () => {
    const r = rig();
    r.jumpTo(end);
    r.down();
    // Ends 10 before the end, well within the 15 that arm a drag the other way, so the direction
    // alone makes the difference.
    r.move(10, 1);
    expect(r.footerStatus).toBe(LoadStatus.idle);
  });

  it.each([
    [2, 0],
    [20, 1],
  ])('loads a list shorter than its view only when pulled more than 2 past its end (pulled %d: %d loads)', async (pull, loads) => {
    // Five rows and the footer come to 310 in a view of 800. Such a list is at its end from the
    // outset, so closeness to the end cannot be what triggers a load.
    const r = rig({ rows: 5 });
    r.down();
    r.move(-pull, 1);
    r.up();
    await r.settle();
    expect(r.counts.loading).toBe(loads);
  });

  it('loads on release in canLoading, finishes after the frame and 300 ms, and needs a new drag for the next load', async () => {
    const r = rig({
      configuration: { enableBallisticLoad: false },
      // Adds 1000 px of rows and reports completion within the callback, the shortest load
      // possible.
      onLoading: (list) => {
        list.addRows(20);
        list.controller.loadComplete();
      },
    });
    r.jumpTo(end - 100);
    r.down();
    r.move(-150, 15);
    expect(r.footerStatus).toBe(LoadStatus.canLoading);
    r.up();
    await r.pump(4 * frame);
    expect(r.counts.loading).toBe(1);
    expect(r.footerStatus).toBe(LoadStatus.idle);
    // The status is idle after a few frames, yet the footer keeps floating until its
    // completeDuration of 300 ms is over. Status and floating are therefore checked apart.
    expect(r.footer.floating).toBe(true);
    await r.settle();
    expect(r.footer.floating).toBe(false);
    // The offset must lie within the grown range, not in an overscroll left from the drag.
    expect(r.pixels).toBeLessThanOrEqual(r.position.maxScrollExtent);
    expect(r.position.maxScrollExtent).toBe(end + 20 * 50);

    // A fling to the new end is no drag: no load.
    r.fling(4000);
    await r.settle();
    expect(r.pixels).toBe(r.position.maxScrollExtent);
    expect(r.counts.loading).toBe(1);
    r.down();
    r.move(-40, 4);
    expect(r.footerStatus).toBe(LoadStatus.canLoading);
    r.up();
    await r.settle();
    expect(r.counts.loading).toBe(2);
    expect(r.footerLog).toEqual(['canLoading', 'loading', 'idle', 'canLoading', 'loading', 'idle']);
  });

  it('with ballistic load on, loads when a fling after a drag comes near the end, without canLoading', async () => {
    const r = rig();
    r.jumpTo(1000);
    r.down();
    r.move(-50, 5);
    // The finger moves up here, which sends the list toward its end; a fling in the same direction
    // takes a positive velocity.
    r.up(-3000);
    expect(r.position.activity).toBeInstanceOf(BallisticScrollActivity);
    await r.settle();
    expect(r.counts.loading).toBe(1);
    // The status goes from idle straight to loading. Nothing reports completion in this case, so
    // no further change follows.
    expect(r.footerLog).toEqual(['loading']);
  });
});

describe('indicator binding', () => {
  it('binds once under React’s development double mount: one status change, one callback', async () => {
    const clock = new ManualFrameClock();
    setSharedFrameClock(clock);
    const controller = new RefreshController();
    // Starts from a status other than idle, so that the reset done by a starting header can be
    // seen.
    controller.headerMode!.value = RefreshStatus.completed;
    const counts = { refresh: 0, loading: 0 };
    function Page() {
      const [child] = useState(() => <div>body</div>);
      return <SmartRefresher controller={controller} enablePullUp child={child} onRefresh={() => counts.refresh++} onLoading={() => counts.loading++} />;
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // A header that starts sets idle.
    expect(controller.headerMode!.value).toBe(RefreshStatus.idle);
    act(() => {
      controller.headerMode!.value = RefreshStatus.refreshing;
      controller.footerMode!.value = LoadStatus.loading;
    });
    // StrictMode mounts, unmounts and mounts again. A listener surviving the first round would
    // double these counts.
    expect(counts).toEqual({ refresh: 1, loading: 1 });
    expect(document.querySelector('[data-refresh-status]')!.getAttribute('data-refresh-status')).toBe('refreshing');
  });
});
