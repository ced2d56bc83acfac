/*
 * Checks the countdown badge at chosen moments around a two-hour sale or activity, in its one-line
 * and two-line forms. Each test sets the server clock, renders the badge and reads back its text
 * together with the name of its picture, so a wrong text and a wrong state both show up. The
 * moments sit on the boundaries, where a millisecond or a second changes the result.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { serverClockPerTest } from '../../test_support/server_clock';
import { TimerCount, type TimerCountProps } from './timer_count';

const second = 1000;
const hour = 3600 * second;
const day = 24 * hour;
/**
 * Months count from 0, so this is 1 May at 10:00 local time, the moment the far-ahead texts print.
 */
const start = new Date(2024, 4, 1, 10, 0, 0).getTime();
const end = start + 2 * hour;

const clock = serverClockPerTest();

/** The badge as "line | line", its picture's file name and its box. */
function show(props: Partial<TimerCountProps> = {}) {
  const { container } = render(<TimerCount startTime={start} endTime={end} {...props} />);
  const badge = () => container.querySelector<HTMLElement>('.lt-timer-count')!;
  // Takes innermost spans only: in the two-line form the outer span holds both lines and would
  // repeat their text.
  const lines = () => [...badge().querySelectorAll('span:not(:has(span))')].map((line) => line.textContent).join(' | ');
  const picture = () => /status_(\w+)\.png/.exec(badge().style.backgroundImage)![1];
  return { badge, read: () => [lines(), picture()] };
}

describe('TimerCount', () => {
  it('counts a sale down with the server clock and keeps no timer of its own', () => {
    clock.set(start - 2 * second);
    const { badge, read } = show();
    expect(read()).toEqual(['即将开售 00:00:02', 'coming']);
    expect(badge().style.height).toBe('22.5px');
    // The one pending timer was not started by the badge, which sets none; a second one here would
    // mean it had begun to.
    expect(vi.getTimerCount()).toBe(1);

    // At the exact start the sale still counts down, showing zero; it is running a second later.
    clock.advance(2 * second);
    expect(read()).toEqual(['即将开售 00:00:00', 'coming']);
    clock.advance(second);
    expect(read()).toEqual(['进行中', 'box']);
    // A reply resets the clock, and the badge follows.
    clock.set(end + 1);
    expect(read()).toEqual(['已结束', 'sold']);
  });

  it.each([
    ['two days ahead', start - 2 * day, false, '05月01日 10:00开售', 'will'],
    ['sold out before the start', start - hour, true, '已结束', 'sold'],
  ])('shows a sale %s', (_, now, isSoldOut, text, picture) => {
    clock.set(now);
    expect(show({ isSoldOut }).read()).toEqual([text, picture]);
  });

  // Activities differ from sales at the edges: they run from the exact start through the exact end
  // and ignore the sold-out flag. 23:59:59 ahead is under a day and counts down, whereas a full 24
  // hours gives the date.
  it.each([
    ['at its start', start, false, '活动已开始', 'is_selling'],
    ['at its end', end, false, '活动已开始', 'is_selling'],
    ['a millisecond after its end', end + 1, false, '活动已结束', 'sold'],
    ['sold out while it runs', start + hour, true, '活动已开始', 'is_selling'],
    ['23:59:59 before its start', start - (day - second), false, '即将开启 23:59:59', 'coming'],
    ['a day before its start, on the ended picture', start - day, false, '05月01日 10:00开启', 'sold'],
  ])('shows an activity %s', (_, now, isSoldOut, text, picture) => {
    clock.set(now);
    expect(show({ isCompose: true, isSoldOut }).read()).toEqual([text, picture]);
  });

  // The text is split at its space, so one without a space fills a single line. An activity is 230
  // wide whatever its state; a sale is 210 while counting down and 180 otherwise, already one
  // millisecond after its start.
  it.each([
    ['a sale counting down', false, start - (hour + 2 * 60 * second + 3 * second), '即将开售 | 01:02:03', 210],
    ['a sale far ahead', false, start - 2 * day, '05月01日 | 10:00开售', 180],
    ['a sale at its start', false, start, '即将开售 | 00:00:00', 210],
    ['a sale that began', false, start + 1, '进行中', 180],
    ['an activity counting down', true, start - second, '即将开启 | 00:00:01', 230],
    ['a running activity', true, start, '活动已开始', 230],
  ])('splits %s over two lines, between two stars', (_, isCompose, now, lines, width) => {
    clock.set(now);
    const { badge, read } = show({ isVertical: true, isCompose });
    expect(read()[0]).toBe(lines);
    // Design units at half a pixel each in tests.
    expect(badge().style.width).toBe(`${width / 2}px`);
    expect(badge().querySelectorAll('img')).toHaveLength(2);
  });
});
