/*
 * Checks the public values of the refresher, its notifier, its controller and its configuration
 * without building a whole refresh list. Controller tests install a manual frame clock as the
 * shared one, so work put off to a frame runs only when the test drives the clock. Bare scroll
 * positions with hand-set dimensions stand for the list, and the test moves them directly. The
 * configuration tests render small React trees and record what a consumer below sees.
 */
import { act, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrameClock, setSharedFrameClock } from '../../../platform/scroll/frame_clock';
import { BouncingScrollPhysics, ClampingScrollPhysics } from '../../../platform/scroll/physics';
import { BallisticScrollActivity, IdleScrollActivity } from '../../../platform/scroll/scroll_activity';
import { ScrollPosition } from '../../../platform/scroll/scroll_position';
import { IconPosition } from './indicator/classic_indicator';
import { LoadStatus, LoadStyle, RefreshConfiguration, RefreshController, RefreshNotifier, RefreshStatus, RefreshStyle, useRefreshConfiguration } from './refresher';

// The shared clock outlives a test, so it is reset; otherwise a later test could schedule its
// frames on a clock that nobody drives any more.
afterEach(() => setSharedFrameClock(undefined));

/**
 * The clock is installed before the controller is made and used, so the frames it requests land on
 * the clock returned here.
 */
function controllerOnClock() {
  const clock = new ManualFrameClock();
  setSharedFrameClock(clock);
  return { clock, controller: new RefreshController() };
}

/**
 * No viewport lays this list out, so its dimensions are applied by hand: a view of 800 and a
 * scroll range from 0 to 1200. `pixels` may then be moved out of that range by a test.
 */
function listAt(clock: ManualFrameClock, pixels: number, physics = new ClampingScrollPhysics()) {
  const position = new ScrollPosition({ physics, clock, initialPixels: pixels });
  position.applyViewportDimension(800);
  position.applyContentDimensions(0, 1200);
  return position;
}

describe('statuses and styles', () => {
  // Both the index and the text are fixed here, so reordering or renaming a value fails. The
  // notifier test below relies on the same text form.
  it.each([
    [RefreshStatus.idle, 0, 'RefreshStatus.idle'],
    [RefreshStatus.twoLevelClosing, 8, 'RefreshStatus.twoLevelClosing'],
    [LoadStatus.noMore, 3, 'LoadStatus.noMore'],
    [LoadStatus.failed, 4, 'LoadStatus.failed'],
    [RefreshStyle.Front, 3, 'RefreshStyle.Front'],
    [LoadStyle.ShowAlways, 0, 'LoadStyle.ShowAlways'],
    [IconPosition.left, 0, 'IconPosition.left'],
  ])('%s has index %d and the text form %s', (value, index, text) => {
    expect(value.index).toBe(index);
    expect(String(value)).toBe(text);
  });
});

describe('RefreshNotifier', () => {
  it('tells its listeners once per change, synchronously and in the order they were added', () => {
    const notifier = new RefreshNotifier(RefreshStatus.idle);
    const heard: string[] = [];
    notifier.addListener(() => heard.push(`a ${notifier.value}`));
    notifier.addListener(() => heard.push(`b ${notifier.value}`));
    notifier.value = RefreshStatus.canRefresh;
    // Writing the value it already holds notifies nobody: three writes with two listeners give
    // four entries, not six.
    notifier.value = RefreshStatus.canRefresh;
    notifier.value = RefreshStatus.idle;
    expect(heard).toEqual(['a RefreshStatus.canRefresh', 'b RefreshStatus.canRefresh', 'a RefreshStatus.idle', 'b RefreshStatus.idle']);
    expect(String(notifier)).toMatch(/^RefreshNotifier#\w+\(RefreshStatus\.idle\)$/);
    notifier.dispose();
    // After disposal a write must neither throw nor reach the old listeners, so the count stays at
    // 4.
    notifier.value = RefreshStatus.refreshing;
    expect(heard).toHaveLength(4);
  });
});

describe('RefreshController', () => {
  // No frame is run here: the status must change inside the call. The second call writes the
  // status already held, so the listener hears one change.
  it('completes a refresh at once, and a second time notifies nobody', () => {
    const { controller } = controllerOnClock();
    controller.headerMode!.value = RefreshStatus.refreshing;
    let heard = 0;
    controller.headerMode!.addListener(() => heard++);
    controller.refreshCompleted();
    controller.refreshCompleted();
    expect(controller.headerMode!.value).toBe(RefreshStatus.completed);
    expect(heard).toBe(1);
  });

  it('completes a load after the frame that it requests itself, once for two calls', () => {
    const { clock, controller } = controllerOnClock();
    controller.footerMode!.value = LoadStatus.loading;
    let heard = 0;
    controller.footerMode!.addListener(() => heard++);
    controller.loadComplete();
    controller.loadComplete();
    // The status is still `loading` right after the calls and changes only in the frame. The
    // controller has to request that frame itself, since nothing else here would cause one.
    expect(controller.footerStatus).toBe(LoadStatus.loading);
    expect(clock.hasScheduledFrame).toBe(true);
    clock.settle();
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    expect(heard).toBe(1);
  });

  // The load completed before disposal leaves a frame pending. When that frame runs, both
  // notifiers are gone, so the late callback must cope with their absence.
  it('does nothing once disposed, even for a load completed before the frame', () => {
    const { clock, controller } = controllerOnClock();
    controller.loadComplete();
    controller.dispose();
    expect(() => clock.settle()).not.toThrow();
    controller.refreshCompleted();
    controller.twoLevelComplete();
    clock.settle();
    expect(controller.footerStatus).toBeUndefined();
    expect(controller.headerMode).toBeUndefined();
  });

  // Binding a second position releases the first, so only `position` reacts although both lists
  // are treated alike.
  it('brings a list left out of range back when scrolling stops, while its position is bound', () => {
    const { clock, controller } = controllerOnClock();
    const first = listAt(clock, 0);
    const position = listAt(clock, 0);
    controller.onPositionUpdated(first);
    controller.onPositionUpdated(position);
    // The content shrank under a resting list: it is left past its end.
    position.correctPixels(1300);
    first.correctPixels(1300);
    for (const list of [first, position]) {
      // Dragging and then going idle produces the change from scrolling to stopped that the
      // controller listens for. The bound list springs back to 1200, while the released one stays
      // idle.
      list.drag();
      list.goIdle();
    }
    expect(position.activity).toBeInstanceOf(BallisticScrollActivity);
    expect(first.activity).toBeInstanceOf(IdleScrollActivity);
    clock.settle();
    expect(position.pixels).toBe(1200);

    // Detaching ends the listening but keeps the reference: the list now stays idle out of range,
    // yet `controller.position` still returns it.
    controller._detachPosition();
    position.correctPixels(1300);
    position.drag();
    position.goIdle();
    expect(position.activity).toBeInstanceOf(IdleScrollActivity);
    expect(controller.position).toBe(position);
  });

  it('closes the second floor by animating the list to 0 over 500 ms, then goes idle', async () => {
    const { clock, controller } = controllerOnClock();
    const position = listAt(clock, 400, new BouncingScrollPhysics());
    controller.onPositionUpdated(position);
    controller.headerMode!.value = RefreshStatus.twoLeveling;
    controller.twoLevelComplete();
    expect(controller.headerMode!.value).toBe(RefreshStatus.twoLevelClosing);
    clock.frame(); // the frame after which the animation starts: its time counts from this frame
    clock.frame(250);
    // 250 of the 500 ms have passed, so the list is half of the way from 400 to 0.
    expect(position.pixels).toBeCloseTo(200, 6);
    clock.settle();
    // The return to idle follows the animation through promises, which driving the clock does not
    // run. Yielding twice lets those continuations finish before the status is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(position.pixels).toBe(0);
    expect(controller.headerMode!.value).toBe(RefreshStatus.idle);

    // With no position bound there is nothing to animate, yet the status must still reach idle.
    // This call also replaces the shared clock, so the second controller is driven by its own.
    const unbound = controllerOnClock();
    unbound.controller.twoLevelComplete();
    unbound.clock.settle();
    await Promise.resolve();
    expect(unbound.controller.headerMode!.value).toBe(RefreshStatus.idle);
  });
});

describe('RefreshConfiguration', () => {
  it('re-renders the lists below only for a change of a watched value', () => {
    const seen: number[] = [];
    let builder: unknown;
    function List() {
      const configuration = useRefreshConfiguration()!;
      seen.push(configuration.headerTriggerDistance);
      builder = configuration.headerBuilder;
      return null;
    }
    // The element is created once, outside `Root`. React then skips `List` when `Root` renders
    // again with the same element, so each entry in `seen` after the first comes from a change of
    // the configuration.
    const list = <List />;
    // A placeholder until the first render of `Root` stores the real state setter here.
    let setProps: (props: { headerTriggerDistance?: number; headerBuilder?: () => ReactElement }) => void = () => {};
    function Root() {
      const [props, set] = useState({});
      setProps = set;
      return <RefreshConfiguration {...props} child={list} />;
    }
    render(<Root />);
    expect(seen).toEqual([80]);
    const header = () => <div />;
    // A new header builder alone does not re-render the list. The next update also changes the
    // distance, which is watched, and that render reads the current builder along with the 120.
    act(() => setProps({ headerBuilder: header }));
    expect(seen).toEqual([80]);
    act(() => setProps({ headerBuilder: header, headerTriggerDistance: 120 }));
    expect(seen).toEqual([80, 120]);
    expect(builder).toBe(header);
  });

  // One value is given to show that it survives beside the defaults. `toMatchObject` compares only
  // the fields listed, so other configuration values are not checked here.
  it('fills what it is not given with the defaults', () => {
    let configuration: ReturnType<typeof useRefreshConfiguration>;
    function Probe() {
      configuration = useRefreshConfiguration();
      return null;
    }
    render(<RefreshConfiguration maxOverScrollExtent={100} child={<Probe />} />);
    expect(configuration!).toMatchObject({
      maxOverScrollExtent: 100,
      headerTriggerDistance: 80,
      springDescription: { mass: 2.2, stiffness: 150, damping: 16 },
      enableScrollWhenRefreshCompleted: false,
      enableBallisticLoad: true,
      footerTriggerDistance: 15,
    });
  });
});
