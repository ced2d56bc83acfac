/*
 * Drives NvWebView through a rendered NavHost: a test opens a route, plays the web page's part
 * with synthetic load events and messages, then checks the address, the title, the route on top
 * and the value the route's promise resolves with. A frame's step back moves nothing here, so the
 * test announces the page it landed on. The native group puts in a fake plugin before opening a
 * route, because the kind of web view is chosen when the page mounts.
 */
import nodeConsole from 'node:console';
import { Capacitor } from '@capacitor/core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { NavHost } from '../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../platform/navigator/navigator';
import { Screen } from '../platform/screen';
import { FakeInAppBrowser } from '../test_support/in_app_browser';
import { stubWindowNavigation } from '../test_support/window_navigation';
import { loadableAddress, NvWebView } from './nv_web_view';

// The host's in-app browser plugin, as the page reaches it, is the stand-in of each test.
const host = vi.hoisted(() => ({ browser: undefined as unknown as object }));
// The proxy looks up `host.browser` at each property read, so a test can put in its own fake after
// the modules have loaded. `host` comes from vi.hoisted because vi.mock is lifted above the
// imports.
vi.mock('@capacitor/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  InAppBrowser: new Proxy({}, { get: (_, key) => Reflect.get(host.browser, key) }),
}));

const web = Constants.webHost;
const page = (path: string) => `${web}/appWeb/${path}`;

const pages: RouteEntry[] = [
  { name: '/home', page: () => ({ render: () => <main>home</main> }), transition: 'none' },
  { name: '/webview', page: () => new NvWebView(), transition: 'none' },
  { name: '/webView/style', page: () => new NvWebView({ showAppBar: false, passTopInset: true }), transition: 'none' },
  { name: '/tutorial', page: () => new NvWebView({ url: page('tutorial.html'), showAppBar: false }), transition: 'none' },
];
const unknownRoute: RouteEntry = { name: '/notfound', page: () => ({ render: () => null }) };

// One CSS pixel per design unit, a 44 px status bar.
const size = { width: Screen.width, height: Screen.height, safeTop: Screen.safeTop };
// At this width Screen.w(35) is 35, and 44 + 35 gives the "top=79.0" expected in the addresses
// below.
beforeAll(() => Screen.setSize(750, 1680, 44));
afterAll(() => Screen.setSize(size.width, size.height, size.safeTop));

let back: ReturnType<typeof vi.spyOn>;
let windowNavigation: ReturnType<typeof stubWindowNavigation>;
let printed: string[];
beforeEach(() => {
  vi.spyOn(Math, 'random').mockReturnValue(0.25);
  // Each test starts on an entry of its own: the steps back made here never land.
  history.replaceState(null, '');
  back = vi.spyOn(history, 'back').mockImplementation(() => {});
  windowNavigation = stubWindowNavigation();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  // The test window loads no page into a frame and says so, on the console it was made with.
  vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={unknownRoute} />);
});
afterEach(() => {
  // Unmounting runs the web view's cleanup, which releases its controller, so it comes while the
  // stubbed window navigation is still in place.
  cleanup();
  vi.unstubAllGlobals();
});

function open(name: string, args?: unknown): Promise<unknown> {
  let done!: Promise<unknown>;
  act(() => {
    // The callback has braces and returns nothing: handing this promise to act would make it wait
    // for the route to close.
    done = Nav.toNamed(name, { arguments: args });
  });
  return done;
}

/**
 * Queried anew on each call; despite the `!` it gives null when there is no frame, which several
 * tests check.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('iframe.lt-webview-frame')!;
const onTop = () => Nav.top?.path;
const load = () => act(() => void frame().dispatchEvent(new Event('load')));
/** The web host's page announcing itself, as the development server's pages do. */
const announce = (href: string, title?: string) =>
  act(() => void window.dispatchEvent(new MessageEvent('message', { data: { ltWebPage: { href, title, since: performance.timeOrigin + performance.now() } }, origin: web, source: frame().contentWindow })));
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/** Lets the awaited answers of the back rules land, and the window's steps back. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('NvWebView addresses', () => {
  // Only the boolean false hides the bar, so the text "false" keeps it and leaves the address
  // undecorated. On /webview without a bar, `v=` is joined with "?" or, when the address already
  // has one, "&". The fixed page ignores the argument's address, since the view's own `url` is
  // taken first.
  it.each([
    ['/webview with an address', '/webview', { url: page('notice.html') }, page('notice.html'), true],
    ['/webview without a title bar', '/webview', { url: page('notice.html'), top: false }, `${page('notice.html')}?v=0.25`, false],
    ['/webview without a title bar, the address with a query', '/webview', { url: `${page('notice.html')}?id=3`, top: false }, `${page('notice.html')}?id=3&v=0.25`, false],
    ['/webview with "top" as the text "false"', '/webview', { url: page('notice.html'), top: 'false' }, page('notice.html'), true],
    ['/webView/style', '/webView/style', { url: `${page('notice.html')}?id=3` }, `${page('notice.html')}?id=3?top=79.0&v=0.25`, false],
    ['a fixed page without a title bar', '/tutorial', { url: 'https://other.example.com/' }, `${page('tutorial.html')}?v=0.25`, false],
  ])('%s loads the address decorated as its bar asks', (_, route, args, address, bar) => {
    void open(route, args);
    expect(frame().src).toBe(address);
    expect(document.querySelector('.lt-webview-bar') !== null).toBe(bar);
    expect(document.querySelector('.lt-page') !== null).toBe(!bar);
  });

  it.each([
    ['https://pay.example.com/p?id=1', 'https://pay.example.com/p?id=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['www.example.com/a', 'https://www.example.com/a'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['?v=0.25', undefined],
    ['', undefined],
  ])('loads %s as %s', (address, source) => {
    expect(loadableAddress(address)).toBe(source);
  });

  // The effect prints the refusal and then reports an empty address, on which the page leaves. No
  // controller exists yet, so there is nothing to release, but the route still closes in a promise
  // callback and has to be awaited.
  it.each([
    ['no text address', { url: 5 }],
    ['a script address', { url: 'javascript:alert(document.cookie)' }],
  ])('with %s leaves at once without a result, printing why', async (_, args) => {
    const done = open('/webview', args);
    await expect(done).resolves.toBeUndefined();
    expect(onTop()).toBe('/home');
    expect(frame()).toBeNull();
    expect(printed).toContain('error==============> not a web address');
  });
});

describe('NvWebView back and close', () => {
  it('walks the web history back with the arrow and the back key, then leaves, stepping the window back over the frame', async () => {
    const done = open('/webview', { url: page('notice.html') });
    // Three announced pages make two steps back possible: the arrow takes one, the back key the
    // other, and the third press leaves.
    announce(page('notice.html'));
    announce(page('tutorial.html'));
    announce(page('rules.html'));
    // The navigator steps the window's history too; count the frame's steps only.
    const steps = () => back.mock.calls.length - before;
    const before = back.mock.calls.length;
    tap('返回');
    await settle();
    expect(steps()).toBe(1);
    // Reports the landing. Until it comes the controller holds the step as pending and would take
    // no second one.
    announce(page('tutorial.html'));
    await act(() => Nav.backKey(true));
    await settle();
    expect(steps()).toBe(2);
    announce(page('notice.html'));
    expect(onTop()).toBe('/webview');
    tap('返回');
    await expect(done).resolves.toBeUndefined();
    expect(onTop()).toBe('/home');
    // The closing step goes through the window's navigation, apart from the history.back calls
    // counted above: one step takes the window back over the frame's pages together.
    expect(windowNavigation.back).toHaveBeenCalledTimes(1);
  });

  // `forBack` is compared as text, so true and "true" act alike. The cross calls `leave` directly,
  // without asking about the web history.
  it.each([
    ['the close cross', { url: page('notice.html') }, () => tap('关闭')],
    ['back with "forBack" as text', { url: page('notice.html'), forBack: 'true' }, () => tap('返回')],
    ['the back key with "forBack" true', { url: page('notice.html'), forBack: true }, () => act(() => Nav.backKey(true))],
  ])('%s leaves even with web history, once the window has stepped back over it', async (_, args, leave) => {
    const done = open('/webview', args);
    announce(page('notice.html'));
    announce(page('tutorial.html'));
    await leave();
    // Release takes the frame out at once, but its promise waits for the window's step. The route
    // stays on top until then, because the navigator treats that step as a back press and must
    // find this page there.
    expect(frame()).toBeNull();
    expect(onTop()).toBe('/webview');
    await expect(done).resolves.toBeUndefined();
    expect(windowNavigation.back).toHaveBeenCalledTimes(1);
    expect(onTop()).toBe('/home');
  });

  it('leaves at once, with no step of its own, when the browser has stepped back past the frame', async () => {
    const done = open('/webview', { url: page('notice.html') });
    announce(page('notice.html'));
    announce(page('tutorial.html'));
    // Nothing is tapped: the window leaving its entry is enough to end the page, and the release
    // that follows has no pages left to step over.
    act(() => windowNavigation.leaveEntry());
    await expect(done).resolves.toBeUndefined();
    expect(windowNavigation.back).not.toHaveBeenCalled();
  });

  // The scheme is cut off the web host before comparing, and the address need only begin with the
  // page's path, so both schemes and a trailing query match.
  it.each([
    ['the secure scheme, with a query', `${web.replace('http:', 'https:')}/appWeb/corvelpaysuccess.html?orderNo=LT1`],
    ['the plain scheme', `${web.replace('https:', 'http:')}/appWeb/corvelpaysuccess.html`],
  ])('closes with {"back": true} on the payment success page in %s', async (_, success) => {
    const done = open('/webView/style', { url: `${web}/pay/LT1` });
    announce(`${web}/pay/LT1`, '订单支付');
    load();
    announce(page('notice.html'));
    expect(onTop()).toBe('/webView/style');
    announce(success, '支付成功');
    await expect(done).resolves.toEqual({ back: true });
    expect(onTop()).toBe('/home');
  });
});

describe('NvWebView title', () => {
  it("shows the page's title, and the route's while the page gives none", async () => {
    void open('/webview', { url: 'https://other.example.com/', title: '活动详情' });
    const heading = () => screen.getByRole('heading').textContent;
    // The route's title is not shown on opening; it is applied when a title report comes without a
    // title of the page's own.
    expect(heading()).toBe('');
    load();
    expect(heading()).toBe('活动详情');
    load();
    announce(page('notice.html'), '平台公告');
    expect(heading()).toBe('平台公告');
    expect(printed).toEqual(['progress------------> 0', 'progress------------> 100', 'progress------------> 100']);
  });

  it('keeps its title when neither the page nor the route gives one', () => {
    void open('/webview', { url: page('notice.html') });
    announce(page('notice.html'), '平台公告');
    load();
    // The first load belongs to the announced page. This one is of a page that said nothing, so an
    // undefined title is reported, and with no argument title to fall back on `setTitle` is not
    // called.
    load();
    expect(screen.getByRole('heading').textContent).toBe('平台公告');
  });
});

describe('NvWebView on a native host', () => {
  let browser: FakeInAppBrowser;
  // Must run before `open`, since mounting the page decides between frame and host view. The fake
  // is kept twice: in `browser` for the assertions and in `host.browser` for the mocked plugin.
  const onHost = (made = new FakeInAppBrowser()) => {
    browser = made;
    host.browser = made;
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'InAppBrowser');
  };
  /** Lets the host's listeners and its open be set up. */
  const opened = () => act(async () => {});
  const success = `${web}/appWeb/corvelpaysuccess.html?orderNo=LT1`;

  // The last column drives three options together: the navigation buttons, Android's hardware back
  // and the iOS swipe. The toolbar is expected in each row, also for the route without a title bar
  // of its own.
  it.each([
    ['/webview', { url: page('notice.html'), title: '公告' }, page('notice.html'), true],
    ['/webView/style', { url: page('notice.html') }, `${page('notice.html')}?top=79.0&v=0.25`, true],
    ['/webview', { url: page('notice.html'), forBack: 'true' }, page('notice.html'), false],
  ])('opens %s with %j in the host web view as %s, its history walked: %s', async (route, args, url, walks) => {
    onHost();
    void open(route, args);
    await opened();
    expect(frame()).toBeNull();
    expect(browser.opened).toEqual([
      {
        url,
        options: expect.objectContaining({
          showToolbar: true,
          showURL: false,
          closeButtonText: '关闭',
          showNavigationButtons: walks,
          mediaPlaybackRequiresUserAction: false,
          android: expect.objectContaining({ hardwareBack: walks }),
          iOS: expect.objectContaining({ allowInLineMediaPlayback: true, allowsBackForwardNavigationGestures: walks }),
        }),
      },
    ]);
  });

  it('closes the host view and the page with {"back": true} at the payment success page, once', async () => {
    onHost();
    const done = open('/webview', { url: `${web}/pay/LT1` });
    await opened();
    browser.navigated(`${web}/pay/LT1`);
    browser.navigated(page('notice.html'));
    expect(onTop()).toBe('/webview');
    browser.navigated(success);
    // The repeat finds the state already leaving and is ignored, so the view is closed once and
    // the first result stands.
    browser.navigated(success);
    await expect(done).resolves.toEqual({ back: true });
    // The host's word that its view has closed, which the page no longer hears.
    browser.emit('browserClosed');
    expect(onTop()).toBe('/home');
    expect(browser.close).toHaveBeenCalledTimes(1);
    expect(browser.listening).toBe(0);
  });

  // The last column counts the page's own close calls: none when the host has closed its view
  // already, one otherwise. The events are functions because `browser` is not assigned until
  // `onHost` runs.
  it.each([
    ['the host closes its view', () => browser.emit('browserClosed'), 0],
    ['the host reports a page without an address', () => browser.navigated(undefined), 1],
    ["the app's own back key comes", () => act(() => Nav.backKey(true)), 1],
  ])('leaves without a result when %s', async (_, event, closes) => {
    onHost();
    const done = open('/webview', { url: page('notice.html') });
    await opened();
    await event();
    await expect(done).resolves.toBeUndefined();
    expect(onTop()).toBe('/home');
    expect(browser.close).toHaveBeenCalledTimes(closes);
    expect(browser.listening).toBe(0);
  });

  it('leaves without a result, printing why, when the host refuses to open', async () => {
    onHost(new FakeInAppBrowser({ refuse: new Error('no web view') }));
    const done = open('/webview', { url: page('notice.html') });
    await expect(done).resolves.toBeUndefined();
    expect(onTop()).toBe('/home');
    expect(printed).toContain(`uri===========>${page('notice.html')}`);
    expect(printed).toContain('error==============> Error: no web view');
  });
});
