/*
 * Runs the splash page inside a real `NavHost`, with stub pages for the other routes and a mocked
 * `Cfg.initCfg`, so no real version check takes place. `start` mounts the host and waits until the
 * page has either asked for consent or begun the check; each test then acts through buttons, `Nav`
 * or the captured callback. The outcome is read mostly from the navigator's stack, which shows
 * both where the user is and what lies underneath.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Cfg } from '../config/cfg';
import { SharedPref } from '../config/shared_pref';
import { AppState } from '../models/app_state';
import type { PreferencesStore } from '../platform/host';
import { NavHost } from '../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import { stubPage, tap } from '../test_support/account_pages';
import { Utils } from '../utils/util';
import { SplashPage } from './splash';

vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const pages: RouteEntry[] = [
  { name: '/splash', transition: 'none', page: () => new SplashPage() },
  ...['/home', '/infoRead/userAgreement', '/infoRead/privacyPolicy'].map(stubPage),
];

/**
 * `setBool` has to return a promise, because the page chains `.catch` onto it when storing the
 * consent.
 */
const store = { setBool: vi.fn(() => Promise.resolve()) };
let appState: AppState;
let initCfg: MockInstance<typeof Cfg.initCfg>;

/**
 * A layer with an empty name reads as 'dialog', so the consent question over the splash page gives
 * ['/splash', 'dialog'].
 */
const stack = () => Nav.stack.map((layer) => layer.name || 'dialog');

/**
 * `answer` is what the version check resolves with: true sends the page on to /home by itself,
 * false leaves that to the callback handed to the check.
 */
async function start(allowed: boolean, answer = true) {
  appState.isAllowApp = allowed;
  initCfg.mockResolvedValue(answer);
  render(<NavHost pages={pages} initialRoute="/splash" unknownRoute={pages[1]} />);
  // The first frame is drawn before anything is asked.
  expect(stack()).toEqual(['/splash']);
  // The page acts in a timeout queued from an animation frame, so this polls: `getByRole` throws,
  // and is tried again, until the dialog exists.
  await vi.waitFor(() => (allowed ? expect(initCfg).toHaveBeenCalled() : screen.getByRole('dialog')));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appState = Registry.ownedBy('splash-test', () => Registry.put(new AppState()));
  store.setBool.mockClear();
  SharedPref.sharedPref = store as unknown as PreferencesStore;
  initCfg = vi.spyOn(Cfg, 'initCfg');
});

afterEach(() => {
  cleanup();
  Registry.removeOwner('splash-test');
  SharedPref.sharedPref = undefined;
});

describe('SplashPage', () => {
  it('asks a first-time user; "同意并继续" stores the consent, checks the version and replaces itself by /home', async () => {
    await start(false);
    expect(screen.getByRole('dialog').textContent).toBe(
      '欢迎使用澜汀APP我们非常重视您的个人信息保护。在使用澜汀APP前，请您认真查阅《用户服务协议》和《隐私权政策》,您同意并接受全部条款后再使用我们的服务。不同意同意并继续',
    );
    expect(initCfg).not.toHaveBeenCalled();

    tap('同意并继续');
    expect(store.setBool).toHaveBeenCalledWith('isAllowApp', true);
    expect(appState.isAllowApp).toBe(true);
    expect(initCfg).toHaveBeenCalledTimes(1);
    // The move to /home follows an awaited check, so it comes after the tap has returned.
    await act(() => vi.waitFor(() => expect(stack()).toEqual(['/home'])));
  });

  it.each([
    ['《用户服务协议》', '/infoRead/userAgreement'],
    ['《隐私权政策》', '/infoRead/privacyPolicy'],
  ])('opens %s over the question, which shows again on coming back', async (link, route) => {
    await start(false);
    tap(link);
    // The question stays in the stack beneath the document, so going back uncovers it without
    // asking again.
    expect(stack()).toEqual(['/splash', 'dialog', route]);
    act(() => Nav.back());
    expect(stack()).toEqual(['/splash', 'dialog']);
  });

  it('keeps the question on the back key; "不同意" closes the app and stores nothing', async () => {
    const quit = vi.spyOn(Utils, 'doQuit').mockResolvedValue();
    await start(false);
    await act(() => Nav.backKey(true));
    expect(stack()).toEqual(['/splash', 'dialog']);
    tap('不同意');
    expect(quit).toHaveBeenCalledTimes(1);
    expect(store.setBool).not.toHaveBeenCalled();
    expect(initCfg).not.toHaveBeenCalled();
  });

  it('checks at once after a consent; when an update dialog shows, only its "取消" moves on to /home', async () => {
    await start(true, false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Lets the code after the awaited check run; without this the next line would pass even if a
    // false answer wrongly led to /home.
    await act(() => Promise.resolve());
    expect(stack()).toEqual(['/splash']);
    const [onCancel, onLatest] = initCfg.mock.calls[0];
    expect(onLatest).toBeUndefined();
    act(() => onCancel());
    expect(stack()).toEqual(['/home']);
  });
});
