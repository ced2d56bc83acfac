/**
 * The binding of the views to the page. The views are written to React's API
 * and run on Preact's compatibility layer.
 *
 * - `bindViews()` makes effects run in a task of their own, queued when the
 *   commit that needs them ends, as React runs them, in place of Preact's
 *   wait for the next frame. A view then subscribes to its state before the
 *   replies that change it are handled, and draws them as they come.
 */
import { options } from 'preact';

export function bindViews(): void {
  // A message, unlike a timeout, is never held back by the timer clamp.
  const channel = new MessageChannel();
  let due: (() => void)[] = [];
  channel.port1.onmessage = () => {
    const flushes = due;
    due = [];
    flushes.forEach((flush) => flush());
  };
  options.requestAnimationFrame = (flush) => {
    if (due.push(flush) === 1) channel.port2.postMessage(null);
  };
}
