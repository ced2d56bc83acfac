import type { CDPSession, Page } from 'playwright-core';

// Real touch sequences through the DevTools protocol: Playwright's own
// touchscreen only taps. Each event carries an explicit time stamp and the
// sender waits as long between events, so velocities read from the events'
// times are what the gesture asked for, however slowly the page runs.

export interface Point {
  x: number;
  y: number;
}

export interface TouchDrag {
  from: Point;
  to: Point;
  /** Milliseconds from the first move to the last. */
  duration?: number;
  /** Number of moves. */
  steps?: number;
  /** Milliseconds the finger rests at `to` before lifting. */
  rest?: number;
  /** Leaves the finger down at the end (lift it with `touchUp`). */
  keepDown?: boolean;
  /** The finger is down at `from` already, left there by `keepDown`. */
  held?: boolean;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function send(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', point: Point | undefined, time: number): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
    timestamp: time / 1000,
  });
}

/** Drags one finger from `from` to `to` in even steps, then lifts it (unless `keepDown`). */
export async function touchDrag(page: Page, { from, to, duration = 200, steps = 12, rest = 0, keepDown = false, held = false }: TouchDrag): Promise<void> {
  let time = Date.now();
  if (!held) await send(page, 'touchStart', from, time);
  const interval = duration / steps;
  for (let step = 1; step <= steps; step++) {
    await pause(interval);
    time += interval;
    const f = step / steps;
    await send(page, 'touchMove', { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }, time);
  }
  if (keepDown) return;
  if (rest > 0) {
    await pause(rest);
    time += rest;
  }
  await send(page, 'touchEnd', undefined, time);
}

/** Puts one finger down at `point` and lifts it after `hold` ms. */
export async function touchTap(page: Page, point: Point, hold = 50): Promise<void> {
  const time = Date.now();
  await send(page, 'touchStart', point, time);
  await pause(hold);
  await send(page, 'touchEnd', undefined, time + hold);
}

export async function touchUp(page: Page): Promise<void> {
  await send(page, 'touchEnd', undefined, Date.now());
}
