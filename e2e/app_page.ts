import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { storeLogin } from './accounts';
import { appUrl, phoneContextPerTest, waitOnTop } from './browser';

// The app on a test page whose panel opens a route by name, as a server's
// link would, and the navigator's layers as the journeys read them.

/** Opens the test page `testPage` (a path such as "testbed/routes.html") in a new page and waits for the home page. */
export async function openTestPage(context: BrowserContext, testPage: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl(testPage));
  await waitOnTop(page, '/home');
  return page;
}

/**
 * Starts the app as after consent and, with a token, a login on an earlier
 * run, on `testPage` (the route opener unless another panel is needed), and
 * waits for the home page.
 */
export async function startApp(context: BrowserContext, token?: string, testPage = 'testbed/routes.html'): Promise<Page> {
  await storeLogin(context, token);
  return openTestPage(context, testPage);
}

/** The app of one test, in a phone context of its own; see `appPerTest`. */
export interface TestApp {
  readonly context: BrowserContext;
  /** The page that the test's last start opened. */
  readonly page: Page;
  /** Starts the app as `startApp` does, on the file's test page unless `testPage` is given, and returns its page. */
  start(token?: string, testPage?: string): Promise<Page>;
  /**
   * Starts the app, opens the route `name` over the home page as `open` does
   * and hides the panel, which would cover the page's bottom bar.
   */
  startAt(name: string, token?: string, options?: { wait?: boolean }): Promise<Page>;
  /** Opens the route `name` as `openRoute` does; with `hide`, hides the panel after. */
  open(name: string, options?: { wait?: boolean; hide?: boolean }): Promise<void>;
  /** See `topLayer`. */
  top(): Locator;
  /** See `routeStack`. */
  stack(): Promise<string[]>;
}

/**
 * The app for each test of the calling file: a new phone context a test (see
 * `phoneContextPerTest`), first handed to `prepare` when given, in which the
 * test starts the app on `testPage`.
 */
export function appPerTest({
  testPage = 'testbed/routes.html',
  client,
  prepare,
}: { testPage?: string; client?: string; prepare?: (context: BrowserContext) => Promise<void> } = {}): TestApp {
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  phoneContextPerTest(
    async (opened) => {
      context = opened;
      page = undefined;
      await prepare?.(opened);
    },
    { client },
  );
  const started = (): Page => {
    if (!page) throw new Error('the app has not been started in this test');
    return page;
  };
  const app: TestApp = {
    get context() {
      if (!context) throw new Error('no phone context outside a test');
      return context;
    },
    get page() {
      return started();
    },
    async start(token, on = testPage) {
      page = await startApp(app.context, token, on);
      return page;
    },
    async startAt(name, token, { wait = true } = {}) {
      const opened = await app.start(token);
      await app.open(name, { wait, hide: true });
      return opened;
    },
    async open(name, { wait = true, hide = false } = {}) {
      await openRoute(started(), name, { wait });
      if (hide) await hidePanel(started());
    },
    top: () => topLayer(started()),
    stack: () => routeStack(started()),
  };
  return app;
}

/**
 * Opens the route `name` from the panel, shown again if it was hidden, and
 * waits until the route is on top, unless it may give way at once (to the
 * login page, say): then the journey checks what came instead.
 */
export async function openRoute(page: Page, name: string, { wait = true } = {}): Promise<void> {
  await showPanel(page);
  await page.getByLabel('路由', { exact: true }).fill(name);
  await page.getByRole('button', { name: '打开' }).click();
  if (wait) await waitOnTop(page, name.split('?')[0]);
}

/** The panel's button labelled `name`. */
export function panelButton(page: Page, name: string): Locator {
  return page.locator('.tb-panel').getByRole('button', { name, exact: true });
}

/** The lines of the panel's result list, in order. */
export function panelResults(page: Page): Promise<string[]> {
  return page.getByRole('list', { name: '结果列表' }).locator('li').allTextContents();
}

/** Fills the arguments field of a panel that has one (the trading test page's): `args` as JSON, or nothing. */
export async function fillArgs(page: Page, args: unknown): Promise<void> {
  await showPanel(page);
  await page.getByLabel('参数', { exact: true }).fill(args === undefined ? '' : JSON.stringify(args));
}

/** Shows the panel again after `hidePanel`. */
export async function showPanel(page: Page): Promise<void> {
  await page.locator('.tb-panel').evaluate((panel: HTMLElement) => (panel.style.display = ''));
}

/** Hides the panel, which lies over a page's bottom bar. */
export async function hidePanel(page: Page): Promise<void> {
  await page.locator('.tb-panel').evaluate((panel: HTMLElement) => (panel.style.display = 'none'));
}

/** Taps the home page's bottom tab `index` (0 the home tab), once the loading overlay has gone from over it. */
export async function openHomeTab(page: Page, index: number): Promise<void> {
  await page.locator('.lt-loading-overlay').waitFor({ state: 'detached' });
  await page.locator('.lt-bbar').getByRole('tab').nth(index).click();
}

/** The layer on top of the navigator, the one that takes input. */
export function topLayer(page: Page): Locator {
  return page.locator('.lt-nav > .lt-nav-layer:not([inert])');
}

/** The route of every layer of the navigator, bottom first; '' for a layer without one (a dialog). */
export function routeStack(page: Page): Promise<string[]> {
  return page.locator('.lt-nav > .lt-nav-layer').evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route') ?? ''));
}

/**
 * Waits until the page on top has moved the focus to its code field, as it
 * does a moment after the server took a code request: what is typed into
 * another field before that may land in the code field.
 */
export async function codeFieldFocused(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('验证码');
}
