/*
 * Drives the host web view controller against a fake in-app browser and compares the callbacks it
 * makes, recorded as strings in order. The cases differ in when release arrives: after the view
 * has opened, while the host is still answering, or before the host was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser } from '../test_support/in_app_browser';
import { recordWebViewCalls } from '../test_support/web_view_calls';
import { hostWebViewOptions, NvHostWebViewController } from './nv_host_web_view_controller';

const url = 'https://pay.example.com/LT1';

function made(browser: FakeInAppBrowser) {
  const { calls, callbacks } = recordWebViewCalls();
  return { calls, controller: new NvHostWebViewController(callbacks, browser) };
}

describe('NvHostWebViewController', () => {
  it("passes on the host's reports until it lets go", async () => {
    const browser = new FakeInAppBrowser();
    const { calls, controller } = made(browser);
    await controller.open(url, hostWebViewOptions(false));
    browser.navigated(url);
    browser.emit('browserPageLoaded');
    await controller.release();
    browser.navigated(`${url}/done`);
    browser.emit('browserClosed');
    // The later navigation and close leave no entry, since release has already set the flag that
    // gates reports.
    expect(calls).toEqual([`start ${url}`, 'progress 100']);
    expect(browser.close).toHaveBeenCalledTimes(1);
  });

  // A refusal rejects the open, so there is no view to close; its load error is dropped too
  // because release came first.
  it.each([
    ['opens it', undefined, 1],
    ['refuses', new Error('no web view'), 0],
  ])('let go while the host is still opening, closes the view only once it is open (here the host %s), and reports nothing', async (_, refusal, closes) => {
    const browser = new FakeInAppBrowser({ holdOpen: true });
    const { calls, controller } = made(browser);
    const opening = controller.open(url, hostWebViewOptions(false));
    // open awaits its listeners before asking the host; releasing sooner would test the
    // never-opened case instead.
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    const released = controller.release();
    await Promise.resolve();
    expect(browser.close).not.toHaveBeenCalled();
    browser.answerOpen(refusal);
    await Promise.all([opening, released]);
    expect(browser.close).toHaveBeenCalledTimes(closes);
    expect(calls).toEqual([]);
  });

  it('let go before it has asked the host, never opens the view', async () => {
    const browser = new FakeInAppBrowser();
    const { controller } = made(browser);
    const opening = controller.open(url, hostWebViewOptions(false));
    // release sets its flag synchronously while open is still awaiting the listeners, so open
    // returns without asking the host.
    await controller.release();
    await opening;
    expect(browser.opened).toEqual([]);
    expect(browser.close).not.toHaveBeenCalled();
    expect(browser.listening).toBe(0);
  });
});
