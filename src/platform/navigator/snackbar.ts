/**
 * Snack bars of the navigator: shown one at a time, in the order asked for.
 * Each slides in over `animationDuration`, stays `duration`, then slides out
 * over `animationDuration` (also when swiped away) before the next one comes.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

export interface SnackbarOptions {
  title: string;
  message: string;
  /** How long it stays once in, ms. Default 3000. */
  duration?: number;
  /** How long sliding in and out takes, ms. Default 1000. */
  animationDuration?: number;
}

export class Snackbar {
  leaving = false;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly message: string,
    readonly duration: number,
    readonly animationDuration: number,
  ) {
    makeObservable(this, { leaving: observable });
  }
}

class SnackbarQueue {
  current: Snackbar | undefined = undefined;
  private waiting: Snackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable<SnackbarQueue, 'next'>(this, {
      current: observableRef,
      dismiss: action,
      clear: action,
      next: action,
    });
  }

  show(options: SnackbarOptions): void {
    const { title, message, duration = 3000, animationDuration = 1000 } = options;
    this.waiting.push(new Snackbar(this.nextId++, title, message, duration, animationDuration));
    if (!this.current) this.next();
  }

  /** Starts the way out of `bar` if it is the one showing. */
  dismiss(bar: Snackbar): void {
    if (bar !== this.current || bar.leaving) return;
    clearTimeout(this.timer);
    bar.leaving = true;
    this.timer = setTimeout(() => this.next(), bar.animationDuration);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    this.current = undefined;
  }

  private next(): void {
    const bar = this.waiting.shift();
    this.current = bar;
    if (bar) this.timer = setTimeout(() => this.dismiss(bar), bar.animationDuration + bar.duration);
  }
}

export const Snackbars = new SnackbarQueue();
