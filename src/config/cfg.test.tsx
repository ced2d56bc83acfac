/*
 * Runs the configuration fetch and the version check against a spied HTTP client and faked
 * Capacitor plugins, with a real navigator and toast host rendered, so that dialogs and toasts are
 * read from the DOM. `serve` sets the reply and `runningAs` the installed version and platform;
 * both must come before the call under test. The configuration, the registry and `localStorage`
 * outlive a single test, so the hooks put them back around each one.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpClient } from '../api/http_client';
import { AppState } from '../models/app_state';
import { NavHost } from '../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import { tap } from '../test_support/account_pages';
import { Utils } from '../utils/util';
import { ToastHost } from '../widgets/helper/toast_helper';
import { actAsPlatformKey, Cfg } from './cfg';
import { Constants } from './constants';

// Vitest lifts these mocks above the imports, so the module under test already receives the fakes.
// `getInfo` has no result of its own here; a test that reaches it sets one first.
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: vi.fn(),
    exitApp: vi.fn(() => Promise.resolve()),
    addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
  },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(() => Promise.resolve()) } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(() => Promise.resolve()) } }));

/**
 * The very object `Cfg` starts with. A merge replaces `Cfg.cfg` and never writes into it, so
 * putting this reference back is a full reset, and identity with it shows that nothing was merged.
 */
const defaults = Cfg.cfg;
const page = (name: string): RouteEntry => ({ name, transition: 'none', page: () => ({ render: () => <h1>{name}</h1> }) });

let appState: AppState;
let request: MockInstance<HttpClient['request']>;

function serve(reply: unknown) {
  // Answers whatever the address, until the next `serve`.
  request.mockResolvedValue(reply);
}

function runningAs(version: string, platform = 'android') {
  vi.mocked(App.getInfo).mockResolvedValue({ name: '澜汀', id: 'com.lanting.app', version, build: '7' });
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
}

/**
 * Null means no dialog is open; otherwise the title, body and buttons joined into one string.
 */
const dialogText = () => screen.queryByRole('dialog')?.textContent ?? null;

beforeEach(() => {
  Cfg.cfg = defaults;
  // Keeps the output quiet and also gives the mock whose calls some tests read.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The version check looks `AppState` up in the registry, so one must be there; the owner name
  // lets the teardown remove it again.
  appState = Registry.ownedBy('cfg-test', () => Registry.put(new AppState()));
  request = vi.spyOn(HttpClient.getInstance(), 'request');
  // Reset here but only cleared below: `getInfo` must lose the result set by an earlier test,
  // while the other two keep their resolving implementations and lose just their recorded calls.
  vi.mocked(App.getInfo).mockReset();
  vi.mocked(Clipboard.write).mockClear();
  vi.mocked(Browser.open).mockClear();
  render(
    <>
      <NavHost pages={[page('/splash')]} initialRoute="/splash" unknownRoute={page('/404')} />
      <ToastHost />
    </>,
  );
});

afterEach(() => {
  // Unmounting comes first, so the pages are gone before the state they could read is removed.
  cleanup();
  Registry.removeOwner('cfg-test');
  localStorage.clear();
});

describe('Cfg.init', () => {
  it('fetches the version folder unsigned with a random number, merges a map over a copy, then awaits `then`', async () => {
    // Has no "special" or "download", so those two can only come from the defaults in the checks
    // below.
    const reply = { card: '?cid=', android: { version: ['1.0.2'] } };
    serve(reply);
    const seen: string[] = [];
    const then = async () => {
      // Yields once before recording, so the callback's promise is still pending when `init`
      // receives it.
      await Promise.resolve();
      seen.push('then');
    };

    await expect(Cfg.init('1.0.1', then)).resolves.toBe(reply);

    const [url, data, method, query, options] = request.mock.calls[0];
    expect(url.startsWith(`${Constants.cfgUrl}1.0.1/config.json?v=`)).toBe(true);
    const random = Number(new URL(url).searchParams.get('v'));
    // The range of `Math.random()`: 0 is possible, 1 is not.
    expect(random >= 0 && random < 1).toBe(true);
    // Undefined options mean no "signed" and no "isToken", so the interceptor adds neither
    // signature nor bearer token.
    expect([data, method, query, options]).toEqual([{}, 'GET', {}, undefined]);
    expect(seen).toEqual(['then']);
    // Order follows from the merge: "card" is overwritten in its old place and "android" is
    // appended.
    expect(Object.keys(Cfg.cfg)).toEqual(['special', 'card', 'download', 'android']);
    expect(Cfg.cfg).toMatchObject({ special: '?id=', card: '?cid=', download: Constants.downloadUrl });
    // The map before is left as it was, for anyone still holding it.
    expect(defaults.card).toBe('?id=');
  });

  // `it.each` spreads the inner array of a row into arguments, which is why the list reply is
  // wrapped once more than it seems to need.
  it.each([[undefined], ['服务器开小差了'], [[{ android: {} }]], [null]])('keeps the configuration for a reply %j', async (reply) => {
    serve(reply);
    await expect(Cfg.init('1.0.1', () => undefined)).resolves.toBe(reply);
    expect(Cfg.cfg).toBe(defaults);
  });

  it('merges download links only when they are http or https addresses', async () => {
    serve({ androidDown: 'javascript:alert(1)', iosDown: 'https://apps.example.com/lt', download: 'intent://evil', special: 'x' });
    await Cfg.init('1.0.1', () => undefined);
    // "androidDown" is absent because the defaults have none to fall back on, while "download"
    // keeps its default. "special" is not a link key, so "x" is taken unchecked.
    expect(Cfg.cfg).toEqual({ special: 'x', card: '?id=', download: Constants.downloadUrl, iosDown: 'https://apps.example.com/lt' });
  });
});

describe('Cfg.initCfg', () => {
  const [V5, V4, V3, V2] = ['1.0.5', '1.0.4', '1.0.3', '1.0.2'];
  // Newest first: the check takes the first entry as the latest and goes by position, never
  // comparing version numbers. V2 is left out on purpose for the rows that need an unlisted
  // version.
  const list = [V5, V4, V3];

  async function check(entry: unknown, current: string, onCancel = vi.fn(), onLatest = vi.fn()) {
    runningAs(current);
    serve({ android: entry, androidDown: 'https://dl.example.com/a.apk', iosDown: 'https://apps.example.com/lt' });
    let answer!: boolean;
    // `initCfg` answers while the dialog is still open; `act` lets React draw it before the text
    // is read.
    await act(async () => {
      answer = await Cfg.initCfg(onCancel, onLatest);
    });
    return { answer, onCancel, onLatest };
  }

  // The scan runs from the newest entry and stops at the current version. With V3 running,
  // `forceVer` V4 is met at the second entry and forces; `forceVer` V3 does not, because the
  // current version ends the scan first. With the unlisted V2 running, nothing ends it early, so
  // V3 is reached and forces.
  it.each([
    ['the current version is the newest', { version: list, forceVer: V4 }, V5, 'latest'],
    ['forceVer lies between the newest and the current version', { version: list, forceVer: V4 }, V3, 'force'],
    ['forceVer is older than the current version', { version: list, forceVer: V2 }, V3, 'update'],
    ['forceVer is the current version', { version: list, forceVer: V3 }, V3, 'update'],
    ['the current version is not listed', { version: list, forceVer: V3 }, V2, 'force'],
    ['the list is empty', { version: [], forceVer: V4 }, V3, 'latest'],
    ['"version" is no list', { version: V5, forceVer: V5 }, V3, 'latest'],
    ['the entry is no map', [V5], V3, 'latest'],
    ['there is no entry', undefined, V3, 'latest'],
  ])('when %s: %s', async (_, entry, current, expected) => {
    const { answer, onLatest } = await check(entry, current);
    expect(answer).toBe(expected === 'latest');
    expect(onLatest).toHaveBeenCalledTimes(expected === 'latest' ? 1 : 0);
    expect(dialogText() === null).toBe(expected === 'latest');
    if (expected !== 'latest') expect(dialogText()!.includes('[该版本为强制版本更新]')).toBe(expected === 'force');
  });

  it('names both versions, shows each note on a line of its own, and records the version', async () => {
    const log = vi.mocked(console.log);
    await check({ version: list, forceVer: V4, content: ['新增合成玩法', 2] }, V3);
    // The element after the title is the body: one paragraph for all the runs, then one for each
    // note. The number 2 is there to show that a note which is no string is turned into text.
    const body = screen.getByText('欢迎使用澜汀APP').nextElementSibling!;
    expect([...body.children].map((line) => line.textContent)).toEqual([
      `检测到澜汀有新的版本可以更新，您当前的版本是${V3}，最新版本为${V5},点击确认，跳转更新。[该版本为强制版本更新]`,
      '新增合成玩法',
      '2',
    ]);
    expect(appState.version).toBe(V3);
    expect(log).toHaveBeenCalledWith(`澜汀----com.lanting.app----${V3}-----7`);
  });

  it('keeps a compulsory update dialog on the back key; "取消" closes the app', async () => {
    const quit = vi.spyOn(Utils, 'doQuit').mockResolvedValue();
    const { onCancel } = await check({ version: list, forceVer: V4 }, V3);
    await act(() => Nav.backKey(true));
    expect(dialogText()).not.toBeNull();
    tap('取消');
    // The choice made on closing runs in a promise callback, so it needs a turn before the checks.
    await act(() => Promise.resolve());
    expect(dialogText()).toBeNull();
    expect(quit).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each(['取消', 'the back key'])('closes an optional update dialog with %s and runs onCancel', async (how) => {
    const quit = vi.spyOn(Utils, 'doQuit').mockResolvedValue();
    // V2 is not in the list, so the scan never meets it and the update stays optional.
    const { onCancel } = await check({ version: list, forceVer: V2 }, V3);
    if (how === '取消') tap('取消');
    else await act(() => Nav.backKey(true));
    await act(() => Promise.resolve());
    expect(dialogText()).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(quit).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'https://dl.example.com/a.apk', ['https://dl.example.com/a.apk']],
    ['ios', 'https://apps.example.com/lt', []],
  ])('"去下载" on %s copies its link, says so, opens the Android link on Android only and stays', async (platform, copied, opened) => {
    runningAs(V3, platform);
    serve({
      [platform]: { version: list, forceVer: V4 },
      androidDown: 'https://dl.example.com/a.apk',
      iosDown: 'https://apps.example.com/lt',
    });
    // Called directly, as `check` always runs as Android.
    await act(() => Cfg.initCfg(vi.fn()));
    tap('去下载');
    await act(() => Promise.resolve());
    expect(Clipboard.write).toHaveBeenCalledWith({ string: copied });
    // The trailing space belongs to the message, and `toBe` compares it too.
    expect(document.querySelector('.lt-toast')?.textContent).toBe('已复制下载链接，请在浏览器中打开 ');
    expect(vi.mocked(Browser.open).mock.calls.map(([options]) => options.url)).toEqual(opened);
    expect(dialogText()).not.toBeNull();
  });

  // The first two links are dropped at the merge for their scheme and the third is never sent, so
  // in all three rows the tap finds no link.
  it.each([
    ['android', { androidDown: 'market://details?id=com.lanting.app' }],
    ['ios', { iosDown: 'itms-apps://apps.apple.com/app/lt' }],
    ['ios', {}],
  ])('"去下载" on %s with the links %j says the link is no good, copying and opening nothing', async (platform, links) => {
    runningAs(V3, platform);
    serve({ [platform]: { version: list, forceVer: V4 }, ...links });
    await act(() => Cfg.initCfg(vi.fn()));
    tap('去下载');
    await act(() => Promise.resolve());
    expect(document.querySelector('.lt-toast')?.textContent).toBe('下载地址无效');
    expect(Clipboard.write).not.toHaveBeenCalled();
    expect(Browser.open).not.toHaveBeenCalled();
    expect(dialogText()).not.toBeNull();
  });

  it('tells a copy of the download link that the clipboard refused', async () => {
    runningAs(V3, 'ios');
    serve({ ios: { version: list, forceVer: V4 }, iosDown: 'https://apps.example.com/lt' });
    // Fails the next write only; later ones resolve again.
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('Write permission denied'));
    await act(() => Cfg.initCfg(vi.fn()));
    tap('去下载');
    await act(() => Promise.resolve());
    expect(document.querySelector('.lt-toast')?.textContent).toBe('复制失败');
  });

  // The setting counts only on a web host and only as "ios" or "android": "windows" is ignored,
  // and so is "ios" on a real Android host.
  it.each([
    ['web', null, 'none'],
    ['web', 'ios', 'ios'],
    ['web', 'android', 'android'],
    ['web', 'windows', 'none'],
    ['android', 'ios', 'android'],
  ])('on a %s host with the setting %s reads the entry of %s', async (host, setting, entry) => {
    if (setting) localStorage.setItem(actAsPlatformKey, setting);
    runningAs(V3, host);
    // Each platform's entry asks for an update, told apart by its newest version.
    serve({ android: { version: [V5, V3] }, ios: { version: [V4, V3] } });
    await act(() => Cfg.initCfg(vi.fn()));
    const newest = entry === 'android' ? V5 : entry === 'ios' ? V4 : undefined;
    if (newest) expect(dialogText()).toContain(`最新版本为${newest}`);
    else expect(dialogText()).toBeNull();
  });

  it('takes the package information of the build where the host has none', async () => {
    // Makes the check fall back to the package information injected by the build.
    vi.mocked(App.getInfo).mockRejectedValue(new Error('Not implemented on web.'));
    serve(undefined);
    const log = vi.mocked(console.log);
    await expect(Cfg.initCfg(vi.fn())).resolves.toBe(true);
    // Matched by shape, since the number comes from the build; the lines below then check that the
    // address and the log carry this same version.
    expect(appState.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(request.mock.calls[0][0]).toContain(`/${appState.version}/config.json?v=`);
    expect(log).toHaveBeenCalledWith(`澜汀----com.lanting.app----${appState.version}-----1`);
  });
});
