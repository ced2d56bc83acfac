import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppState } from '../models/app_state';
import { Registry } from '../platform/registry';

/**
 * For each test of the calling file: a registered `AppState` whose clock runs
 * on fake timers, and the rendered views cleaned up before it goes.
 */
export function serverClockPerTest() {
  const owner = 'server-clock-test';
  let appState: AppState;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date', 'performance'] });
    Registry.ownedBy(owner, () => {
      appState = Registry.put(new AppState());
    });
  });
  afterEach(() => {
    cleanup();
    Registry.removeOwner(owner);
    vi.useRealTimers();
  });
  return {
    /** Resets the clock to `now` (ms), as a server reply does. */
    set: (now: number) => act(() => appState.setTimestamp(now)),
    /** Lets the clock tick for `ms`. */
    advance: (ms: number) => act(() => vi.advanceTimersByTime(ms)),
  };
}
