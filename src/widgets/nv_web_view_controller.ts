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
 * - The frame's pages share the window's history: each new page of the frame
 *   is an entry after the one the window had when the frame was made. The
 *   frame's own history is counted from the pages that come into it, once
 *   each: at its load, or at its announcement when that comes before the load
 *   (a page says when it started, which tells): the first is the start, each
 *   later one a new page, unless it is a step back the app asked for, or a
 *   reload or history step that a readable page reports.
 * - `canGoBack` answers true only while the page shown has been read or has
 *   announced itself and a page of the frame lies behind it. Of a page that
 *   says nothing the app cannot know where the frame is (it may have stepped
 *   with the browser's buttons, reloaded or redirected itself), so back then
 *   leaves the web page instead of stepping into a page that may send the
 *   frame forward again.
 * - A step back that leaves the window's entry (the browser's back at the
 *   frame's first page, or one the count put wrongly) means that the frame is
 *   at its start: `canGoBack` answers false from then on. So a count too high
 *   costs nothing; the browser's back goes on to the app's own history.
 * - `release` removes the frame and, asked to, steps the window back to the
 *   entry before the one the frame was made on, over every page the frame
 *   added however many there are, and resolves once that step has landed and
 *   the app's own handling of it is done. The window's Navigation API does
 *   this; a browser without it keeps the frame's entries as steps that do
 *   nothing, and its frames do not walk their history (back leaves the page).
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
  onLoadError(address: string, code: string, message: string): void;
  /** The web view has been closed by its host. */
  onClosed(): void;
}

/** What the page asks of its web view, whichever kind it is. */
export interface NvWebController {
  /** True when a back press is the web view's: a page of its own lies behind the one shown. */
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /**
   * Lets go of the web view; resolves when the page may close. With
   * `stepBack` the window's history is first stepped back over the web
   * view's pages, a step the app's navigator sees as a back press.
   */
  release(stepBack: boolean): Promise<void>;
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

/** The window's Navigation API, where the browser has one. */
function windowNavigation(): Navigation | undefined {
  return typeof navigation === 'undefined' ? undefined : navigation;
}

export class NvWebViewController implements NvWebController {
  /** Pages of the frame's own history before the current one. */
  private depth = 0;
  private pages = 0;
  /** A step back the app asked for, not landed yet. */
  private stepping = false;
  /** The current page has announced itself (and been counted) before its load ended. */
  private announced = false;
  /** The current page has been read or has announced itself. */
  private heard = false;
  /** When the last load ended, on the pages' clock (ms since the epoch). */
  private lastLoadAt = -Infinity;
  private titleWatch: MutationObserver | undefined;
  private readonly webHostOrigin: string;
  /** The window's entry when the frame was made; the frame's pages come after it. */
  private readonly entry = windowNavigation()?.currentEntry ?? undefined;

  constructor(
    readonly frame: HTMLIFrameElement,
    webHost: string,
    private readonly callbacks: NvWebViewCallbacks,
  ) {
    this.webHostOrigin = new URL(webHost).origin;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
  }

  async canGoBack(): Promise<boolean> {
    if (!this.onItsEntry()) return false;
    return this.stepping || (this.heard && this.depth > 0);
  }

  /** One page back in the frame's history; ignored while the last step has not landed. */
  goBack(): void {
    if (this.stepping || !this.onItsEntry()) return;
    this.stepping = true;
    // The frame's entries are the newest of the window's history, so the
    // window's step back is the frame's, whatever origin the page has.
    history.back();
  }

  async release(stepBack: boolean): Promise<void> {
    this.dispose();
    this.frame.remove();
    const windowHistory = windowNavigation();
    if (!stepBack || !windowHistory || !this.onItsEntry()) return;
    // The frame's entries share the window's entry, so the step to the one
    // before it passes over all of them. It lands with a popstate, which the
    // navigator handles within that task; a step the browser drops never does.
    await new Promise<void>((resolve) => {
      const landed = () => setTimeout(resolve);
      window.addEventListener('popstate', landed, { once: true });
      windowHistory.back().finished?.catch(() => {
        window.removeEventListener('popstate', landed);
        resolve();
      });
    });
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    window.removeEventListener('message', this.onMessage);
    this.titleWatch?.disconnect();
  }

  /** False once the window has stepped back past the frame's pages, or where that cannot be told. */
  private onItsEntry(): boolean {
    return this.entry !== undefined && windowNavigation()?.currentEntry === this.entry;
  }

  private readonly onLoad = (): void => {
    this.lastLoadAt = performance.timeOrigin + performance.now();
    const view = readable(this.frame);
    if (!this.announced) {
      const kind = view && (view.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type;
      this.arrived(kind);
      this.heard = view !== undefined;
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
      this.arrived();
      this.announced = true;
    }
    this.heard = true;
    this.callbacks.onLoadStart(href);
    this.callbacks.onTitleChanged(title || undefined);
  };
}
