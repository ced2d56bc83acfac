// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { cubic, ease, linear } from './curves';
import { FrictionSimulation } from './simulation';
import { ManualFrameClock } from './frame_clock';

describe('curves', () => {
  it.each([
    ['linear', linear],
    ['ease', ease],
  ])('%s runs from 0 to 1 and grows', (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    const samples = Array.from({ length: 21 }, (_, i) => curve(i / 20));
    // `slice(1)` shifts the index by one, so `samples[i]` is the sample just before `value`; equal
    // neighbours pass.
    samples.slice(1).forEach((value, i) => expect(value).toBeGreaterThanOrEqual(samples[i]));
  });

  // With end points (0, 0) and (1, 1), parameter 1/2 gives x = 0.375 * 0.4 + 0.375 * 0.2 + 0.125 =
  // 0.35 and y = 0.375 * 0 + 0.375 * 1 + 0.125 = 0.5.
  it('solves a cubic Bezier for its time', () => {
    // At the Bezier parameter 1/2 the curve (0.4, 0, 0.2, 1) passes (0.35, 0.5).
    expect(cubic(0.4, 0, 0.2, 1)(0.35)).toBeCloseTo(0.5, 6);
  });
});

describe('AnimationController', () => {
  it('animates to a value along its curve, frame by frame, and settles with true', async () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ clock, value: 30, lowerBound: 0, upperBound: 100 });
    const values: number[] = [];
    controller.addListener(() => values.push(controller.value));
    // Awaited only further down, because the frames that finish the animation are run by the lines
    // in between.
    const done = controller.animateTo(59, { duration: 500 });
    clock.frame(100); // the first frame shows the start
    clock.frame(250);
    // The 100 ms of the first frame do not count: 250 of 500 ms is half way, 30 + 29 / 2 = 44.5.
    expect(controller.value).toBeCloseTo(44.5, 9);
    clock.frame(250);
    expect(await done).toBe(true);
    expect(values).toEqual([44.5, 59]);
    expect(controller.isAnimating).toBe(false);
    expect(clock.hasScheduledFrame).toBe(false);
  });

  it('counts an animation started between frames from the next frame, one started within a frame from that frame', () => {
    const clock = new ManualFrameClock();
    const controller = AnimationController.unbounded({ clock });
    void controller.animateTo(100, { duration: 100 });
    clock.frame(10);
    expect(controller.value).toBe(0);
    clock.frame(50);
    expect(controller.value).toBe(50);
    // Restarted in the layout of the next frame, as a fling is when the list's extent changes.
    clock.schedule('layout', () => void controller.animateTo(0, { duration: 100 }));
    // The running animation first reaches 60 at its 60 ms; the layout callback then restarts it
    // from there, timed from this same frame.
    clock.frame(10);
    expect(controller.value).toBe(60);
    // Half of the new 100 ms has passed, so 60 has fallen to 30; had the restart counted from this
    // frame, the value would still be 60.
    clock.frame(50);
    expect(controller.value).toBe(30);
  });

  it('settles with false when stopped, superseded or disposed, and never hangs', async () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ clock, duration: 300 });
    const stopped = controller.animateTo(1);
    clock.frame();
    clock.frame();
    controller.stop();
    const superseded = controller.animateTo(0.5);
    const repeat = controller.repeat({ min: 0, max: 1, period: 100 });
    clock.frame();
    controller.dispose();
    // The promises end in three ways: by `stop`, by the `repeat` that replaces the animation, and
    // by `dispose`. One left pending would make this await time out.
    expect(await Promise.all([stopped, superseded, repeat])).toEqual([false, false, false]);
    expect(controller.isAnimating).toBe(false);
  });

  it('repeats between two values with its period until stopped', () => {
    const clock = new ManualFrameClock();
    const controller = AnimationController.unbounded({ clock, value: 1 });
    void controller.repeat({ min: 0, max: 30, period: 500 });
    clock.frame(16);
    // Elapsed time adds up to 100, 350 and 650 ms; the last is 150 ms into the second period, 30 *
    // 150 / 500 = 9. The first result, 6, shows that the run starts at `min` and not at the
    // current value 1.
    const frames = [100, 250, 300].map((ms) => {
      clock.frame(ms);
      return controller.value;
    });
    [6, 21, 9].forEach((value, i) => expect(frames[i]).toBeCloseTo(value, 9));
    // Setting the value ends the repeat; otherwise the next frame would move it off 40.
    controller.value = 40;
    clock.frame(100);
    expect(controller.value).toBe(40);
  });

  it('keeps a bounded value within its bounds and follows a simulation with its velocity', () => {
    const clock = new ManualFrameClock();
    // No bounds are given, so 5 is clamped to the default upper bound of 1.
    const bounded = new AnimationController({ clock, value: 5 });
    expect(bounded.value).toBe(1);
    const free = AnimationController.unbounded({ clock });
    const simulation = new FrictionSimulation(0.135, 0, 1000);
    void free.animateWith(simulation);
    clock.frame();
    // The clock counts milliseconds and the simulation seconds, so 500 ms is compared with
    // `x(0.5)`; the frame before only sets the start.
    clock.frame(500);
    expect(free.value).toBeCloseTo(simulation.x(0.5), 9);
    expect(free.velocity).toBeCloseTo(simulation.dx(0.5), 9);
  });
});
