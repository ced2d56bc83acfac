// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualFrameClock, type FramePhase } from './frame_clock';

describe('FrameClock', () => {
  it('runs the phases in order; work scheduled for a phase already run waits for the next frame', () => {
    const clock = new ManualFrameClock();
    const log: string[] = [];
    // Logs the label when the callback runs, not when it is scheduled, so the log shows the
    // clock's order; `then` schedules more work from inside the running phase.
    const note = (phase: FramePhase, label: string, then?: () => void) =>
      clock.schedule(phase, () => {
        log.push(label);
        then?.();
      });
    note('write', 'write');
    note('afterFrame', 'after');
    note('tick', 'tick', () => {
      // Layout comes after the running tick phase, so this joins the current frame. The tick
      // scheduled next waits, because `runFrame` has already swapped out the queue it is walking.
      note('layout', 'layout from tick');
      note('tick', 'tick from tick');
    });
    note('afterFrame', 'after 2', () => note('layout', 'layout from after'));
    clock.frame();
    // Phase order beats scheduling order: `write` was scheduled first but runs last. Within one
    // phase, callbacks keep the order they were scheduled in.
    expect(log).toEqual(['tick', 'layout from tick', 'after', 'after 2', 'write']);
    expect(clock.hasScheduledFrame).toBe(true);
    clock.frame();
    expect(log.slice(5)).toEqual(['tick from tick', 'layout from after']);
    expect(clock.hasScheduledFrame).toBe(false);
  });

  it('requests a frame for a callback after the frame, and runs it once', () => {
    const clock = new ManualFrameClock();
    let runs = 0;
    clock.addPostFrameCallback(() => runs++);
    expect(clock.hasScheduledFrame).toBe(true);
    clock.settle();
    // With nothing requested, this call only advances the time, so `frames` stays at 1.
    clock.frame();
    expect(runs).toBe(1);
    expect(clock.frames).toBe(1);
  });

  it('runs work after a drawn frame at the start of the frame after it: the one being run, or else the next', () => {
    const clock = new ManualFrameClock();
    const log: string[] = [];
    clock.afterDrawn(() => log.push(`outside, frame ${clock.frames}`));
    // Both callbacks share one queue, which moves to the tick phase as frame 1 ends, and that
    // requests frame 2.
    clock.schedule('layout', () => clock.afterDrawn(() => log.push(`inside, frame ${clock.frames}`)));
    clock.frame();
    expect(log).toEqual([]);
    clock.settle();
    expect(log).toEqual(['outside, frame 2', 'inside, frame 2']);
    expect(clock.frames).toBe(2);
  });

  it('runs the rest of a frame when one callback fails, then reports the failure', () => {
    const clock = new ManualFrameClock();
    const ran: string[] = [];
    clock.schedule('tick', () => {
      throw new Error('broken ticker');
    });
    clock.schedule('layout', () => ran.push('layout'));
    // The error surfaces only after all phases have run, which is why layout is already logged.
    expect(() => clock.frame()).toThrow('broken ticker');
    expect(ran).toEqual(['layout']);
  });
});
