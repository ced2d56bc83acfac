import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openRoute, startApp, topLayer } from './app_page';
import { phoneContextPerTest, waitOnTop } from './browser';

// Routes whose pages come in modules of their own, opened before the module
// has loaded: the settings page, which the home screen does not fetch ahead.

let context: BrowserContext;
let page: Page;

phoneContextPerTest(async (newContext) => {
  context = newContext;
  page = await startApp(context);
});

interface Frame {
  /** The route of each page layer, bottom first. */
  routes: string[];
  /** Characters of text the top layer shows. */
  text: number;
  shield: boolean;
}

/** Records every frame from now on: what the navigator draws, until `stop` hands the frames over. */
async function recordFrames(): Promise<() => Promise<Frame[]>> {
  await page.evaluate(() => {
    const frames: Frame[] = [];
    const state = window as unknown as { ltFrames: Frame[]; ltRecording: boolean };
    state.ltFrames = frames;
    state.ltRecording = true;
    const record = () => {
      const layers = [...document.querySelectorAll<HTMLElement>('.lt-nav > .lt-nav-layer')];
      const top = layers.at(-1);
      frames.push({
        routes: layers.map((layer) => layer.dataset.route ?? ''),
        text: top?.innerText.trim().length ?? 0,
        shield: document.querySelector('.lt-nav-shield') !== null,
      });
      if (state.ltRecording) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  return () => page.evaluate(() => ((window as unknown as { ltRecording: boolean }).ltRecording = false, (window as unknown as { ltFrames: Frame[] }).ltFrames));
}

describe('a route whose module has not loaded yet', () => {
  it('keeps the home screen, untouchable, while a slow network brings it, then slides the whole page in: never a blank frame', async () => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 600, downloadThroughput: 200_000, uploadThroughput: 100_000 });
    const stop = await recordFrames();
    await openRoute(page, '/user/setting', { wait: false });
    await waitOnTop(page, '/user/setting');
    const frames = await stop();
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    const asked = frames.findIndex((frame) => frame.shield);
    const came = frames.findIndex((frame) => frame.routes.includes('/user/setting'));
    const waiting = frames.slice(asked, came);
    const shown = frames.slice(came);
    // The module took a while: the home screen stayed, with the shield over it.
    expect(asked).toBeGreaterThanOrEqual(0);
    expect(waiting.length).toBeGreaterThan(10);
    expect(frames.slice(0, came).every((frame) => frame.routes.at(-1) === '/home' && frame.text > 0)).toBe(true);
    expect(waiting.every((frame) => frame.shield)).toBe(true);
    // The settings page came whole, from its first frame on.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((frame) => frame.routes.at(-1) === '/user/setting' && frame.text > 0 && !frame.shield)).toBe(true);
    await expect(topLayer(page).getByRole('heading', { name: '设置' }).isVisible()).resolves.toBe(true);
  });

  it('shows the error page when the module cannot be fetched, and the page itself after a retry', async () => {
    let refusing = true;
    await page.route(/\/assets\/usr_setting-[^/]*\.js$/, (route) => (refusing ? route.abort('connectionreset') : route.continue()));
    await openRoute(page, '/user/setting', { wait: false });
    await topLayer(page).getByText('页面出错了').waitFor();
    expect(await topLayer(page).getAttribute('data-route')).toBe('/user/setting');

    refusing = false;
    await topLayer(page).getByRole('button', { name: '重试' }).click();
    await topLayer(page).getByRole('heading', { name: '设置' }).waitFor();
  });
});
