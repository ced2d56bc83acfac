import { action, makeObservable, observable } from 'mobx';

const fullCount = 60;

/**
 * The SMS-code countdown of the controllers whose pages send codes. It
 * belongs to the controller, so every code field bound to it shows the same
 * count, also one built while the count runs.
 *
 * The sender sets `isSendCode` and calls `doStartTime`: the button then shows
 * 60, 59 a second later, …, 0 after 60 seconds, and offers a new code after 61.
 */
export class VerController {
  isSendCode = false;
  timeCount = fullCount;
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor() {
    makeObservable<VerController, 'tick'>(this, { isSendCode: observable, timeCount: observable, tick: action });
  }

  /** Starts the count; one already running is replaced, so there is never a second timer. */
  doStartTime(): void {
    this.offTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops the count where it is; the button keeps what it shows. */
  offTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.timeCount < 1) {
      this.offTimer();
      this.isSendCode = false;
      this.timeCount = fullCount;
    } else {
      this.timeCount -= 1;
    }
  }
}
