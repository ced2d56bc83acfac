/*
 * Pins the theme swatch by its keys, by exact channel values at both ends and by an overall order
 * from light to dark.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './color';

/**
 * Splits a colour into red, green and blue; the alpha byte is left out.
 */
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

describe('ColorUtils.createMaterialColor', () => {
  const swatch = ColorUtils.createMaterialColor();

  it('has the ten shade keys with 500 as the base colour', () => {
    expect([...swatch.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.shades.get(500)).toBe(0xff7d7df7);
    expect(swatch.value).toBe(0xff7d7df7);
  });

  it('is lighter below 500 and darker above, rounding half away from zero', () => {
    // 50: ds 0.45 -> 125 + round(130 * 0.45 = 58.5) = 184; 247 + round(8 * 0.45 = 3.6) = 251
    expect(channels(swatch.shades.get(50)!)).toEqual([184, 184, 251]);
    // 900: ds -0.4 -> 125 + round(-50) = 75; 247 + round(-98.8) = 148
    expect(channels(swatch.shades.get(900)!)).toEqual([75, 75, 148]);
    // The channel sum stands for brightness. The sort works on a copy, since sorting in place
    // would make the comparison pass for any order.
    const brightness = [...swatch.shades.values()].map((argb) => channels(argb).reduce((a, b) => a + b));
    expect(brightness).toEqual([...brightness].sort((a, b) => b - a));
  });
});
