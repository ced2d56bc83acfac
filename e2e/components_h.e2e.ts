import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phoneContextPerTest, shootPhone, waitOnTop } from './browser';
import { touchDrag } from './touch';

// The holdings sheet on the components test page, against the development
// server's seeded users, in a 390 px wide phone.

const shots = resolve(import.meta.dirname, '../test-results');
/** One design unit at 390 px. */
const unit = 390 / 750;

let page: Page;

phoneContextPerTest(async (context) => {
  page = await context.newPage();
  await page.goto(appUrl('testbed/components_h.html'));
  await waitOnTop(page, '/home');
});

const panelButton = (name: string) => page.locator('.tb-panel').getByRole('button', { name, exact: true });
const results = () => page.getByRole('list', { name: '结果列表' }).locator('li').allTextContents();
const sheet = () => page.locator('.lt-fold-sheet');
const tiles = () => sheet().locator('.lt-fold-tap');
const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
const shoot = (name: string) => shootPhone(page, resolve(shots, name));

async function logIn(button: string): Promise<void> {
  await panelButton(button).click();
  await expect.poll(results).toContain('登录 → 1');
}

/** Opens a sheet and waits until its first page is shown and the overlay has gone. */
async function openSheet(button: string, copies: number): Promise<void> {
  await panelButton(button).click();
  await expect.poll(() => tiles().count()).toBe(copies);
  await page.waitForTimeout(400);
}

describe('holdings sheet', () => {
  it('shows a page of 20 copies and loads the rest when pulled up, then stops paging', async () => {
    await logIn('登录大户');
    await openSheet('卡片104', 20);
    await expect(sheet().locator('.lt-fold-sheet-name').textContent()).resolves.toBe('国潮·锦鲤');
    await expect(sheet().locator('.lt-fold-sheet-count').textContent()).resolves.toBe('拥有23个');
    await expect(tiles().first().textContent()).resolves.toBe('#201¥29.9拥有');
    await shoot('fold_sheet.png');

    const list = await box('.lt-fold-list');
    const x = list.x + list.width / 2;
    await touchDrag(page, { from: { x, y: list.y + list.height - 20 }, to: { x, y: list.y + 20 }, duration: 300, rest: 100 });
    await touchDrag(page, { from: { x, y: list.y + list.height - 20 }, to: { x, y: list.y + 20 }, duration: 300, rest: 100 });
    await expect.poll(() => tiles().count()).toBe(23);
    await expect.poll(() => sheet().locator('[data-load-status]').count()).toBe(0);
    await expect(tiles().locator('.lt-fold-item-state').allTextContents()).resolves.toEqual([...Array(21).fill('拥有'), '锁定', '锁定']);
    await page.waitForTimeout(400);
    await shoot('fold_sheet_all.png');
  });

  it('lays the sheet out in design units, its picture standing out above the panel', async () => {
    await logIn('登录藏家');
    await openSheet('卡片108', 3);
    const panel = await box('.lt-fold-sheet');
    const picture = await box('.lt-fold-sheet-picture');
    const tile = await box('.lt-fold-item-box');
    expect([panel.width, panel.height, panel.y + panel.height]).toEqual([390, expect.closeTo(730 * unit, 0), expect.closeTo(844, 0)]);
    expect([picture.x, picture.y - panel.y, picture.width]).toEqual([expect.closeTo(24 * unit, 0), expect.closeTo(-62 * unit, 0), expect.closeTo(200 * unit, 0)]);
    expect([tile.width, tile.height]).toEqual([expect.closeTo(200 * unit, 0), expect.closeTo(100 * unit, 0)]);
    expect(tile.x).toBeCloseTo(30 * unit, 0);
  });

  it('marks the copies on consignment "下架" and hands a tapped copy over; its refresh reloads the sheet', async () => {
    await logIn('登录藏家');
    await openSheet('寄售中108', 1);
    await expect(sheet().locator('.lt-fold-sheet-count').textContent()).resolves.toBe('1个寄售');
    await expect(tiles().first().textContent()).resolves.toBe('#122¥15寄售下架');
    await shoot('fold_sheet_consigned.png');
    await tiles().first().click();
    await expect.poll(results).toContainEqual(expect.stringMatching(/^复制 → \{"id":\d+,.*"nft_number":122,"status":1,.*\}$/));
    await panelButton('刷新表单').click();
    await expect.poll(results).toContain('刷新 → undefined');
    await expect.poll(() => tiles().count()).toBe(1);
  });

  it('closes by its arrow and by a tap beside it', async () => {
    await logIn('登录藏家');
    await openSheet('盲盒20', 2);
    await page.locator('.lt-fold-sheet-close').click();
    await expect.poll(results).toContain('关闭 → undefined');
    await expect.poll(() => sheet().count()).toBe(0);
    await openSheet('盲盒20', 2);
    await page.mouse.click(200, 150);
    await expect.poll(() => sheet().count()).toBe(0);
  });

  it('lists nothing and calls nothing for a kind it does not know', async () => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await panelButton('其他类型').click();
    await sheet().waitFor();
    await page.waitForTimeout(400);
    await expect(sheet().locator('.lt-fold-sheet-count').textContent()).resolves.toBe('23个');
    expect([await tiles().count(), await sheet().locator('[data-load-status]').count()]).toEqual([0, 0]);
    expect(requests.filter((url) => url.includes('/api/'))).toEqual([]);
  });

  it('takes a logged-out user to the login page', async () => {
    await panelButton('卡片108').click();
    await waitOnTop(page, '/login');
  });
});
