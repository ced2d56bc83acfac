/*
 * Runs `SharedPref` and the global `AppState` against a seeded localStorage and checks both sides:
 * what ends up stored and what the state holds. Each test boots first, then calls `init`, and
 * reads the results through `storedValue` or the returned state. Console output is muted but
 * recorded, so a test can also inspect what was printed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh modules per test: the registry and the store's handle are process-wide.
async function boot(stored: Record<string, unknown> = {}) {
  vi.resetModules();
  localStorage.clear();
  // Seeding has to precede `SharedPref.init`, which decides by key presence whether to restore a
  // value or write a default.
  for (const [key, value] of Object.entries(stored)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
  // Imported after the reset so that all four modules share one new registry. A static import of
  // `AppState` would be a different class object from the one registered here.
  const { NvStore } = await import('./store');
  const { SharedPref } = await import('./shared_pref');
  const { Registry } = await import('../platform/registry');
  const { AppState } = await import('../models/app_state');
  NvStore.init();
  const appState = Registry.find(AppState);
  // Clears any running clock interval, so no timer outlives the test.
  appState.onClose();
  return { SharedPref, appState };
}

const storedValue = (key: string) => {
  const raw = localStorage.getItem(`CapacitorStorage.${key}`);
  return raw === null ? undefined : JSON.parse(raw);
};

describe('SharedPref', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('writes the four keys on a first run and leaves the user logged out', async () => {
    const { SharedPref, appState } = await boot();
    await SharedPref.init();
    // `init` doesn't await its writes, so the test polls for the last one, `isAllowApp`, before
    // reading all four.
    await vi.waitFor(() => expect(storedValue('isAllowApp')).toBe(false));
    expect(['isAgreeAppUserAgreement', 'annNum', 'calNum', 'isAllowApp'].map(storedValue)).toEqual([false, 0, 0, false]);
    expect([appState.isLogin, appState.token, appState.isAllowApp, appState.annNum]).toEqual([false, 'no', false, 0]);
  });

  it('restores the login from a stored token, without printing it', async () => {
    const { SharedPref, appState } = await boot({ token: 'secret-token', annNum: 3, isAllowApp: true });
    await SharedPref.init();
    expect([appState.isLogin, appState.token, appState.annNum, appState.isAllowApp]).toEqual([true, 'secret-token', 3, true]);
    const printed = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(printed).toContain('token----->>>>>>');
    expect(printed).not.toContain('secret-token');
  });

  it('stays logged out with an empty stored token', async () => {
    const { SharedPref, appState } = await boot({ token: '' });
    await SharedPref.init();
    expect([appState.isLogin, appState.token]).toEqual([false, 'no']);
  });

  it('clearUser removes a stored token and logs out, and changes nothing without one', async () => {
    const { SharedPref, appState } = await boot({ token: 't1' });
    await SharedPref.init();
    await SharedPref.clearUser();
    expect([appState.isLogin, appState.token, storedValue('token')]).toEqual([false, '', undefined]);

    // The token now exists in memory only. `clearUser` looks at the stored key, finds none and
    // returns before touching the state.
    appState.setLogin(true);
    appState.token = 'in-memory';
    await SharedPref.clearUser();
    expect([appState.isLogin, appState.token]).toEqual([true, 'in-memory']);
  });
});
