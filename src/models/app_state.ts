import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../platform/registry';

const tickMs = 1000;

/** The app's global state, with the server clock `timestamp`. */
export class AppState implements Controller {
  isLogin = false;
  isAllowApp = false;
  isCloseBottomTip = false;
  version = '1.0.0';
  annNum = 0;
  isSignIn = false;
  count = 0;
  token = 'no';
  timestamp = Date.now();
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  // The clock's value at its last reset and the monotonic time of that reset:
  // each tick is computed from them, so throttled or late timers never drift.
  private clockBase = this.timestamp;
  private clockBaseAt = performance.now();

  constructor() {
    makeObservable<AppState, 'tick'>(this, {
      isLogin: observable,
      isCloseBottomTip: observable,
      version: observable,
      isSignIn: observable,
      count: observable,
      timestamp: observable,
      setLogin: action,
      setTimestamp: action,
      login: action,
      increment: action,
      tick: action,
    });
  }

  setLogin(value: boolean): void {
    this.isLogin = value;
  }

  /** Resets the server clock to `value` (ms); the next tick is a full second later. */
  setTimestamp(value: number): void {
    this.timestamp = value;
    this.startClock();
  }

  /** The test page's toggle: flips the login flag and stores a placeholder token. */
  login(): void {
    this.isLogin = !this.isLogin;
    this.token = 'qzfmv_lumen';
  }

  increment(): void {
    this.count += 1;
  }

  onInit(): void {
    this.startClock();
  }

  onClose(): void {
    this.stopClock();
  }

  // Restarts: a running timer is replaced, so the clock never ticks twice a second.
  private startClock(): void {
    this.stopClock();
    this.clockBase = this.timestamp;
    this.clockBaseAt = performance.now();
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  private stopClock(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const elapsedTicks = Math.round((performance.now() - this.clockBaseAt) / tickMs);
    this.timestamp = this.clockBase + elapsedTicks * tickMs;
  }
}
