// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EnumStatus } from '../widgets/common/status_btn';
import { Utils } from './util';

// Moments are offsets from a local noon; the expected dates are local wall-clock texts.
const now = new Date(2024, 0, 15, 12, 0, 0).getTime();
const second = 1000;
const hour = 3600 * second;
const day = 24 * hour;
/**
 * Gives milliseconds: `hms(5, 7, 9)` is 18,429,000.
 */
const hms = (h: number, m: number, s: number) => h * hour + m * 60 * second + s * second;

describe('Utils.duTimeLineFormat', () => {
  // Sold out or a passed end wins over any start, even one 400 days ahead. Both limits are strict:
  // an end or a start equal to `now` has not passed yet. Under a day the text counts down, under
  // 365 days it gives the date without a year, and from 365 days only the date with its year. As
  // 2024 is a leap year, 364 days and 23 hours lead to 14 January 2025, 11:00.
  it.each([
    ['sold out before the start', day, { isSoldOut: true }, '已结束', 'sold'],
    ['an end one millisecond ago', -hour, { endTime: now - 1 }, '已结束', 'sold'],
    ['an end right now, not yet over', -hour, { endTime: now }, '进行中', 'box'],
    ['a start one millisecond ago', -1, {}, '进行中', 'box'],
    ['a start right now, still counting', 0, {}, '即将开售 00:00:00', 'coming'],
    ['five hours, seven minutes and nine seconds ahead', hms(5, 7, 9), {}, '即将开售 05:07:09', 'coming'],
    ['a millisecond short of a day, cut and not rounded', day - 1, {}, '即将开售 23:59:59', 'coming'],
    ['a day ahead', day, {}, '01月16日 12:00开售', 'will'],
    ['364 days and 23 hours ahead', 364 * day + 23 * hour, {}, '01月14日 11:00开售', 'will'],
    ['365 days ahead', 365 * day, {}, '2025-01-14', 'will'],
    ['a far start with an end already past', 400 * day, { endTime: now - 1 }, '已结束', 'sold'],
  ] as const)('%s', (_, ahead, options, str, type) => {
    expect(Utils.duTimeLineFormat(now + ahead, now, options)).toEqual({ str, type: EnumStatus[type] });
  });
});

describe('Utils.strTimeFormat2', () => {
  // A passed start reads as ended at once; this format has no stage for a running sale.
  it.each([
    [-1, '已结束'],
    [0, '即将开启 00:00:00'],
    [hms(23, 59, 59), '即将开启 23:59:59'],
    [day, '01月16日 12:00开启'],
  ])('%i ms ahead reads %s', (ahead, text) => {
    expect(Utils.strTimeFormat2(now + ahead, now)).toBe(text);
  });
});

describe('Utils.timeCountDown', () => {
  // Time already past counts as zero, and spare milliseconds are cut. Days appear only from 100
  // hours: 99 hours stay hours, while 100 become 4 days and 4 hours.
  it.each([
    [-day, '00分00秒'],
    [0, '00分00秒'],
    [hms(0, 59, 3) + 999, '59分03秒'],
    [hour, '01时00分00秒'],
    [hms(99, 59, 59), '99时59分59秒'],
    [100 * hour, '4天04时00分00秒'],
    [hms(12 * 24 + 3, 4, 5), '12天03时04分05秒'],
  ])('%i ms left reads %s', (left, text) => {
    expect(Utils.timeCountDown(now + left, now)).toBe(text);
  });
});
