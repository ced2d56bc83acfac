import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserState } from '../models/user_state';
import { NavHost } from '../platform/navigator/nav_host';
import { Nav } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import { stubPage } from '../test_support/account_pages';
import { ToastHelper } from '../widgets/helper/toast_helper';
import { Util2 } from './util2';

const channel = vi.hoisted(() => ({ jumpToNative: vi.fn(), doSth: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  const registerPlugin = ((name: string, web?: object) =>
    name === 'com.page/element' ? channel : actual.registerPlugin(name, web)) as typeof actual.registerPlugin;
  return { ...actual, registerPlugin };
});
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));
// The navigator listens to the host's back key.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const pages = ['/home', '/user/msgPage', '/webview', '/webView/style', '/goods/detail', '/user/setting/authenticationPage', '/user/setting/pswMod/secPsw', '/setting/wallet'].map(
  stubPage,
);

let userState: UserState;

beforeEach(() => {
  Registry.ownedBy('util2-test', () => {
    userState = Registry.put(new UserState());
  });
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={stubPage('/notfound')} />);
});

afterEach(() => {
  cleanup();
  Registry.removeOwner('util2-test');
  vi.restoreAllMocks();
  channel.jumpToNative.mockReset();
  channel.doSth.mockReset();
});

const stack = () => Nav.stack.map((layer) => layer.popup ? 'dialog' : layer.name);
const run = <T,>(step: () => T): T => {
  let value!: T;
  act(() => {
    value = step();
  });
  return value;
};

/** As on an Android host; `withChannel` false for one that lacks the channel. */
function onAndroid(withChannel = true) {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => withChannel && name === 'com.page/element');
}

describe('Util2.isWebAddress', () => {
  it.each([
    ['https://www.example.cn', true],
    ['HTTPS://a1.example.com/path/to?x=1&y=%20#top', true],
    ['ftp://files.example.org:21/pub', true],
    ['www.example.com', true],
    ['http://example.com:8080:90/a/', true],
    ['example.com', true],
    ['https://qq.com', true],
    ['https://jd.com/item/1', true],
    ['http://t.cn/abc', true],
    ['x.io', true],
    ['https://www.example.c', false],
    ['https://www.example.commerce', false],
    ['https://www.example.com/a b', false],
    ['file://example.com', false],
    ['/goods/detail?id=7', false],
    ['/appWeb/notice.html', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(Util2.isWebAddress(text)).toBe(expected);
  });
});

describe('Util2.goPath', () => {
  it.each([[undefined], [null], ['']])('does nothing for %j', async (path) => {
    await expect(run(() => Util2.goPath(path))).resolves.toBeUndefined();
    expect(stack()).toEqual(['/home']);
  });

  it('opens a web address in the in-app web page and completes with its result', async () => {
    const done = run(() => Util2.goPath('https://www.example.cn/news'));
    expect(stack()).toEqual(['/home', '/webview']);
    expect(Nav.arguments).toEqual({ url: 'https://www.example.cn/news' });
    run(() => Nav.back({ back: true }));
    await expect(done).resolves.toEqual({ back: true });
  });

  it('opens a route name with its query, and the unknown-route page for a name the table lacks', async () => {
    const done = run(() => Util2.goPath('/goods/detail?id=42&type=5'));
    expect(stack()).toEqual(['/home', '/goods/detail?id=42&type=5']);
    expect(Nav.parameters).toEqual({ id: '42', type: '5' });
    run(() => Nav.back('closed'));
    await expect(done).resolves.toBe('closed');

    run(() => void Util2.goPath('/goods/detail/more'));
    expect(screen.getByRole('heading').textContent).toBe('/notfound');
    run(() => Nav.back());
    // A name of the objects' own members is no tab either.
    run(() => void Util2.goPath('toString'));
    expect(stack()).toEqual(['/home', 'toString']);
  });

  it.each([
    ['/home/index', 0],
    ['/home/market', 1],
    ['/home/collection', 2],
    ['/home/user', 3],
  ])('closes the current page with the tab index of %s for its opener', async (path, index) => {
    const opened = run(() => Nav.toNamed('/user/msgPage'));
    await expect(run(() => Util2.goPath(path))).resolves.toBeUndefined();
    expect(stack()).toEqual(['/home']);
    await expect(opened).resolves.toBe(index);
  });
});

describe('Util2 web pages', () => {
  it.each([
    ['goInnerWebview', '/webview'],
    ['goInnerStyleWebview', '/webView/style'],
  ] as const)('%s opens %s above the current page with the address', (method, route) => {
    run(() => void Util2[method]('https://www.example.cn/a'));
    expect(stack()).toEqual(['/home', route]);
    expect(Nav.arguments).toEqual({ url: 'https://www.example.cn/a' });
  });

  it('goWebview in a browser opens the in-app page above, or in place of, the current page', async () => {
    run(() => void Nav.toNamed('/goods/detail'));
    const above = run(() => Util2.goWebview('https://pay.example.cn/1'));
    expect(stack()).toEqual(['/home', '/goods/detail', '/webview']);
    expect(Nav.arguments).toEqual({ url: 'https://pay.example.cn/1' });
    run(() => Nav.back({ back: true }));
    await expect(above).resolves.toEqual({ back: true });

    const instead = run(() => Util2.goWebview('https://pay.example.cn/2', { isOff: true }));
    expect(stack()).toEqual(['/home', '/webview']);
    run(() => Nav.back({ back: true }));
    await expect(instead).resolves.toEqual({ back: true });
    expect(stack()).toEqual(['/home']);
    expect(channel.jumpToNative).not.toHaveBeenCalled();
  });

  it('goWebview on Android hands the address to the host and completes with its reply, leaving the routes alone', async () => {
    onAndroid();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    channel.jumpToNative.mockResolvedValue({ closed: true });
    await expect(run(() => Util2.goWebview('https://pay.example.cn/1', { isOff: true, wallet: 'need' }))).resolves.toEqual({ closed: true });
    expect(channel.jumpToNative).toHaveBeenCalledWith({ flag: 'webview', data: { url: 'https://pay.example.cn/1', wallet: 'need' } });
    expect(stack()).toEqual(['/home']);
    expect(log).toHaveBeenCalledWith('android---back---', { closed: true });

    await run(() => Util2.goWebview('https://pay.example.cn/2'));
    expect(channel.jumpToNative).toHaveBeenLastCalledWith({ flag: 'webview', data: { url: 'https://pay.example.cn/2', wallet: 'not' } });
  });

  it('goWebview on an Android host without the channel opens the in-app page', () => {
    onAndroid(false);
    run(() => void Util2.goWebview('https://pay.example.cn/1'));
    expect(stack()).toEqual(['/home', '/webview']);
    expect(channel.jumpToNative).not.toHaveBeenCalled();
  });

  it('jumpToNativeWebview lets an extra "url" win, and completes with nothing when the host refuses', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    channel.jumpToNative.mockResolvedValue('done');
    await expect(Util2.jumpToNativeWebview('https://a.example.cn', { url: 'https://b.example.cn', wallet: 'not' })).resolves.toBe('done');
    expect(channel.jumpToNative).toHaveBeenCalledWith({ flag: 'webview', data: { url: 'https://b.example.cn', wallet: 'not' } });

    channel.jumpToNative.mockRejectedValue(new Error('"com.page/element" plugin is not implemented on web'));
    await expect(Util2.jumpToNativeWebview('https://a.example.cn')).resolves.toBeUndefined();
  });
});

describe('Util2.showNativeToast', () => {
  it('asks the Android host for its toast without waiting for it', () => {
    onAndroid();
    const alert = vi.spyOn(ToastHelper, 'alert');
    channel.doSth.mockReturnValue(new Promise(() => undefined));
    Util2.showNativeToast();
    expect(channel.doSth).toHaveBeenCalledWith({ flag: 'toast', data: { msg: '再按一次返回键回到桌面' } });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a browser', () => undefined],
    ['an Android host that refuses', () => (onAndroid(), channel.doSth.mockRejectedValue(new Error('no')))],
  ])('shows the same hint as the app toast in %s', async (_, setUp) => {
    setUp();
    const alert = vi.spyOn(ToastHelper, 'alert').mockImplementation(() => undefined);
    Util2.showNativeToast();
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('再按一次返回键回到桌面'));
  });
});

describe('Util2.isSecAuth', () => {
  const realName = '需要通过实名认证后方可寄售，您可在个人中心->设置->实名认证，进行实名认证。';
  const tradePassword = '需要设置交易密码方可寄售，您可在个人中心->设置->修改密码->设置交易密码，进行设置。';
  const wallet = '需要开通钱包后方可寄售，您可在个人中心->钱包，进行开通。';

  it.each([
    [{ authentication: 0, wallet: 0, payPassword: 0 }, realName, '/user/setting/authenticationPage'],
    [{ authentication: 0, wallet: 1, payPassword: 1 }, realName, '/user/setting/authenticationPage'],
    [{ authentication: 1, wallet: 0, payPassword: 0 }, wallet, '/setting/wallet'],
    [{ authentication: 1, wallet: 0, payPassword: 1 }, wallet, '/setting/wallet'],
    [{ authentication: 1, wallet: 1, payPassword: 0 }, tradePassword, '/user/setting/pswMod/secPsw'],
  ])('refuses %j with its dialog, whose "去设置" opens its page over the dialog', (profile, content, route) => {
    userState.updateUser(profile);
    expect(run(() => Util2.isSecAuth())).toBe(false);
    expect(screen.getByRole('dialog').textContent).toBe(`提示${content}我知道了去设置`);

    act(() => fireEvent.click(screen.getByRole('button', { name: '去设置' })));
    expect(stack()).toEqual(['/home', 'dialog', route]);
    run(() => Nav.back());
    expect(stack()).toEqual(['/home', 'dialog']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '我知道了' })));
    expect(stack()).toEqual(['/home']);
  });

  it('lets a user with real name, wallet and trade password through without a dialog', () => {
    userState.updateUser({ authentication: 1, wallet: 1, payPassword: 1 });
    expect(run(() => Util2.isSecAuth())).toBe(true);
    expect(stack()).toEqual(['/home']);
  });
});

describe('Util2.copy', () => {
  it.each([
    ['says so when the clipboard took the text', () => Promise.resolve(), '已复制，快去粘贴吧 '],
    ['says it failed when the clipboard refused', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('%s', async (_, write, text) => {
    vi.mocked(Clipboard.write).mockImplementation(write);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const alert = vi.spyOn(ToastHelper, 'alert').mockImplementation(() => undefined);
    Util2.copy('0xA1B2C3');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '0xA1B2C3' });
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('leaves the clipboard alone and says it failed for an empty text', () => {
    vi.mocked(Clipboard.write).mockClear();
    const alert = vi.spyOn(ToastHelper, 'alert').mockImplementation(() => undefined);
    Util2.copy('');
    expect(Clipboard.write).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('复制失败');
  });
});
