/*
 * Renders whole refresh lists on a hand-driven frame clock and checks what the classic, GIF and
 * material indicators put into the DOM for a given status, pull or elapsed time. A shared helper
 * mounts header, footer and controller together and returns setters that write a status straight
 * into the controller, so a look can be tested without a drag. The clock has to be in place before
 * a list renders, because animations pick it up when they are created. One group of cases leaves
 * React aside and compares the pixels of composited GIF frames.
 */
import { act, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock, setSharedFrameClock } from '../../../../platform/scroll/frame_clock';
import type { ScrollPosition } from '../../../../platform/scroll/scroll_position';
import { setTargetPlatform } from '../../../../platform/scroll/scroll_behavior';
import { useScrollPosition } from '../../../../platform/scroll/scroll_view';
import { RefreshLocalizationsScope } from '../internals/refresh_localizations';
import { LoadStatus, RefreshConfiguration, RefreshController, RefreshStatus } from '../refresher';
import { SmartRefresher } from '../smart_refresher';
import { ClassicFooter, ClassicHeader } from './classic_indicator';
import { compositeFrames } from './gif_frames';
import { GifHeader1 } from './gif_indicator';
import { MaterialClassicHeader } from './material_indicator';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = new ManualFrameClock();
  setSharedFrameClock(clock);
  // No picture to decode here: the frame the animation selects is what counts.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setSharedFrameClock(undefined);
  setTargetPlatform(undefined);
});

function list(header: () => ReactElement, { locale = 'zh_CN' }: { locale?: string } = {}) {
  const controller = new RefreshController();
  let position: ScrollPosition | undefined;
  // Sits inside the scroll view, where the hook can reach the position, and carries it out to the
  // test through the closure.
  function Probe() {
    position = useScrollPosition();
    return null;
  }
  function Page() {
    // Created once, so a re-render of Page hands SmartRefresher the same element instead of a new
    // one.
    const [child] = useState(() => <Probe />);
    return <SmartRefresher controller={controller} enablePullUp child={child} />;
  }
  const tree = <RefreshConfiguration headerBuilder={header} footerBuilder={() => <ClassicFooter />} child={<Page />} />;
  // An empty locale is falsy and leaves the scope out, which is how the fallback texts are
  // reached.
  const view = render(locale ? <RefreshLocalizationsScope locale={locale}>{tree}</RefreshLocalizationsScope> : tree);
  const part = (selector: string) => view.container.querySelector<HTMLElement>(selector)!;
  const pump = async (ms: number) => {
    await act(async () => {
      const end = clock.time + ms;
      // The tolerance absorbs rounding: 150 ms is nine frames of 1000 / 60, and a sum a hair below
      // 150 would otherwise cost a tenth. A span that is no whole number of frames rounds up, so
      // 240 ms runs 15.
      while (clock.time < end - 1e-9) {
        clock.requestFrame();
        clock.frame();
        // Lets promise continuations run between frames; header hooks hand back promises that
        // resolve when an animation ends.
        await Promise.resolve();
      }
    });
  };
  const setHeader = (status: RefreshStatus) => act(() => void (controller.headerMode!.value = status));
  const setFooter = (status: LoadStatus) => act(() => void (controller.footerMode!.value = status));
  return { controller, part, pump, setHeader, setFooter, position: () => position!, unmount: view.unmount };
}

/**
 * A missing icon reads as null, so a case can demand that there is none; a missing text element
 * makes the helper throw.
 */
const look = (element: HTMLElement) => [element.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null, element.querySelector('.lt-classic-text')!.textContent];

describe('classic indicators', () => {
  it.each([
    [RefreshStatus.idle, 'arrowDown', '下拉刷新'],
    [RefreshStatus.canRefresh, 'refresh', '松开开始刷新数据'],
    [RefreshStatus.refreshing, 'spinner', '刷新中…'],
    [RefreshStatus.completed, 'check', '刷新成功'],
    [RefreshStatus.failed, 'error', '刷新失败'],
    [RefreshStatus.canTwoLevel, null, '释放手势,进入二楼'],
    [RefreshStatus.twoLeveling, null, ''],
  ])('the header shows in %s the icon %s and “%s”', (status, icon, text) => {
    const { part, setHeader } = list(() => <ClassicHeader />);
    setHeader(status);
    expect(look(part('[data-refresh-status]'))).toEqual([icon, text]);
  });

  it.each([
    [LoadStatus.idle, 'arrowUp', '上拉加载'],
    [LoadStatus.canLoading, 'renew', '松手开始加载数据'],
    [LoadStatus.loading, 'spinner', '加载中…'],
    [LoadStatus.noMore, null, '没有更多数据了'],
    [LoadStatus.failed, 'error', '加载失败'],
  ])('the footer shows in %s the icon %s and “%s”', (status, icon, text) => {
    const { part, setFooter } = list(() => <ClassicHeader />);
    setFooter(status);
    expect(look(part('[data-load-status]'))).toEqual([icon, text]);
  });

  it('shows the English texts where no localisations were loaded', () => {
    const { part } = list(() => <ClassicHeader />, { locale: '' });
    expect(look(part('[data-refresh-status]'))).toEqual(['arrowDown', 'Pull down Refresh']);
    expect(look(part('[data-load-status]'))).toEqual(['arrowUp', 'Pull up Load more']);
  });
});

describe('GifHeader1', () => {
  it('starts at frame 1, resets to 0, loops 0 to 29 while refreshing and plays 30 to 59 before it closes', async () => {
    const { part, pump, setHeader, controller } = list(() => <GifHeader1 />);
    const frame = () => Number(part('canvas').dataset.frame);
    expect(frame()).toBe(1);
    setHeader(RefreshStatus.canRefresh);
    expect(frame()).toBe(0);
    setHeader(RefreshStatus.refreshing);
    const looped: number[] = [];
    // Forty frames are about 667 ms, enough for the loop to wrap at least once; the drop between
    // two neighbouring samples below proves that it did.
    for (let step = 0; step < 40; step++) {
      await pump(1000 / 60);
      looped.push(frame());
    }
    expect(Math.min(...looped)).toBe(0);
    // Sampling once per clock frame may step over the last pictures, hence 27 as the lower bound.
    // Reaching 30 would mean the loop had run into the closing part.
    expect(Math.max(...looped)).toBeGreaterThanOrEqual(27);
    expect(Math.max(...looped)).toBeLessThanOrEqual(29);
    expect(looped.some((value, index) => index > 0 && value < looped[index - 1])).toBe(true);

    act(() => controller.refreshCompleted());
    expect(frame()).toBe(30);
    await pump(240);
    expect(frame()).toBeGreaterThan(40);
    expect(frame()).toBeLessThan(50);
    await pump(240);
    // Closing waits for the last frames.
    expect(frame()).toBeGreaterThanOrEqual(55);
    expect(controller.headerMode!.value).toBe(RefreshStatus.completed);
    await pump(200);
    expect(controller.headerMode!.value).toBe(RefreshStatus.idle);
    expect(frame()).toBe(0);
  });

  it('leaves no listener and no running animation behind when the list leaves mid-refresh and mid-load', async () => {
    const { controller, pump, position, setHeader, setFooter, unmount } = list(() => <GifHeader1 />);
    setHeader(RefreshStatus.refreshing);
    setFooter(LoadStatus.loading);
    await pump(100);
    // Fetched while the list is still mounted, so that the notifier can be checked after it is
    // gone.
    const scrolling = position().isScrollingNotifier;
    unmount();
    // The controller outlives the list, so a listener left on its notifiers would go on calling an
    // unmounted indicator.
    expect([controller.headerMode!.hasListeners, controller.footerMode!.hasListeners, scrolling.hasListeners]).toEqual([false, false, false]);
    expect(() => clock.settle()).not.toThrow();
  });

  it.each([
    // disposal of the first frame, what the second shows at its left pixel
    ['kept (1)', 1, [255, 0, 0, 255]],
    ['cleared (2)', 2, [0, 0, 0, 0]],
  ])('composites a frame over what the previous one left: %s', (_, disposalType, left) => {
    const red = { dims: { top: 0, left: 0, width: 2, height: 1 }, patch: new Uint8ClampedArray([255, 0, 0, 255, 255, 0, 0, 255]), disposalType };
    // Transparent over the left pixel, blue over the right one.
    const blue = { dims: { top: 0, left: 0, width: 2, height: 1 }, patch: new Uint8ClampedArray([9, 9, 9, 0, 0, 0, 255, 255]), disposalType: 1 };
    const frames = compositeFrames(2, 1, [red, blue] as never);
    // The same in both cases: a frame's own disposal takes effect before the next frame is drawn,
    // not on the frame itself.
    expect([...frames[0]]).toEqual([255, 0, 0, 255, 255, 0, 0, 255]);
    // The left pixel of the second patch has alpha 0, so its 9, 9, 9 must not show up: red stays
    // after disposal 1, and nothing is left after disposal 2.
    expect([...frames[1]]).toEqual([...left, 0, 0, 255, 255]);
  });
});

describe('MaterialClassicHeader', () => {
  it('slides in and fills with the pull, spins while refreshing and shrinks away on completion', async () => {
    setTargetPlatform('android');
    const { part, pump, position, setHeader, controller } = list(() => <MaterialClassicHeader />);
    const spinner = () => part('.lt-material-spinner');
    act(() => position().forcePixels(-40));
    // Half the trigger distance of 80: half of the slide from −1 to 80 / 44 sizes of 40, half the circle's progress.
    const slide = (-1 + (80 / 44 + 1) * 0.5) * 40;
    expect(spinner().style.transform).toBe(`translate(-50%, ${slide}px) scale(1)`);
    // The dash array holds the filled length and the full circumference, so their ratio is the
    // progress: about 47.1 of 94.2.
    const [filled, circle] = part('.lt-material-spinner circle').style.strokeDasharray.split(' ').map(Number);
    expect(circle).toBeCloseTo(2 * Math.PI * 15, 9);
    expect(filled / circle).toBeCloseTo(0.5, 9);
    setHeader(RefreshStatus.refreshing);
    expect(part('.lt-material-spinning')).not.toBeNull();
    // Refreshing sets the position at once, without a frame: the default distance 50 / height 80 =
    // 0.625, about 30.5 px down.
    expect(spinner().style.transform).toBe(`translate(-50%, ${(-1 + (80 / 44 + 1) * 0.625) * 40}px) scale(1)`);
    act(() => controller.refreshCompleted());
    await pump(150);
    // Half of the 300 ms shrink has passed; the pattern accepts 0.3 up to just under 0.8, so it
    // does not depend on the exact curve.
    expect(spinner().style.transform).toMatch(/scale\(0\.[3-7]\d*\)$/);
    await pump(400);
    expect(controller.headerMode!.value).toBe(RefreshStatus.idle);
    // By now 550 ms have passed, more than the default completeDuration of 500. The reset has put
    // the spinner one size above the view, at full scale for the next pull.
    expect(spinner().style.transform).toBe('translate(-50%, -40px) scale(1)');
  });
});
