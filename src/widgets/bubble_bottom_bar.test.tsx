/*
 * Drives the bottom bar through a frame clock that moves only when a test tells it to, so the tile
 * widths can be checked at exact moments of an animation. A test mounts the bar, passes a new
 * index through `show`, marks the start with `start` and then steps time with `frames`. The
 * results are read back from the inline styles the bar writes on its tiles and titles. The clock
 * is replaced before each test and released after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubic } from '../platform/scroll/curves';
import { ManualFrameClock, setSharedFrameClock } from '../platform/scroll/frame_clock';
import { BubbleBottomBar, type BubbleBottomBarItem } from './bubble_bottom_bar';

const easing = cubic(0.4, 0, 0.2, 1);
/**
 * The expected share of a tile at eased value a: 1150 at 0 and 1750 at 1.
 */
const flex = (a: number) => Math.round(1000 * (1.15 + 0.6 * a));

const item = (name: string): BubbleBottomBarItem => ({
  icon: <i data-icon={`${name} plain`} />,
  activeIcon: <i data-icon={`${name} active`} />,
  title: <span style={{ color: '#fff' }}>{name}</span>,
  bubbleImage: 'assets/images/tab_bg.png',
});
const tabs = ['首页', '市场', '藏品', '个人中心'].map(item);

let clock: ManualFrameClock;

beforeEach(() => {
  // This must happen before the bar is mounted, because each tile's controller takes the shared
  // clock when it is constructed.
  clock = new ManualFrameClock();
  setSharedFrameClock(clock);
});

afterEach(() => {
  // Unmounting comes first, so the bar disposes its animations while the manual clock is still the
  // shared one.
  cleanup();
  setSharedFrameClock(undefined);
});

// Strict mode runs the effects twice, as development builds do.
function mount(currentIndex: number, items = tabs, onTap = vi.fn()) {
  // The second effect run finds the animations disposed and their count back at 0, so the bar has
  // to build them again and still show the right selection.
  const view = (index: number, list: readonly BubbleBottomBarItem[]) => (
    <StrictMode>
      <BubbleBottomBar items={list} currentIndex={index} onTap={onTap} iconSize={40} elevation={8} tileInsets={{ top: 8, bottom: 8 }} />
    </StrictMode>
  );
  const { rerender, unmount } = render(view(currentIndex, items));
  // Rendering the same tree again keeps the bar's state, so a new index animates instead of
  // starting over.
  return { onTap, unmount, show: (index: number, list = items) => rerender(view(index, list)) };
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('.lt-bbar-tile')];
const flexes = () => tiles().map((tile) => Number(tile.style.flexGrow));
const titleOpacity = (index: number) => Number(tiles()[index].querySelector<HTMLElement>('.lt-bbar-title')!.style.opacity);
/**
 * Time passes in small frames, as on a screen: 100 ms at the default step is five frames of 20 ms.
 */
const frames = (ms: number, step = 20) => act(() => Array.from({ length: ms / step }, () => clock.frame(step)));
// The first frame after a start only marks the start time.
const start = () => act(() => clock.frame(20));

describe('BubbleBottomBar', () => {
  it('shows the selected tile fully expanded at once, on its bubble with its active icon and title', () => {
    mount(1);
    expect(flexes()).toEqual([1150, 1750, 1150, 1150]);
    // The first selection sets the controller's value to 1 directly, so no run is started.
    expect(clock.hasScheduledFrame).toBe(false);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-posinset') + '/' + tab.getAttribute('aria-setsize'))).toEqual(['1/4', '2/4', '3/4', '4/4']);
    const boxes = tiles().map((tile) => tile.querySelector<HTMLElement>('.lt-bbar-box')!);
    expect(boxes.map((box) => box.style.backgroundImage)).toEqual(['', 'url("assets/images/tab_bg.png")', '', '']);
    expect([...document.querySelectorAll('[data-icon]')].map((icon) => icon.getAttribute('data-icon'))).toEqual([
      '首页 plain',
      '市场 active',
      '藏品 plain',
      '个人中心 plain',
    ]);
    expect([0, 1, 2, 3].map(titleOpacity)).toEqual([0, 1, 0, 0]);
    expect(boxes[0].querySelector<HTMLElement>('.lt-bbar-icon')!.style.fontSize).toBe('40px');
  });

  it('reports a tap on any tile, the selected one too, and animates nothing while the index stays', () => {
    const { onTap } = mount(0);
    for (const tab of screen.getAllByRole('tab')) fireEvent.click(tab);
    expect(onTap.mock.calls).toEqual([[0], [1], [2], [3]]);
    expect(clock.hasScheduledFrame).toBe(false);
    expect(flexes()).toEqual([1150 + 600, 1150, 1150, 1150]);
  });

  it('shrinks the old tile and grows the new one together over 200 ms; the others keep their share', () => {
    const bar = mount(0);
    bar.show(2);
    // The bubble and the active icon move at once; the widths follow.
    expect(tiles()[2].querySelector('.lt-bbar-box')!.hasAttribute('data-selected')).toBe(true);
    // The bar repaints on the index change, but both controllers still stand at their old values
    // until frames arrive.
    expect(flexes()).toEqual([1750, 1150, 1150, 1150]);
    start();
    frames(100);
    const half = easing(0.5);
    // The old tile runs back through the flipped curve, which at half time gives 1 - half. The two
    // moving shares therefore add up to 2900 throughout, rounding aside, and the row's total does
    // not change.
    expect(flexes()).toEqual([flex(1 - half), 1150, flex(half), 1150]);
    expect(titleOpacity(2)).toBeCloseTo(half, 6);
    frames(100);
    expect(flexes()).toEqual([1150, 1150, 1750, 1150]);
    expect(clock.hasScheduledFrame).toBe(false);
  });

  it('turns a tile back mid-way from the width it has reached, without a jump', () => {
    const bar = mount(0);
    bar.show(2);
    start();
    frames(100);
    const reached = flexes()[2];
    // Tile 2 is still animating, so it keeps its forward curve. Its run back lasts 200 × 0.5 = 100
    // ms, while tile 1 starts a full 200 ms run.
    bar.show(1);
    start();
    expect(flexes()[2]).toBe(reached);
    const trace: number[][] = [];
    for (let step = 0; step < 5; step++) {
      frames(20);
      trace.push(flexes());
    }
    // Tile 2 runs back its remaining half in 100 ms; tile 0 ends its own run meanwhile.
    expect(trace.at(-1)).toEqual([1150, flex(easing(0.5)), 1150, 1150]);
    // Widths are whole numbers, so the seed of reached + 1 lets the first sample equal the reached
    // width; after that each sample must be strictly narrower for tile 2 and wider for tile 1.
    trace.reduce((before, now) => {
      expect(now[2]).toBeLessThan(before[2]);
      expect(now[1]).toBeGreaterThan(before[1]);
      return now;
    }, [0, 0, reached + 1, 0]);
    frames(100);
    expect(flexes()).toEqual([1150, 1750, 1150, 1150]);
  });

  it('drops running animations when the number of items changes and shows the new selection at once', () => {
    const bar = mount(0);
    bar.show(2);
    start();
    frames(100);
    bar.show(1, tabs.slice(0, 3));
    expect(flexes()).toEqual([1150, 1750, 1150]);
    // This is longer than what was left of the dropped runs, so an old controller that still
    // painted would show here.
    frames(200);
    expect(flexes()).toEqual([1150, 1750, 1150]);
    expect(clock.hasScheduledFrame).toBe(false);
  });

  it('stops its animations when it is removed', () => {
    const bar = mount(0);
    bar.show(3);
    start();
    bar.unmount();
    // A frame after the removal must neither paint nor schedule another one.
    frames(20);
    expect(clock.hasScheduledFrame).toBe(false);
  });
});
