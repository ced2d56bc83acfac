/*
 * Checks the three factors and `w` for column sizes that hit different limits.
 */
import { describe, expect, it } from 'vitest';
import { Screen } from './screen';

describe('Screen adaptation', () => {
  // Row two lifts height 600 to the 700 minimum; in row three width gives the smaller factor,
  // 0.573 against 1.071.
  it.each([
    // width, height, width factor, height factor, text factor
    [390, 844, 0.52, 844 / 1680, 844 / 1680],
    [375, 600, 0.5, 700 / 1680, 700 / 1680],
    [430, 1800, 430 / 750, 1800 / 1680, 430 / 750],
  ])('%i x %i', (width, height, wf, hf, tf) => {
    Screen.setSize(width, height);
    expect(Screen.widthFactor).toBeCloseTo(wf, 10);
    expect(Screen.heightFactor).toBeCloseTo(hf, 10);
    expect(Screen.textFactor).toBeCloseTo(tf, 10);
    expect(Screen.w(375)).toBeCloseTo(width / 2, 10);
  });
});
