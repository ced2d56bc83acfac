/*
 * Checks the inline styles and the SVG picture GradientBoxBorder builds. The picture is decoded
 * and queried as a document, so the tests depend on its elements and attributes and not on the
 * exact text of the markup.
 */
import { describe, expect, it } from 'vitest';
import { GradientBoxBorder, type BoxShape } from './gradient_box_border';

// The stroke is an SVG picture in the box's background: read it back.
function picture(border: GradientBoxBorder, radius?: number, shape?: BoxShape): Document {
  // The pattern matches the exact url("…") wrapper css() writes. If that wrapper changes, exec
  // returns null and this helper throws.
  const image = String(border.css(radius, shape).backgroundImage);
  const svg = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)![1]);
  return new DOMParser().parseFromString(svg, 'image/svg+xml');
}

const shade = { begin: [0.5, 0], end: [0.5, 1], colors: ['#63a3ff', '#72beff'] } as const;

describe('GradientBoxBorder', () => {
  // Width is 2 throughout. Radius 10 insets by the full 2, leaving a corner of 10 − 2 = 8 and
  // taking 2 × 2 = 4px off the size; no radius insets by half, 1. Radius 1 would give −1 and is
  // held at 0, but still counts as rounded, so its inset stays 2.
  it.each([
    // radius, rect inset, corner radius, size less
    [10, '2', '8', '4px'],
    [undefined, '1', '0', '2px'],
    [1, '2', '0', '4px'],
  ])('with radius %s strokes the outline inset by %s', (radius, inset, rx, less) => {
    const rect = picture(new GradientBoxBorder(shade, 2), radius).querySelector('rect')!;
    expect(rect.getAttribute('x')).toBe(inset);
    expect(rect.getAttribute('y')).toBe(inset);
    expect(rect.getAttribute('rx')).toBe(rx);
    expect(rect.getAttribute('style')).toBe(`width:calc(100% - ${less});height:calc(100% - ${less})`);
    expect(rect.getAttribute('stroke-width')).toBe('2');
  });

  // With the default padding-box origin the picture would start inside the transparent border, and
  // the stroke would miss the space reserved for it.
  it('reserves its width on every side and covers the whole box', () => {
    expect(new GradientBoxBorder(shade, 4).css(25)).toMatchObject({
      border: '4px solid transparent',
      backgroundOrigin: 'border-box',
      backgroundSize: '100% 100%',
    });
  });

  it('lays the gradient over the box, colours evenly spread unless stops are given', () => {
    const even = picture(new GradientBoxBorder({ ...shade, colors: ['red', 'lime', 'blue'] }));
    const gradient = even.querySelector('linearGradient')!;
    expect(gradient.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    expect([gradient.getAttribute('y1'), gradient.getAttribute('y2')]).toEqual(['0%', '100%']);
    // Without stops an offset is the index over the last index: 0/2, 1/2 and 2/2 for three
    // colours.
    const offsets = (doc: Document) => [...doc.querySelectorAll('stop')].map((s) => s.getAttribute('offset'));
    expect(offsets(even)).toEqual(['0', '0.5', '1']);

    const stopped = picture(
      new GradientBoxBorder({ ...shade, colors: ['#32427a', '#71e6f6', '#bfc2fe', '#e8bddb'], stops: [0, 0.65, 0.86, 1] }),
    );
    expect(offsets(stopped)).toEqual(['0', '0.65', '0.86', '1']);
  });

  it('strokes a circle as the ring inside the largest circle of the box, the gradient still over the whole box', () => {
    // The radius of 10 has no effect on a circle.
    const ring = picture(new GradientBoxBorder(shade, 2), 10, 'circle');
    const fitted = ring.querySelector('mask svg')!;
    expect(fitted.getAttribute('viewBox')).toBe('0 0 100 100');
    expect(fitted.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    // A stroke of twice the width on the circle's edge, clipped to the circle: its inner half.
    const stroke = fitted.querySelector('circle[stroke]')!;
    // The stroke is 2 × 2 = 4 wide, centred on the edge at 50, and the clip cuts off its outer 2.
    // Being non-scaling, it keeps that width however the 100-unit view box is fitted to the box.
    expect([stroke.getAttribute('r'), stroke.getAttribute('stroke-width'), stroke.getAttribute('vector-effect')]).toEqual(['50', '4', 'non-scaling-stroke']);
    expect(fitted.querySelector('clipPath circle')!.getAttribute('r')).toBe('50');
    const filled = ring.querySelector('svg > rect')!;
    expect([filled.getAttribute('fill'), filled.getAttribute('mask')]).toEqual(['url(#g)', 'url(#m)']);
    expect(ring.querySelector('linearGradient')!.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
  });
});
