import type { CSSProperties } from 'react';
import { myIconGlyphs } from './my_icon_glyphs';
import './icon_view.css';

/** One glyph of an icon font. */
export interface IconData {
  codePoint: number;
  fontFamily: string;
  /** Mirrored in right-to-left text. */
  matchTextDirection: boolean;
}

export interface IconViewProps {
  icon: IconData;
  /** Edge of the square, in CSS pixels. */
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** Draws an icon glyph in a square of its size; the app's own "MyIcon" glyphs are vector drawings. */
export function IconView({ icon, size = 24, color, style }: IconViewProps) {
  const common = {
    className: 'lt-icon',
    'data-mirror': icon.matchTextDirection ? '' : undefined,
    'aria-hidden': true,
  };
  const box: CSSProperties = { width: size, height: size, fontSize: size, color, ...style };
  if (icon.fontFamily === 'MyIcon') {
    const glyph = myIconGlyphs.get(icon.codePoint);
    return (
      <span {...common} style={box}>
        <svg viewBox="0 0 24 24">
          {glyph?.fill?.map((d) => <path key={d} className="lt-icon-fill" d={d} />)}
          {glyph?.stroke?.map((d) => <path key={d} className="lt-icon-stroke" d={d} />)}
        </svg>
      </span>
    );
  }
  return (
    <span {...common} style={{ ...box, fontFamily: `'${icon.fontFamily}'` }}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
