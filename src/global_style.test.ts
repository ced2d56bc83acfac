/*
 * Checks the style objects made by `GlobalStyle` as plain values: converted sizes, exact colour
 * strings and borders. The screen size is set before each test because the factories convert
 * design units at call time, so the expected pixel numbers hold for this width only.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalStyle } from './global_style';
import { Screen } from './platform/screen';

describe('GlobalStyle', () => {
  beforeEach(() => Screen.setSize(375, 812)); // half a design unit per pixel

  it('converts design sizes but takes a caller size as it is', () => {
    // 40 design units become 20 pixels at this width, while the 13 passed to `txtTit` below stays
    // 13.
    expect(GlobalStyle.txtTit40()).toEqual({ color: '#2e2539', fontSize: 20, fontWeight: 700 });
    expect(GlobalStyle.txtGray22()).toEqual({ color: '#7c7c7c', fontSize: 11, fontWeight: 700 });
    expect(GlobalStyle.txtStyle1()).toEqual({ color: '#ffffff', fontSize: 11, fontWeight: 400 });
    expect(GlobalStyle.txtTit(13)).toMatchObject({ fontSize: 13, fontWeight: 700 });
    expect(GlobalStyle.txtTit(13, 400)).toMatchObject({ fontSize: 13, fontWeight: 400 });
    expect(GlobalStyle.txtGray(13)).toMatchObject({ fontSize: 13, fontWeight: 700 });
  });

  // Alpha is opacity × 255, rounded, then written in hex: 0.9 gives 229.5, so 230 or `e6`, and 0.5
  // gives 127.5, so 128 or `80`. `styleBox2` has its alpha fixed at 229, hence `e5`. Full opacity
  // drops the suffix, leaving six digits.
  it.each([
    // factory, fill with its exact alpha
    ['styleBox1 by default', () => GlobalStyle.styleBox1(), '#ffffffe6'],
    ['styleBox1 at 0.8', () => GlobalStyle.styleBox1({ op: 0.8 }), '#ffffffcc'],
    ['styleBox2, alpha cut to 229', () => GlobalStyle.styleBox2(), '#181826e5'],
    ['styleBox3', () => GlobalStyle.styleBox3(), '#ffffff80'],
    ['styleBoxNoBorder', () => GlobalStyle.styleBoxNoBorder(), '#ffffff'],
    ['styleGradientBox', () => GlobalStyle.styleGradientBox(12.5), '#ffffff99'],
  ])('%s fills with %s', (_, make, fill) => {
    expect(make().backgroundColor).toBe(fill);
  });

  it('gives the panels their corners and borders', () => {
    expect(GlobalStyle.styleBox1()).toMatchObject({ borderRadius: 15, border: '1px solid #cfdbff' });
    expect(GlobalStyle.styleBox3()).not.toHaveProperty('border');
    expect(GlobalStyle.styleGradientBox(12.5)).toMatchObject({ borderRadius: 12.5, border: '1px solid #cfdbff' });

    const dark = GlobalStyle.styleBox2();
    expect(dark).toMatchObject({ borderRadius: 15, border: '1px solid transparent' });
    // The gradient border arrives as a URL-encoded SVG image, so it is decoded before looking for
    // the stroke.
    expect(decodeURIComponent(String(dark.backgroundImage))).toContain('stroke="url(#g)"');
  });

  it('fades grey text by opacity', () => {
    expect(GlobalStyle.txtGray25().color).toBe('#7c7c7c');
    expect(GlobalStyle.txtGray25({ op: 0.7 }).color).toBe('#7c7c7cb3');
  });

  it('shades the dark panel border at 0.45 opacity from the bottom up', () => {
    const border = GlobalStyle.getInputBorder();
    expect(border.width).toBe(1);
    // 0.45 × 255 is 114.75, which rounds to 115, or `73` in hex. The y value runs from 1 to 0, so
    // the first colour sits at the bottom.
    expect(border.gradient).toEqual({ begin: [0.5, 1], end: [0.5, 0], colors: ['#d1c3fc73', '#9bc4fc73'] });
  });
});
