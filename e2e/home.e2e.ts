import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newUser } from './accounts';
import { startApp } from './app_page';
import { phoneContextPerTest, waitOnTop } from './browser';
import { devserver } from './devserver';
import { touchDrag } from './touch';

// The home screen as a consenting user, logged in on an earlier run, reaches
// it from the splash page, with the development server's seeded sales, banners
// and announcement count. A sale's page asks for the user's buying rights,
// which a logged-out user is sent to the login page for.

let page: Page;
/** The name this file's pages go by for the development server's faults. */
const client = 'home';
/** The height of the list's header, in CSS pixels. */
let headerHeight: number;

/** CSS pixels per design unit on the 390-wide phone. */
const unit = 390 / 750;

phoneContextPerTest(async (context) => {
  page = await startApp(context, (await newUser()).token, '/');
  await page.locator('.lt-index-rows .lt-album').first().waitFor();
  await page.locator('.lt-loading-overlay').waitFor({ state: 'detached' });
  headerHeight = (await page.locator('.lt-index-header').boundingBox())!.height;
}, { client });

const barTab = (index: number) => page.locator('.lt-bbar').getByRole('tab').nth(index);

const landing = () => page.locator('.lt-home-tab').first();
const floating = () => landing().locator('.lt-index-float');
const cardNames = () => landing().locator('.lt-index-rows .lt-album-name').allTextContents();
/** How far the list has scrolled, in units, read from where the rows stand below the header. */
const scrolled = async () => (headerHeight - (await landing().locator('.lt-index-rows').boundingBox())!.y) / unit;
const currentDot = () => landing().locator('.lt-swiper-dot').evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute('data-current')));

describe('the home screen', () => {
  it('opens on the landing tab, builds the market tab on its first tap and keeps the landing list as it was', async () => {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(300);
    const offset = await scrolled();
    // The rows built about the view.
    const names = await cardNames();
    expect(names.length).toBeGreaterThan(0);

    await barTab(1).click();
    await page.getByText('市场', { exact: true }).first().waitFor();
    expect(await landing().isVisible()).toBe(false);
    await page.screenshot({ path: '/tmp/home-market.png' });
    await barTab(0).click();
    await page.waitForTimeout(300);
    expect(await landing().isVisible()).toBe(true);
    expect(await cardNames()).toEqual(names);
    expect(await scrolled()).toBeCloseTo(offset, 0);
  });
});

describe('the landing tab', () => {
  it('pins the kind switch under the status bar past 561 units, remembers each kind’s place and goes back to the top', async () => {
    expect((await floating().boundingBox())!.y).toBeLessThan(0);
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 30000);
    await page.waitForTimeout(300);
    const reached = await scrolled();
    // The end of the single cards, further down than the blind boxes reach.
    expect(reached).toBeGreaterThan(4000);
    expect((await floating().boundingBox())!.y).toBe(0);
    await page.screenshot({ path: '/tmp/home-pinned.png' });

    await floating().getByText('盲盒').click();
    await landing().locator('.lt-album-blind').first().waitFor();
    await page.locator('.lt-loading-overlay').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/home-boxes.png' });
    // The blind boxes' first load emptied the list for a moment, and it sprang back toward the top.
    await page.waitForTimeout(900);
    const pinned = (await floating().boundingBox())!.y >= 0;
    await (pinned ? floating() : landing().locator('.lt-index-switch')).getByText('单品').click();
    await page.waitForTimeout(300);
    expect(await scrolled()).toBeCloseTo(reached, 0);

    await landing().getByRole('button', { name: '回到顶部' }).click();
    await page.waitForTimeout(900);
    expect(await scrolled()).toBeCloseTo(0, 0);
    expect((await floating().boundingBox())!.y).toBeLessThan(0);
  });

  it('turns the carousel by a swipe, opens a banner’s route, and clears the announcement dot on its shortcut', async () => {
    const box = (await landing().locator('.lt-index-banner').boundingBox())!;
    const start = await currentDot();
    await touchDrag(page, { from: { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, to: { x: box.x + box.width * 0.2, y: box.y + box.height / 2 }, duration: 250 });
    await page.waitForTimeout(400);
    expect(await currentDot()).toBe((start + 1) % 3);

    // The first banner names the sale of product 11.
    while ((await currentDot()) !== 0) await page.waitForTimeout(200);
    await page.waitForTimeout(400);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitOnTop(page, '/index/actDetail');
    await page.goBack();
    await waitOnTop(page, '/home');

    const dot = landing().locator('.lt-index-icon-badge').nth(2);
    expect(await dot.getAttribute('data-shown')).not.toBeNull();
    await landing().getByRole('button', { name: '官方公告' }).click();
    await waitOnTop(page, '/index/notice');
    await page.goBack();
    await waitOnTop(page, '/home');
    expect(await dot.getAttribute('data-shown')).toBeNull();
  });

  it('keeps the rows through a failed reload and leaves its message up for the overlay’s whole display time', async () => {
    const names = await cardNames();
    await devserver.fault('/api/v1/SellAct/getList', 'status500', { client });
    await touchDrag(page, { from: { x: 195, y: 300 }, to: { x: 195, y: 600 }, duration: 400, rest: 100 });
    const error = page.locator('.lt-loading-overlay[data-kind="error"]');
    await error.waitFor();
    const shownAt = Date.now();
    expect(await error.textContent()).toBe('服务器繁忙，请稍后重试');
    await error.waitFor({ state: 'detached' });
    expect(Date.now() - shownAt).toBeGreaterThan(700);
    expect(await cardNames()).toEqual(names);
  });

  it('opens a sale from its card and reloads the list by a pull', async () => {
    const names = await cardNames();
    const reload = page.waitForRequest((request) => request.url().endsWith('/api/v1/SellAct/getList'));
    await touchDrag(page, { from: { x: 195, y: 300 }, to: { x: 195, y: 600 }, duration: 400, rest: 100 });
    expect(JSON.parse((await reload).postData() ?? '{}')).toMatchObject({ type: 0, offset: 0, limit: 20 });
    await page.waitForTimeout(600);
    await page.locator('.lt-loading-overlay').waitFor({ state: 'detached' });
    expect(await cardNames()).toEqual(names);

    await landing().locator('.lt-index-rows .lt-album-card').first().click();
    await waitOnTop(page, '/index/actDetail');
  });
});
