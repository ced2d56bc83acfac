/*
 * Checks when the bottom tip shows, what it asks for and where its button leads, as login,
 * authentication and the closing flag change. Each test gets new app and user states through the
 * registry, where the tip finds them, and then alters those states directly. State changes made
 * while a tip is mounted run inside act, so the DOM is up to date when it is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app_state';
import { UserState } from '../../models/user_state';
import { Nav } from '../../platform/navigator/navigator';
import { Registry } from '../../platform/registry';
import { tap } from '../../test_support/account_pages';
import { Utils } from '../../utils/util';
import { TipsBottom } from './tips_bottom';

let appState: AppState;
let userState: UserState;

// The closing flag lives on the app state, so a new one per test keeps a closed tip from hiding
// those of the next test.
beforeEach(() => {
  Registry.ownedBy('tips-test', () => {
    appState = Registry.put(new AppState());
    userState = Registry.put(new UserState());
  });
});

afterEach(() => {
  // Tips are unmounted before the states they observe leave the registry.
  cleanup();
  Registry.removeOwner('tips-test');
});

/**
 * Passing 1 makes the user authenticated; 0 leaves them logged in but still shown a tip.
 */
const logIn = (authentication: number) =>
  act(() => {
    appState.setLogin(true);
    userState.updateUser({ authentication });
  });
// Each tip as "message | button".
const tips = () =>
  screen.queryAllByRole('note').map((tip) => `${tip.children[1].textContent} | ${tip.querySelector('[data-kind="confirm"]')!.textContent}`);

describe('TipsBottom', () => {
  it('asks for a login, then for authentication, and goes once the user is authenticated', () => {
    const toLogin = vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<TipsBottom />);
    expect(tips()).toEqual(['登录并实名后才可购买或寄售藏品 | 去登录']);
    tap('去登录');
    expect(toLogin).toHaveBeenCalledWith(undefined, false);

    logIn(0);
    expect(tips()).toEqual(['实名认证后才可购买或寄售藏品 | 去实名认证']);
    tap('去实名认证');
    expect(toNamed).toHaveBeenCalledWith('/user/setting/authenticationPage');

    act(() => userState.updateAuth());
    expect(tips()).toEqual([]);
    // A tip that was allowed to show comes back with a log-out.
    act(() => appState.setLogin(false));
    expect(tips()).toEqual(['登录并实名后才可购买或寄售藏品 | 去登录']);
  });

  // Whether a tip may show is decided by its initial state, so logging out later cannot bring it
  // back; mounting a new one decides afresh.
  it('never shows when created for an authenticated user, until it is created again', () => {
    logIn(1);
    const { unmount } = render(<TipsBottom />);
    act(() => appState.setLogin(false));
    expect(tips()).toEqual([]);
    unmount();
    render(<TipsBottom />);
    expect(tips()).toHaveLength(1);
  });

  it('closes every tip at once and keeps new ones hidden', () => {
    render(
      <>
        <TipsBottom />
        <TipsBottom />
      </>,
    );
    expect(tips()).toHaveLength(2);
    // Just the first tip is clicked; the second disappears through the flag both observe.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '关闭' })[0]));
    expect(tips()).toEqual([]);
    expect(appState.isCloseBottomTip).toBe(true);
    render(<TipsBottom />);
    // Logged in without authentication would normally bring up the second message, but the flag
    // outweighs it.
    act(() => appState.setLogin(true));
    expect(tips()).toEqual([]);
  });
});
