/**
 * The web view of a browser build: an iframe, and what the page inside lets
 * the app know.
 *
 * - A page of the app's own origin is read directly: its address and title
 *   at each load, its later title changes, its console lines, and whether a
 *   load was a reload or a step through the history.
 * - A page of another origin cannot be read. The web host's pages announce
 *   their address and title with a message (`WebPageMessage`), taken only
 *   from this frame's window and the web host's origin. Of any other page
 *   the app learns only that a load finished.
 * - The frame's own history is counted from the pages that come into it,
 *   once each: at its load, or at its announcement when that comes before
 *   the load (a page says when it started, which tells): the first is the
 *   start, each later one a new page, unless it is a step back the app asked
 *   for, or a reload or history step that a readable page reports. A reload
 *   or a step made with the browser's own buttons in a page that cannot be
 *   read counts as a new page, and same-document steps are not seen.
 * - The frame's pages share the window's history. Before the page that owns
 *   the frame closes, `release` takes the frame's entries out of the way, or
 *   the navigator's own step back would land on one of them.
 */

/**
 * What a page of the web host posts to the app while it loads:
 * `{ ltWebPage: { href, title, since } }`, `since` being its
 * `performance.timeOrigin`.
 */
export interface WebPageMessage {
  ltWebPage: { href: string; title?: string; since: number };
}

export interface NvWebViewCallbacks {
  /** A page has started or, where only that can be seen, finished loading. */
  onLoadStart(address: string): void;
  onProgressChanged(progress: number): void;
  onConsoleMessage(message: string): void;
  /** The page's title; undefined when the page gives none. */
  onTitleChanged(title: string | undefined): void;
}

export interface NvWebViewOptions {
  /** Media plays without a gesture; the frame may go full screen. */
  allow: string;
  /** What the page may do: scripts, forms, windows of its own; never navigate the app itself. */
  sandbox: string;
}

export const webViewOptions: NvWebViewOptions = {
  allow: 'autoplay; fullscreen; clipboard-write',
  sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads',
};

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

function isPageMessage(data: unknown): data is WebPageMessage {
  const page = (data as Partial<WebPageMessage> | null)?.ltWebPage;
  return typeof page?.href === 'string' && typeof page.since === 'number' && (page.title === undefined || typeof page.title === 'string');
}

/** The frame's window when its page is of the app's own origin, else undefined. */
function readable(frame: HTMLIFrameElement): Window | undefined {
  try {
    const view = frame.contentWindow;
    return view && view.location.href !== 'about:blank' ? view : undefined;
  } catch {
    return undefined;
  }
}

export class NvWebViewController {
  /** Pages of the frame's own history before the current one. */
  private depth = 0;
  private pages = 0;
  /** A step back the app asked for, not landed yet. */
  private stepping = false;
  /** The current page has announced itself (and been counted) before its load ended. */
  private announced = false;
  /** When the last load ended, on the pages' clock (ms since the epoch). */
  private lastLoadAt = -Infinity;
  private titleWatch: MutationObserver | undefined;
  private readonly webHostOrigin: string;

  constructor(
    readonly frame: HTMLIFrameElement,
    webHost: string,
    private readonly callbacks: NvWebViewCallbacks,
  ) {
    this.webHostOrigin = new URL(webHost).origin;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    window.addEventListener('popstate', this.onPopState);
  }

  /** True while the frame has a page of its own to go back to (or a step back is still on its way). */
  async canGoBack(): Promise<boolean> {
    return this.stepping || this.depth > 0;
  }

  /** One page back in the frame's history; ignored while the last step has not landed. */
  goBack(): void {
    if (this.stepping || this.depth === 0) return;
    this.stepping = true;
    // The frame's entries are the newest of the window's history, so the
    // window's step back is the frame's, whatever origin the page has.
    history.back();
  }

  /** Removes the frame and steps the window's history back over its entries. */
  release(): void {
    this.dispose();
    this.frame.remove();
    // A removed frame's entries stay in the history as steps that do nothing.
    const behind = this.depth - (this.stepping ? 1 : 0);
    if (behind > 0) history.go(-behind);
    this.depth = 0;
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    window.removeEventListener('message', this.onMessage);
    window.removeEventListener('popstate', this.onPopState);
    this.titleWatch?.disconnect();
  }

  private readonly onLoad = (): void => {
    this.lastLoadAt = performance.timeOrigin + performance.now();
    const view = readable(this.frame);
    if (!this.announced) {
      const kind = view && (view.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type;
      this.arrived(kind);
    }
    this.callbacks.onProgressChanged(100);
    if (view) this.readPage(view);
    else if (!this.announced) this.callbacks.onTitleChanged(undefined);
    this.announced = false;
  };

  /** A page has come into the frame: the frame's history has moved. */
  private arrived(kind?: string): void {
    if (this.pages++ === 0) this.depth = 0;
    else if (this.stepping || kind === 'back_forward') this.depth = Math.max(0, this.depth - 1);
    else if (kind !== 'reload') this.depth++;
    this.stepping = false;
  }

  private readPage(view: Window): void {
    const document = view.document;
    this.callbacks.onLoadStart(view.location.href);
    this.callbacks.onTitleChanged(document.title || undefined);
    this.titleWatch?.disconnect();
    this.titleWatch = new MutationObserver(() => this.callbacks.onTitleChanged(document.title || undefined));
    this.titleWatch.observe(document.head ?? document.documentElement, { childList: true, subtree: true, characterData: true });
    // The page's own console, which the window type does not list.
    const pageConsole = (view as Window & { console: Console }).console;
    for (const method of consoleMethods) {
      const original = pageConsole[method];
      pageConsole[method] = (...args: unknown[]) => {
        this.callbacks.onConsoleMessage(args.map(String).join(' '));
        original.apply(pageConsole, args);
      };
    }
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source !== this.frame.contentWindow || event.origin !== this.webHostOrigin || !isPageMessage(event.data)) return;
    const { href, title, since } = event.data.ltWebPage;
    // A page posts while it loads, but the message may reach the app after
    // the load: a load that ended after the page started was this page's.
    if (this.lastLoadAt < since) {
      // Counted now, so that a close it leads to steps back over it too.
      this.arrived();
      this.announced = true;
    }
    this.callbacks.onLoadStart(href);
    this.callbacks.onTitleChanged(title || undefined);
  };

  // The frame's history steps never reach the window's listeners: a step
  // back that does means the frame had no page left to go back to.
  private readonly onPopState = (): void => {
    if (!this.stepping) return;
    this.stepping = false;
    this.depth = 0;
  };
}
