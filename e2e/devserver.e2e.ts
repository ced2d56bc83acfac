import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { developmentSettings } from '../devserver/settings';
import { signedHeaders } from '../devserver/test_client';
import { appUrl, launchBrowser, newPhoneContext } from './browser';
import { devserver } from './devserver';

// The app of this run talks to the development server from its own origin:
// what the browser lets through there (CORS on signed calls, config.json and
// pictures drawn into a canvas for posters) is what these check.

// Every header the app sends with an empty body, its token still the logged-out "no".
const signed = (target: string): Record<string, string> => ({
  ...signedHeaders({ target, key: developmentSettings.apiKey, secret: developmentSettings.apiSecret }),
  authorization: 'Bearer no',
});

describe('the development server seen from the app', () => {
  let browser: Browser;
  let page: Page;
  const origins = inject('devserverOrigins');

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await (await newPhoneContext(browser)).newPage();
    await page.goto(appUrl());
    await page.locator('#root > *').first().waitFor();
  });
  afterAll(() => browser.close());

  it('answers signed calls with every header the app sends, on both API servers', async () => {
    const calls = [
      { url: `${origins.api}/api/v1/Banner/getList`, headers: signed('/api/v1/Banner/getList') },
      { url: `${origins.api2}/secondary/wallet/getCloudWalletUrl`, headers: signed('/secondary/wallet/getCloudWalletUrl') },
    ];
    const codes = await page.evaluate(
      (list) => Promise.all(list.map(({ url, headers }) => fetch(url, { method: 'POST', headers, body: '{}' }).then((r) => r.json()).then((reply) => reply.code))),
      calls,
    );
    expect(codes).toEqual([1, 9999]);
    expect(await devserver.refusals()).toEqual([]);
  });

  it('answers a browser made for a client by the faults set for that client alone', async () => {
    const marked = await (await newPhoneContext(browser, { client: 'devserver-journey' })).newPage();
    await marked.goto(appUrl());
    await devserver.fault('*', 'dataNull', { lasting: true, client: 'devserver-journey' });
    const banners = (on: typeof page) =>
      on.evaluate(
        ({ url, headers }) => fetch(url, { method: 'POST', headers, body: '{}' }).then((r) => r.json()).then((reply) => Array.isArray(reply.data)),
        { url: `${origins.api}/api/v1/Banner/getList`, headers: signed('/api/v1/Banner/getList') },
      );
    try {
      expect([await banners(marked), await banners(page)]).toEqual([false, true]);
      // A dropped answer is no answer, and the browser does not send the call again (which the server would refuse as a replay).
      const refused = (await devserver.refusals()).length;
      await devserver.fault('/api/v1/Banner/getList', 'drop', { client: 'devserver-journey' });
      await expect(banners(marked)).rejects.toThrow();
      expect((await devserver.refusals()).length).toBe(refused);
    } finally {
      await devserver.clearFaults('devserver-journey');
    }
    expect(await banners(marked)).toBe(true);
    await marked.context().close();
  });

  it('serves config.json and draws pictures that a poster canvas may read back', async () => {
    const result = await page.evaluate(async ({ web }) => {
      const config = await fetch(`${web}/app/config/1.0.0/config.json?v=${Math.random()}`).then((r) => r.json());
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.src = `${web}/img/series/101.png`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')!.drawImage(img, 0, 0);
      return { version: config.android.version, size: [img.naturalWidth, img.naturalHeight], png: canvas.toDataURL('image/png').slice(0, 22) };
    }, origins);
    expect(result).toEqual({ version: ['1.0.0'], size: [600, 800], png: 'data:image/png;base64,' });
  });
});
