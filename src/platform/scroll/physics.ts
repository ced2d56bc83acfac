/**
 * Scroll physics: the rules a scroll position asks when the user drags, when
 * a move would cross a boundary and when the list is let go.
 *
 * - A physics defers what it does not decide to its `parent`; `applyTo(a)`
 *   gives a copy whose chain of parents ends in `a` (the platform's default
 *   under a list's own physics). A subclass with fields of its own overrides
 *   `copyWith`.
 * - `shouldAcceptUserOffset`: whether drags move the list at all.
 * - `applyPhysicsToUserOffset(position, delta)`: the offset change for a drag
 *   delta, positive when the content moves toward the start (a pull down).
 * - `applyBoundaryConditions(position, value)`: the part of a move to
 *   `value` that is refused (0 accepts it all).
 * - `createBallisticSimulation(position, velocity)`: the motion of a list let
 *   go with `velocity` (positive toward the end), or none to rest.
 * - Clamping physics stop at the edges; bouncing physics let a drag go past
 *   them against growing friction and spring back.
 */
import {
  BouncingScrollSimulation,
  ClampingScrollSimulation,
  scrollTolerance,
  SpringSimulation,
  type Simulation,
  type SpringDescription,
  type Tolerance,
} from './simulation';
import type { ScrollPosition } from './scroll_position';

/** Flings slower than this (px/s) end as a plain release. */
export const minFlingVelocity = 50;
/** Flings are capped at this speed (px/s). */
export const maxFlingVelocity = 8000;

/** The spring that brings an overscrolled list back: mass 0.5, stiffness 100, damping ratio 1.1. */
const defaultScrollSpring: SpringDescription = { mass: 0.5, stiffness: 100, damping: 1.1 * 2 * Math.sqrt(0.5 * 100) };

/**
 * The offset change for a drag `delta` of a list `pastStart` or `pastEnd`
 * beyond its edges: the friction 0.52 × (1 − X / viewport)² grows with how
 * far past it is, X, less the drag itself when the drag eases the overscroll.
 */
export function overscrollDragOffset(pastStart: number, pastEnd: number, delta: number, viewportDimension: number): number {
  const past = Math.max(pastStart, pastEnd);
  if (past <= 0) return delta;
  const distance = Math.abs(delta);
  const easing = (pastStart > 0 && delta < 0) || (pastEnd > 0 && delta > 0);
  const friction = 0.52 * (1 - (easing ? past - distance : past) / viewportDimension) ** 2;
  const limit = past / friction;
  return Math.sign(delta) * (distance < limit ? distance * friction : past + (distance - limit));
}

export class ScrollPhysics {
  constructor(readonly parent?: ScrollPhysics) {}

  applyTo(ancestor: ScrollPhysics | undefined): ScrollPhysics {
    return this.copyWith(this.parent ? this.parent.applyTo(ancestor) : ancestor);
  }

  protected copyWith(parent: ScrollPhysics | undefined): ScrollPhysics {
    return new (this.constructor as new (parent?: ScrollPhysics) => ScrollPhysics)(parent);
  }

  shouldAcceptUserOffset(position: ScrollPosition): boolean {
    if (this.parent) return this.parent.shouldAcceptUserOffset(position);
    return position.pixels !== 0 || position.minScrollExtent !== position.maxScrollExtent;
  }

  applyPhysicsToUserOffset(position: ScrollPosition, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(position, offset) : offset;
  }

  applyBoundaryConditions(position: ScrollPosition, value: number): number {
    return this.parent ? this.parent.applyBoundaryConditions(position, value) : 0;
  }

  createBallisticSimulation(position: ScrollPosition, velocity: number): Simulation | undefined {
    return this.parent ? this.parent.createBallisticSimulation(position, velocity) : undefined;
  }

  get minFlingVelocity(): number {
    return this.parent?.minFlingVelocity ?? minFlingVelocity;
  }

  get maxFlingVelocity(): number {
    return this.parent?.maxFlingVelocity ?? maxFlingVelocity;
  }

  get spring(): SpringDescription {
    return this.parent?.spring ?? defaultScrollSpring;
  }

  tolerance(position: ScrollPosition): Tolerance {
    return scrollTolerance(position.devicePixelRatio);
  }
}

export class ClampingScrollPhysics extends ScrollPhysics {
  override applyBoundaryConditions(position: ScrollPosition, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }

  override createBallisticSimulation(position: ScrollPosition, velocity: number): Simulation | undefined {
    const tolerance = this.tolerance(position);
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (position.outOfRange) {
      // Springs back; a velocity away from the range is dropped.
      return pixels > max
        ? new SpringSimulation(this.spring, pixels, max, Math.min(0, velocity), tolerance)
        : new SpringSimulation(this.spring, pixels, min, Math.max(0, velocity), tolerance);
    }
    if (Math.abs(velocity) < tolerance.velocity) return undefined;
    if ((velocity > 0 && pixels >= max) || (velocity < 0 && pixels <= min)) return undefined;
    return new ClampingScrollSimulation(pixels, velocity, min, max, tolerance);
  }
}

export class BouncingScrollPhysics extends ScrollPhysics {
  override applyPhysicsToUserOffset(position: ScrollPosition, offset: number): number {
    // A view that measures 0 (hidden) has no friction to scale.
    if (!position.outOfRange || !(position.viewportDimension > 0)) return offset;
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    return overscrollDragOffset(Math.max(min - pixels, 0), Math.max(pixels - max, 0), offset, position.viewportDimension);
  }

  override applyBoundaryConditions(): number {
    return 0;
  }

  override createBallisticSimulation(position: ScrollPosition, velocity: number): Simulation | undefined {
    const tolerance = this.tolerance(position);
    if (Math.abs(velocity) < tolerance.velocity && !position.outOfRange) return undefined;
    return new BouncingScrollSimulation(this.spring, position.pixels, velocity, position.minScrollExtent, position.maxScrollExtent, tolerance);
  }
}

/** Accepts drags even when the content does not fill the view. */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  override shouldAcceptUserOffset(): boolean {
    return true;
  }
}

/** Refuses every drag. */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  override shouldAcceptUserOffset(): boolean {
    return false;
  }
}
