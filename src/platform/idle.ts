/**
 * Work that waits for the browser to have nothing else to do.
 *
 * - `whenIdle(run)` runs `run` in the browser's next idle period, however
 *   long the page keeps it busy (after a while where it cannot tell).
 * - `afterDrawnWhenIdle(run)` waits for the next frame to be drawn first.
 * Both return a cancel.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

export function afterDrawnWhenIdle(run: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
