/*
 * Checks the settings menu on a mounted page stack: the texts the rows take from the user and app
 * state, the routes they open, the version check and logging out. Target pages are stubs, so a tap
 * is judged by the stack it leaves. The version check and the clearing of stored user data are
 * mocked, so those tests depend on neither a server nor saved data.
 */
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cfg } from '../../../config/cfg';
import { SharedPref } from '../../../config/shared_pref';
import { dialogText, mountAccountPages, setUser, stack, stubPage, tap, toasts, unmountAccountPages } from '../../../test_support/account_pages';
import { maskPhone, UsrSetting } from './usr_setting';

const page = { name: '/user/setting', page: () => new UsrSetting() };
const targets = ['/user/setting/authenticationPage', '/user/setting/pswMod', '/setting/businessCooperation'].map(stubPage);
const open = (user = {}) => mountAccountPages([page, ...targets], '/user/setting', user);

/**
 * Matched at the start only, because a row's accessible name continues with its value: 绑定手机号 is
 * followed by the masked number.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
// Without the icon font's glyphs.
const rowText = (title: string) => row(title).textContent!.replace(/[\uE000-\uF8FF]/g, '');

afterEach(unmountAccountPages);

describe('maskPhone', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    // Only a length of exactly 11 is masked; ten, twelve or no characters come back unchanged.
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('UsrSetting', () => {
  it('shows the masked phone, whose row does nothing, and the version, following the state', async () => {
    const { appState } = await open({ phone: '13800000001' });
    expect(rowText('绑定手机号')).toBe('绑定手机号138****0001');
    tap(/^绑定手机号/);
    // The phone row is still a button with an empty handler, so the tap must leave the stack
    // alone.
    expect(stack()).toEqual(['/home', '/user/setting']);

    expect(rowText('版本号')).toBe('版本号1.0.0');
    // Both states change while the page is open, which proves that the rows follow them without a
    // new mount.
    act(() => runInAction(() => (appState.version = '1.0.7')));
    setUser({ phone: '13912345678' });
    expect(rowText('版本号')).toBe('版本号1.0.7');
    expect(rowText('绑定手机号')).toBe('绑定手机号139****5678');
  });

  it.each([
    [0, '未认证', false],
    [1, '已认证', true],
  ])('with authentication %i reads %s with its badge and opens the real-name page', async (authentication, text, green) => {
    await open({ authentication });
    const auth = row('实名认证');
    expect(rowText('实名认证')).toBe(`实名认证${text}`);
    // The green badge must appear for 1 only; for 0 the row shows the other badge, without this
    // class.
    expect(auth.querySelector('.lt-cw-auth') !== null).toBe(green);
    tap(/^实名认证/);
    expect(stack()).toEqual(['/home', '/user/setting', '/user/setting/authenticationPage']);
  });

  it.each([
    ['修改密码', '/user/setting/pswMod'],
    ['用户协议', '/infoRead/userAgreement'],
    ['隐私条款', '/infoRead/privacyPolicy'],
    ['商务合作', '/setting/businessCooperation'],
  ])('opens %s', async (title, route) => {
    await open();
    tap(new RegExp(`^${title}`));
    expect(stack()).toEqual(['/home', '/user/setting', route]);
  });

  it('checks the version on a tap on 版本号: only a toast when it is the newest, nothing more on an optional update’s cancel', async () => {
    // The mock starts no check and only records the callbacks, which the test then runs by hand.
    const initCfg = vi.spyOn(Cfg, 'initCfg').mockResolvedValue(true);
    await open();
    tap(/^版本号/);
    // The page passes the cancel handler first and the newest-version handler second.
    const [onCancel, onLatest] = initCfg.mock.calls[0];
    act(() => onLatest!());
    expect(toasts()).toEqual(['已经是最新版本了']);
    act(() => onCancel());
    expect(stack()).toEqual(['/home', '/user/setting']);
  });

  it('asks before logging out: 取消 keeps the user, 确认 leaves the page and logs out', async () => {
    // Stubbed so that logging out touches no stored data, while the call itself can still be
    // checked.
    vi.spyOn(SharedPref, 'clearUser').mockResolvedValue();
    const { appState, userState } = await open({ phone: '13800000001', authentication: 1 });

    tap('退出登录');
    expect(dialogText()).toBe('提示确认要退出登录吗？取消确认');
    // Cancelling closes just the dialog: the page and the login both survive.
    tap('取消');
    expect(stack()).toEqual(['/home', '/user/setting']);
    expect(appState.isLogin).toBe(true);

    tap('退出登录');
    tap('确认');
    // Confirming goes back twice, once for the dialog and once for the settings page, which leaves
    // the home page.
    expect(stack()).toEqual(['/home']);
    expect(appState.isLogin).toBe(false);
    // The in-memory user falls back to its empty values, so no phone or authentication is left
    // from the old account.
    expect(userState.user.phone).toBe('');
    expect(userState.user.authentication).toBe(0);
    expect(SharedPref.clearUser).toHaveBeenCalled();
  });
});
