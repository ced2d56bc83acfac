import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserPageNavigationCompletedEventData, InAppBrowserPlugin, OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import { vi } from 'vitest';

type BrowserEvent = 'browserClosed' | 'browserPageLoaded' | 'browserPageNavigationCompleted';
type Listener = (data: BrowserPageNavigationCompletedEventData) => void;

/**
 * A stand-in for the in-app browser plugin as its JavaScript interface shows
 * it: what was opened and closed, and events sent as the host would. Its
 * open waits for `answerOpen` when made with `{ holdOpen: true }`.
 */
export class FakeInAppBrowser implements InAppBrowserPlugin {
  readonly opened: OpenInWebViewParameterModel[] = [];
  private readonly listeners = new Map<BrowserEvent, Set<Listener>>();
  private answer: ((refusal?: Error) => void) | undefined;

  constructor(private readonly options: { holdOpen?: boolean; refuse?: Error } = {}) {}

  readonly openInWebView = vi.fn((model: OpenInWebViewParameterModel): Promise<void> => {
    this.opened.push(model);
    if (this.options.refuse) return Promise.reject(this.options.refuse);
    if (!this.options.holdOpen) return Promise.resolve();
    return new Promise((resolve, reject) => (this.answer = (refusal) => (refusal ? reject(refusal) : resolve())));
  });
  readonly openInSystemBrowser = vi.fn(() => Promise.reject(new Error('not used')));
  readonly openInExternalBrowser = vi.fn(() => Promise.reject(new Error('not used')));
  readonly close = vi.fn(() => Promise.resolve());
  readonly removeAllListeners = vi.fn();

  addListener(eventName: BrowserEvent, listenerFunc: Listener): Promise<PluginListenerHandle> {
    const listeners = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, listeners.add(listenerFunc));
    return Promise.resolve({ remove: async () => void listeners.delete(listenerFunc) });
  }

  /** The host answers a held open. */
  answerOpen(refusal?: Error): void {
    this.answer?.(refusal);
  }

  /** The host has come to the page at `url`. */
  navigated(url: string | undefined): void {
    this.emit('browserPageNavigationCompleted', { url });
  }

  emit(eventName: BrowserEvent, data: BrowserPageNavigationCompletedEventData = { url: undefined }): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(data);
  }

  /** How many listeners are still there. */
  get listening(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}
