/**
 * The in-app web page: the platform's pages of the web host, the payment
 * page of a new order, banner links and any address a caller opens.
 *
 * - Route arguments: "url" (a text), "title" (used while the page gives no
 *   title), "top" (the boolean false hides the title bar) and "forBack"
 *   ("true" or true: back leaves at once, without walking the web history).
 * - Without a title bar the address gets "?v=" or "&v=" and a random number,
 *   so that no cached copy is shown; with `passTopInset` it gets "?top=" and
 *   the height the page keeps clear for the header first.
 * - The page closes itself with {"back": true} on the payment success page of
 *   the web host, and without a result when it has no address to show.
 * - Only web addresses are shown: an address without a scheme is taken as
 *   https, and one of any other scheme is not loaded (the page closes), since
 *   a frame would run a script address inside the app.
 * - Leaving waits for the web view to let go: the host's view to close, or
 *   the window's history to step back over the frame's pages, so that the
 *   browser's back never lands on one of them after the page has gone.
 *
 * In a plain browser the web view is a frame (nv_web_view_controller.ts): it
 * walks the web history of pages it can read or that announce themselves;
 * of any other page it cannot know where the frame is, and back leaves.
 *
 * On a native host (Android, iOS) the address opens in the host's own web
 * view, over this page (nv_host_web_view_controller.ts). Of the rules above:
 * - Followed: the address with its decorations ("v=", and "top=" for the
 *   pages that keep clear of a header); the close with {"back": true} at
 *   the payment success page, and without a result at a page without an
 *   address, each as soon as the host reports the page (it reports a page
 *   once it is there, not as it starts); the close button ("关闭") leaving
 *   without a result; back walking the web history (the host's back button,
 *   the back key on Android, the swipe on iOS), the back key closing the
 *   view at its first page; "forBack" turning the walking off, so that the
 *   back key closes at once; media playing without a gesture and, on iOS,
 *   inline.
 * - Changed: the host's bar is always shown, also where this page has none
 *   of its own: over the app the host's view is all the user can touch, and
 *   on iOS its bar is the only way out. Its forward button comes with its
 *   back button.
 * - Not followed, because the plugin offers no such thing: a title in the
 *   bar (it takes no text for it and reports no page title; the one text it
 *   could show is the address, which is not the title, so the bar shows
 *   none, and the route argument "title" has nowhere to go); the progress
 *   and console prints and the load-error print but for a refused open (it
 *   reports only the end of a load, printed as 100); a switch for the HTTP
 *   cache (cookies and session data are cleared for each view instead); a
 *   transparent background, windows opened by scripts and the way Android
 *   embeds the view, which are the host's own.
 * - The app's own back key does not reach the page while the host's view is
 *   open; one that does (the view having failed) leaves the page.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { isMap } from '../api/http_client';
import { Constants } from '../config/constants';
import { RemixIcon } from '../config/icon_config/remix_icon';
import { GlobalStyle } from '../global_style';
import { Nav, type RoutePage } from '../platform/navigator/navigator';
import { Screen } from '../platform/screen';
import { NumUtil } from '../utils/num_util';
import { IconView } from './common/icon_view';
import { NormalPageContainer } from './normal_page_container';
import { hasHostWebView, hostWebViewOptions, NvHostWebViewController } from './nv_host_web_view_controller';
import { NvWebViewController, webViewOptions, type NvWebController, type NvWebViewCallbacks } from './nv_web_view_controller';
import './nv_web_view.css';

export interface NvWebViewFields {
  /** The address; without it the route argument "url" gives it. */
  url?: string;
  /** False: no title bar, the page frame instead. */
  showAppBar?: boolean;
  /** The address gets the top inset; no title bar. */
  passTopInset?: boolean;
}

const backIcon = RemixIcon.getMyIcon(0xea60);
const closeIcon = RemixIcon.getMyIcon(0xeb99);
const paySuccessPage = '/appWeb/corvelpaysuccess.html';

/** The address the web view loads, or undefined for anything but a web address. */
export function loadableAddress(address: string): string | undefined {
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(address) ? address : `https://${address}`;
  try {
    const url = new URL(absolute);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** True for the web host's payment success page, in either scheme, whatever follows its name. */
function isPaySuccess(address: string): boolean {
  const host = Constants.webHost.replace(/^https?:\/\//, '');
  return ['https://', 'http://'].some((scheme) => address.startsWith(`${scheme}${host}${paySuccessPage}`));
}

export class NvWebViewState implements NvWebViewCallbacks {
  title = '';
  /** The address the web view was opened with. */
  readonly url: string;
  readonly showTitleBar: boolean;
  readonly forBack: boolean;
  webController: NvWebController | undefined;
  private readonly argumentTitle: string | undefined;
  private leaving = false;

  constructor(
    private readonly view: NvWebView,
    args: unknown,
  ) {
    const map = isMap(args) ? args : {};
    this.forBack = String(map.forBack) === 'true';
    this.argumentTitle = typeof map.title === 'string' ? map.title : undefined;
    let showTitleBar = map.top !== false && view.showAppBar !== false;
    let url = view.url ?? (typeof map.url === 'string' ? map.url : '');
    if (view.passTopInset) {
      showTitleBar = false;
      url = `${url}?top=${NumUtil.doubleText(Screen.safeTop + Screen.w(35))}&v=${NumUtil.doubleText(Math.random())}`;
    } else if (!showTitleBar) {
      url = `${url}${url.includes('?') ? '&' : '?'}v=${NumUtil.doubleText(Math.random())}`;
    }
    this.url = url;
    this.showTitleBar = showTitleBar;
    makeObservable(this, { title: observable, setTitle: action });
  }

  setTitle(title: string): void {
    this.title = title;
  }

  /** True when the page may be left; otherwise the web view has gone one page back. */
  async canGoBack(): Promise<boolean> {
    if (this.leaving) return false;
    if (this.forBack) return true;
    const controller = this.webController;
    if (!controller) return true;
    if (await controller.canGoBack()) {
      controller.goBack();
      return false;
    }
    return true;
  }

  async goBack(): Promise<void> {
    if (await this.canGoBack()) this.leave();
  }

  /** Closes the page with `result`, whatever the web history holds, once the web view has let go. */
  leave(result?: unknown): void {
    if (this.leaving) return;
    this.leaving = true;
    // The window's step back over the frame's pages is a back press to the
    // navigator, which closes what is on top: this page, when it may close.
    const top = Nav.top;
    const stepBack = top?.page === this.view && Nav.canClose(top);
    const released = this.webController?.release(stepBack) ?? Promise.resolve();
    void released.then(() => Nav.closePage(this.view, result));
  }

  onLoadStart(address: string): void {
    if (!address) this.leave();
    else if (isPaySuccess(address)) this.leave({ back: true });
  }

  onLoadError(address: string, code: string, message: string): void {
    console.log(`uri===========>${address}`);
    console.log(`error==============> ${code}`);
    console.log(`error==============> ${message}`);
  }

  onProgressChanged(progress: number): void {
    console.log(`progress------------> ${progress}`);
  }

  onConsoleMessage(message: string): void {
    console.log(`msg----------${message}`);
  }

  onClosed(): void {
    this.leave();
  }

  onTitleChanged(title: string | undefined): void {
    const shown = title ?? this.argumentTitle;
    if (shown !== undefined) this.setTitle(shown);
  }
}

/** The frame of a browser build, in `host`. */
function openFrame(host: HTMLElement, state: NvWebViewState, source: string): NvWebController {
  const frame = document.createElement('iframe');
  frame.className = 'lt-webview-frame';
  frame.title = '网页';
  frame.allow = webViewOptions.allow;
  frame.setAttribute('sandbox', webViewOptions.sandbox);
  frame.src = source;
  const controller = new NvWebViewController(frame, Constants.webHost, state);
  state.webController = controller;
  host.append(frame);
  state.onProgressChanged(0);
  state.onLoadStart(source);
  return controller;
}

/** The host's web view, over the page, which reports its first page itself. */
function openHostWebView(state: NvWebViewState, source: string): NvWebController {
  const controller = new NvHostWebViewController(state);
  state.webController = controller;
  state.onProgressChanged(0);
  void controller.open(source, hostWebViewOptions(state.forBack));
  return controller;
}

/** Where the web view lives: made once with the state's address, kept across renders, gone with the page. */
function WebViewBody({ state }: { state: NvWebViewState }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const source = loadableAddress(state.url);
    if (!source) {
      state.onLoadError(state.url, 'refused', 'not a web address');
      state.onLoadStart('');
      return;
    }
    const controller = hasHostWebView() ? openHostWebView(state, source) : openFrame(host.current!, state, source);
    return () => {
      void controller.release(false);
      state.webController = undefined;
    };
  }, [state]);
  return <div ref={host} className="lt-webview-host" />;
}

const TitleBar = observer(function TitleBar({ state }: { state: NvWebViewState }) {
  return (
    <header className="lt-webview-bar" style={{ paddingTop: Screen.safeTop, height: Screen.w(100) }}>
      <button type="button" className="lt-webview-bar-btn" aria-label="返回" onClick={() => void state.goBack()}>
        <IconView icon={backIcon} size={24} color="#2e2539" />
      </button>
      <h1 className="lt-webview-title" style={GlobalStyle.txtTit40()}>
        {state.title}
      </h1>
      <button type="button" className="lt-webview-bar-btn" aria-label="关闭" title="关闭" onClick={() => state.leave()}>
        <IconView icon={closeIcon} size={24} color="#2e2539" />
      </button>
    </header>
  );
});

function NvWebViewPage({ state }: { state: NvWebViewState }) {
  const frame = <WebViewBody state={state} />;
  if (!state.showTitleBar) return <NormalPageContainer title="" onBack={() => void state.goBack()} body={frame} />;
  return (
    <div className="lt-webview">
      <TitleBar state={state} />
      <div className="lt-webview-body">{frame}</div>
    </div>
  );
}

/** The in-app web page as a route's page; the back key walks its web history first. */
export class NvWebView implements RoutePage {
  readonly url: string | undefined;
  readonly showAppBar: boolean | undefined;
  readonly passTopInset: boolean | undefined;
  readonly state: NvWebViewState;

  constructor({ url, showAppBar, passTopInset }: NvWebViewFields = {}) {
    this.url = url;
    this.showAppBar = showAppBar;
    this.passTopInset = passTopInset;
    // Built while the route is: its arguments are the ones on hand now.
    this.state = new NvWebViewState(this, Nav.arguments);
  }

  render() {
    return <NvWebViewPage state={this.state} />;
  }

  // The page leaves by itself, once its web view has let go.
  async canGoBack(): Promise<boolean> {
    if (await this.state.canGoBack()) this.state.leave();
    return false;
  }
}
