/*
 * Runs saleStages over a table of full and partial activity records and compares the whole stage
 * map each time. The rows cover an absent time, which is undefined in the input, as well as a time
 * marked as not planned.
 */
import { describe, expect, it } from 'vitest';
import { saleStages } from './detail_time_line';

const [a, b, c, d, e] = ['2026-05-01 10:00:00', '2026-05-01 12:00:00', '2026-05-02 10:00:00', '2026-05-03 10:00:00', '2026-05-04 10:00:00'];
/**
 * Matching is on the text "2099" alone, so the rest of this value plays no part.
 */
const none = '2099-01-01 00:00:00';

describe('saleStages', () => {
  it.each([
    [
      'both rounds before the public sale',
      { pre_buy_time_start: a, pre_buy_time_end: b, pre_get_time_start: c, sales_time_start: d, sales_time_end: e },
      { 第一轮: a, 第二轮: c, 公售: d, 购买结束: e },
    ],
    [
      'no pre-buy round: the pre-get round is the first',
      { pre_buy_time_start: a, pre_buy_time_end: none, pre_get_time_start: c, sales_time_start: d, sales_time_end: e },
      { 第一轮: c, 第二轮: null, 公售: d, 购买结束: e },
    ],
    [
      'a missing pre-buy end keeps the pre-buy start',
      { pre_buy_time_start: a, pre_get_time_start: none, sales_time_start: d, sales_time_end: e },
      { 第一轮: a, 第二轮: null, 公售: d, 购买结束: e },
    ],
    [
      'a missing pre-buy start leaves the first label to the pre-get round',
      { pre_buy_time_end: b, pre_get_time_start: c, sales_time_start: none, sales_time_end: e },
      { 第一轮: c, 第二轮: null, 公售: null, 购买结束: e },
    ],
    ['nothing at all', {}, { 第一轮: null, 第二轮: null, 公售: null, 购买结束: null }],
  ])('%s', (_, act, stages) => {
    const shown = saleStages(act);
    expect(shown).toEqual(stages);
    // toEqual ignores key order, so the display order of the labels needs this check of its own.
    expect(Object.keys(shown)).toEqual(['第一轮', '第二轮', '公售', '购买结束']);
  });
});
