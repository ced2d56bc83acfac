/*
 * Renders SmartRefresher around several kinds of child and checks the order of header, body and
 * footer, the indicators chosen, and the handover between controllers. The second group is about
 * physics: one test reads the update flag from a rendered refresher, while the others build a
 * SmartRefresherState directly and inspect the options or parent it gives its physics. Target
 * platform and frame clock are shared settings, so a test that depends on one sets it before
 * rendering or building a state. Small probe components placed as the child carry the state and
 * scroll position out to the assertions.
 */
import { act, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrameClock, setSharedFrameClock } from '../../../platform/scroll/frame_clock';
import { AlwaysScrollableScrollPhysics, ClampingScrollPhysics, NeverScrollableScrollPhysics, type ScrollPhysics } from '../../../platform/scroll/physics';
import { setTargetPlatform, type TargetPlatform } from '../../../platform/scroll/scroll_behavior';
import { BoxSegmentView, CustomScrollView, ListView, useScrollPosition } from '../../../platform/scroll/scroll_view';
import { ScrollPosition } from '../../../platform/scroll/scroll_position';
import { defaultRefreshConfiguration, LoadStatus, RefreshConfiguration, RefreshController, RefreshStatus, type RefreshConfigurationData } from './refresher';
import { SmartRefresher, SmartRefresherState, useSmartRefresher } from './smart_refresher';

// Platform and clock outlive a single render, so both are cleared here; otherwise a test that sets
// neither would run with the choice of the one before it.
afterEach(() => {
  setTargetPlatform(undefined);
  setSharedFrameClock(undefined);
});

/**
 * Texts come in document order, so index 0 is the header and, with paging on, the last entry is
 * the footer.
 */
const segmentTexts = (container: HTMLElement) => [...container.querySelectorAll('.lt-segment')].map((segment) => segment.textContent);

describe('SmartRefresher', () => {
  it('puts the header first and, while paging is on, the footer last around a custom scroll view’s segments', () => {
    setTargetPlatform('ios');
    const segments = ['a', 'b', 'c'].map((text) => <BoxSegmentView key={text}>{text}</BoxSegmentView>);
    const controller = new RefreshController();
    const child = <CustomScrollView segments={segments} />;
    const { container, rerender } = render(<SmartRefresher controller={controller} enablePullUp child={child} />);
    expect(segmentTexts(container)).toEqual(['Pull down Refresh', 'a', 'b', 'c', 'Pull up Load more']);
    rerender(<SmartRefresher controller={controller} enablePullUp={false} child={child} />);
    expect(segmentTexts(container)).toEqual(['Pull down Refresh', 'a', 'b', 'c']);
    // The refresher adds its header and footer to a copy; had it pushed into the caller's array,
    // the second render would start from a longer list.
    expect(segments).toHaveLength(3);
  });

  it('keeps the state of a custom scroll view’s keyed segments when one is put before them', () => {
    let mounts = 0;
    function Rows() {
      // A state initializer runs once per mount, so the counter rises only when Rows is mounted
      // anew, not when it renders again.
      useState(() => mounts++);
      return <p>rows</p>;
    }
    const controller = new RefreshController();
    const rows = (
      <BoxSegmentView key="rows">
        <Rows />
      </BoxSegmentView>
    );
    const banner = <BoxSegmentView key="banner">banner</BoxSegmentView>;
    const { container, rerender } = render(<SmartRefresher controller={controller} enablePullUp={false} child={<CustomScrollView segments={[rows]} />} />);
    rerender(<SmartRefresher controller={controller} enablePullUp={false} child={<CustomScrollView segments={[banner, rows]} />} />);
    // The first entry is the header, whose text depends on the platform and does not matter here.
    expect(segmentTexts(container).slice(1)).toEqual(['banner', 'rows']);
    expect(mounts).toBe(1);
  });

  it('keeps the header and footer outside the padding of a list view', () => {
    const clock = new ManualFrameClock();
    // Set before rendering, so that the frames the list asks for wait for the loop below to settle
    // them.
    setSharedFrameClock(clock);
    const { container } = render(
      <SmartRefresher controller={new RefreshController()} enablePullUp child={<ListView padding="0 30px" itemCount={2} itemBuilder={(i) => <p>row {i}</p>} />} />,
    );
    // The rows past the first come with the next frames.
    while (clock.hasScheduledFrame) act(() => clock.settle());
    // Finds every element with an inline left offset. An indicator placed inside the padding would
    // add an entry, so exactly two rows prove that header and footer stay outside it.
    const inset = [...container.querySelectorAll<HTMLElement>('[style*="left"]')];
    expect(inset.map((element) => [element.textContent, element.style.left, element.style.right])).toEqual([
      ['row 0', '30px', '30px'],
      ['row 1', '30px', '30px'],
    ]);
  });

  it.each<[string, TargetPlatform, string]>([
    ['the classic header on iOS', 'ios', 'Pull down Refresh'],
    ['the material header elsewhere', 'android', ''],
  ])('without a configuration shows %s and the classic footer', (_, platform, headerText) => {
    // Must come before the render: the state picks its default header once, when it is
    // constructed.
    setTargetPlatform(platform);
    const { container } = render(<SmartRefresher controller={new RefreshController()} enablePullUp child={<div>body</div>} />);
    expect(segmentTexts(container)).toEqual([headerText, 'body', 'Pull up Load more']);
    // The material header has no text, so an empty string alone would not show which header was
    // drawn; the spinner count does.
    expect(container.querySelectorAll('.lt-material-spinner')).toHaveLength(platform === 'ios' ? 0 : 1);
  });

  it('takes the header and footer from the configuration’s builders, or the defaults when a builder gives none', () => {
    setTargetPlatform('ios');
    const list = <SmartRefresher controller={new RefreshController()} enablePullUp child={<div>body</div>} />;
    // The footer builder is present but returns undefined, which falls through to the default
    // footer just as a missing builder would.
    const { container } = render(<RefreshConfiguration headerBuilder={() => <BoxSegmentView>my header</BoxSegmentView>} footerBuilder={() => undefined} child={list} />);
    expect(segmentTexts(container)).toEqual(['my header', 'body', 'Pull up Load more']);
  });

  it('hands the statuses and the scroll position over to a new controller, and binds it and the indicators in place of the old one', () => {
    const old = new RefreshController();
    const next = new RefreshController();
    let state: SmartRefresherState | undefined;
    let position: ScrollPosition | undefined;
    function Probe() {
      state = useSmartRefresher();
      position = useScrollPosition();
      return null;
    }
    function List({ controller }: { controller: RefreshController }) {
      // Keeping the child in state gives the refresher the same element on each render, so a new
      // controller has to arrive without the child being replaced.
      const [child] = useState<ReactElement>(<Probe />);
      return <SmartRefresher controller={controller} enablePullUp child={child} />;
    }
    const { rerender } = render(<List controller={old} />);
    expect(old.refresher).toBe(state);
    expect(old.position).toBe(position);
    old.headerMode!.value = RefreshStatus.refreshing;
    old.footerMode!.value = LoadStatus.loading;
    // On this commit the old binding is cleaned up first, which clears its refresher but leaves
    // its position, so the handover that follows can still pass the position on.
    rerender(<List controller={next} />);
    expect(next.headerMode!.value).toBe(RefreshStatus.refreshing);
    expect(next.footerStatus).toBe(LoadStatus.loading);
    expect(next.position).toBe(position);
    expect(next.refresher).toBe(state);
    expect(old.refresher).toBeUndefined();
    // The default header and footer elements are the same objects in both renders, so they move
    // their listeners because the bound controller's notifier tells them.
    expect([old.headerMode!.hasListeners, old.footerMode!.hasListeners]).toEqual([false, false]);
    expect([next.headerMode!.hasListeners, next.footerMode!.hasListeners]).toEqual([true, true]);
  });
});

describe('SmartRefresherState physics', () => {
  it('flips the physics update flag when a new configuration above notifies it', () => {
    let state: SmartRefresherState | undefined;
    function Probe() {
      state = useSmartRefresher();
      return null;
    }
    // One element is reused for all three renders, so only a changed configuration object in the
    // context can make the refresher render again.
    const list = <SmartRefresher controller={new RefreshController()} enablePullUp child={<Probe />} />;
    const { rerender } = render(<RefreshConfiguration headerTriggerDistance={80} child={list} />);
    // The first configuration does not flip the flag, because no physics exist yet at that point.
    expect(state!.physics!.options.updateFlag).toBe(1);
    rerender(<RefreshConfiguration headerTriggerDistance={80} headerBuilder={() => undefined} child={list} />);
    // A header builder is not among the watched values, so the configuration object keeps its
    // identity and the flag stays 1.
    expect(state!.physics!.options.updateFlag).toBe(1);
    rerender(<RefreshConfiguration headerTriggerDistance={120} child={list} />);
    // Going from 80 to 120 changes a watched value: a new object reaches the refresher, the flag
    // flips once and reads 0.
    expect(state!.physics!.options.updateFlag).toBe(0);
  });

  // Called while the table below is being built, before any test runs, so each call sets its own
  // platform. An absent configuration is passed on as undefined, which exercises the fallbacks
  // inside getScrollPhysics.
  const options = (platform: TargetPlatform, configuration?: Partial<RefreshConfigurationData>, base: ScrollPhysics = new AlwaysScrollableScrollPhysics()) => {
    setTargetPlatform(platform);
    const state = new SmartRefresherState({ controller: new RefreshController(), enablePullUp: true }, () => {});
    state.getScrollPhysics(configuration && { ...defaultRefreshConfiguration, ...configuration }, base);
    const { maxOverScrollExtent, maxUnderScrollExtent, topHitBoundary, bottomHitBoundary, springDescription } = state.physics!.options;
    return { maxOverScrollExtent, maxUnderScrollExtent, topHitBoundary, bottomHitBoundary, springDescription };
  };
  const spring = defaultRefreshConfiguration.springDescription;

  it.each([
    ['a bouncing platform', options('ios'), { maxOverScrollExtent: Infinity, maxUnderScrollExtent: Infinity, topHitBoundary: Infinity, bottomHitBoundary: Infinity }],
    ['the web', options('web'), { maxOverScrollExtent: 60, maxUnderScrollExtent: 0, topHitBoundary: 0, bottomHitBoundary: 0 }],
    ['Android', options('android'), { maxOverScrollExtent: 60, maxUnderScrollExtent: 0, topHitBoundary: 0, bottomHitBoundary: 0 }],
    ['iOS under a list with physics of its own', options('ios', undefined, new ClampingScrollPhysics()), { maxOverScrollExtent: 60, maxUnderScrollExtent: 0, topHitBoundary: 0 }],
    [
      'the app root’s configuration',
      options('ios', { maxOverScrollExtent: 52, maxUnderScrollExtent: 52, springDescription: { mass: 1.9, stiffness: 170, damping: 16 } }),
      { maxOverScrollExtent: 52, maxUnderScrollExtent: 52, topHitBoundary: Infinity, springDescription: { mass: 1.9, stiffness: 170, damping: 16 } },
    ],
  ])('limits the overscroll on %s', (_, actual, expected) => {
    // The default spring is expected unless a row names its own, since the row is spread last.
    expect(actual).toMatchObject({ springDescription: spring, ...expected });
  });

  it('blocks every drag while dragging is off, and rebuilds only on a change', () => {
    let rebuilds = 0;
    const state = new SmartRefresherState({ controller: new RefreshController(), enablePullUp: true }, () => rebuilds++);
    const base = new AlwaysScrollableScrollPhysics();
    state.setCanDrag(true);
    state.setCanDrag(false);
    state.setCanDrag(false);
    // Dragging starts out on, so the first call changes nothing, the second rebuilds, and the
    // third repeats the value: one rebuild in all.
    expect(rebuilds).toBe(1);
    expect(state.getScrollPhysics(undefined, base).parent).toBeInstanceOf(NeverScrollableScrollPhysics);
    state.setCanDrag(true);
    // The child's own physics return as the same object, because the never-scrollable ones stood
    // in only for that build.
    expect(state.getScrollPhysics(undefined, base).parent).toBe(base);
  });
});
