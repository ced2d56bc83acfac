import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { BENT_HEADER, type FaultMode } from '../devserver/faults';
import { passwordLogin } from './accounts';
import { fillArgs, hidePanel, startApp } from './app_page';
import { launchBrowser, newPhoneContext } from './browser';
import { devserver } from './devserver';
import { landingPath, routePath, routeVisits, visitTestPage, type RouteVisit } from './route_visits';

// The robustness sweeps: every route of the table opened for the seeded
// collector in a browser of its own (a client of the development server, so
// that the faults set for it reach nobody else), its data awaited, and left
// with the browser's back button. What counts as a fault:
// - an uncaught error or rejection, or the error page drawn in place of a page;
// - after the replies are in, the loading overlay still spinning;
// - "undefined", "NaN", "null", "[object Object]", "Invalid Date" or "1970"
//   on the screen; markup of a reply run rather than shown;
// - a text that runs past the phone's width, is cut by its box without an
//   ellipsis (or a fade), or runs out below its box over what follows;
// - a success whose data has the wrong shape drawn as a page without a word
//   and without any failure shown;
// - the home page not drawn again once the route has been left.

const collector = '13800000001';
/** How long a reply takes in the exit sweep: a clock tick always falls while one is out. */
const slowReplyMs = 1600;
/** Replies count as in once none has been out for this long. */
const quietMs = 300;
const settleLimitMs = 15_000;

/**
 * The shapes of the bad-reply sweep, of a reply's data or of the exchange, in
 * the parts that run side by side: long texts take the longest to draw.
 */
const shapeParts: FaultMode[][] = [
  ['longTexts'],
  ['markup', 'html'],
  ['dataNull', 'dataText'],
  ['dataSwap', 'numericText'],
  ['textsNull', 'keysMissing'],
  ['listsEmpty', 'drop', 'malformed'],
];
/** Shapes whose success lacks what a screen needs: it must tell the user, or show its empty text. */
const wrongShapes = new Set<FaultMode>(['dataNull', 'dataText', 'dataSwap', 'keysMissing']);

/** The name a visit is listed under: its path, with the query where the path is visited more than once. */
function caseName(visit: RouteVisit, visits: RouteVisit[]): string {
  const path = routePath(visit);
  return visits.filter((other) => routePath(other) === path).length > 1 ? visit.name : path;
}

/** Watches the page: its errors, and the calls it has made and has out. */
function watch(page: Page) {
  const origins = Object.values(inject('devserverOrigins')).filter((origin) => origin !== inject('devserverOrigins').web);
  const out = new Set<Request>();
  const errors: string[] = [];
  let lastChange = Date.now();
  let calls = 0;
  let bent = 0;
  const isCall = (request: Request) => origins.some((origin) => request.url().startsWith(origin));
  page.on('request', (request) => {
    if (!isCall(request)) return;
    out.add(request);
    calls++;
    lastChange = Date.now();
  });
  const done = (request: Request) => {
    if (out.delete(request)) lastChange = Date.now();
  };
  page.on('response', (response) => {
    if (response.headers()[BENT_HEADER]) bent++;
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message.split('\n')[0]}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // The browser's own line for every failed exchange, which the faults cause on purpose.
    if (text.startsWith('Failed to load resource')) return;
    errors.push(`console: ${text.split('\n')[0].slice(0, 160)}`);
  });
  return {
    errors,
    get callsOut() {
      return out.size;
    },
    /** Calls made since the last `begin`. */
    get calls() {
      return calls;
    },
    /** Replies since the last `begin` whose data the shape changed. */
    get bent() {
      return bent;
    },
    begin(): void {
      errors.length = 0;
      calls = 0;
      bent = 0;
      lastChange = Date.now();
    },
    /** Resolves once no call has been out for a while (the replies are in), or after the limit. */
    async settled(): Promise<boolean> {
      const started = Date.now();
      while (Date.now() - started < settleLimitMs) {
        if (out.size === 0 && Date.now() - lastChange >= quietMs) return true;
        await page.waitForTimeout(50);
      }
      return false;
    },
  };
}

// Runs in the page before the app: notes every failure display that comes up.
function noteDisplays(): void {
  const seen = new Set<string>();
  (window as unknown as { ltSweepSeen: Set<string> }).ltSweepSeen = seen;
  const note = () => {
    for (const overlay of document.querySelectorAll('.lt-loading-overlay[data-kind]')) seen.add(`overlay ${overlay.getAttribute('data-kind')}`);
    if (document.querySelector('.lt-toast')) seen.add('toast');
    if (document.querySelector('.lt-dialog-card')) seen.add('dialog');
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-kind'] });
}

interface Screen {
  faults: string[];
  /** The page on top shows some text below its title bar. */
  hasWords: boolean;
  seen: string[];
}

// Runs in the page: what the layers from the page on top upwards, and what
// lies over every page (overlay, toasts, snack bar), show.
function inspectScreen(): Screen {
  const faults: string[] = [];
  const width = window.innerWidth;
  const layers = [...document.querySelectorAll('.lt-nav > .lt-nav-layer')].filter((layer) => layer.getAttribute('data-state') === 'active');
  const topPage = layers.findLast((layer) => layer.hasAttribute('data-route'));
  const shown = new Set(layers.slice(topPage ? layers.indexOf(topPage) : 0));
  const snippet = (text: string) => JSON.stringify(text.trim().slice(0, 40));
  // The nearest class around a text, to find it by.
  const where = (element: Element) => {
    const named = element.closest('[class]');
    return named ? ` in .${named.classList[0]}` : '';
  };
  const badWord = /\b(undefined|NaN|null)\b|\[object Object\]|Invalid Date|1970/;
  const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';
  // Texts share their ancestors: each is measured once.
  const measured = new Map<Element, { style: CSSStyleDeclaration; edge: DOMRect }>();
  const measure = (element: Element) => {
    let found = measured.get(element);
    if (!found) measured.set(element, (found = { style: getComputedStyle(element), edge: element.getBoundingClientRect() }));
    return found;
  };
  let hasWords = false;
  const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (!text.trim() || !parent) continue;
    const layer = parent.closest('.lt-nav-layer');
    if (layer && !shown.has(layer)) continue;
    if (!parent.checkVisibility({ visibilityProperty: true })) continue;
    if (layer === topPage && !parent.closest('.lt-detail-top')) hasWords = true;
    const word = badWord.exec(text);
    if (word) faults.push(`shows ${JSON.stringify(word[0])} in ${snippet(text)}`);
    if (text.includes('页面出错了')) faults.push('draws the error page');
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width >= 1);
    if (!rects.length) continue;
    const box = rects.reduce((a, b) => new DOMRect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.right, b.right) - Math.min(a.x, b.x), Math.max(a.bottom, b.bottom) - Math.min(a.y, b.y)));
    let [left, right] = [box.left, box.right];
    let cut = false;
    let spills = false;
    let ellipsis = false;
    let inFlow = true;
    for (let element: Element | null = parent; element && element !== layer && element.id !== 'root'; element = element.parentElement) {
      const { style, edge } = measure(element);
      // An ellipsis, a clamp of lines, or a fade at the end.
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' || style.maskImage !== 'none') ellipsis = true;
      // A box that lets its text run out below it, over whatever follows.
      if (inFlow && !style.display.startsWith('inline') && style.overflowY === 'visible' && edge.height > 0 && box.bottom > edge.bottom + 2) spills = true;
      if (style.position === 'absolute' || style.position === 'fixed') inFlow = false;
      if (!clips(style)) continue;
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (!scrolls && !ellipsis && box.width > edge.width + 1) cut = true;
      [left, right] = [Math.max(left, edge.left), Math.min(right, edge.right)];
      inFlow = false;
    }
    if (right - left < 1) continue;
    if (left < -1 || right > width + 1) faults.push(`runs past the phone's width: ${snippet(text)}${where(parent)}`);
    else if (cut) faults.push(`is cut without an ellipsis: ${snippet(text)}${where(parent)}`);
    else if (spills && !ellipsis) faults.push(`runs out of its box: ${snippet(text)}${where(parent)}`);
  }
  if (document.querySelector('.lt-loading-overlay[data-kind="progress"]')) faults.push('leaves the loading overlay up');
  const markup = (window as unknown as { ltMarkupRan?: boolean }).ltMarkupRan === true || document.querySelector('#root [data-lt-markup]') !== null;
  if (markup) faults.push("runs a reply's markup");
  return { faults: [...new Set(faults)], hasWords, seen: [...(window as unknown as { ltSweepSeen: Set<string> }).ltSweepSeen] };
}

/** The routes of the navigator's entries that are still in the stack, bottom first; '' for a popup. */
function activeStack(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.lt-nav > .lt-nav-layer')]
      .filter((layer) => layer.getAttribute('data-state') === 'active')
      .map((layer) => layer.getAttribute('data-route') ?? '')
      .join(' '),
  );
}

/** Where a run's sweeps put every fault of every case, and a picture of each screen that had one. */
const reportDir = resolve(import.meta.dirname, '../test-results/robustness');

type SweepApp = Awaited<ReturnType<typeof sweepApp>>;

/** One sweep's browser, logged in as the seeded collector, and the visits of its routes. */
async function sweepApp(client: string) {
  const token = await passwordLogin(collector);
  const visits = await routeVisits(token);
  let browser: Browser;
  let context: BrowserContext | undefined;
  let page: Page;
  let watcher: ReturnType<typeof watch>;

  async function start(): Promise<void> {
    context = await newPhoneContext(browser, { client });
    await context.addInitScript(noteDisplays);
    page = await startApp(context, token, visitTestPage);
    watcher = watch(page);
    await watcher.settled();
  }

  async function openByName(visit: RouteVisit): Promise<void> {
    await fillArgs(page, visit.args);
    await page.getByLabel('路由', { exact: true }).fill(visit.name);
    // Submitted from the page: an overlay over the panel must not keep the visit from starting.
    await page.locator('.tb-panel').evaluate((form: HTMLFormElement) => form.requestSubmit());
    await hidePanel(page);
  }

  const onTop = (path: string) => page.locator(`.lt-nav > .lt-nav-layer[data-route="${path}"][data-state="active"]:not([inert])`);

  return {
    visits,
    get watcher() {
      return watcher;
    },
    get page() {
      return page;
    },
    async launch(): Promise<void> {
      browser = await launchBrowser();
    },
    close: () => browser.close(),

    /** Opens the visit's route the way its opener does, and waits until it is on top (or has given way). */
    async open(visit: RouteVisit): Promise<void> {
      if (visit.over) {
        await this.open(visit.over);
        await watcher.settled();
      }
      const tap = visit.tap ? page.locator('.lt-nav > .lt-nav-layer:not([inert])').last().locator(visit.tap).first() : undefined;
      // Without its data the page beneath has nothing to tap: the route opens over it by name.
      if (tap && (await tap.count())) await tap.click({ force: true });
      else await openByName(visit);
      await onTop(landingPath(visit))
        .waitFor({ timeout: 3000 })
        .catch(() => {});
      await this.stillScreen();
    },

    /** Waits until no entry of the navigator is still coming in or going out. */
    async stillScreen(): Promise<void> {
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('.lt-nav-motion')].every((element) =>
            element.getAnimations().every((animation) => animation.playState !== 'running'),
          ),
        undefined,
        { timeout: 10_000 },
      );
    },

    /** What the screen shows that it must not. */
    async screenFaults(shape: FaultMode | undefined): Promise<string[]> {
      const screen = await page.evaluate(inspectScreen);
      const faults = [...screen.faults];
      const told = screen.seen.some((display) => display !== 'overlay progress');
      const shaped = shape !== undefined && wrongShapes.has(shape) && watcher.bent > 0;
      if (shaped && !screen.hasWords && !told) faults.push('shows an empty page without a word or a failure');
      return faults;
    },

    /** Goes back to the home page with the browser's back button; the faults found on the way. */
    async leave(): Promise<string[]> {
      for (let step = 0; step < 6; step++) {
        const stack = await activeStack(page);
        if (stack === '/home') break;
        await page.evaluate(() => history.back());
        // Until the step has been taken, or the page on top has refused it.
        for (let waited = 0; waited < 2000 && (await activeStack(page)) === stack; waited += 50) await page.waitForTimeout(50);
      }
      const stack = await activeStack(page);
      if (stack !== '/home') return [`cannot go back to the home page: the stack is ${JSON.stringify(stack)}`];
      const home = onTop('/home');
      try {
        // Its bottom bar, whichever tab it shows.
        await home.getByRole('tab').first().waitFor({ timeout: 3000 });
      } catch {
        return ['the home page is not drawn again'];
      }
      return (await home.getByText('页面出错了').count()) ? ['the home page shows the error page'] : [];
    },

    /** A picture of the screen for the report of the case `name`. */
    async snapshot(name: string): Promise<void> {
      await mkdir(resolve(reportDir, client), { recursive: true });
      await page.screenshot({ path: resolve(reportDir, client, `${name.replace(/[^\w-]+/g, '_')}.png`) });
    },

    /** The app started afresh, so that the next visit starts from the home page with nothing kept from before. */
    async restart(): Promise<void> {
      await context?.close();
      await start();
    },

    /** Starts a visit: no error noted and no display seen yet. */
    async begin(): Promise<void> {
      watcher.begin();
      await page.evaluate(() => (window as unknown as { ltSweepSeen: Set<string> }).ltSweepSeen.clear());
    },
  };
}


/** Each case of a sweep file: its faults and how long it took. */
type Found = Record<string, { faults: string[]; ms: number; calls: number }>;

async function report(client: string, found: Found): Promise<void> {
  const cases = Object.values(found);
  const failing = cases.filter((one) => one.faults.length).length;
  const seconds = cases.reduce((sum, one) => sum + one.ms, 0) / 1000;
  console.log(`${client}: ${cases.length} cases, ${failing} with faults, ${seconds.toFixed(0)} s`);
  await mkdir(reportDir, { recursive: true });
  await writeFile(resolve(reportDir, `${client}.json`), JSON.stringify(found, null, 2));
}

/**
 * Runs one case of a sweep: `visit` adds the faults it finds; the errors of
 * the page and a failing step count too. A case with faults leaves a picture
 * (taken by the visit, or when it failed) and a fresh app for the next.
 */
async function runCase(app: SweepApp, found: Found, name: string, visit: (faults: string[]) => Promise<void>): Promise<void> {
  const started = Date.now();
  const faults: string[] = [];
  await app.begin();
  try {
    await visit(faults);
  } catch (error) {
    faults.push(`the visit broke off: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`);
    await app.snapshot(name);
  }
  faults.unshift(...app.watcher.errors);
  found[name] = { faults, ms: Date.now() - started, calls: app.watcher.calls };
  if (faults.length) await app.restart();
  expect(faults, name).toEqual([]);
}

/**
 * The exit sweep over part `part` (from 0) of `parts` of the visits, every
 * reply of its browser late: each route is opened, its data awaited, and left;
 * then opened again and left while its first reply is still out.
 */
export async function exitSweep(part: number, parts: number): Promise<void> {
  const client = `exit-sweep-${part + 1}`;
  const app = await sweepApp(client);
  const found: Found = {};
  beforeAll(async () => {
    await devserver.fault('*', 'delay', { ms: slowReplyMs, lasting: true, client });
    await app.launch();
    await app.restart();
  });
  afterAll(async () => {
    await devserver.clearFaults(client);
    await app.close();
    await report(client, found);
  });

  describe('every route survives being left, with its replies late', () => {
    app.visits.forEach((visit, index) => {
      if (index % parts !== part) return;
      const name = `exit ${caseName(visit, app.visits)}`;
      it(name, () =>
        runCase(app, found, name, async (faults) => {
          await app.open(visit);
          await app.watcher.settled();
          faults.push(...(await app.leave()));
          await app.open(visit);
          // Left while its first reply is out: it lands after the page has gone.
          for (let waited = 0; app.watcher.callsOut === 0 && waited < 600; waited += 50) await app.page.waitForTimeout(50);
          faults.push(...(await app.leave()));
          await app.watcher.settled();
          if (faults.length) await app.snapshot(name);
        }),
      );
    });
  });
}

/** Part `part` (from 0) of the bad-reply sweep: every route opened while every reply of its browser comes in each of the part's shapes. */
export async function shapeSweep(part: number): Promise<void> {
  const client = `shape-sweep-${part + 1}`;
  const shapes = shapeParts[part];
  const app = await sweepApp(client);
  const found: Found = {};
  beforeAll(() => app.launch());
  afterAll(async () => {
    await devserver.clearFaults(client);
    await app.close();
    await report(client, found);
  });

  for (const shape of shapes) {
    describe(`every route survives replies of the shape ${shape}`, () => {
      // A fresh app for each shape, started under it: nothing a shape before left in the app's state.
      beforeAll(async () => {
        await devserver.fault('*', shape, { lasting: true, client });
        await app.restart();
      });
      afterAll(() => devserver.clearFaults(client));
      for (const visit of app.visits) {
        const name = `${shape} ${caseName(visit, app.visits)}`;
        it(name, () =>
          runCase(app, found, name, async (faults) => {
            await app.open(visit);
            faults.push(...((await app.watcher.settled()) ? await app.screenFaults(shape) : ['its calls never end']));
            if (faults.length) await app.snapshot(name);
            faults.push(...(await app.leave()));
            await app.watcher.settled();
          }),
        );
      }
    });
  }
}
