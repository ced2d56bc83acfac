/**
 * Frame clock: the one source of time and frames of the scroll layer.
 *
 * - `now()` is in milliseconds on the clock's own time base (for the browser
 *   clock the page's high-resolution time, the same base as events'
 *   `timeStamp`).
 * - A frame runs its phases in order: `tick` (activities, animations),
 *   `layout`, `afterFrame` (one-shot callbacks after the frame's layout),
 *   `write` (DOM writes). Each callback is scheduled for the next frame and
 *   runs once; scheduling one requests that frame. A callback scheduled for
 *   a phase that has not yet run in the current frame runs in it; one for a
 *   phase that is running or done waits for the next frame. `frameTime` is
 *   the time of the frame being run.
 * - `afterDrawn(callback)` runs a callback once, at the start of the frame
 *   after the one being run (or, outside a frame, after the next one, which
 *   it requests): work that must not hold back the frame being drawn.
 * - `AnimationFrameClock` runs frames on `requestAnimationFrame`;
 *   `ManualFrameClock` runs them when a test says so.
 * - `sharedFrameClock()` is the clock of everything that is not given one;
 *   tests replace it with `setSharedFrameClock`.
 */

export type FramePhase = 'tick' | 'layout' | 'afterFrame' | 'write';
export type FrameCallback = (now: number) => void;

const phases: readonly FramePhase[] = ['tick', 'layout', 'afterFrame', 'write'];

export abstract class FrameClock {
  private queues: Record<FramePhase, FrameCallback[]> = { tick: [], layout: [], afterFrame: [], write: [] };
  private drawnQueue: FrameCallback[] = [];
  private frameRequested = false;
  private runningPhase = -1;
  private runningFrameTime: number | undefined;

  abstract now(): number;

  /** Asks the host for one frame; repeated requests before it runs are one. */
  protected abstract scheduleFrame(): void;

  get hasScheduledFrame(): boolean {
    return this.frameRequested;
  }

  /** The time of the frame being run, while one runs. */
  get frameTime(): number | undefined {
    return this.runningFrameTime;
  }

  requestFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.scheduleFrame();
  }

  schedule(phase: FramePhase, callback: FrameCallback): void {
    this.queues[phase].push(callback);
    if (phases.indexOf(phase) <= this.runningPhase || this.runningPhase < 0) this.requestFrame();
  }

  addPostFrameCallback(callback: FrameCallback): void {
    this.schedule('afterFrame', callback);
  }

  afterDrawn(callback: FrameCallback): void {
    this.drawnQueue.push(callback);
    if (this.runningPhase < 0) this.requestFrame();
  }

  protected runFrame(now: number): void {
    this.frameRequested = false;
    this.runningFrameTime = now;
    // One failing callback must not drop the rest of the frame; the first
    // failure is rethrown once the frame is done.
    let failure: { error: unknown } | undefined;
    for (let index = 0; index < phases.length; index++) {
      this.runningPhase = index;
      const phase = phases[index];
      const due = this.queues[phase];
      this.queues[phase] = [];
      for (const callback of due) {
        try {
          callback(now);
        } catch (error) {
          failure ??= { error };
        }
      }
    }
    this.runningPhase = -1;
    this.runningFrameTime = undefined;
    const drawn = this.drawnQueue;
    this.drawnQueue = [];
    drawn.forEach((callback) => this.schedule('tick', callback));
    if (failure) throw failure.error;
  }
}

export class AnimationFrameClock extends FrameClock {
  now(): number {
    return performance.now();
  }

  protected scheduleFrame(): void {
    requestAnimationFrame((time) => this.runFrame(time));
  }
}

/** A clock that moves only when told: `frame(ms)` advances time and runs a frame when one is requested. */
export class ManualFrameClock extends FrameClock {
  time = 0;
  frames = 0;

  now(): number {
    return this.time;
  }

  protected scheduleFrame(): void {}

  /** Advances the time by `ms` and runs the requested frame, if any. */
  frame(ms = 1000 / 60): void {
    this.time += ms;
    if (!this.hasScheduledFrame) return;
    this.frames++;
    this.runFrame(this.time);
  }

  /** Runs frames `ms` apart until none is requested; fails past `maxFrames`. */
  settle(ms = 1000 / 60, maxFrames = 10_000): void {
    for (let count = 0; this.hasScheduledFrame; count++) {
      if (count >= maxFrames) throw new Error(`frames still requested after ${maxFrames} frames`);
      this.frame(ms);
    }
  }
}

let shared: FrameClock | undefined;

export function sharedFrameClock(): FrameClock {
  shared ??= new AnimationFrameClock();
  return shared;
}

export function setSharedFrameClock(clock: FrameClock | undefined): void {
  shared = clock;
}
