/**
 * Box borders as inline styles.
 *
 * A border reserves its width on every side of the box (as a transparent CSS
 * border, so the caller's padding adds to it) and draws its stroke over the
 * box's fill. `css(borderRadius, shape)` gives the style properties to spread
 * into the box's style next to its `backgroundColor` and `borderRadius`; the
 * gradient border is the box's background picture, so set the fill with
 * `backgroundColor`, not the `background` shorthand.
 */
import type { CSSProperties } from 'react';

/** The outline a border follows: the box's (with its corner radius), or a circle inside it. */
export type BoxShape = 'rectangle' | 'circle';

export interface BoxBorder {
  readonly width: number;
  css(borderRadius?: number, shape?: BoxShape): CSSProperties;
}

/** A point of the box as fractions of its width and height: [0, 0] top left, [1, 1] bottom right. */
export type GradientPoint = readonly [x: number, y: number];

export interface LinearGradient {
  begin: GradientPoint;
  end: GradientPoint;
  /** CSS colours, evenly spread unless `stops` gives their positions (0 to 1). */
  colors: readonly string[];
  stops?: readonly number[];
}

/** One colour all round. */
export class UniformBorder implements BoxBorder {
  constructor(
    readonly color: string,
    readonly width = 1,
  ) {}

  css(): CSSProperties {
    return { border: `${this.width}px solid ${this.color}` };
  }
}

const percent = (fraction: number) => `${fraction * 100}%`;

/**
 * A stroke whose colour comes from a linear gradient laid over the whole box.
 *
 * Square corners: the stroke runs along the box shrunk by half the width, so
 * it fills the outermost `width` pixels. Rounded corners: it runs along the
 * rounded outline shrunk by the full width (radius less the width too), which
 * leaves half a width of the box's fill outside it; pages are laid out for
 * that look. Circle: a ring round the box's centre whose outer edge touches
 * the box's shorter sides (its stroke's middle at (shorter side − width) / 2).
 */
export class GradientBoxBorder implements BoxBorder {
  constructor(
    readonly gradient: LinearGradient,
    readonly width = 1,
  ) {}

  css(borderRadius?: number, shape: BoxShape = 'rectangle'): CSSProperties {
    const picture = shape === 'circle' ? this.ringSvg() : this.svg(borderRadius);
    return {
      border: `${this.width}px solid transparent`,
      backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(picture)}")`,
      backgroundOrigin: 'border-box',
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
    };
  }

  // Drawn as a picture the size of the box: an SVG image sizes itself to the
  // box, so the stroke follows any size without measuring the element.
  private svg(borderRadius?: number): string {
    const rounded = borderRadius !== undefined;
    const inset = rounded ? this.width : this.width / 2;
    const radius = rounded ? Math.max(borderRadius - this.width, 0) : 0;
    return this.picture(
      `<rect x="${inset}" y="${inset}" rx="${radius}" ` +
        `style="width:calc(100% - ${2 * inset}px);height:calc(100% - ${2 * inset}px)" ` +
        `fill="none" stroke="url(#g)" stroke-width="${this.width}"/>`,
    );
  }

  // The box's size is not known here: a square view box fitted inside the box
  // gives the circle on its shorter side, and a stroke of twice the width that
  // keeps its width whatever the scale, clipped to that circle, leaves the
  // ring's inner half. The gradient fills the whole box, seen through the ring.
  private ringSvg(): string {
    return this.picture(
      '<mask id="m"><svg viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" overflow="visible">' +
        '<clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath>' +
        `<circle cx="50" cy="50" r="50" fill="none" stroke="white" stroke-width="${2 * this.width}" ` +
        'vector-effect="non-scaling-stroke" clip-path="url(#c)"/></svg></mask>' +
        '<rect width="100%" height="100%" fill="url(#g)" mask="url(#m)"/>',
    );
  }

  private picture(shapes: string): string {
    const { begin, end, colors, stops } = this.gradient;
    const last = Math.max(colors.length - 1, 1);
    const stopTags = colors
      .map((color, i) => `<stop offset="${stops?.[i] ?? i / last}" stop-color="${color}"/>`)
      .join('');
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%">' +
      `<linearGradient id="g" gradientUnits="userSpaceOnUse" x1="${percent(begin[0])}" y1="${percent(begin[1])}" ` +
      `x2="${percent(end[0])}" y2="${percent(end[1])}">${stopTags}</linearGradient>${shapes}</svg>`
    );
  }
}
