/*
 * Renders the whole user tab inside a real `NavHost`, taps it as a user would and checks which
 * routes open and what the screen shows. `openTab` is the common start: it replaces the manager's
 * two server calls, mounts the page, lets it settle and only then stubs `Nav.toNamed`, so the
 * recorded calls are those of the taps. The profile sits in the `UserState` registered before each
 * test; some tests change it directly to see the page follow.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppState } from '../../../models/app_state';
import { UserState } from '../../../models/user_state';
import { NavHost } from '../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { settle } from '../home_tab_test_setup';
import { HomeCtrl } from '../view_model/home_ctrl';
import { UserPageManager } from './manager/user_page_manager';
import { UserPage } from './user_page';

// Vitest hoists this call above the imports, so modules that import the native plugin get the stub
// from the start.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const owner = 'user-page-test';

let userState: UserState;
let info: MockInstance<typeof UserPageManager.setUserInfo>;
let toNamed: MockInstance<typeof Nav.toNamed>;

async function openTab(profile: Record<string, unknown>) {
  // Does what the page relies on in the real call: it writes the profile to the state and answers
  // false, meaning the login was not lost.
  info = vi.spyOn(UserPageManager, 'setUserInfo').mockImplementation(async () => {
    userState.updateUser(profile);
    return false;
  });
  vi.spyOn(UserPageManager, 'getReadToken').mockResolvedValue(false);
  const home: RouteEntry = { name: '/home', transition: 'none', page: () => new UserPage() };
  render(<NavHost pages={[home]} initialRoute="/home" unknownRoute={home} />);
  await settle();
  // By default a route closes without a result, which `openForTab` ignores; a test that wants a
  // tab index queues its own answers.
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
}

const addressText = () => document.querySelector('.lt-user-address-text')!.textContent;

beforeEach(() => {
  Registry.ownedBy(owner, () => {
    Registry.put(new AppState());
    userState = Registry.put(new UserState());
  });
});

afterEach(() => {
  // Comes before `cleanup`, while the host is still mounted, so a render it may cause has to
  // happen inside `act`.
  act(() => Nav.stop());
  cleanup();
  Registry.removeOwner(owner);
  // The page's constructor sets this static field, which removing the owner does not clear.
  UserPageManager.uc = undefined;
  vi.restoreAllMocks();
});

describe('UserPage', () => {
  it('shows a verified user’s name and pill, and opens the wallet', async () => {
    await openTab({ username: '澜汀藏家', authentication: 1, wallet: 1 });
    expect(screen.getByText('澜汀藏家')).toBeTruthy();
    expect(screen.getByText('已实名')).toBeTruthy();
    fireEvent.click(screen.getByText('钱包'));
    expect(toNamed.mock.calls).toEqual([['/setting/wallet']]);
  });

  it('asks an unverified user to pass real-name authentication before the wallet', async () => {
    await openTab({ username: '新手小白', authentication: 0 });
    expect(screen.getByText('未实名')).toBeTruthy();
    const dialog = vi.spyOn(ToastHelper, 'myDialog').mockResolvedValue(undefined);
    // The dialog is only a stub and never opens, so a real `back` would have no dialog to close.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    fireEvent.click(screen.getByText('钱包'));
    expect(toNamed).not.toHaveBeenCalled();
    const options = dialog.mock.calls[0][0]!;
    expect(options).toMatchObject({
      content: '需要通过实名认证并等待上链后方可使用钱包，您可在个人中心->设置->实名认证，进行实名认证。',
      textCancel: '我知道了',
      textConfirm: '去设置',
    });
    // Pressed by hand, as the stubbed dialog has no button. The confirm handler has to close the
    // dialog once and then open the authentication page.
    options.onConfirm!();
    expect(back).toHaveBeenCalledTimes(1);
    expect(toNamed.mock.calls).toEqual([['/user/setting/authenticationPage']]);
  });

  // The limit is 25 characters with the "0x" counted. 2 + 23 = 25 fits and is shown whole; 2 + 24
  // = 26 is cut to its first 25 characters and gets the dots.
  it.each([
    ['0x' + 'a'.repeat(23), '0x' + 'a'.repeat(23)],
    ['0x' + 'b'.repeat(24), '0x' + 'b'.repeat(23) + '...'],
  ])('shows the address %s as %s', async (address, shown) => {
    await openTab({});
    // The address changes after the first render, so this also checks that the header redraws on a
    // state change alone.
    act(() => userState.updateWalletAddress(address));
    expect(addressText()).toBe(`链上地址：${shown}`);
  });

  it.each([
    ['/user/msgPage', () => fireEvent.click(screen.getByLabelText('消息'))],
    ['/user/couponsPage', () => fireEvent.click(screen.getByText('卡券'))],
    ['/user/setting', () => fireEvent.click(screen.getByText('设置'))],
  ])('passes a tab index that %s closes with to the home screen, and nothing else', async (route, tap) => {
    // Without its start, which would build the landing tab.
    const home = new HomeCtrl();
    vi.spyOn(home, 'onInit').mockImplementation(() => undefined);
    Registry.ownedBy(owner, () => Registry.put(home));
    const select = vi.spyOn(home, 'onItemSelected').mockImplementation(() => undefined);
    await openTab({});
    // The first tap's page closes with 2, the second's with nothing, so two routes open but just
    // one tab is selected.
    toNamed.mockResolvedValueOnce(2).mockResolvedValueOnce(undefined);
    tap();
    await settle();
    tap();
    await settle();
    expect(toNamed.mock.calls).toEqual([[route], [route]]);
    expect(select.mock.calls).toEqual([[2]]);
  });

  it('reloads the profile after the personal-information page only', async () => {
    await openTab({});
    // This one call is the load that registering the controller starts; the counts below build on
    // it.
    expect(info).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('订单'));
    await settle();
    expect(info).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByLabelText('个人信息'));
    await settle();
    expect(toNamed.mock.calls).toEqual([['/user/setting/orderCenter'], ['/user/setting/userInfo']]);
    expect(info).toHaveBeenCalledTimes(2);
  });

  it('shows the message dot while unread notices exist', async () => {
    await openTab({});
    // The dot's element stays in the page either way; only its `data-shown` attribute comes and
    // goes, so the test looks for the attribute and not the element.
    const dot = () => document.querySelector('.lt-user-message-dot')!.hasAttribute('data-shown');
    expect(dot()).toBe(false);
    act(() => userState.setReadStatus(true));
    expect(dot()).toBe(true);
  });
});
