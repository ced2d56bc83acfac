/**
 * Scroll position: the offset of one scrollable, its extents and what it is
 * doing (its activity).
 *
 * - `pixels` runs from `minScrollExtent` to `maxScrollExtent` while in
 *   range; below the minimum the list is pulled past its start, above the
 *   maximum past its end. Listeners hear every change of `pixels`.
 * - The viewport reports `applyViewportDimension` and
 *   `applyContentDimensions` at each layout; a change of either, or a
 *   `correctBy` since the last report, asks the activity to apply the new
 *   dimensions (a fling restarts, an idle list springs back into range).
 * - `correctBy` and `correctPixels` move the offset silently (no listener).
 * - `isScrollingNotifier` follows the activity; `ignorePointerNotifier` says
 *   whether the content should be left out of hit testing.
 * - `userScrollDirection`: set by drags (`forward`: content toward the
 *   start), kept through a fling, `idle` once a non-scrolling activity
 *   begins.
 * - `jumpTo` ends with a ballistic step, so a jump out of range springs
 *   back; `animateTo` settles when it ends or is interrupted.
 * - `viewport` is the viewport that lays the position out, once there is
 *   one: physics find its segments there.
 */
import { ease, type Curve } from './curves';
import type { FrameClock } from './frame_clock';
import { ChangeNotifier, ValueNotifier } from './listenable';
import type { ScrollPhysics } from './physics';
import type { Viewport } from './viewport';
import {
  BallisticScrollActivity,
  DragScrollActivity,
  DrivenScrollActivity,
  HoldScrollActivity,
  IdleScrollActivity,
  precisionErrorTolerance,
  ScrollDrag,
  type ScrollActivity,
} from './scroll_activity';

export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export interface ScrollPositionOptions {
  physics: ScrollPhysics;
  clock: FrameClock;
  initialPixels?: number;
}

function nearEqual(a: number, b: number): boolean {
  return a === b || Math.abs(a - b) < precisionErrorTolerance;
}

export class ScrollPosition extends ChangeNotifier {
  readonly clock: FrameClock;
  physics: ScrollPhysics;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  haveDimensions = false;
  devicePixelRatio = 1;
  viewport: Viewport | undefined;
  userScrollDirection: ScrollDirection = 'idle';
  readonly isScrollingNotifier = new ValueNotifier(false);
  readonly ignorePointerNotifier = new ValueNotifier(false);
  private current: number;
  private currentActivity: ScrollActivity;
  private dimensionsStale = false;

  constructor({ physics, clock, initialPixels = 0 }: ScrollPositionOptions) {
    super();
    this.physics = physics;
    this.clock = clock;
    this.current = initialPixels;
    this.currentActivity = new IdleScrollActivity(this);
  }

  get pixels(): number {
    return this.current;
  }

  get activity(): ScrollActivity {
    return this.currentActivity;
  }

  get outOfRange(): boolean {
    return this.current < this.minScrollExtent || this.current > this.maxScrollExtent;
  }

  /** How much of the content lies before the view's leading edge. */
  get extentBefore(): number {
    return Math.max(this.current - this.minScrollExtent, 0);
  }

  /** Moves to `value` as far as the physics allow; returns the refused part. */
  setPixels(value: number): number {
    if (value === this.current) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, value);
    const old = this.current;
    this.current = value - overscroll;
    if (this.current !== old) this.notifyListeners();
    return overscroll;
  }

  /** Moves to `value` whatever the physics say. */
  forcePixels(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  /** Sets the offset silently, without marking the dimensions stale. */
  correctPixels(value: number): void {
    this.current = value;
  }

  /** Shifts the offset silently; the next content dimensions re-apply to the activity. */
  correctBy(delta: number): void {
    if (delta === 0) return;
    this.current += delta;
    this.dimensionsStale = true;
  }

  applyViewportDimension(dimension: number): void {
    if (dimension !== this.viewportDimension) {
      this.viewportDimension = dimension;
      this.dimensionsStale = true;
    }
  }

  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): void {
    if (
      !nearEqual(minScrollExtent, this.minScrollExtent) ||
      !nearEqual(maxScrollExtent, this.maxScrollExtent) ||
      this.dimensionsStale ||
      !this.haveDimensions
    ) {
      this.minScrollExtent = minScrollExtent;
      this.maxScrollExtent = maxScrollExtent;
      this.dimensionsStale = false;
      this.haveDimensions = true;
      this.currentActivity.applyNewDimensions();
    }
  }

  /** A drag moved the pointer by `delta`, positive when the content moves toward the start. */
  applyUserOffset(delta: number): void {
    if (delta === 0) return;
    this.userScrollDirection = delta > 0 ? 'forward' : 'reverse';
    this.setPixels(this.current - this.physics.applyPhysicsToUserOffset(this, delta));
  }

  beginActivity(activity: ScrollActivity): void {
    const old = this.currentActivity;
    this.currentActivity = activity;
    old.dispose();
    if (!activity.isScrolling) this.userScrollDirection = 'idle';
    this.ignorePointerNotifier.value = activity.shouldIgnorePointer;
    // Last: its listeners may start another activity.
    this.isScrollingNotifier.value = activity.isScrolling;
  }

  goIdle(): void {
    this.beginActivity(new IdleScrollActivity(this));
  }

  /** Lets the list fly with `velocity` px/s (positive toward the end), or rest when the physics give no motion. */
  goBallistic(velocity: number): void {
    const simulation = this.physics.createBallisticSimulation(this, velocity);
    if (simulation) this.beginActivity(new BallisticScrollActivity(this, simulation));
    else this.goIdle();
  }

  /** Stops the list under a finger that has not moved yet. */
  hold(onHoldCanceled?: () => void): HoldScrollActivity {
    const hold = new HoldScrollActivity(this, onHoldCanceled);
    this.beginActivity(hold);
    return hold;
  }

  drag(onDragCanceled?: () => void): ScrollDrag {
    const drag = new ScrollDrag(this, onDragCanceled);
    this.beginActivity(new DragScrollActivity(this, drag));
    return drag;
  }

  jumpTo(value: number): void {
    this.goIdle();
    this.forcePixels(value);
    this.goBallistic(0);
  }

  /** Animates the offset to `to`; settles when the animation ends or is interrupted. */
  animateTo(to: number, { duration, curve = ease }: { duration: number; curve?: Curve }): Promise<void> {
    if (nearEqual(to, this.current) || duration <= 0) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    const activity = new DrivenScrollActivity(this, to, duration, curve);
    this.beginActivity(activity);
    return activity.done;
  }

  /** A wheel or key moved the list by `delta`, kept within the range. */
  pointerScroll(delta: number): void {
    const target = Math.min(Math.max(this.current + delta, this.minScrollExtent), this.maxScrollExtent);
    if (nearEqual(target, this.current)) return;
    this.goIdle();
    this.forcePixels(target);
    this.goBallistic(0);
  }

  override dispose(): void {
    this.currentActivity.dispose();
    this.isScrollingNotifier.dispose();
    this.ignorePointerNotifier.dispose();
    super.dispose();
  }
}
