import { describe, expect, it } from 'vitest';
import { GradientBoxBorder } from './gradient_box_border';

// The stroke is an SVG picture in the box's background: read it back.
function picture(border: GradientBoxBorder, radius?: number): Document {
  const image = String(border.css(radius).backgroundImage);
  const svg = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)![1]);
  return new DOMParser().parseFromString(svg, 'image/svg+xml');
}

const shade = { begin: [0.5, 0], end: [0.5, 1], colors: ['#63a3ff', '#72beff'] } as const;

describe('GradientBoxBorder', () => {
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
    const offsets = (doc: Document) => [...doc.querySelectorAll('stop')].map((s) => s.getAttribute('offset'));
    expect(offsets(even)).toEqual(['0', '0.5', '1']);

    const stopped = picture(
      new GradientBoxBorder({ ...shade, colors: ['#32427a', '#71e6f6', '#bfc2fe', '#e8bddb'], stops: [0, 0.65, 0.86, 1] }),
    );
    expect(offsets(stopped)).toEqual(['0', '0.65', '0.86', '1']);
  });
});
