/*
 * Puts NvWebViewController on a fake frame that sends the load events and window messages a real
 * frame's pages would, then checks how many steps back it believes it can take, how it lets go of
 * the frame and the window's history, and what it reports. The reports are recorded as text, in
 * order, in `calls`. The order of loads and announcements matters, since the controller has to
 * decide whether the two belong to one page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordWebViewCalls } from '../test_support/web_view_calls';
import { stubWindowNavigation } from '../test_support/window_navigation';
import { NvWebViewController, type NvWebViewCallbacks } from './nv_web_view_controller';

const webHost = 'http://web.example.com:8703';
/**
 * performance.now() counts from the start of its own document; adding timeOrigin gives a time that
 * a page and the app can compare.
 */
const now = () => performance.timeOrigin + performance.now();

/** What the app may see of a page: its window when it is readable. */
interface FakeWindow {
  location: { href: string };
  document: Document;
  performance: { getEntriesByType: () => { type: string }[] };
  console: Console;
}

class FakeFrame extends EventTarget {
  /**
   * An empty object has no location, so reading an address from it throws, much as reading a
   * cross-origin window's does.
   */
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
    // Dispatched after `contentWindow` is set, because the controller reads the new page during
    // the event.
    this.dispatchEvent(new Event('load'));
    return this.contentWindow as FakeWindow;
  }
  /** A page announcing itself as the web host's pages do; it started now unless told otherwise. */
  announce(page: { href: unknown; title?: string }, { origin = webHost, source = this.contentWindow as unknown, since = now() } = {}) {
    // The defaults are worked out at each call: `source` is the window the frame holds at that
    // moment, and `since` makes the announcement one of a page that has just started.
    window.dispatchEvent(new MessageEvent('message', { data: { ltWebPage: { ...page, since } }, origin, source: source as Window }));
  }
}

let frame: FakeFrame;
let calls: string[];
let callbacks: NvWebViewCallbacks;
let controller: NvWebViewController;
let back: ReturnType<typeof vi.spyOn>;
let windowNavigation: ReturnType<typeof stubWindowNavigation>;

beforeEach(() => {
  windowNavigation = stubWindowNavigation();
  frame = new FakeFrame();
  ({ calls, callbacks } = recordWebViewCalls());
  controller = new NvWebViewController(frame as unknown as HTMLIFrameElement, webHost, callbacks);
  back = vi.spyOn(history, 'back').mockImplementation(() => {});
});
afterEach(() => {
  // Announcements travel over the window these tests share, so a finished test's controller is put
  // away. This also runs after tests that released the controller, so `dispose` has to bear
  // following `release`.
  controller.dispose();
  vi.unstubAllGlobals();
});

/** How many steps back the frame takes before a back press would leave; each lands on a page of the web host. */
async function stepsBack(): Promise<number> {
  let steps = 0;
  // The cap of 10 ends the loop if the count never falls, so a miscount shows as a wrong number
  // and not as a hang.
  while ((await controller.canGoBack()) && steps < 10) {
    controller.goBack();
    frame.announce({ href: `${webHost}/appWeb/notice.html` });
    steps++;
  }
  return steps;
}

describe("NvWebViewController's history", () => {
  it('counts each page after the first, and each step back it asked for as one less', async () => {
    frame.loadReadable('http://app.example.com/a.html', 'A');
    expect(await controller.canGoBack()).toBe(false);
    frame.loadReadable('http://app.example.com/b.html', 'B');
    frame.loadReadable('http://app.example.com/c.html', 'C');
    expect(await controller.canGoBack()).toBe(true);
    controller.goBack();
    controller.goBack();
    // The second waits for the first to land.
    expect(back).toHaveBeenCalledTimes(1);
    // Three pages gave two steps. This load is taken as the landing of the step asked for, not as
    // a fourth page, though its type says "navigate", which leaves one step.
    frame.loadReadable('http://app.example.com/b.html', 'B');
    expect(await stepsBack()).toBe(1);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a reload', 'reload', 1],
    ["a step with the browser's own buttons", 'back_forward', 0],
    ['a new page', 'navigate', 2],
  ])('reads from a page of its own origin whether a load was %s', async (_, type, depth) => {
    frame.loadReadable('http://app.example.com/a.html', 'A');
    frame.loadReadable('http://app.example.com/b.html', 'B');
    // Pages a and b give one step back. The third load leaves that at 1 for a reload, lowers it to
    // 0 for a history step and raises it to 2 for a new page.
    frame.loadReadable('http://app.example.com/c.html', 'C', type);
    expect(await stepsBack()).toBe(depth);
  });

  it('counts a page once, whether its announcement comes before its load or after it', async () => {
    frame.announce({ href: `${webHost}/pay/LT1` });
    frame.loadForeign();
    // Taken before the load, so the late announcement that carries it is matched to the page
    // already counted. The announcement after it starts later and is a page of its own: three
    // pages, two steps.
    const started = now();
    frame.loadForeign();
    frame.announce({ href: `${webHost}/download.html` }, { since: started });
    frame.announce({ href: `${webHost}/appWeb/corvelpaysuccess.html` });
    expect(await stepsBack()).toBe(2);
  });

  it.each([
    ['the first page says nothing', () => frame.loadForeign()],
    [
      'a page that says nothing follows one that announced itself',
      () => {
        frame.announce({ href: `${webHost}/download.html` });
        frame.loadForeign();
        frame.loadForeign();
      },
    ],
    [
      'a readable page is followed by one that says nothing',
      () => {
        frame.loadReadable('http://app.example.com/a.html', 'A');
        frame.loadForeign();
      },
    ],
  ])('leaves the back press to the page when %s: it cannot know where the frame is', async (_, pages) => {
    pages();
    // A load that nothing explains could be a new page, a reload or a step back, so a count would
    // be a guess.
    expect(await controller.canGoBack()).toBe(false);
  });

  it('takes the window leaving its entry for the frame being at its start, whatever it counted', async () => {
    frame.loadReadable('http://app.example.com/a.html', 'A');
    frame.loadReadable('http://app.example.com/b.html', 'B');
    frame.loadReadable('http://app.example.com/c.html', 'C');
    windowNavigation.leaveEntry();
    expect(await controller.canGoBack()).toBe(false);
    // Called without asking first: with the frame's pages left behind, history.back() would move
    // the app's own history.
    controller.goBack();
    expect(back).not.toHaveBeenCalled();
  });

  it('without the Navigation API leaves every back press to the page and steps nothing back', async () => {
    vi.unstubAllGlobals();
    const plainFrame = new FakeFrame();
    const plain = new NvWebViewController(plainFrame as unknown as HTMLIFrameElement, webHost, callbacks);
    plainFrame.loadReadable('http://app.example.com/a.html', 'A');
    plainFrame.loadReadable('http://app.example.com/b.html', 'B');
    expect(await plain.canGoBack()).toBe(false);
    await plain.release(true);
    expect(plainFrame.removed).toBe(true);
    expect(windowNavigation.back).not.toHaveBeenCalled();
  });
});

describe("NvWebViewController's release", () => {
  /** Whether `release` has resolved, read after each task. */
  const watch = (released: Promise<void>) => {
    const state = { done: false };
    void released.then(() => (state.done = true));
    return state;
  };
  const nextTask = () => new Promise((resolve) => setTimeout(resolve));

  it('removes the frame and steps the window back over its pages, resolving once the step has landed and been handled', async () => {
    frame.loadReadable('http://app.example.com/a.html', 'A');
    frame.loadReadable('http://app.example.com/b.html', 'B');
    const released = watch(controller.release(true));
    expect(frame.removed).toBe(true);
    expect(windowNavigation.back).toHaveBeenCalledTimes(1);
    await nextTask();
    // The popstate has come; its handlers run before the page may close.
    expect(released.done).toBe(false);
    await nextTask();
    expect(released.done).toBe(true);
    // The fake still sends the load after its removal, so an empty list shows that a released
    // controller no longer reports.
    frame.loadReadable('http://app.example.com/c.html', 'C');
    expect(calls.filter((call) => call.includes('/c.html'))).toEqual([]);
  });

  it.each([
    ['when not asked to', false, () => {}],
    ['when the window has left the frame already', true, () => windowNavigation.leaveEntry()],
  ])('steps nothing back %s', async (_, stepBack, before) => {
    before();
    await controller.release(stepBack);
    expect(frame.removed).toBe(true);
    expect(windowNavigation.back).not.toHaveBeenCalled();
  });

  it('resolves when the browser drops the step', async () => {
    // No landing will follow this step. If release waited for one, the page's `leave` would never
    // close the route, as it does so after the release.
    windowNavigation.dropNext = true;
    await controller.release(true);
    expect(windowNavigation.back).toHaveBeenCalledTimes(1);
  });
});

describe("NvWebViewController's page reports", () => {
  it("reads a readable page's address, title, title changes and console", async () => {
    const view = frame.loadReadable('http://app.example.com/a.html', '公告');
    expect(calls).toEqual(['progress 100', 'start http://app.example.com/a.html', 'title 公告']);
    // Emptied in place, because the callbacks go on writing to this same array.
    calls.length = 0;
    view.document.title = '新标题';
    // The change is reported in a microtask, not during the assignment, so one turn is awaited.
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
    // The announced page has been reported already, so its load adds nothing but the progress. The
    // next load has no announcement before it and reports an undefined title as well. The three
    // announcements above, with another origin, another window and an address that is not text,
    // leave no trace in the list.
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
