import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvWebViewController, type NvWebViewCallbacks } from './nv_web_view_controller';

const webHost = 'http://web.example.com:8703';
const now = () => performance.timeOrigin + performance.now();

/** What the app may see of a page: its window when it is readable. */
interface FakeWindow {
  location: { href: string };
  document: Document;
  performance: { getEntriesByType: () => { type: string }[] };
  console: Console;
}

class FakeFrame extends EventTarget {
  contentWindow: FakeWindow | object = {};
  removed = false;
  remove() {
    this.removed = true;
  }
  /** A page of another origin finished loading. */
  loadForeign() {
    this.contentWindow = {};
    this.dispatchEvent(new Event('load'));
  }
  /** A page of the app's origin finished loading the way `type` says. */
  loadReadable(href: string, title: string, type = 'navigate') {
    const document = window.document.implementation.createHTMLDocument();
    document.title = title;
    const console = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() } as unknown as Console;
    this.contentWindow = { location: { href }, document, performance: { getEntriesByType: () => [{ type }] }, console };
    this.dispatchEvent(new Event('load'));
    return this.contentWindow as FakeWindow;
  }
  /** A page announcing itself as the web host's pages do; it started now unless told otherwise. */
  announce(page: { href: unknown; title?: string }, { origin = webHost, source = this.contentWindow as unknown, since = now() } = {}) {
    window.dispatchEvent(new MessageEvent('message', { data: { ltWebPage: { ...page, since } }, origin, source: source as Window }));
  }
}

let frame: FakeFrame;
let calls: string[];
let controller: NvWebViewController;
let back: ReturnType<typeof vi.spyOn>;
let go: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  frame = new FakeFrame();
  calls = [];
  const callbacks: NvWebViewCallbacks = {
    onLoadStart: (address) => calls.push(`start ${address}`),
    onProgressChanged: (progress) => calls.push(`progress ${progress}`),
    onConsoleMessage: (message) => calls.push(`console ${message}`),
    onTitleChanged: (title) => calls.push(`title ${title}`),
  };
  controller = new NvWebViewController(frame as unknown as HTMLIFrameElement, webHost, callbacks);
  back = vi.spyOn(history, 'back').mockImplementation(() => {});
  go = vi.spyOn(history, 'go').mockImplementation(() => {});
});
afterEach(() => controller.dispose());

describe("NvWebViewController's history", () => {
  it('counts each load after the first as a page, and each step back it asked for as one less', async () => {
    frame.loadForeign();
    expect(await controller.canGoBack()).toBe(false);
    frame.loadForeign();
    frame.loadForeign();
    expect(await controller.canGoBack()).toBe(true);
    controller.goBack();
    controller.goBack();
    // The second waits for the first to land.
    expect(back).toHaveBeenCalledTimes(1);
    frame.loadForeign();
    controller.goBack();
    frame.loadForeign();
    expect(back).toHaveBeenCalledTimes(2);
    expect(await controller.canGoBack()).toBe(false);
  });

  it.each([
    ['a reload', 'reload', 1],
    ["a step with the browser's own buttons", 'back_forward', 0],
    ['a new page', 'navigate', 2],
  ])('reads from a page of its own origin whether a load was %s', async (_, type, depth) => {
    frame.loadReadable('http://app.example.com/a.html', 'A');
    frame.loadReadable('http://app.example.com/b.html', 'B');
    frame.loadReadable('http://app.example.com/c.html', 'C', type);
    controller.release();
    expect(go.mock.calls).toEqual(depth ? [[-depth]] : []);
  });

  it('on release removes the frame and steps back over its entries, counting a step on its way', () => {
    frame.loadForeign();
    frame.loadForeign();
    frame.loadForeign();
    controller.goBack();
    controller.release();
    expect(frame.removed).toBe(true);
    expect(go.mock.calls).toEqual([[-1]]);
  });

  it("takes a step of its own that reaches the window's history for the frame being at its start", async () => {
    frame.loadForeign();
    frame.loadForeign();
    controller.goBack();
    // Still on its way: a second back is taken by it.
    expect(await controller.canGoBack()).toBe(true);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(await controller.canGoBack()).toBe(false);
    controller.release();
    expect(go).not.toHaveBeenCalled();
  });

  it('counts a page once, whether its announcement comes before its load or after it', () => {
    frame.announce({ href: `${webHost}/pay/LT1` });
    frame.loadForeign();
    const started = now();
    frame.loadForeign();
    frame.announce({ href: `${webHost}/download.html` }, { since: started });
    frame.announce({ href: `${webHost}/appWeb/corvelpaysuccess.html` });
    controller.release();
    expect(go.mock.calls).toEqual([[-2]]);
  });
});

describe("NvWebViewController's page reports", () => {
  it("reads a readable page's address, title, title changes and console", async () => {
    const view = frame.loadReadable('http://app.example.com/a.html', '公告');
    expect(calls).toEqual(['progress 100', 'start http://app.example.com/a.html', 'title 公告']);
    calls.length = 0;
    view.document.title = '新标题';
    await Promise.resolve();
    view.console.log('ready', 2);
    expect(calls).toEqual(['title 新标题', 'console ready 2']);
  });

  it("takes the web host's announcements from this frame only, and knows no title of a page that does not announce itself", () => {
    // A page announces itself while it loads, before its load ends.
    frame.announce({ href: `${webHost}/appWeb/notice.html`, title: '平台公告' });
    frame.announce({ href: `${webHost}/appWeb/corvelpaysuccess.html` }, { origin: 'http://evil.example.com' });
    frame.announce({ href: `${webHost}/appWeb/corvelpaysuccess.html` }, { source: window });
    frame.announce({ href: 42 });
    frame.loadForeign();
    frame.loadForeign();
    frame.announce({ href: `${webHost}/pay/LT1`, title: '' });
    frame.loadForeign();
    expect(calls).toEqual([
      `start ${webHost}/appWeb/notice.html`,
      'title 平台公告',
      'progress 100',
      'progress 100',
      'title undefined',
      `start ${webHost}/pay/LT1`,
      'title undefined',
      'progress 100',
    ]);
  });
});
