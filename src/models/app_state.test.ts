/*
 * Drives the `AppState` clock with fake timers and checks the login toggle. `Date` and
 * `performance` are faked along with the intervals, so advancing the timers also moves the elapsed
 * time from which each tick is computed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app_state';

describe('AppState server clock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('reads T+1000 and T+2000 one and two seconds after a reset, whatever the device clock says', () => {
    const state = new AppState();
    state.onInit();
    const serverTime = 1_700_000_000_000;
    // Puts the reset in the middle of a running second. If the timer from `onInit` survived, it
    // would fire 600 ms after the reset, and the check at 999 ms would fail.
    vi.advanceTimersByTime(400);
    state.setTimestamp(serverTime);
    // Moves the wall clock only; ticks measure with `performance.now()`, so the reading must not
    // change.
    vi.setSystemTime(new Date(2001, 0, 1));
    vi.advanceTimersByTime(999);
    expect(state.timestamp).toBe(serverTime);
    vi.advanceTimersByTime(1);
    expect(state.timestamp).toBe(serverTime + 1000);
    vi.advanceTimersByTime(1000);
    expect(state.timestamp).toBe(serverTime + 2000);
    state.onClose();
  });

  it('computes each tick from the elapsed time, so a throttled timer loses no seconds', () => {
    const state = new AppState();
    state.setTimestamp(5_000);
    const resetAt = performance.now();
    // The tab slept: 7.4 s passed before the timer could run again.
    vi.spyOn(performance, 'now').mockReturnValue(resetAt + 7_400);
    vi.advanceTimersByTime(1000);
    // 7.4 elapsed seconds round to 7 ticks, so a single callback gives 5,000 + 7,000.
    expect(state.timestamp).toBe(12_000);
    state.onClose();
  });

  // The second case starts the clock twice; an interval left over from the first start would keep
  // ticking after `onClose`.
  it.each<[string, (state: AppState) => void]>([
    ['started', (state) => state.onInit()],
    ['reset, then started', (state) => (state.setTimestamp(5_000), state.onInit())],
  ])('stops ticking when closed once %s', (_, start) => {
    const state = new AppState();
    start(state);
    const before = state.timestamp;
    state.onClose();
    vi.advanceTimersByTime(5000);
    expect(state.timestamp).toBe(before);
  });

  it('toggles the login flag with the placeholder token', () => {
    const state = new AppState();
    state.login();
    expect([state.isLogin, state.token]).toEqual([true, 'qzfmv_lumen']);
    state.login();
    // Toggling back to logged out leaves the token in place.
    expect([state.isLogin, state.token]).toEqual([false, 'qzfmv_lumen']);
  });
});
