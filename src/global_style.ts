/**
 * The client's shared look: text styles by role and size, the white and dark
 * panels and their borders.
 *
 * Sizes are design units converted with `Screen` when a factory runs, except
 * sizes a caller passes in, which are CSS pixels already. Every call makes a
 * new object. Text styles set no font family: the page's font applies.
 */
import type { CSSProperties } from 'react';
import { Screen } from './platform/screen';
import { GradientBoxBorder, UniformBorder, type BoxBorder } from './widgets/gradient_border/gradient_box_border';

const titleColor = 0xff2e2539;
const grayColor = 0xff7c7c7c;
const white = 0xffffffff;

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');

/** The CSS form of a 32-bit ARGB colour; the 8-bit alpha is kept exactly. */
function cssColor(argb: number): string {
  const alpha = argb >>> 24;
  const rgb = hex(argb & 0xffffff, 6);
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hex(alpha, 2)}`;
}

/** The colour with its alpha replaced by opacity × 255, rounded. */
function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

function textStyle(color: number, fontSize: number, fontWeight: CSSProperties['fontWeight']): CSSProperties {
  return { color: cssColor(color), fontSize, fontWeight };
}

function decoration(fill: number, borderRadius: number, border?: BoxBorder): CSSProperties {
  return { backgroundColor: cssColor(fill), borderRadius, ...border?.css(borderRadius) };
}

export class GlobalStyle {
  /** Title text at the caller's size (CSS pixels), bold unless a weight is given. */
  static txtTit(fontSize: number, fontWeight: CSSProperties['fontWeight'] = 700): CSSProperties {
    return textStyle(titleColor, fontSize, fontWeight);
  }

  static txtTit40(): CSSProperties {
    return GlobalStyle.txtTit(Screen.w(40));
  }

  static txtTit36(): CSSProperties {
    return GlobalStyle.txtTit(Screen.w(36));
  }

  static txtTit32(): CSSProperties {
    return GlobalStyle.txtTit(Screen.w(32));
  }

  static txtTit30(): CSSProperties {
    return GlobalStyle.txtTit(Screen.w(30));
  }

  static txtTit28(): CSSProperties {
    return GlobalStyle.txtTit(Screen.w(28));
  }

  /** Grey bold text at the caller's size (CSS pixels). */
  static txtGray(fontSize: number): CSSProperties {
    return textStyle(grayColor, fontSize, 700);
  }

  static txtGray28(): CSSProperties {
    return GlobalStyle.txtGray(Screen.w(28));
  }

  static txtGray26(): CSSProperties {
    return GlobalStyle.txtGray(Screen.w(26));
  }

  static txtGray25({ op = 1.0 }: { op?: number } = {}): CSSProperties {
    return textStyle(withOpacity(grayColor, op), Screen.w(25), 700);
  }

  static txtGray22(): CSSProperties {
    return GlobalStyle.txtGray(Screen.w(22));
  }

  /** Small white text of normal weight. */
  static txtStyle1(): CSSProperties {
    return textStyle(white, Screen.w(22), 400);
  }

  /** The white panel with the light border. */
  static styleBox1({ op = 0.9 }: { op?: number } = {}): CSSProperties {
    return decoration(withOpacity(white, op), Screen.w(30), GlobalStyle.getGradientBoxBorder());
  }

  /** The dark panel with the shaded border. */
  static styleBox2(): CSSProperties {
    // The alpha is 0.9 × 255 cut to 229, one below what withOpacity gives.
    return decoration(0xe5181826, Screen.w(30), GlobalStyle.getInputBorder());
  }

  static styleBox3({ op = 0.5 }: { op?: number } = {}): CSSProperties {
    return decoration(withOpacity(white, op), Screen.w(30));
  }

  static styleBoxNoBorder({ op = 1.0 }: { op?: number } = {}): CSSProperties {
    return decoration(withOpacity(white, op), Screen.w(30));
  }

  /** The light bordered panel at the caller's corner radius (CSS pixels). */
  static styleGradientBox(radius: number): CSSProperties {
    return decoration(withOpacity(white, 0.6), radius, GlobalStyle.getGradientBoxBorder());
  }

  /** A plain light border, despite the name: one colour all round. */
  static getGradientBoxBorder(): UniformBorder {
    return new UniformBorder(cssColor(0xffcfdbff), Screen.w(2));
  }

  /** The shaded border of the dark panel: lavender at the bottom to blue at the top. */
  static getInputBorder(): GradientBoxBorder {
    return new GradientBoxBorder(
      {
        begin: [0.5, 1],
        end: [0.5, 0],
        colors: [cssColor(withOpacity(0xffd1c3fc, 0.45)), cssColor(withOpacity(0xff9bc4fc, 0.45))],
      },
      Screen.w(2),
    );
  }
}
