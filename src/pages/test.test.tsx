/*
 * Renders the developer page against fresh `AppState` and `UserState` objects and presses its two
 * buttons. The first test reads the result from the state and the redrawn label, the second from a
 * mocked `NvApi.checkSign` and the console.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../api/api';
import { AppState } from '../models/app_state';
import { UserState } from '../models/user_state';
import { Registry } from '../platform/registry';
import { TestPage } from './test';

let appState: AppState;
let userState: UserState;

beforeEach(() => {
  Registry.ownedBy('test-page', () => {
    appState = Registry.put(new AppState());
    userState = Registry.put(new UserState());
  });
  // Comes after the registration, since the view looks up `UserState` while it renders.
  render(new TestPage().render());
});

afterEach(() => {
  cleanup();
  Registry.removeOwner('test-page');
});

describe('TestPage', () => {
  // Starting from a login of true makes the toggle visible as false, and the one press accounts
  // for the count of 1.
  it('labels its first button with the user, who becomes the default user with the login toggled', () => {
    act(() => userState.updateUser({ username: '小明' }));
    appState.setLogin(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '小明' })));
    expect(screen.getByRole('button', { name: '默认用户' })).toBeTruthy();
    expect([appState.count, appState.isLogin, appState.token]).toEqual([1, false, 'qzfmv_lumen']);
  });

  it('sends the signature self-test with "网络请求" and prints the reply', async () => {
    const reply = { code: 1, msg: 'ok' };
    const checkSign = vi.spyOn(NvApi, 'checkSign').mockResolvedValue(reply);
    // Keeps the output quiet and doubles as the probe: the page prints only after the awaited
    // reply, hence the polling below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '网络请求' }));
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(reply));
    expect(checkSign).toHaveBeenCalledTimes(1);
  });
});
