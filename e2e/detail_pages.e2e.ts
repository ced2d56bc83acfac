/*
 * Starts the app afresh for a test, logs a user in through the login page where one is needed,
 * opens a route by name and reads the page on top. `start` fixes that order, and the tests then
 * follow the bottom bar's button, whose text is polled before anything else is read because it
 * comes with the loaded data. The buying and take-down flows stop at their dialog's question, so
 * the seeded listings that other tests count stay as they are.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi, passwordLogin } from './accounts';
import { appPerTest } from './app_page';
import { waitOnTop } from './browser';
import { devserver } from './devserver';

// The sale activity, series and goods pages with the resale grid, opened by
// route name as the home tabs and server links open them, against the
// development server's seeded world. Nothing here changes that world.

const shots = process.env.LT_SHOTS;

const app = appPerTest({ testPage: 'testbed/navigation.html' });
const { top } = app;

/**
 * Skips inert layers, so that a field with the same hint on a covered page does not match.
 */
const field = (hint: string) => app.page.locator('.lt-nav-layer:not([inert])').getByPlaceholder(hint, { exact: true });

/** Logs in through the login page: by password when one is given, else by SMS code. */
async function logIn(phone: string, password?: string): Promise<void> {
  await app.open('/login');
  await app.page.locator('.lt-agree').getByRole('checkbox').click();
  if (password) {
    await app.page.getByRole('button', { name: '密码登录' }).click();
    await field('输入手机号').fill(phone);
    await field('输入密码').fill(password);
  } else {
    await field('输入手机号').fill(phone);
    await app.page.getByRole('button', { name: '发送验证码' }).click();
    // The countdown shows that the send was accepted; before it, the server may have no code for
    // this phone.
    await app.page.getByText(/^\d+秒后重新发送$/).waitFor();
    await field('验证码').fill(await devserver.smsCode(phone));
  }
  await app.page.getByRole('button', { name: '登录', exact: true }).click();
  // `start` opens the next route only after this, so the login's own move to the home page cannot
  // cover it.
  await waitOnTop(app.page, '/home');
}

/** Starts the app on the navigation test page, logged in as `phone` when one is given, and opens the route. */
async function start(name: string, phone?: string, password?: string): Promise<Page> {
  const page = await app.start();
  if (phone) await logIn(phone, password);
  // The panel would cover the page's bottom bar.
  await app.open(name, { hide: true });
  return page;
}

const bar = () => top().locator('.lt-bottom-btn .lt-status-btn');
const sheet = () => app.page.locator('.lt-con-grid');
/**
 * Without LT_SHOTS no picture is taken and the promise resolves at once, so callers can await
 * either way.
 */
const shoot = (name: string) => (shots ? app.page.screenshot({ path: `${shots}/${name}` }).then(() => {}) : Promise.resolve());
/**
 * A scripted wheel event makes the browser scroll nothing by itself, so this works through the
 * app's own wheel handling on the list or an element above it, which it reaches by bubbling.
 */
const scrollDown = () =>
  top()
    .locator('.lt-detail-page-list')
    .evaluate((list) => list.dispatchEvent(new WheelEvent('wheel', { deltaY: 900, bubbles: true })));

describe('detail pages', () => {
  it('shows a first sale with its stages, and asks for real-name authentication before buying', async () => {
    const page = await start('/index/actDetail?id=11&type=0', '13800000003');
    await expect.poll(() => bar().textContent()).toBe('立即购买¥ 99.0/个');
    expect(await top().locator('.lt-time-line-name').allTextContents()).toEqual(['第一轮', '公售', '购买结束']);
    await shoot('act_detail_single.png');
    await scrollDown();
    await page.waitForTimeout(600);
    await shoot('act_detail_single_end.png');
    await bar().click();
    await expect.poll(() => page.locator('.lt-dialog-card').textContent()).toContain('需要通过实名认证后方可购买藏品');
    await shoot('act_detail_real_name.png');
  });

  it('opens the resale grid of a box on the market, sorted by price or time', async () => {
    const page = await start('/index/actDetail?id=20&type=6', '13800000001', 'Lanting123');
    await expect.poll(() => bar().textContent()).toBe('当前寄售¥29.9起');
    expect(await top().getByText('抽取记录').count()).toBe(1);
    expect(await top().locator('.lt-box-items-count').textContent()).toMatch(/^本盲盒含\d+种藏品·共\d+个$/);
    await scrollDown();
    await page.waitForTimeout(600);
    await shoot('act_detail_box.png');
    await bar().click();
    await expect.poll(() => sheet().locator('.lt-con-item').count()).toBeGreaterThan(0);
    expect(await sheet().locator('.lt-search-chip').allTextContents()).toEqual(['按价格', '按时间']);
    // The bar's ¥29.9 is the lowest price on the market, so in price order it must head the grid;
    // the pattern takes both 29.9 and 29.90.
    expect(await sheet().locator('.lt-con-item-top').first().textContent()).toMatch(/^\S+¥29\.90?$/);
    await shoot('con_grid_box.png');
    await sheet().getByRole('button', { name: '收起' }).click();
    await waitOnTop(page, '/index/actDetail');
  });

  it('lists a series’ copies on sale, and leads from a listing to the copy’s own page', async () => {
    const page = await start('/series/detail?id=108&type=2', '13800000001', 'Lanting123');
    await expect.poll(() => bar().textContent()).toBe('当前寄售¥12.5起');
    const pill = top().locator('.lt-heart-cont');
    expect(await pill.textContent()).toMatch(/^\d+人想要$/);
    await shoot('series_detail.png');
    await bar().click();
    await expect.poll(() => sheet().locator('.lt-con-item').count()).toBe(2);
    await sheet().getByRole('button', { name: '按编号' }).click();
    // Ascending numbers make `last()` below the copy #200, which its own page must then show.
    await expect.poll(() => sheet().locator('.lt-con-item-number').allTextContents()).toEqual(['#122/5000', '#200/5000']);
    await shoot('con_grid_series.png');

    await sheet().locator('.lt-con-item-seller').last().click();
    await waitOnTop(page, '/goods/detail');
    await expect.poll(() => bar().textContent()).toBe('购买');
    expect(await top().locator('.lt-tag-info-number').textContent()).toBe('#200/5000');
    await shoot('goods_detail_other.png');
  });

  it('offers the holder of a listed copy to take it off sale', async () => {
    const token = await passwordLogin('13800000001');
    // Asks the server for a listing's goods id instead of writing one here. The first listing has
    // to belong to this user, or the bar would offer no take-down.
    const listings = await callApi<{ goods_id: number }[]>('/api/v1/Consignment/singleConsignmentList', { offset: 0, limit: 20, seriesId: 108, type: 2 }, token);
    const page = await start(`/goods/detail?id=${listings[0].goods_id}&type=4`, '13800000001', 'Lanting123');
    await expect.poll(() => bar().textContent()).toBe('取消寄售');
    expect(await top().getByRole('button', { name: '分享' }).count()).toBe(1);
    expect(await top().getByText('查看寄售记录').count()).toBe(1);
    await shoot('goods_detail_own.png');
    await bar().click();
    // Left unconfirmed: the series test above expects two copies on sale, and taking one off would
    // leave one.
    await expect.poll(() => page.locator('.lt-dialog-card').textContent()).toContain('要下架该藏品吗？');
  });
});
