/*
 * Compares results with `toBe`, so a remainder of float noise fails a case. Numbers and numeric
 * texts are mixed as operands, and one unreadable operand makes the whole result undefined.
 */
import { describe, expect, it } from 'vitest';
import { NumUtil } from './num_util';

describe('NumUtil', () => {
  // The 4 in '1.000000000000004' sits in the fifteenth decimal place, so rounding to 14 places
  // leaves 1.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12.50', 12.5],
    [' 8 ', 8],
    [0.1 + 0.2, 0.3],
    ['1.000000000000004', 1],
    ['-3.25', -3.25],
    ['', undefined],
    ['12元', undefined],
    ['1.2.3', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('strips %j to %s', (value, stripped) => {
    expect(NumUtil.strip(value)).toBe(stripped);
  });

  // Plain float arithmetic gives 29.700000000000003 for 9.9 × 3; the decimal product is 29.7.
  it.each<[unknown, unknown, number | undefined]>([
    [9.9, 3, 29.7],
    ['9.9', 3, 29.7],
    [10, 2, 20],
    [0.07, 3, 0.21],
    [1.1, 0, 0],
    ['abc', 2, undefined],
    [undefined, 2, undefined],
  ])('multiplies %j by %j exactly: %s', (a, b, product) => {
    expect(NumUtil.multiply(a, b)).toBe(product);
  });

  it.each<[unknown, unknown, number | undefined, number | undefined]>([
    [0.1, 0.2, 0.3, -0.1],
    ['100', 63.7, 163.7, 36.3],
    [1, '0.21', 1.21, 0.79],
    ['abc', 1, undefined, undefined],
    [1, undefined, undefined, undefined],
  ])('adds and subtracts %j and %j exactly', (a, b, sum, difference) => {
    expect(NumUtil.add(a, b)).toBe(sum);
    expect(NumUtil.subtract(a, b)).toBe(difference);
  });

  // Whole numbers gain one decimal, while 1.234 is not cut to one.
  it.each([
    [20, '20.0'],
    [29.7, '29.7'],
    [0, '0.0'],
    [-4, '-4.0'],
    [1.234, '1.234'],
  ])('writes %s as %s', (value, text) => {
    expect(NumUtil.doubleText(value)).toBe(text);
  });
});
