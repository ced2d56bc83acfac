/*
 * Turns a list of route visits into tests that run one after the other on one shared page. Login
 * and the list come before any test is registered, because the tests are made by looping over that
 * list; `beforeAll` then starts the browser and page they use. A test opens its route, taps open
 * the popups listed for it, gathers faults along the way and expects none, then goes back towards
 * the home layer for the next test. Running totals go to the console and a JSON file at the end.
 */
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { passwordLogin } from './accounts';
import { startApp, topLayer } from './app_page';
import { appUrl, launchBrowser, newPhoneContext, phone } from './browser';
import { openVisit, routePath, routeVisits, tableRoutes, visitTestPage, type RouteVisit } from './route_visits';
import { checkScreen, fontSession, reportDir, type ScreenReport } from './visual_checks';

// The visual sweep: every route of the table, and every sheet and dialog that
// a route opens from its first screen, checked by `checkScreen` for the
// seeded collector. Four files run a quarter of the routes each, side by side.

interface Popup {
  name: string;
  /** What to tap, one after the other, each opening a sheet or dialog over the last. */
  taps: string[];
  /** Offered only in some states of the shared world (an order not yet paid). */
  optional?: boolean;
}

const share: Popup = { name: 'poster', taps: ['role=button[name="分享"]'] };

/** The sheets and dialogs of each route, by the visit's path ("/home" by its name, one per tab). */
const popups: Record<string, Popup[]> = {
  '/home?index=1': [{ name: 'tags', taps: ['[aria-label="Tag列表"]'] }],
  '/home?index=2': [
    { name: 'tags', taps: ['[aria-label="Tag列表"]'] },
    { name: 'copies', taps: ['.lt-collection-card'] },
  ],
  '/login': [{ name: 'agreement', taps: ['text="登录"'] }],
  '/market/myConsignment': [{ name: 'copies', taps: ['.lt-cons-tile'] }],
  '/market/myConsignment/ConsignmentSel': [{ name: 'copies', taps: ['.lt-cons-tile'] }],
  '/market/myConsignment/ConsignmentSel/ConsignmentCard': [{ name: 'agreement', taps: ['text=确认寄售'] }],
  '/collection/detail': [
    { ...share, name: 'picture' },
    { name: 'transfer', taps: ['text=转赠好友'] },
  ],
  '/home/index/cardDetail': [share],
  '/home/index/boxDetail': [share],
  '/home/index/synthDetail': [share],
  '/home/market/cardDetail': [share, { name: 'resale', taps: ['.lt-card-bar [role="button"]'] }],
  '/home/market/albumDetail': [share],
  '/home/index/albumDetail': [share, { name: 'sale', taps: ['text=发售详情'] }, { name: 'sale rules', taps: ['text=发售详情', 'text=规则说明'] }],
  '/index/actDetail': [share, { name: '3D card', taps: ['.lt-top-card'] }],
  '/series/detail': [share, { name: 'resale', taps: ['text=当前寄售'] }],
  '/goods/detail': [
    { ...share, name: 'picture' },
    { name: 'preview', taps: ['.lt-top-tap'] },
  ],
  '/user/costPage': [{ name: 'rules', taps: ['.lt-cost-help'] }],
  '/user/setting': [{ name: 'logout', taps: ['text=退出登录'] }],
  '/user/setting/userInfo': [{ name: 'avatar', taps: ['text=头像'] }],
  '/user/setting/userInfo/nameEdit': [{ name: 'confirm', taps: ['text=完成'] }],
  '/user/setting/medalPage/medalDetail': [{ name: 'poster', taps: ['text=炫耀一下'] }],
  '/user/setting/orderCenter/orderDetail': [{ name: 'cancel', taps: ['text=取消订单'], optional: true }],
  '/user/inviteFriends': [{ name: 'poster', taps: ['text=分享海报'] }],
  '/setting/synthCenter/synthDetail': [
    { name: 'rules', taps: ['.lt-synth-rule-btn'] },
    { name: 'props', taps: ['.lt-synth-btn-props'] },
  ],
};

/**
 * The full visit name wins over the bare path, so "/home?index=1" and "/home?index=2" have their
 * own lists; a visit found under neither gets no popups.
 */
const popupsOf = (visit: RouteVisit) => popups[visit.name] ?? popups[routePath(visit)] ?? [];

/**
 * Depth of the navigation stack, which tells that a popup has opened and how far to go back.
 */
const layerCount = (page: Page) => page.locator('.lt-nav > .lt-nav-layer').count();

/**
 * Sweeps part `part` (from 0) of `parts` of the route visits: each route is
 * opened over the home page, checked with its sheets and dialogs, and the
 * stack goes back to the home page.
 */
export async function visualSweep(part: number, parts: number): Promise<void> {
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  const token = await passwordLogin('13800000001');
  // Deals the visits out in turn: with 4 parts, part 1 takes indexes 1, 5, 9 and so on. The parts
  // cover the whole list once only if each run gets it in the same order.
  const visits = (await routeVisits(token)).filter((_, i) => i % parts === part);
  // Run in array order at the end, so what depends on the browser must stand before the browser's
  // own step.
  const close: (() => Promise<void>)[] = [];
  const figures = { routes: 0, sheets: 0, texts: 0, dimmed: 0, designPairs: 0 };

  beforeAll(async () => {
    const browser = await launchBrowser();
    context = await newPhoneContext(browser);
    close.push(() => browser.close());
    page = await startApp(context, token, visitTestPage);
    cdp = await fontSession(page);
  });
  afterAll(async () => {
    console.log(
      `visual sweep ${part + 1} of ${parts}: ${figures.routes} routes, ${figures.sheets} sheets and dialogs, ${figures.texts} texts ` +
        `(below the thresholds and let pass: ${figures.dimmed} dimmed by their state, ${figures.designPairs} in the design's own colours)`,
    );
    // The part number in the name keeps files running side by side from overwriting each other:
    // part 1 writes figures-2.json.
    await writeFile(resolve(reportDir, `figures-${part + 1}.json`), JSON.stringify(figures));
    for (const step of close) await step();
  });

  function count(report: ScreenReport): void {
    figures.texts += report.texts;
    figures.dimmed += report.dimmed;
    figures.designPairs += report.designPairs;
  }

  // Collects faults instead of asserting, so one failure shows those of the route and its popups
  // together.
  async function check(name: string, faults: string[]): Promise<void> {
    const report = await checkScreen(page, cdp, name);
    count(report);
    faults.push(...report.faults);
  }

  /** Goes back until `layers` layers are left. */
  async function backTo(layers: number): Promise<void> {
    // At most 8 steps back, so a page that stays put cannot loop forever. The pause gives a layer
    // time to leave before the next count.
    for (let i = 0; i < 8 && (await layerCount(page)) > layers; i++) {
      await page.goBack();
      await page.waitForTimeout(350);
    }
  }

  async function openPopup(popup: Popup): Promise<boolean> {
    for (const tap of popup.taps) {
      // Looked up in the top layer, so the second tap of "sale rules" is sought in the sheet that
      // the first one opened.
      const target = topLayer(page).last().locator(tap).first();
      if (popup.optional && !(await target.isVisible())) return false;
      // Counted before the click: from 2 layers the poll waits for exactly 3, and a tap that opens
      // nothing fails the test.
      const layers = await layerCount(page);
      await target.click();
      await expect.poll(() => layerCount(page)).toBe(layers + 1);
    }
    return true;
  }

  // Checks that do not depend on the part, registered in one part so that they run once.
  if (part === 0) {
    it('visits every route of the table', async () => {
      const all = await routeVisits(token);
      // Sets, because several visits can share a path, as the home tabs do. A route missing on
      // either side fails.
      expect(new Set(all.map(routePath))).toEqual(new Set(await tableRoutes(page)));
    });

    it('/splash: the consent dialog of a first start', async () => {
      // A new context starts with empty storage, unlike the shared one.
      const first = await context.browser()!.newContext({ ...phone });
      close.unshift(() => first.close());
      const start = await first.newPage();
      await start.goto(appUrl('/'));
      await start.getByRole('dialog').waitFor();
      const report = await checkScreen(start, await fontSession(start), '/splash consent');
      figures.sheets++;
      count(report);
      expect(report.faults).toEqual([]);
    });
  }

  describe('every text in the app fonts, inside its box and readable', () => {
    for (const visit of visits) {
      it(visit.name, async () => {
        const faults: string[] = [];
        try {
          await openVisit(page, visit);
          await check(visit.name, faults);
          figures.routes++;
          // The depth with only the route open, to which each popup returns.
          const layers = await layerCount(page);
          for (const popup of popupsOf(visit)) {
            if (await openPopup(popup)) {
              await check(`${visit.name} ${popup.name}`, faults);
              figures.sheets++;
            }
            // Also needed when `openPopup` returned false, since an earlier tap may have opened a
            // layer.
            await backTo(layers);
          }
          expect(faults).toEqual([]);
        } finally {
          // Runs after a failure too, so one bad route does not leave its layers to the next test.
          await backTo(1);
        }
      });
    }
  });
}
