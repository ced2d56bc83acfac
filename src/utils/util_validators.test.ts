/*
 * Runs tables of sample inputs through the helpers of Utils and compares each result with the one
 * written beside it. The first group covers the checks that answer true or false, the second the
 * helpers that pad or shorten a text. Each row becomes a test of its own and shares no state with
 * the others, so a changed rule shows up as the samples it affects.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './util';

describe('Utils input checks', () => {
  it.each([
    ['13812345678', true],
    ['14012345678', true],
    ['19912345678', true],
    ['12812345678', false], // prefix 12
    ['10012345678', false],
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    ['1381234567a', false],
    ['+8613812345678', false],
    ['', false],
  ])('isPhoneNumber(%j) is %s', (text, expected) => {
    expect(Utils.isPhoneNumber(text)).toBe(expected);
  });

  // The last character is not checked against the rest: the same 17 digits pass with 4, x or X at
  // the end. The 15-character form has a two-digit year, so 900307 is year 90, month 03, day 07.
  it.each([
    ['110105199003071234', true],
    ['11010519900307123x', true],
    ['11010519900307123X', true],
    ['500105200012311234', true], // prefix 50, year 20xx, day 31
    ['110105900307123', true], // 15 characters
    ['11010519900307123', false], // 17 characters
    ['1101051990030712345', false], // 19 characters
    ['110105199013071234', false], // month 13
    ['110105199003321234', false], // day 32
    ['000105199003071234', false], // prefix 00
    ['710105199003071234', false], // prefix 71
    ['110105219003071234', false], // year 21xx
    ['11010519900307123Y', false],
    ['110105901307123', false], // 15 characters, month 13
    ['', false],
    [null, false],
    [undefined, false],
  ])('isIdCard(%j) is %s', (text, expected) => {
    expect(Utils.isIdCard(text)).toBe(expected);
  });

  it.each([
    ['ab', true],
    ['张三', true],
    ['Tom123', true],
    ['a'.repeat(16), true],
    ['张'.repeat(16), true],
    ['a', false],
    ['a'.repeat(17), false],
    ['张 三', false],
    ['张三!', false],
    ['李四。', false],
    ['Zoë', false], // letters beyond ASCII
    ['\u9fa6\u9fa6', false], // past the ideograph range
    ['', false],
    [null, false],
  ])('nameIsQualified(%j) is %s', (text, expected) => {
    expect(Utils.nameIsQualified(text)).toBe(expected);
  });

  // True means weak: under eight characters, or fewer than three of the classes lower case, upper
  // case, digit and other.
  it.each([
    ['abcdefgh', true], // one class
    ['abcdEFGH', true], // two classes
    ['abcd1234', true],
    ['中文中文中文中文', true], // all "other"
    ['Ab1!xyz', true], // seven characters, however mixed
    ['abcdEF12', false], // three classes
    ['abcd12!@', false], // lower, digit, other
    ['ABCD12中文', false], // non-ASCII counts as other
    ['Abcdefghij1234567890', false], // no upper bound here
    ['', true],
    [null, true],
  ])('isWeakPassword(%j) is %s', (text, expected) => {
    expect(Utils.isWeakPassword(text)).toBe(expected);
  });
});

describe('Utils short texts', () => {
  // Only the last two digits are kept, so 123 gives 23.
  it.each([
    [7, '07'],
    [0, '00'],
    [10, '10'],
    [99, '99'],
    [100, '00'],
    [123, '23'],
  ])('get2Num(%i) is %j', (value, expected) => {
    expect(Utils.get2Num(value)).toBe(expected);
  });

  // The dots come on top of the count: abcdef cut at 3 is six characters long again.
  it.each([
    ['abcdef', 3, 'abc...'],
    ['abcdef', 6, 'abcdef'],
    ['abcdef', 10, 'abcdef'],
    ['0x12ab34cd', 4, '0x12...'],
    ['', 0, ''],
  ])('getStrEllipsis(%j, %i) is %j', (text, count, expected) => {
    expect(Utils.getStrEllipsis(text, count)).toBe(expected);
  });
});
