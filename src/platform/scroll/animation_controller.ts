/**
 * Animation controller: a value driven frame by frame by the frame clock.
 *
 * - `value` stays within [lowerBound, upperBound]; `unbounded` has none.
 *   Setting `value` stops a running animation.
 * - `animateTo(target, { duration, curve })` runs from the current value;
 *   `repeat({ min, max, period })` runs min to max again and again until
 *   stopped; `animateWith(simulation)` follows a simulation until it is done.
 * - Every returned promise settles: with true when the animation ran to its
 *   end, with false when it was stopped, superseded or disposed. End
 *   listeners hear the same synchronously, as it happens.
 * - Elapsed time counts from the frame in which the animation starts, or,
 *   when it starts between frames, from the first frame after: that frame
 *   shows the starting value. So an animation started (or restarted) within
 *   a frame loses no frame. Listeners hear every change of value.
 */
import { linear, type Curve } from './curves';
import type { FrameClock } from './frame_clock';
import { ChangeNotifier } from './listenable';
import type { Simulation } from './simulation';

export interface AnimationControllerOptions {
  clock: FrameClock;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  /** Default duration of `animateTo`, in milliseconds. */
  duration?: number;
}

// What a running animation computes for its elapsed seconds.
interface Run {
  valueAt(seconds: number): number;
  velocityAt?(seconds: number): number;
  doneAt(seconds: number): boolean;
  settle(completed: boolean): void;
}

export class AnimationController extends ChangeNotifier {
  readonly clock: FrameClock;
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number | undefined;
  private current: number;
  private run: Run | undefined;
  private startTime: number | undefined;
  private elapsed = 0;
  private tickScheduled = false;
  private endListeners: ((completed: boolean) => void)[] = [];
  private readonly onFrame = (now: number) => {
    this.tickScheduled = false;
    this.tick(now);
  };

  constructor({ clock, value, lowerBound = 0, upperBound = 1, duration }: AnimationControllerOptions) {
    super();
    this.clock = clock;
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    this.duration = duration;
    this.current = this.clamp(value ?? lowerBound);
  }

  static unbounded(options: Omit<AnimationControllerOptions, 'lowerBound' | 'upperBound'>): AnimationController {
    return new AnimationController({ ...options, value: options.value ?? 0, lowerBound: -Infinity, upperBound: Infinity });
  }

  get value(): number {
    return this.current;
  }

  set value(value: number) {
    this.stop();
    this.setValue(value);
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Units per second at the last frame; 0 while nothing runs. */
  get velocity(): number {
    const run = this.run;
    if (!run) return 0;
    if (run.velocityAt) return run.velocityAt(this.elapsed);
    const step = 1e-3;
    return (run.valueAt(this.elapsed + step) - run.valueAt(Math.max(this.elapsed - step, 0))) / (this.elapsed + step - Math.max(this.elapsed - step, 0));
  }

  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<boolean> {
    const duration = options.duration ?? this.duration;
    if (duration === undefined) throw new Error('AnimationController.animateTo needs a duration');
    const curve = options.curve ?? linear;
    const from = this.current;
    const to = this.clamp(target);
    if (duration <= 0 || from === to) {
      this.stop();
      this.setValue(to);
      return Promise.resolve(true);
    }
    const seconds = duration / 1000;
    return this.start({
      valueAt: (t) => (t >= seconds ? to : from + (to - from) * curve(t / seconds)),
      doneAt: (t) => t >= seconds,
    });
  }

  repeat({ min = this.lowerBound, max = this.upperBound, period = this.duration }: { min?: number; max?: number; period?: number } = {}): Promise<boolean> {
    if (period === undefined || period <= 0) throw new Error('AnimationController.repeat needs a period');
    const seconds = period / 1000;
    return this.start({
      valueAt: (t) => min + (max - min) * ((t % seconds) / seconds),
      doneAt: () => false,
    });
  }

  animateWith(simulation: Simulation): Promise<boolean> {
    return this.start({
      valueAt: (t) => simulation.x(t),
      velocityAt: (t) => simulation.dx(t),
      doneAt: (t) => simulation.isDone(t),
    });
  }

  /** Stops where it is; a running animation's promise settles with false. */
  stop(): void {
    if (this.run) this.finish(this.run, false);
  }

  addEndListener(listener: (completed: boolean) => void): void {
    this.endListeners.push(listener);
  }

  override dispose(): void {
    this.stop();
    this.endListeners = [];
    super.dispose();
  }

  private finish(run: Run, completed: boolean): void {
    this.run = undefined;
    run.settle(completed);
    for (const listener of this.endListeners.slice()) listener(completed);
  }

  private start(run: Omit<Run, 'settle'>): Promise<boolean> {
    this.stop();
    return new Promise<boolean>((resolve) => {
      this.run = { ...run, settle: resolve };
      this.startTime = this.clock.frameTime;
      this.elapsed = 0;
      this.scheduleTick();
    });
  }

  private tick(now: number): void {
    const run = this.run;
    if (!run) return;
    this.startTime ??= now;
    const elapsed = (now - this.startTime) / 1000;
    this.elapsed = elapsed;
    const done = run.doneAt(elapsed);
    this.setValue(run.valueAt(elapsed));
    if (this.run !== run) return;
    if (done) {
      this.finish(run, true);
    } else {
      this.scheduleTick();
    }
  }

  private scheduleTick(): void {
    if (this.tickScheduled) return;
    this.tickScheduled = true;
    this.clock.schedule('tick', this.onFrame);
  }

  private setValue(value: number): void {
    const clamped = this.clamp(value);
    if (clamped === this.current) return;
    this.current = clamped;
    this.notifyListeners();
  }

  private clamp(value: number): number {
    return Math.min(Math.max(value, this.lowerBound), this.upperBound);
  }
}
