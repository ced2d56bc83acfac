/**
 * Simulations: motions as pure functions of time (seconds from their start).
 *
 * - `x(t)` position, `dx(t)` velocity (units per second), `isDone(t)` once
 *   the motion has come to rest within its tolerance.
 * - `FrictionSimulation`: velocity decays by the factor `drag` each second.
 * - `SpringSimulation`: a damped spring (mass, stiffness, damping) toward an
 *   end, in its critically, under- or over-damped closed form; once done it
 *   stays exactly at its end (a rest a fraction of a pixel off the edge
 *   would still count as out of range).
 * - `BouncingScrollSimulation`: friction while inside [leading, trailing];
 *   from the moment it leaves the range (or from the start, when it starts
 *   outside) a spring toward the nearest edge.
 * - `ClampingScrollSimulation`: friction that stops dead at either edge.
 */

export interface Tolerance {
  distance: number;
  time: number;
  velocity: number;
}

const defaultTolerance: Tolerance = { distance: 1e-3, time: 1e-3, velocity: 1e-3 };

/** Rest for a scroll offset: within a device pixel, slower than a device pixel in 50 ms. */
export function scrollTolerance(devicePixelRatio: number): Tolerance {
  return { distance: 1 / devicePixelRatio, time: 1e-3, velocity: 1 / (0.05 * devicePixelRatio) };
}

/** Fraction of a fling's velocity left after one second of friction. */
export const flingDrag = 0.135;

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

export abstract class Simulation {
  constructor(readonly tolerance: Tolerance = defaultTolerance) {}
  abstract x(time: number): number;
  abstract dx(time: number): number;
  abstract isDone(time: number): boolean;
}

export class FrictionSimulation extends Simulation {
  private readonly logDrag: number;

  constructor(
    readonly drag: number,
    readonly position: number,
    readonly velocity: number,
    tolerance?: Tolerance,
  ) {
    super(tolerance);
    this.logDrag = Math.log(drag);
  }

  x(time: number): number {
    return this.position + (this.velocity * (this.drag ** time - 1)) / this.logDrag;
  }

  dx(time: number): number {
    return this.velocity * this.drag ** time;
  }

  /** Where the motion comes to rest. */
  get finalX(): number {
    return this.position - this.velocity / this.logDrag;
  }

  /** When the motion reaches `x`; Infinity when it never does. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    if (this.velocity === 0) return Infinity;
    const arg = 1 + ((x - this.position) * this.logDrag) / this.velocity;
    return arg > 0 && arg <= 1 ? Math.log(arg) / this.logDrag : Infinity;
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}

type Motion = { x: (t: number) => number; dx: (t: number) => number };

// Displacement from the spring's end, starting at x0 with velocity v0.
function springMotion({ mass: m, stiffness: k, damping: c }: SpringDescription, x0: number, v0: number): Motion {
  const discriminant = c * c - 4 * m * k;
  if (discriminant === 0) {
    const r = -c / (2 * m);
    const c2 = v0 - r * x0;
    return {
      x: (t) => (x0 + c2 * t) * Math.exp(r * t),
      dx: (t) => Math.exp(r * t) * (c2 + r * (x0 + c2 * t)),
    };
  }
  if (discriminant > 0) {
    const root = Math.sqrt(discriminant);
    const r1 = (-c - root) / (2 * m);
    const r2 = (-c + root) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(-discriminant) / (2 * m);
  const r = -c / (2 * m);
  const c2 = (v0 - r * x0) / w;
  return {
    x: (t) => Math.exp(r * t) * (x0 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const e = Math.exp(r * t);
      const cos = Math.cos(w * t);
      const sin = Math.sin(w * t);
      return e * (r * (x0 * cos + c2 * sin) + w * (c2 * cos - x0 * sin));
    },
  };
}

export class SpringSimulation extends Simulation {
  private readonly motion: Motion;

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    tolerance?: Tolerance,
  ) {
    super(tolerance);
    this.motion = springMotion(spring, start - end, velocity);
  }

  x(time: number): number {
    return this.isDone(time) ? this.end : this.end + this.motion.x(time);
  }

  dx(time: number): number {
    return this.isDone(time) ? 0 : this.motion.dx(time);
  }

  isDone(time: number): boolean {
    return Math.abs(this.motion.x(time)) < this.tolerance.distance && Math.abs(this.motion.dx(time)) < this.tolerance.velocity;
  }
}

export class BouncingScrollSimulation extends Simulation {
  private readonly friction: FrictionSimulation | undefined;
  private readonly spring: SpringSimulation | undefined;
  private readonly springTime: number;

  constructor(
    spring: SpringDescription,
    position: number,
    velocity: number,
    readonly leadingExtent: number,
    readonly trailingExtent: number,
    tolerance?: Tolerance,
  ) {
    super(tolerance);
    if (position < leadingExtent || position > trailingExtent) {
      const edge = position < leadingExtent ? leadingExtent : trailingExtent;
      this.spring = new SpringSimulation(spring, position, edge, velocity, tolerance);
      this.springTime = 0;
      return;
    }
    this.friction = new FrictionSimulation(flingDrag, position, velocity, tolerance);
    const finalX = this.friction.finalX;
    const edge = velocity > 0 && finalX > trailingExtent ? trailingExtent : velocity < 0 && finalX < leadingExtent ? leadingExtent : undefined;
    if (edge === undefined) {
      this.springTime = Infinity;
      return;
    }
    this.springTime = this.friction.timeAtX(edge);
    this.spring = new SpringSimulation(spring, edge, edge, this.friction.dx(this.springTime), tolerance);
  }

  x(time: number): number {
    return time < this.springTime ? this.friction!.x(time) : this.spring!.x(time - this.springTime);
  }

  dx(time: number): number {
    return time < this.springTime ? this.friction!.dx(time) : this.spring!.dx(time - this.springTime);
  }

  isDone(time: number): boolean {
    return time < this.springTime ? this.friction!.isDone(time) : this.spring!.isDone(time - this.springTime);
  }
}

export class ClampingScrollSimulation extends Simulation {
  private readonly friction: FrictionSimulation;

  constructor(
    position: number,
    velocity: number,
    readonly minExtent: number,
    readonly maxExtent: number,
    tolerance?: Tolerance,
  ) {
    super(tolerance);
    this.friction = new FrictionSimulation(flingDrag, position, velocity, tolerance);
  }

  x(time: number): number {
    return Math.min(Math.max(this.friction.x(time), this.minExtent), this.maxExtent);
  }

  dx(time: number): number {
    const x = this.friction.x(time);
    const velocity = this.friction.dx(time);
    return (x <= this.minExtent && velocity < 0) || (x >= this.maxExtent && velocity > 0) ? 0 : velocity;
  }

  isDone(time: number): boolean {
    return this.friction.isDone(time) || this.dx(time) === 0;
  }
}
