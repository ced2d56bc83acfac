/*
 * Feeds the readers well-formed, mistyped and absent values and checks that each bad one ends in
 * the default instead of an exception. The single-value readers come first, then `readReply`,
 * which sorts a whole reply by its code before it looks at the shape of the data. Date
 * expectations are built in local time, so they hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { countOf, dateText, intOf, readReply, textOf, timeOf } from './reply_values';

const long = 'x'.repeat(10000);

describe('the reply value readers', () => {
  // 7 is the fallback because no input spells it, so a 7 can only mean a rejected value. The text
  // of twenty nines passes the digit pattern but is no safe integer once converted, so it is
  // rejected too.
  it.each([
    [12, 12],
    ['12', 12],
    [' 3 ', 3],
    ['-1', -1],
    [1.5, 7],
    ['1.5', 7],
    ['', 7],
    ['12个', 7],
    [null, 7],
    [undefined, 7],
    [true, 7],
    [[1], 7],
    [{ n: 1 }, 7],
    [Number.NaN, 7],
    ['99999999999999999999', 7],
  ])('reads %j as the integer %s, 7 standing for none', (value, expected) => {
    expect(intOf(value, 7)).toBe(expected);
  });

  // `intOf` and `textOf` count their arguments: a passed undefined comes back as undefined, while
  // leaving the argument out gives 0 or "".
  it('takes an explicit undefined as the fallback', () => {
    expect(intOf('x', undefined)).toBeUndefined();
    expect(textOf({}, undefined)).toBeUndefined();
    expect(intOf('x')).toBe(0);
  });

  // `Number([5])` would be 5 and `Number(true)` 1; the type check ahead of the conversion turns
  // both into 0.
  it.each([
    [9.9, 9.9],
    ['9.90', 9.9],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    [null, 0],
    [[5], 0],
    [true, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads %j as the count %s', (value, expected) => {
    expect(countOf(value)).toBe(expected);
  });

  it.each([
    ['霓虹城', '霓虹城'],
    ['<b>x</b>', '<b>x</b>'],
    [long, long],
    [12, '12'],
    [null, ''],
    [undefined, ''],
    [{ name: 'a' }, ''],
    [['a'], ''],
    [Number.NaN, ''],
    [false, ''],
  ])('reads %j as the text %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  // 0 and 1714550400 are rejected for being numbers, before dayjs could take them as milliseconds
  // since the epoch.
  it.each([
    ['2026-05-01 12:00:00', '2026年05月01日'],
    ['2026-05-01', '2026年05月01日'],
    ['', ''],
    ['明天', ''],
    ['<i>2026</i>', ''],
    [null, ''],
    [undefined, ''],
    [0, ''],
    [1714550400, ''],
    [{}, ''],
  ])('writes the date %j as %j, never the epoch or "Invalid Date"', (value, expected) => {
    expect(dateText(value, 'YYYY年MM月DD日')).toBe(expected);
  });

  it('takes the fallback for a sale time that is absent or no date', () => {
    // '2099-01-01' is readable, so the 2000 default is not used here and the result is the local
    // start of 2099.
    const fallback = timeOf('2099-01-01', '2000-01-01');
    for (const value of [undefined, null, '', 'soon', 0, ['2026-05-01']]) expect(timeOf(value, '2099-01-01')).toBe(fallback);
    // Months count from 0 in `Date`, so 4 is May.
    expect(timeOf('2026-05-01 08:00:00', '2099-01-01')).toBe(new Date(2026, 4, 1, 8).getTime());
  });
});

describe('readReply', () => {
  it.each([
    ['a success', { code: 1, data: { a: 1 } }, undefined, 'ok'],
    ['a success sent as text', { code: '1', msg: '成功' }, undefined, 'ok'],
    ['a lost login', { code: 9999, msg: '请登录' }, undefined, 'login'],
    ['a lost login sent as text', { code: '9999' }, undefined, 'login'],
    ['an error code with its text', { code: 0, msg: '库存不足' }, undefined, 'failed 库存不足'],
    ['a numeric message', { code: 500, msg: 404 }, undefined, 'failed 404'],
    ['a message that is no text', { code: 0, msg: { text: 'x' } }, undefined, 'failed'],
    ['a null message', { code: 0, msg: null }, undefined, 'failed'],
    ['an empty message', { code: 0, msg: '' }, undefined, 'failed'],
    ['a blank message', { code: 0, msg: ' ' }, undefined, 'failed'],
    ['no code at all', { data: [] }, undefined, 'failed'],
    ['no reply', undefined, undefined, 'failed'],
    ['an HTML body', '<html><body>500</body></html>', undefined, 'failed'],
    ['a list', [{ code: 1 }], undefined, 'failed'],
    ['a map where a list is needed', { code: 1, data: {} }, 'list', 'failed'],
    ['a list where a map is needed', { code: 1, data: [] }, 'map', 'failed'],
    ['null where a map is needed', { code: 1, data: null }, 'map', 'failed'],
    ['a text where a list is needed', { code: 1, data: '[]' }, 'list', 'failed'],
    ['an empty list where a list is needed', { code: 1, data: [] }, 'list', 'ok'],
  ] as const)('reads %s', (_, reply, needs, expected) => {
    const reading = readReply(reply, { needs });
    // Folds a reading into one word, with the message appended for a failure that has one. A bare
    // 'failed' therefore proves that `msg` is undefined, which is what lets the caller's own text
    // show.
    expect(reading.kind === 'failed' && reading.msg !== undefined ? `failed ${reading.msg}` : reading.kind).toBe(expected);
  });

  it('reads a lost login as a failure with its text where the caller asks so', () => {
    expect(readReply({ code: '9999', msg: '请重新登录' }, { loginIsFailure: true })).toEqual({ kind: 'failed', msg: '请重新登录', answered: true });
  });
});
