import nodeConsole from 'node:console';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { NavHost } from '../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../platform/navigator/navigator';
import { Screen } from '../platform/screen';
import { frameSource, NvWebView } from './nv_web_view';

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
beforeAll(() => Screen.setSize(750, 1680, 44));
afterAll(() => Screen.setSize(size.width, size.height, size.safeTop));

let back: ReturnType<typeof vi.spyOn>;
let go: ReturnType<typeof vi.spyOn>;
let printed: string[];
beforeEach(() => {
  vi.spyOn(Math, 'random').mockReturnValue(0.25);
  back = vi.spyOn(history, 'back').mockImplementation(() => {});
  go = vi.spyOn(history, 'go').mockImplementation(() => {});
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  // The test window loads no page into a frame and says so, on the console it was made with.
  vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={unknownRoute} />);
});
afterEach(cleanup);

function open(name: string, args?: unknown): Promise<unknown> {
  let done!: Promise<unknown>;
  act(() => {
    done = Nav.toNamed(name, { arguments: args });
  });
  return done;
}

const frame = () => document.querySelector<HTMLIFrameElement>('iframe.lt-webview-frame')!;
const onTop = () => Nav.top?.path;
const load = () => act(() => void frame().dispatchEvent(new Event('load')));
/** The web host's page announcing itself, as the development server's pages do. */
const announce = (href: string, title?: string) =>
  act(() => void window.dispatchEvent(new MessageEvent('message', { data: { ltWebPage: { href, title, since: performance.timeOrigin + performance.now() } }, origin: web, source: frame().contentWindow })));
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/** Lets the awaited answers of the back rules land. */
const settle = () => act(async () => {});

describe('NvWebView addresses', () => {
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
    expect(frameSource(address)).toBe(source);
  });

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
  it('walks the web history back with the arrow and the back key, then leaves', async () => {
    const done = open('/webview', { url: page('notice.html') });
    load();
    load();
    load();
    // The navigator steps the window's history too; count the frame's steps only.
    const steps = () => back.mock.calls.length - before;
    const before = back.mock.calls.length;
    tap('返回');
    await settle();
    expect(steps()).toBe(1);
    load();
    await act(() => Nav.backKey(true));
    expect(steps()).toBe(2);
    load();
    expect(onTop()).toBe('/webview');
    tap('返回');
    await expect(done).resolves.toBeUndefined();
    expect(onTop()).toBe('/home');
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['the close cross', { url: page('notice.html') }, () => tap('关闭')],
    ['back with "forBack" as text', { url: page('notice.html'), forBack: 'true' }, () => tap('返回')],
    ['the back key with "forBack" true', { url: page('notice.html'), forBack: true }, () => act(() => Nav.backKey(true))],
  ])('%s leaves even with web history, stepping the window back over it', async (_, args, leave) => {
    const done = open('/webview', args);
    load();
    load();
    load();
    await leave();
    await expect(done).resolves.toBeUndefined();
    expect(go.mock.calls).toEqual([[-2]]);
    expect(frame()).toBeNull();
  });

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
    load();
    expect(screen.getByRole('heading').textContent).toBe('平台公告');
  });
});
