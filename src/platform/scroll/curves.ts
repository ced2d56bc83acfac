/**
 * Curves: maps of the unit interval onto itself, 0 to 0 and 1 to 1 (a curve
 * may overshoot in between). `cubic(a, b, c, d)` is the cubic Bezier through
 * (0, 0), (a, b), (c, d), (1, 1).
 */

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

export function cubic(a: number, b: number, c: number, d: number): Curve {
  const coordinate = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m ** 2 + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The x coordinate grows with the parameter, so bisection finds it.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const mid = (low + high) / 2;
      const x = coordinate(a, c, mid);
      if (Math.abs(x - t) < 1e-7) return coordinate(b, d, mid);
      if (x < t) low = mid;
      else high = mid;
    }
    return coordinate(b, d, (low + high) / 2);
  };
}

export const ease = cubic(0.25, 0.1, 0.25, 1);
