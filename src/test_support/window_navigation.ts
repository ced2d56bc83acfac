import { vi } from 'vitest';

/**
 * A stand-in for the window's Navigation API, which the test window lacks:
 * the current entry, and a step back that lands in a later task with a
 * popstate, on an entry of its own, unless it is told to be dropped.
 * Undone by `vi.unstubAllGlobals`.
 */
export function stubWindowNavigation() {
  const stand = {
    currentEntry: { key: 'start' } as { key: string },
    /** The next step back is dropped by the browser: it never lands. */
    dropNext: false,
    back: vi.fn(() => {
      if (stand.dropNext) return { finished: Promise.reject(new DOMException('dropped', 'AbortError')) };
      setTimeout(() => stand.leaveEntry());
      return { finished: Promise.resolve(stand.currentEntry) };
    }),
    /** The window steps to an earlier entry, one without a state, as the browser's back past a frame's pages does. */
    leaveEntry() {
      stand.currentEntry = { key: `before ${stand.currentEntry.key}` };
      history.replaceState(null, '');
      window.dispatchEvent(new PopStateEvent('popstate'));
    },
  };
  vi.stubGlobal('navigation', stand);
  return stand;
}
