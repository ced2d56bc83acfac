import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../api/api';
import { SharedPref } from '../config/shared_pref';
import { AppState } from '../models/app_state';
import { UserState } from '../models/user_state';
import type { PreferencesStore } from '../platform/host';
import { NavHost } from '../platform/navigator/nav_host';
import { Nav } from '../platform/navigator/navigator';
import { Snackbars } from '../platform/navigator/snackbar';
import { Registry } from '../platform/registry';
import { stubPage } from '../test_support/account_pages';
import { Utils } from './util';

// The host's app plugin cannot be spied on; the navigator needs its listener.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

/**
 * The first entry also serves as the unknown route in the render below, so "/home" has to stay at
 * index 0.
 */
const pages = [stubPage('/home'), stubPage('/login')];

/**
 * Only `remove` exists, which the cast in the setup hides from the type checker. A test that
 * reaches another store method must add it here or replace its caller, as the `logOut` test does
 * with `clearUser`.
 */
const store = { remove: vi.fn(() => Promise.resolve()) };
let appState: AppState;
let userState: UserState;

beforeEach(() => {
  // Both states are put under one owner name so that the teardown can drop them with a single
  // call.
  Registry.ownedBy('login-test', () => {
    appState = Registry.put(new AppState());
    userState = Registry.put(new UserState());
  });
  // Starting logged in makes a later `isLogin` of false proof that the helper logged the user out.
  appState.setLogin(true);
  appState.token = 'tok-old';
  // The store object is shared by the whole module, so removals from an earlier test would still
  // be counted.
  store.remove.mockClear();
  SharedPref.sharedPref = store as unknown as PreferencesStore;
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
});

afterEach(() => {
  // The tree is unmounted before its states leave the registry; the static `sharedPref` is emptied
  // because it would outlive the test.
  cleanup();
  Registry.removeOwner('login-test');
  SharedPref.sharedPref = undefined;
});

/** Starts `toLogin` and waits until it has opened the login page. */
async function toLoginPage(...args: Parameters<typeof Utils.toLogin>) {
  const show = vi.spyOn(Snackbars, 'show');
  let done!: Promise<unknown>;
  // `done` is not awaited here: it settles after the login page closes, and closing it is the
  // caller's next step.
  await act(async () => {
    done = Utils.toLogin(...args);
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/login'));
  });
  // The promise travels inside an object because an async function that returned it bare would
  // wait for it, with nobody left to close the page.
  return { done, show };
}

describe('Utils.toLogin', () => {
  it('prompts, logs out, removes the stored token, opens the login page and retries on {"refresh": true}', async () => {
    const onRefresh = vi.fn();
    const { done, show } = await toLoginPage(onRefresh);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', message: '请先登录APP', duration: 1500 }));
    // Checked while the login page is still open: the logout comes first and does not depend on
    // how the login ends.
    expect(appState.isLogin).toBe(false);
    expect(store.remove).toHaveBeenCalledWith('token');
    // The token in memory stays until the next login replaces it.
    expect(appState.token).toBe('tok-old');

    act(() => Nav.back({ refresh: true }));
    await expect(done).resolves.toEqual({ refresh: true });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Only a map whose `refresh` is the boolean true triggers the retry; the text 'true' does not.
  // `it.each` spreads an array row into arguments, so the row `[[true]]` hands the test the array
  // `[true]`.
  it.each([[{ refresh: false }], [{ refresh: 'true' }], [[true]], ['refresh'], [undefined]])(
    'shows no prompt when asked not to, and does not retry on %j',
    async (result) => {
      const onRefresh = vi.fn();
      const { done, show } = await toLoginPage(onRefresh, false);
      expect(show).not.toHaveBeenCalled();
      act(() => Nav.back(result));
      // A result that causes no retry still reaches the caller unchanged.
      await expect(done).resolves.toEqual(result);
      expect(onRefresh).not.toHaveBeenCalled();
    },
  );

  it('completes at once without a result when the login page is already on top, still logging out', async () => {
    // `void` keeps the callback from returning the navigation promise, which would turn this into
    // an asynchronous `act` waiting for the page to close.
    act(() => void Nav.toNamed('/login'));
    const show = vi.spyOn(Snackbars, 'show');
    const onRefresh = vi.fn();
    await expect(Utils.toLogin(onRefresh)).resolves.toBeUndefined();
    // One login page, not two: a repeated call must not stack a second one on the first.
    expect(Nav.stack.map((layer) => layer.name)).toEqual(['/home', '/login']);
    expect(show).toHaveBeenCalledTimes(1);
    expect(appState.isLogin).toBe(false);
    expect(store.remove).toHaveBeenCalledWith('token');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('Utils.userInit', () => {
  const profile = {
    name: '小明',
    anonymity_id: 'a-1',
    avatar: 'https://img/a.png',
    phone: 13800000000,
    cost: 12,
    couponsCount: 3,
    auth: 1,
    invite_code: 'INV',
    pwd: 1,
    pay_pwd: 0,
    rightCount: 2,
    wallet: 1,
    nft_wallet: '0xabc',
  };

  it('copies the profile of a code-1 reply onto the user, the phone as text and the wallet address', async () => {
    vi.spyOn(NvApi, 'getUserInfo').mockResolvedValue({ code: 1, data: profile });
    await Utils.userInit();
    // The whole user is compared, so a field added to it with a value fails here until the mapping
    // is listed.
    expect({ ...userState.user }).toEqual({
      username: '小明',
      anonymityId: 'a-1',
      head: 'https://img/a.png',
      phone: '13800000000',
      cost: 12,
      couponsCount: 3,
      authentication: 1,
      inviteCode: 'INV',
      password: 1,
      payPassword: 0,
      rightCount: 2,
      wallet: 1,
      walletAddress: '0xabc',
    });
    expect(appState.isLogin).toBe(true);
  });

  it('reads the profile’s numbers sent as text as the numbers, and any other value as the default, never as text', () => {
    // Number fields take numeric text ('12' gives 12) and fall back to 0 for a map. Text fields
    // turn a number into text (7 gives '7') and fall back to the default name for a map.
    Utils.updateUser({ ...profile, auth: '1', pay_pwd: '1', cost: '12', couponsCount: { n: 3 }, name: { first: '小' }, avatar: 7 });
    const { authentication, payPassword, cost, couponsCount, username, head } = userState.user;
    expect({ authentication, payPassword, cost, couponsCount, username, head }).toEqual({ authentication: 1, payPassword: 1, cost: 12, couponsCount: 0, username: '默认用户', head: '7' });
  });

  it.each([null, 7, undefined])('leaves the wallet address empty when "nft_wallet" is %j', (nftWallet) => {
    // An old address is set first, so the empty result shows it was overwritten. The number 7 is
    // not turned into text here, unlike the avatar above.
    userState.updateWalletAddress('0xold');
    Utils.updateUser({ ...profile, nft_wallet: nftWallet });
    expect(userState.user.walletAddress).toBe('');
    expect(userState.user.username).toBe('小明');
  });

  // Codes are compared as numbers: '1' does not load the profile and '9999' does not log out. Only
  // the number 9999 clears the flag.
  it.each([
    { label: 'code "1"', reply: { code: '1', data: profile }, isLogin: true },
    { label: 'code 1 without a profile map', reply: { code: 1, data: null }, isLogin: true },
    { label: 'another code', reply: { code: 0, msg: '失败' }, isLogin: true },
    { label: 'code "9999"', reply: { code: '9999' }, isLogin: true },
    { label: 'no reply', reply: undefined, isLogin: true },
    { label: 'code 9999', reply: { code: 9999 }, isLogin: false },
  ])('on $label leaves the profile alone and the login flag $isLogin, without navigating', async ({ reply, isLogin }) => {
    vi.spyOn(NvApi, 'getUserInfo').mockResolvedValue(reply);
    await Utils.userInit();
    expect(userState.user.username).toBe('默认用户');
    expect(appState.isLogin).toBe(isLogin);
    expect(Nav.currentRoute).toBe('/home');
  });
});

describe('Utils.logOut', () => {
  it('resets the profile and the unread-notices flag, clears the stored and the in-memory token and answers false', async () => {
    const clearUser = vi.spyOn(SharedPref, 'clearUser').mockResolvedValue();
    Utils.updateUser({ name: '小明', nft_wallet: '0xabc' });
    // The flag and the profile are set beforehand, since their defaults would pass the checks
    // below without any reset.
    userState.setReadStatus(true);
    await expect(Utils.logOut()).resolves.toBe(false);
    expect(clearUser).toHaveBeenCalledTimes(1);
    expect(userState.user.username).toBe('默认用户');
    expect(userState.user.walletAddress).toBe('');
    expect(userState.isReadStatus).toBe(false);
    expect(appState.isLogin).toBe(false);
    // Unlike `toLogin`, which leaves the token in memory, `logOut` empties it.
    expect(appState.token).toBe('');
  });
});

describe('Utils.doQuit', () => {
  it('asks a native host to exit, and only marks the web build as closed', async () => {
    const exitApp = vi.mocked(App.exitApp);
    // The native half has to run first: `isClosed` is static and stays true once the web half has
    // set it.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await Utils.doQuit();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(Utils.isClosed).toBe(false);

    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await Utils.doQuit();
    // Still one call, the one from the native half, so the web half did not ask for an exit.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(Utils.isClosed).toBe(true);
  });
});
