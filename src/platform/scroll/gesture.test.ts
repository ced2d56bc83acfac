// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from './frame_clock';
import { DragGesture, dragSlop, VelocityTracker } from './gesture';
import { ClampingScrollPhysics, maxFlingVelocity } from './physics';
import { BallisticScrollActivity, DragScrollActivity, HoldScrollActivity, IdleScrollActivity } from './scroll_activity';
import { ScrollPosition } from './scroll_position';

/**
 * Starts at offset 1000 within 0 to 5000, so the drags below can move the list without meeting
 * either end.
 */
function list(pixels = 1000) {
  const clock = new ManualFrameClock();
  const position = new ScrollPosition({ physics: new ClampingScrollPhysics(), clock, initialPixels: pixels });
  position.applyViewportDimension(800);
  position.applyContentDimensions(0, 5000);
  return { clock, position, gesture: new DragGesture(position) };
}

// Moves the pointer from y0 to y1 in `steps` samples `interval` ms apart, from time t0.
function swipe(gesture: DragGesture, y0: number, y1: number, steps: number, interval: number, t0 = 0): number {
  // The press is the tracker's first sample, so `steps` moves give `steps` + 1 samples. The time
  // returned is the last sample's, ready to be passed to `up`, with a pause added if wanted.
  gesture.down(100, y0, t0);
  for (let step = 1; step <= steps; step++) gesture.move(100, y0 + ((y1 - y0) * step) / steps, t0 + step * interval);
  return t0 + steps * interval;
}

describe('VelocityTracker', () => {
  it('measures by the samples’ own times, over the recent ones only', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    // The loop's samples run to time 250, so the one at 0 is 250 ms old and drops out. The rest
    // climb 20 units every 10 ms, which is 2000 per second.
    tracker.add(200, 0); // a long pause: what came before no longer counts
    for (let i = 1; i <= 5; i++) tracker.add(200 + i * 10, i * 20);
    expect(tracker.velocity()).toBeCloseTo(2000, 6);
  });

  it('gives 0 when the pointer rested before lifting', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 5; i++) tracker.add(i * 10, i * 20);
    // A lift 10 ms after the newest sample is within the 40 ms rest threshold and keeps the speed;
    // one 60 ms after it gives 0.
    expect(tracker.velocity(50 + 10)).toBeCloseTo(2000, 6);
    expect(tracker.velocity(50 + 60)).toBe(0);
  });
});

describe('DragGesture', () => {
  it('claims a vertical drag past the slop and scrolls from where it was claimed', () => {
    const { position, gesture } = list();
    gesture.down(100, 500, 0);
    // Exactly the slop of 8 is not enough, since the comparison is strict; the next move, 10 px
    // from the press, claims the drag.
    gesture.move(100, 500 - dragSlop, 10);
    expect(position.activity).toBeInstanceOf(HoldScrollActivity);
    expect(gesture.move(100, 500 - dragSlop - 2, 20)).toBe(true);
    expect(position.activity).toBeInstanceOf(DragScrollActivity);
    gesture.move(100, 400, 30);
    // The claim at 490 scrolls nothing itself. Moving on to 400 adds 90, giving 1090: the offset
    // grows as the finger goes up.
    expect(position.pixels).toBe(1000 + (500 - dragSlop - 2 - 400));
    expect(gesture.dragged).toBe(true);
  });

  it('leaves a sideways pointer to the row and lets the list go', () => {
    const { position, gesture } = list();
    gesture.down(100, 500, 0);
    gesture.move(100 + dragSlop + 1, 503, 10);
    // This move is 200 px vertical and would claim a pending gesture, but the sideways one before
    // it has already rejected the sequence.
    gesture.move(300, 300, 20);
    expect(position.pixels).toBe(1000);
    expect(position.activity).toBeInstanceOf(IdleScrollActivity);
    gesture.up(30);
    expect(gesture.dragged).toBe(false);
  });

  it('flings with the velocity of the last samples, capped, and rests after a pause before the lift', () => {
    const fast = list();
    // The argument is evaluated first, so the swipe is over before `up` runs. It covers 100 px
    // every 5 ms, or 20000 px per second, which the cap cuts down.
    fast.gesture.up(swipe(fast.gesture, 700, 100, 6, 5));
    expect(fast.position.activity).toBeInstanceOf(BallisticScrollActivity);
    expect(fast.position.activity.velocity).toBe(maxFlingVelocity);

    const rested = list();
    // The swipe itself is fast, 50 px every 10 ms, but lifting 100 ms after the last sample makes
    // the velocity 0.
    rested.gesture.up(swipe(rested.gesture, 700, 400, 6, 10) + 100);
    expect(rested.position.activity).toBeInstanceOf(IdleScrollActivity);
  });

  it('stops a fling under a finger that comes down, without a tap reaching through a drag', () => {
    const { clock, position, gesture } = list();
    position.goBallistic(3000);
    clock.frame();
    clock.frame();
    gesture.down(100, 500, 100);
    // Read after the press, so the two frames that follow would show any movement left over from
    // the fling.
    const held = position.pixels;
    clock.frame();
    clock.frame();
    expect(position.pixels).toBe(held);
    // Without a move the gesture is still pending, so `up` has no drag to end and only lets the
    // hold go.
    gesture.up(150);
    expect(position.activity).toBeInstanceOf(IdleScrollActivity);
    expect(gesture.dragged).toBe(false);
  });

  it('ignores pointers while the physics take no drags', () => {
    const { position, gesture } = list();
    position.applyContentDimensions(0, 0);
    position.jumpTo(0);
    // A refused press returns before placing a hold, so the activity stays idle and the gesture's
    // state does too.
    expect(gesture.down(100, 500, 0)).toBe(false);
    expect(position.activity).toBeInstanceOf(IdleScrollActivity);
  });
});
