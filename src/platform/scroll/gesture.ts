/**
 * Drag gestures on a scroll position, from pointer samples (no DOM here).
 *
 * - A pointer down holds the list (a running fling stops under the finger)
 *   when the physics accept user offsets at all.
 * - The drag is claimed once the pointer has moved more than `dragSlop`,
 *   and only when mostly vertical; a pointer that first moves sideways is
 *   left alone (a carousel in a row keeps it) and the hold is let go. The
 *   drag takes effect from where it was claimed: the slop is not scrolled.
 * - On lift the velocity comes from the samples of the last
 *   `velocityHorizon` ms, timed by the samples' own time stamps; it is 0
 *   when the pointer rested longer than `restThreshold` before lifting, or
 *   below the physics' minimum fling speed, and is capped at their maximum.
 */
import type { ScrollDrag, HoldScrollActivity } from './scroll_activity';
import type { ScrollPosition } from './scroll_position';

/** Movement (px) after which a pointer drags the list. */
export const dragSlop = 8;
/** Samples older than this (ms) before the newest do not count toward the velocity. */
const velocityHorizon = 100;
/** A pause this long (ms) between samples, or before lifting, means the pointer had stopped. */
const restThreshold = 40;

interface Sample {
  time: number;
  position: number;
}

export class VelocityTracker {
  private samples: Sample[] = [];

  add(time: number, position: number): void {
    this.samples.push({ time, position });
    if (this.samples.length > 20) this.samples.shift();
  }

  /** Units per second at `liftTime` (default: the newest sample's time). */
  velocity(liftTime?: number): number {
    const newest = this.samples[this.samples.length - 1];
    if (!newest || (liftTime !== undefined && liftTime - newest.time > restThreshold)) return 0;
    const recent: Sample[] = [newest];
    for (let index = this.samples.length - 2; index >= 0; index--) {
      const sample = this.samples[index];
      if (newest.time - sample.time > velocityHorizon || recent[0].time - sample.time > restThreshold) break;
      recent.unshift(sample);
    }
    if (recent.length < 2) return 0;
    // Least-squares slope of position over time.
    const meanTime = recent.reduce((sum, s) => sum + s.time, 0) / recent.length;
    const meanPosition = recent.reduce((sum, s) => sum + s.position, 0) / recent.length;
    let covariance = 0;
    let variance = 0;
    for (const s of recent) {
      covariance += (s.time - meanTime) * (s.position - meanPosition);
      variance += (s.time - meanTime) ** 2;
    }
    return variance === 0 ? 0 : (covariance / variance) * 1000;
  }
}

type State = 'idle' | 'pending' | 'dragging' | 'rejected';

export class DragGesture {
  private state: State = 'idle';
  private startX = 0;
  private startY = 0;
  private lastY = 0;
  private tracker = new VelocityTracker();
  private holdActivity: HoldScrollActivity | undefined;
  private currentDrag: ScrollDrag | undefined;
  /** Whether the current or last pointer sequence dragged the list. */
  dragged = false;

  constructor(private readonly position: ScrollPosition) {}

  get isDragging(): boolean {
    return this.state === 'dragging';
  }

  /** Returns false when the list takes no drags now; the sequence is then ignored. */
  down(x: number, y: number, time: number): boolean {
    this.reset();
    this.dragged = false;
    if (!this.position.physics.shouldAcceptUserOffset(this.position)) return false;
    this.state = 'pending';
    this.startX = x;
    this.startY = y;
    this.tracker = new VelocityTracker();
    this.tracker.add(time, y);
    this.holdActivity = this.position.hold(() => (this.holdActivity = undefined));
    return true;
  }

  /** Returns true when this move claimed the drag. */
  move(x: number, y: number, time: number): boolean {
    if (this.state === 'pending') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (dy > dragSlop && dy >= dx) {
        this.state = 'dragging';
        this.dragged = true;
        this.lastY = y;
        this.tracker.add(time, y);
        this.currentDrag = this.position.drag(() => this.dragCanceled());
        return true;
      }
      if (dx > dragSlop) {
        this.state = 'rejected';
        this.releaseHold();
      }
      return false;
    }
    if (this.state === 'dragging') {
      this.tracker.add(time, y);
      const delta = y - this.lastY;
      this.lastY = y;
      this.currentDrag?.update(delta);
    }
    return false;
  }

  up(time: number): void {
    if (this.state === 'dragging' && this.currentDrag) {
      const physics = this.position.physics;
      const velocity = this.tracker.velocity(time);
      const fling = Math.abs(velocity) < physics.minFlingVelocity ? 0 : Math.sign(velocity) * Math.min(Math.abs(velocity), physics.maxFlingVelocity);
      const drag = this.currentDrag;
      this.currentDrag = undefined;
      drag.end(fling);
    }
    this.reset();
  }

  cancel(): void {
    const drag = this.currentDrag;
    this.currentDrag = undefined;
    drag?.cancel();
    this.reset();
  }

  private dragCanceled(): void {
    // The drag's activity was replaced (a jump, an animation): the rest of this pointer sequence moves nothing.
    this.currentDrag = undefined;
    if (this.state === 'dragging') this.state = 'rejected';
  }

  private releaseHold(): void {
    const hold = this.holdActivity;
    this.holdActivity = undefined;
    if (hold && this.position.activity === hold) hold.cancel();
  }

  private reset(): void {
    this.releaseHold();
    this.state = 'idle';
  }
}
