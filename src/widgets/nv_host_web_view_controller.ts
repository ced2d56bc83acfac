/**
 * The web view of a native host (Android, iOS): the host's own, opened over
 * the app through the in-app browser plugin. It reports each page it has
 * come to with its address, the end of each load and its closing; the app
 * cannot see its history, its titles, its errors or its console. What the
 * in-app web page makes of that is said at the top of nv_web_view.tsx.
 *
 * - `open` listens before it asks the host, so that no report is missed; a
 *   host that refuses is a load error followed by a close.
 * - `release` stops listening and closes the host's view once the host has
 *   opened it, unless the host closed it itself; after it nothing more is
 *   reported.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type InAppBrowserPlugin,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { NvWebController, NvWebViewCallbacks } from './nv_web_view_controller';

/** True on a native host that has the plugin; elsewhere the page uses a frame. */
export function hasHostWebView(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('InAppBrowser');
}

/** The host's view as the page asks for it; `forBack` turns its history walking off. */
export function hostWebViewOptions(forBack: boolean): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showToolbar: true,
    showURL: false,
    closeButtonText: '关闭',
    showNavigationButtons: !forBack,
    clearCache: true,
    clearSessionCache: true,
    mediaPlaybackRequiresUserAction: false,
    android: { ...DefaultAndroidWebViewOptions, hardwareBack: !forBack },
    iOS: { ...DefaultiOSWebViewOptions, allowInLineMediaPlayback: true, allowsBackForwardNavigationGestures: !forBack },
  };
}

export class NvHostWebViewController implements NvWebController {
  private listening: Promise<PluginListenerHandle[]> | undefined;
  /** The host's answer to the open; undefined until it is asked. */
  private opened: Promise<void> | undefined;
  private closedByHost = false;
  private released = false;

  constructor(
    private readonly callbacks: NvWebViewCallbacks,
    private readonly browser: InAppBrowserPlugin = InAppBrowser,
  ) {}

  /** Opens `url` in the host's view; a host that refuses closes the page, printing why. */
  async open(url: string, options: WebViewOptions): Promise<void> {
    // Listening first, so that not even the first page's report is missed.
    this.listening = Promise.all([
      this.browser.addListener('browserPageNavigationCompleted', ({ url: address }) => this.report(() => this.callbacks.onLoadStart(address ?? ''))),
      this.browser.addListener('browserPageLoaded', () => this.report(() => this.callbacks.onProgressChanged(100))),
      this.browser.addListener('browserClosed', () => {
        this.closedByHost = true;
        this.report(() => this.callbacks.onClosed());
      }),
    ]);
    try {
      await this.listening;
      if (this.released) return;
      this.opened = this.browser.openInWebView({ url, options });
      await this.opened;
    } catch (error) {
      this.report(() => {
        this.callbacks.onLoadError(url, 'refused', String(error));
        this.callbacks.onClosed();
      });
    }
  }

  // The host's view walks its own history; the app never sees it.
  async canGoBack(): Promise<boolean> {
    return false;
  }

  goBack(): void {}

  /** Stops listening and closes the host's view, once it has opened, unless the host closed it. */
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    const handles = (await this.listening?.catch(() => undefined)) ?? [];
    for (const handle of handles) void handle.remove();
    const opened = await this.opened?.then(
      () => true,
      () => false,
    );
    if (!opened || this.closedByHost) return;
    await this.browser.close().catch((error: unknown) => console.log(`closing the host web view failed: ${String(error)}`));
  }

  private report(event: () => void): void {
    if (!this.released) event();
  }
}
