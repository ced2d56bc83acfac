/*
 * Opens card pages by route name and follows the action in their bottom bar: none, a resale sheet,
 * a transfer, or a way to another page. `app` holds the current test's page, and the helpers
 * `bar`, `poll` and `shoot` go through it or wrap `expect.poll`, so they work only after `start`.
 * Every step that depends on the server or on a transition is polled before the next tap, because
 * a tap made too early could land on the previous dialog.
 */
import { describe, expect, it } from 'vitest';
import { callApi, passwordLogin as login } from './accounts';
import { appPerTest } from './app_page';
import { shootPhone, waitOnTop } from './browser';

// The card detail page of each kind, opened by route name as the album page
// and the server's links open it, against the development server's seeded
// cards and users. Nothing here changes the shared world: the transfer is
// tried with a wrong trade password.

const shots = process.env.LT_SHOTS;

/**
 * Kept whole, unlike its methods below: `page` must be read from it at the time of use, as it
 * throws before a start and changes with each test.
 */
const app = appPerTest();
const { startAt: start, top } = app;
const bar = () => app.page.locator('.lt-card-bar');
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 5000 });
/**
 * Without LT_SHOTS this resolves at once, so the tests can await it unconditionally.
 */
const shoot = (name: string) => (shots ? shootPhone(app.page, `${shots}/${name}`) : Promise.resolve());

describe('card detail', () => {
  it('shows a first-sale card with its likes, introduction and about block, and no action', async () => {
    const page = await start('/home/index/cardDetail?id=101');
    await poll(() => top().locator('.lt-card-name').textContent()).toBe('赛博朋克·霓虹城500张');
    expect(await top().locator('.lt-card-like').textContent()).toMatch(/^\d+人想要$/);
    expect(await top().locator('.lt-card-rule h2').textContent()).toBe('关于澜汀 ');
    expect(await top().locator('.lt-card-holder').count()).toBe(0);
    await poll(() => bar().textContent()).toBe('进行中');
    await page.waitForTimeout(1000);
    await shoot('card_detail_first.png');
    // A wheel event made by script does not scroll natively, so the list moves only if the app's
    // own wheel handling responds. Nothing is asserted after it; it serves the second screenshot.
    await top().locator('.lt-card-detail-list').evaluate((list) => list.dispatchEvent(new WheelEvent('wheel', { deltaY: 1200, bubbles: true })));
    await page.waitForTimeout(600);
    await shoot('card_detail_first_end.png');
  });

  it('opens the resale sheet of a market card, where the user’s own listing cannot be bought', async () => {
    const page = await start('/home/market/cardDetail?id=108', await login('13800000001'));
    await poll(() => bar().textContent()).toBe('当前寄售2张¥12.50起');
    await bar().locator('[role="button"]').click();
    const tiles = page.locator('.lt-consign-tile');
    await poll(() => tiles.count()).toBe(2);
    // The order counts: the first tile is another seller's copy, the second the user's own
    // listing.
    expect(await tiles.locator('.lt-consign-buy').allTextContents()).toEqual(['购买', '不可购买']);
    await shoot('card_detail_resale.png');
    // Sorting by number must put #122 before #200. The tiles are already on screen, so the new
    // order has to be polled for.
    await page.getByRole('button', { name: '按编号' }).click();
    await poll(() => tiles.locator('.lt-consign-tile-number').allTextContents()).toEqual(['#122/5000', '#200/5000']);
  });

  it('walks an owned copy’s transfer up to a refused trade password, and the page stays', async () => {
    const token = await login('13800000001');
    // The copy's id is asked from the server with the same token the app then starts with, so the
    // page opens a copy this user owns. The first copy returned must be number 30 of 1200, as
    // checked below.
    const copies = await callApi<{ id: number }[]>('/api/v1/Account/userProperty', { seriesId: 109, offset: 0, limit: 20 }, token);
    const page = await start(`/collection/detail?id=${copies[0].id}`, token);
    await poll(() => top().locator('.lt-card-holder-row').allTextContents()).toEqual([
      '藏品持有者澜汀藏家',
      expect.stringMatching(/^获取时间\d{4}年\d{2}月\d{2}日$/),
      expect.stringMatching(/^链上地址0x[0-9a-f]{18}\.\.\.$/),
    ]);
    expect(await top().locator('.lt-card-number').textContent()).toBe('#30/1200');
    await shoot('card_detail_owned.png');

    await bar().getByText('转赠好友').click();
    // The dialog on top: one that is leaving stays drawn for its transition.
    const dialog = page.locator('.lt-nav-layer[data-state="active"]:not([inert]) .lt-dialog-card');
    // `dialog` is resolved anew at each use, so one locator serves all three dialogs. Waiting for
    // each title first is what ties the next input or 确认 to the right one.
    await poll(() => dialog.locator('.lt-dialog-title').textContent()).toBe('请输入受赠者手机号');
    await dialog.locator('input').fill('13800000002');
    await dialog.getByRole('button', { name: '确认' }).click();
    await poll(() => dialog.locator('.lt-dialog-title').textContent()).toBe('请确认用户');
    expect(await dialog.locator('.lt-transfer-name').textContent()).toBe('星河旅人');
    await shoot('card_detail_receiver.png');
    await dialog.getByRole('button', { name: '确认' }).click();
    await poll(() => dialog.locator('.lt-dialog-title').textContent()).toBe('请输入交易密码');
    await shoot('card_detail_password.png');
    await dialog.locator('input').focus();
    // No button is pressed after this: the sixth digit is enough to submit the password.
    await page.keyboard.type('000000');
    await poll(() => page.getByText('交易密码错误').count()).toBe(1);
    await poll(() => dialog.count()).toBe(0);
    await waitOnTop(page, '/collection/detail');
  });

  it('leads a synthesised card to its synthesis activity', async () => {
    const page = await start('/home/index/synthDetail?id=111', await login('13800000001'));
    await poll(() => bar().textContent()).toBe('前往合成');
    await bar().locator('[role="button"]').click();
    await waitOnTop(page, '/setting/synthCenter/synthDetail');
  });
});
