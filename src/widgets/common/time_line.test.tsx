/*
 * Checks how the row of sale stages follows the server clock: which stage is passed, current or
 * ahead, where arrows are drawn, and what is written for missing or broken times. A test sets the
 * clock first, renders through the helper, then compares one short string per stage; the last test
 * calls the item builder directly and needs no clock.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { serverClockPerTest } from '../../test_support/server_clock';
import { EnumTimeLineItemStatus, TimeLine } from './time_line';

const times = ['2024-05-01 10:00:00', '2024-05-02 10:00:00', '2024-05-03 12:30:00'];
/**
 * With the space turned into a T, the text parses as local time, so the boundaries hold in
 * whatever time zone the tests run.
 */
const moment = (text: string) => new Date(text.replace(' ', 'T')).getTime();
const stages = { 第一轮: times[0], 第二轮: times[1], 公售: times[2] };

const clock = serverClockPerTest();

/** Each stage as "name type opacity arrow?". */
function show(stageTimes: Record<string, string | null>) {
  const { container } = render(<TimeLine stageTimes={stageTimes} />);
  // Queries the DOM again on each call, so one render can be read before and after the clock
  // moves.
  const read = () =>
    [...container.querySelectorAll<HTMLElement>('.lt-time-line-item')].map((item) =>
      [
        item.querySelector('.lt-time-line-name')!.textContent,
        item.dataset.type,
        item.style.opacity,
        item.querySelector('.lt-time-line-arrow') ? '→' : '',
      ]
        .join(' ')
        .trim(),
    );
  return { container, read };
}

describe('TimeLine', () => {
  // A stage counts as passed when its time is strictly less than now, hence the rows one
  // millisecond either side. At times[2] - 1 the first two are passed; the second becomes current
  // because the one after it is still ahead.
  it.each([
    ['before every stage', moment(times[0]) - 1, ['第一轮 no 0.5 →', '第二轮 no 0.5 →', '公售 no 0.5']],
    ['at the first stage, not yet passed', moment(times[0]), ['第一轮 no 0.5 →', '第二轮 no 0.5 →', '公售 no 0.5']],
    ['past the first stage', moment(times[0]) + 1, ['第一轮 sel 1 →', '第二轮 no 0.5 →', '公售 no 0.5']],
    ['past two stages', moment(times[2]) - 1, ['第一轮 done 1 →', '第二轮 sel 1 →', '公售 no 0.5']],
    ['past every stage', moment(times[2]) + 1, ['第一轮 done 1 →', '第二轮 done 1 →', '公售 sel 1']],
  ])('marks the stages %s', (_, now, shown) => {
    clock.set(now);
    expect(show(stages).read()).toEqual(shown);
  });

  it('moves on with the server clock', () => {
    clock.set(moment(times[1]) - 1000);
    const { read } = show(stages);
    expect(read()[1]).toBe('第二轮 no 0.5 →');
    // Now equals the second stage's time exactly, which is not yet passed; the next second tips it
    // over.
    clock.advance(1000);
    expect(read()[1]).toBe('第二轮 no 0.5 →');
    clock.advance(1000);
    expect(read().slice(0, 2)).toEqual(['第一轮 done 1 →', '第二轮 sel 1 →']);
  });

  // Arrows go by position among all the keys, null ones included: the second of three keys has
  // index 1 < 2 and keeps its arrow although nothing follows it.
  it.each([
    ['a missing last stage leaves the arrow on the one before', { 第一轮: times[0], 第二轮: times[1], 购买结束: null }, ['第一轮 sel 1 →', '第二轮 no 0.5 →']],
    ['a missing first stage is left out', { 第一轮: null, 公售: times[1], 购买结束: times[2] }, ['公售 no 0.5 →', '购买结束 no 0.5']],
  ])('%s', (_, stageTimes, shown) => {
    clock.set(moment(times[0]) + 1);
    expect(show(stageTimes).read()).toEqual(shown);
  });

  it('shows nothing when no stage has a time', () => {
    expect(show({ 第一轮: null, 第二轮: null, 公售: null, 购买结束: null }).container.innerHTML).toBe('');
  });

  it('writes a stage’s date and time, or two empty lines without a time', () => {
    const dated = render(TimeLine.buildTimeLineItem({ name: '公售', time: times[2] }, false, EnumTimeLineItemStatus.sel));
    expect([...dated.container.querySelectorAll('span')].map((line) => line.textContent)).toEqual(['05-03', '12:30']);
    const undated = render(TimeLine.buildTimeLineItem({ name: '公售' }, true, EnumTimeLineItemStatus.no));
    expect([...undated.container.querySelectorAll('span')].map((line) => line.textContent)).toEqual(['', '']);
    expect(undated.container.querySelector('.lt-time-line-arrow')).not.toBeNull();
    // A word, a number and an object are no dates, so both lines stay empty instead of the render
    // failing.
    for (const time of ['下周', 7, { at: '2024-05-03' }]) {
      const broken = render(TimeLine.buildTimeLineItem({ name: '公售', time }, false, EnumTimeLineItemStatus.no));
      expect([...broken.container.querySelectorAll('span')].map((line) => line.textContent)).toEqual(['', '']);
    }
  });
});
