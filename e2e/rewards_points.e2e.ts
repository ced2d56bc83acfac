/*
 * Walks a user through the daily sign-in, the points page and the points mall, and checks
 * balances, records and the route stack. Test users are registered on the spot, so their balances
 * are known: nothing at first on the points page, then 200 for an invitation and 5 for a sign-in.
 * Invitations are made before the app starts, so the first load already contains them. The pull
 * helpers act on app.page and therefore need a started app.
 */
import { describe, expect, it } from 'vitest';
import { callApi, newUser } from './accounts';
import { appPerTest } from './app_page';
import { shootPhone, waitOnTop } from './browser';
import { touchDrag } from './touch';

// The points screens, opened by route name as a server's link opens them,
// with a login stored on an earlier run.

const shots = process.env.LT_SHOTS;

const app = appPerTest();
const { start, open, top, stack } = app;

/** A new user whom `count` others registered with, each invitation a points record of 200. */
async function invitingUser(count: number): Promise<string> {
  const { token } = await newUser();
  const { invite_code: inviteCode } = await callApi<{ invite_code: string }>('/api/v1/Account/getUserInfo', {}, token);
  // Registered one after another, so the running balance climbs in steps: 200, 400 and so on, up
  // to 2200 for eleven.
  for (let i = 0; i < count; i++) await newUser(inviteCode);
  return token;
}

/**
 * Drags up by 550 px and gives the next page a fixed time to arrive. It does not check that
 * anything was loaded, so callers repeat it until the count fits.
 */
async function pullUp(): Promise<void> {
  await touchDrag(app.page, { from: { x: 200, y: 700 }, to: { x: 200, y: 150 }, duration: 150 });
  await app.page.waitForTimeout(700);
}

/**
 * Pulls the list down by 400 px and waits 1.5 seconds for the reload; what it brought is left to
 * the caller's polling.
 */
async function pullDown(): Promise<void> {
  await touchDrag(app.page, { from: { x: 200, y: 250 }, to: { x: 200, y: 650 }, duration: 300 });
  await app.page.waitForTimeout(1500);
}

describe('daily sign-in', () => {
  it('shows the week in one row and marks the first day once the new user signs in', async () => {
    const page = await start((await newUser()).token);
    await open('/user/dailySignIn');
    const cells = top().locator('.lt-sign-in-cell');
    await expect.poll(() => cells.count()).toBe(7);
    const boxes = await cells.evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().top));
    // Seven cells with the same top edge leave a single value in the set; a wrapped row would add
    // a second one.
    expect(new Set(boxes).size).toBe(1);
    await expect.poll(() => top().locator('.lt-sign-in-head span').textContent()).toBe('累计签到0天(每日4:00更新)');
    if (shots) await shootPhone(page, `${shots}/rewards_sign_in.png`);

    await top().getByRole('button', { name: '签到' }).click();
    await page.getByText('签到成功').waitFor();
    await expect.poll(() => cells.first().getAttribute('data-signed')).toBe('true');
    // An unsigned day has no data-signed attribute at all, rather than one that says false.
    expect(await cells.nth(1).getAttribute('data-signed')).toBeNull();
    expect(await top().locator('.lt-normal-btn').textContent()).toBe('已签到');
    expect(await top().locator('.lt-sign-in-head span').textContent()).toBe('累计签到1天(每日4:00更新)');
    if (shots) await shootPhone(page, `${shots}/rewards_sign_in_done.png`);

    // The server now knows: opened again, the calendar comes signed.
    await page.goBack();
    await open('/user/dailySignIn');
    await expect.poll(() => top().locator('.lt-normal-btn').textContent()).toBe('已签到');
  });
});

describe('points page', () => {
  // Finds the task by a text it contains and returns the button inside it. The locator is resolved
  // anew at each use, so it also sees the state after a reload.
  const task = (title: string) => top().locator('.lt-cost-task', { hasText: title }).locator('.lt-cost-task-btn');

  it('shows a sign-in made elsewhere only after a pull-down, and pages the records by cursor', async () => {
    const page = await start(await invitingUser(11));
    await open('/user/costPage');
    const rows = top().locator('.lt-cost-record');
    await expect.poll(() => rows.count()).toBe(10);
    expect(await top().locator('.lt-cost-balance').innerText()).toMatch(/星石\s*2200/);
    // The newest record comes first and carries the balance reached with it, here 11 × 200 = 2200.
    expect(await rows.first().innerText()).toMatch(/邀请好友[\s\S]*\+200[\s\S]*星石 2200/);
    expect(await task('每日签到').textContent()).toBe('去签到');
    if (shots) await shootPhone(page, `${shots}/rewards_points.png`);

    await task('每日签到').click();
    await waitOnTop(page, '/user/dailySignIn');
    await top().getByRole('button', { name: '签到' }).click();
    await page.getByText('签到成功').waitFor();
    await page.goBack();
    await waitOnTop(page, '/user/costPage');
    // The page stayed on the stack under the calendar and keeps its old state, although the server
    // already has the sign-in.
    expect(await task('每日签到').textContent()).toBe('去签到');

    await pullDown();
    await expect.poll(() => task('每日签到').textContent()).toBe('已完成');
    // The sign-in is now the newest record: 2200 + 5 = 2205.
    expect(await rows.first().innerText()).toMatch(/每日签到[\s\S]*\+5[\s\S]*星石 2205/);
    expect(await top().locator('.lt-cost-balance').innerText()).toMatch(/星石\s*2205/);
    expect(await rows.count()).toBe(10);

    // Eleven invitations and the sign-in: the second page holds two.
    for (let pulls = 0; pulls < 6 && (await rows.count()) < 12; pulls++) await pullUp();
    await expect.poll(() => rows.count()).toBe(12);
    // The oldest record is the first invitation. The space before 200 and the end anchor keep a
    // balance such as 2200 from matching.
    expect(await rows.last().innerText()).toMatch(/星石 200$/);
    if (shots) await shootPhone(page, `${shots}/rewards_points_end.png`);
  });

  it('explains the points in a dialog and closes itself for a purchase', async () => {
    const page = await start((await newUser()).token);
    await open('/user/costPage');
    await top().getByRole('button', { name: '规则说明' }).click();
    const dialog = page.locator('.lt-dialog-card');
    await expect.poll(() => dialog.innerText()).toContain('并非虚拟货币或加密货币');
    if (shots) await shootPhone(page, `${shots}/rewards_points_rule.png`);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    await task('购买藏品').click();
    // The points page has left the stack instead of staying under the home page.
    await expect.poll(stack).toEqual(['/home']);
  });
});

describe('points mall', () => {
  it('shows its fixed goods, and opens the points detail and the exchange record', async () => {
    const page = await start((await newUser()).token);
    await open('/shopping/shoppingPage');
    const tiles = top().locator('.lt-lumira-card');
    await expect.poll(() => tiles.count()).toBe(3);
    expect(await top().locator('.lt-shop-balance').innerText()).toMatch(/^180\s*积分$/);
    const tile = (await tiles.first().boundingBox())!;
    // 330 design units on the 390 px phone are 171.6 px.
    expect(tile.width).toBeCloseTo((330 * 390) / 750, 0);
    await top().getByRole('tab', { name: '实物' }).click();
    expect(await top().getByRole('tab', { name: '实物' }).getAttribute('aria-selected')).toBe('true');
    // Switching the tab changes the selection, not the goods: the same three tiles remain.
    expect(await tiles.count()).toBe(3);
    // The sample pictures come from the static host.
    await expect.poll(() => top().locator('.lt-lumira-clip img.lt-cache-img').count(), { timeout: 10_000 }).toBe(3);
    if (shots) await shootPhone(page, `${shots}/rewards_mall.png`);

    await top().getByRole('button', { name: '积分明细' }).click();
    await waitOnTop(page, '/shopping/integrateDetail');
    await expect.poll(() => top().locator('.lt-item-list').count()).toBeGreaterThanOrEqual(3);
    // The dot does not match a line break, so the pattern asks for exactly three lines, the name
    // being the first.
    expect(await top().locator('.lt-item-list').last().innerText()).toMatch(/^星河旅人\n.+\n.+$/);
    if (shots) await shootPhone(page, `${shots}/rewards_mall_detail.png`);
    await page.goBack();
    await waitOnTop(page, '/shopping/shoppingPage');

    await top().getByRole('button', { name: '兑换记录' }).click();
    await waitOnTop(page, '/shopping/tradeRecord');
    expect(await top().locator('.lt-trade-record').count()).toBe(1);
  });

  it('lets a logged-out user open the points detail, whose list then asks for a login', async () => {
    await start();
    // Started without a token, the list sends the user to the login, which covers the page asked
    // for; the open is therefore told not to wait, and the stack is polled instead.
    await open('/shopping/integrateDetail', { wait: false });
    await expect.poll(stack).toEqual(['/home', '/shopping/integrateDetail', '/login']);
  });
});
