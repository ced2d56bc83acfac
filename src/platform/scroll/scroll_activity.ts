/**
 * Scroll activities: what a scroll position is doing.
 *
 * | activity  | is scrolling | ignores the pointer | on new dimensions        |
 * |-----------|--------------|---------------------|--------------------------|
 * | idle      | no           | no                  | goes ballistic from rest |
 * | hold      | no           | no                  | nothing                  |
 * | drag      | yes          | yes                 | nothing                  |
 * | ballistic | yes          | yes                 | restarts with its speed  |
 * | driven    | yes          | yes                 | nothing                  |
 *
 * A ballistic activity follows a simulation and goes idle when a boundary
 * refuses part of a step; at its end the position goes ballistic from rest,
 * which springs back a list left out of range. A driven activity animates
 * to a target; its `done` settles when it ends or is replaced.
 */
import { AnimationController } from './animation_controller';
import type { Curve } from './curves';
import type { ScrollPosition } from './scroll_position';
import type { Simulation } from './simulation';

/** Moves smaller than this are no moves. */
export const precisionErrorTolerance = 1e-10;

export abstract class ScrollActivity {
  constructor(protected readonly position: ScrollPosition) {}
  abstract readonly isScrolling: boolean;
  abstract readonly shouldIgnorePointer: boolean;

  get velocity(): number {
    return 0;
  }

  /** The list's dimensions changed, or its offset was corrected. */
  applyNewDimensions(): void {}

  dispose(): void {}
}

export class IdleScrollActivity extends ScrollActivity {
  readonly isScrolling = false;
  readonly shouldIgnorePointer = false;

  override applyNewDimensions(): void {
    this.position.goBallistic(0);
  }
}

export class HoldScrollActivity extends ScrollActivity {
  readonly isScrolling = false;
  readonly shouldIgnorePointer = false;

  constructor(
    position: ScrollPosition,
    private readonly onHoldCanceled?: () => void,
  ) {
    super(position);
  }

  /** Lets go without a drag: the list settles from rest. */
  cancel(): void {
    this.position.goBallistic(0);
  }

  override dispose(): void {
    this.onHoldCanceled?.();
  }
}

/** The user's handle on a drag; inert once its activity has been replaced. */
export class ScrollDrag {
  private active = true;

  constructor(
    private readonly position: ScrollPosition,
    private readonly onDragCanceled?: () => void,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  /** A move of the pointer along the axis, positive when it moves down (the content toward the start). */
  update(delta: number): void {
    if (this.active) this.position.applyUserOffset(delta);
  }

  /** The pointer lifted with `velocity` px/s, positive downward. */
  end(velocity: number): void {
    if (this.active) this.position.goBallistic(-velocity);
  }

  cancel(): void {
    if (this.active) this.position.goBallistic(0);
  }

  /** Called by its activity when it is replaced. */
  release(): void {
    if (!this.active) return;
    this.active = false;
    this.onDragCanceled?.();
  }
}

export class DragScrollActivity extends ScrollActivity {
  readonly isScrolling = true;
  readonly shouldIgnorePointer = true;

  constructor(
    position: ScrollPosition,
    readonly drag: ScrollDrag,
  ) {
    super(position);
  }

  override dispose(): void {
    this.drag.release();
  }
}

// Follows an animation controller whose value is the offset; true when the
// boundary accepted the whole step.
abstract class AnimatedScrollActivity extends ScrollActivity {
  readonly isScrolling = true;
  readonly shouldIgnorePointer = true;
  protected readonly controller: AnimationController;

  constructor(position: ScrollPosition) {
    super(position);
    this.controller = AnimationController.unbounded({ clock: position.clock, value: position.pixels });
    this.controller.addListener(() => {
      if (Math.abs(this.position.setPixels(this.controller.value)) >= precisionErrorTolerance) this.position.goIdle();
    });
    this.controller.addEndListener((completed) => {
      if (completed && this.position.activity === this) this.position.goBallistic(0);
    });
  }

  override get velocity(): number {
    return this.controller.velocity;
  }

  override dispose(): void {
    this.controller.dispose();
  }
}

export class BallisticScrollActivity extends AnimatedScrollActivity {
  constructor(position: ScrollPosition, simulation: Simulation) {
    super(position);
    void this.controller.animateWith(simulation);
  }

  override applyNewDimensions(): void {
    this.position.goBallistic(this.velocity);
  }
}

export class DrivenScrollActivity extends AnimatedScrollActivity {
  /** Settles when the animation has ended, however it ended. */
  readonly done: Promise<void>;

  constructor(position: ScrollPosition, to: number, duration: number, curve: Curve) {
    super(position);
    this.done = this.controller.animateTo(to, { duration, curve }).then(() => undefined);
  }
}
