/*
 * Walks the collection tab from a card to its fold-out sheet, to a copy's own page and back, then
 * opens two collection pages by name. The local `start` logs in and waits until the tab holds
 * cards; `tab`, `cards` and `sheet` look up the page when called. The tests differ in what must
 * remain after going back: a card copy's sheet closes, a box copy's stays.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passwordLogin } from './accounts';
import { appPerTest, openHomeTab } from './app_page';
import { shootPhone, waitOnTop } from './browser';

// The collection tab of a seeded collector, its fold-out sheets and the pages
// its copies open.

const shots = process.env.LT_SHOTS;

/**
 * The first group starts at the app's root and moves by tapping. It uses `page.screenshot`
 * directly, since `shootPhone` would wait for a `.tb-panel` element to hide.
 */
const app = appPerTest({ testPage: '/' });
const { stack } = app;

/** The seeded collector's collection tab, with its cards in. */
async function start(): Promise<Page> {
  // Tab indexes start at 0, so 2 is the third tab.
  const page = await app.start(await passwordLogin('13800000001'));
  await openHomeTab(page, 2);
  await expect.poll(() => cards().count()).toBeGreaterThan(0);
  return page;
}

const tab = () => app.page.locator('.lt-collection');
const cards = () => tab().locator('.lt-collection-card');
/**
 * Looked up on the page and not inside `tab()`, because the sheet is a navigator layer of its own,
 * the '' in the stack checked below.
 */
const sheet = () => app.page.locator('.lt-fold-sheet');

describe('collection tab', () => {
  it('folds the card series, and a copy opens its goods page, whose return closes the sheet', async () => {
    const page = await start();
    // The journeys beside this one spend, make and list the collector's cards:
    // count on series being there, not on which or how many copies each holds.
    expect((await tab().locator('.lt-collection-card-name').allInnerTexts()).length).toBeGreaterThan(1);
    await expect.poll(() => tab().locator('.lt-collection-card-label').first().innerText()).toMatch(/^拥有 \d+ 个$/);
    if (shots) await page.screenshot({ path: `${shots}/collection_cards.png` });

    await cards().first().click();
    await sheet().locator('.lt-fold-tap').first().waitFor();
    if (shots) await page.screenshot({ path: `${shots}/collection_sheet.png` });
    await sheet().locator('.lt-fold-tap').first().click();
    await waitOnTop(page, '/goods/detail');
    await page.goBack();
    // This can succeed only when the home layer takes input again, that is, with no sheet layer
    // above it.
    await waitOnTop(page, '/home');
    expect(await sheet().count()).toBe(0);
  });

  it('shows the boxes by their covers; a box copy opens the owned-box page and the sheet stays on return', async () => {
    const page = await start();
    await tab().getByRole('tab', { name: '盲盒' }).click();
    await expect.poll(() => cards().count()).toBe(2);
    expect(await tab().locator('.lt-collection-card-label').allInnerTexts()).toEqual(['拥有 2 个', '拥有 1 个']);

    await cards().first().click();
    // The first box is labelled with 2 copies, so waiting for the second entry makes sure both are
    // in before one is tapped.
    await sheet().locator('.lt-fold-tap').nth(1).waitFor();
    await sheet().locator('.lt-fold-tap').first().click();
    await waitOnTop(page, '/collection/boxDetail/no');
    if (shots) await page.screenshot({ path: `${shots}/collection_box.png` });
    expect(await page.getByText('立即拆开').count()).toBe(1);
    await page.goBack();
    // Here `waitOnTop` for '/home' would not do, as the sheet's layer is expected to remain above
    // it.
    await expect.poll(() => stack()).toEqual(['/home', '']);
    await expect.poll(() => sheet().locator('.lt-fold-tap').count()).toBe(2);
  });
});

describe('collection pages opened by name', () => {
  it('fills the search field with a chosen word and closes; the copies list shows its header and an empty grid', async () => {
    // Overrides the file's test page, because `open` types the route into the panel of this one.
    // No token is passed, so the app runs logged out.
    const page = await app.start(undefined, 'testbed/routes.html');
    const { open } = app;
    await open('/collection/search');
    const search = page.locator('.lt-search-words');
    expect(await search.locator('.lt-search-words-chip').count()).toBe(22);
    if (shots) await shootPhone(page, `${shots}/collection_search.png`);
    // Tapping the fourth word must close the search page by itself; nothing here goes back.
    await search.locator('.lt-search-words-word').nth(3).click();
    await waitOnTop(page, '/home');

    await open('/collection/page/list?id=101');
    // The layers lie bottom first in the document, so the last title belongs to the uppermost page
    // that has one.
    expect(await page.locator('.lt-detail-top-title').last().textContent()).toBe('藏品列表');
    expect(await page.locator('.lt-collection-card').count()).toBe(0);
    if (shots) await shootPhone(page, `${shots}/collection_page_list.png`);
  });
});
