import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { markUserAgent } from '../devserver/faults';
import { findChromium } from './chromium';

// A portrait phone: what every journey runs in.
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  timezoneId: 'Asia/Shanghai',
  locale: 'zh-CN',
} as const;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

let plainUserAgent: string | undefined;

/**
 * A phone context; one made with `client` sends that name to the development
 * server, so that faults set for the client reach this context alone.
 */
export async function newPhoneContext(browser: Browser, { client }: { client?: string } = {}): Promise<BrowserContext> {
  if (client === undefined) return browser.newContext({ ...phone });
  if (plainUserAgent === undefined) {
    const probe = await browser.newContext({ ...phone });
    plainUserAgent = await (await probe.newPage()).evaluate(() => navigator.userAgent);
    await probe.close();
  }
  return browser.newContext({ ...phone, userAgent: markUserAgent(plainUserAgent, client) });
}

/**
 * A new phone context for each test of the calling file (made with `client`
 * when given), handed to `open` to prepare the test's page, and closed after
 * the test. Chromium is launched once for the file.
 */
export function phoneContextPerTest(open: (context: BrowserContext) => Promise<void>, { client }: { client?: string } = {}): void {
  let browser: Browser;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    context = await newPhoneContext(browser, { client });
    await open(context);
  });
  afterEach(() => context?.close());
}

/** Waits until the route of `path` is on top of the navigator and has come in. */
export async function waitOnTop(page: Page, path: string): Promise<void> {
  await page.locator(`.lt-nav > .lt-nav-layer[data-route="${path}"]:not([inert])`).waitFor();
  await page.waitForTimeout(350);
}

/** The address of the built app served for this run. */
export function appUrl(path = '/'): string {
  return new URL(path, inject('appUrl')).toString();
}

/** A screenshot of the phone alone, without the test page's panel (`.tb-panel`) over it. */
export async function shootPhone(page: Page, path: string): Promise<void> {
  const panel = page.locator('.tb-panel');
  await panel.evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
  await page.screenshot({ path });
  await panel.evaluate((element: HTMLElement) => (element.style.visibility = ''));
}

/** Collects the page's console lines in order, for checks of what was printed. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
