export interface MaterialColor {
  value: number;
  shades: Map<number, number>;
}

// Half away from zero, as the shade table is defined.
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

export class ColorUtils {
  /** The theme swatch of 0xFF7D7DF7: shade 500 is the base, lower shades lighter, higher darker. */
  static createMaterialColor(): MaterialColor {
    const value = 0xff7d7df7;
    const channels = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
    const shades = new Map<number, number>();
    for (const strength of strengths) {
      const ds = 0.5 - strength;
      const [r, g, b] = channels.map((c) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds));
      shades.set(roundHalfAway(strength * 1000), (0xff000000 | (r << 16) | (g << 8) | b) >>> 0);
    }
    return { value, shades };
  }
}
