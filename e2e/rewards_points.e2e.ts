import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newUser, storeLogin } from './accounts';
import { appUrl, phoneContextPerTest, shootPhone, waitOnTop } from './browser';

// The points screens, opened by route name as a server's link opens them,
// with a login stored on an earlier run.

const shots = process.env.LT_SHOTS;

let context: BrowserContext;
let page: Page;

phoneContextPerTest(async (opened) => {
  context = opened;
});

async function start(token: string): Promise<void> {
  await storeLogin(context, token);
  page = await context.newPage();
  await page.goto(appUrl('testbed/settings.html'));
  await waitOnTop(page, '/home');
}

async function open(name: string): Promise<void> {
  await page.getByLabel('路由', { exact: true }).fill(name);
  await page.getByRole('button', { name: '打开' }).click();
  await waitOnTop(page, name.split('?')[0]);
}

const top = () => page.locator('.lt-nav > .lt-nav-layer:not([inert])');

describe('daily sign-in', () => {
  it('shows the week in one row and marks the first day once the new user signs in', async () => {
    await start((await newUser()).token);
    await open('/user/dailySignIn');
    const cells = top().locator('.lt-sign-in-cell');
    await expect.poll(() => cells.count()).toBe(7);
    const boxes = await cells.evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().top));
    expect(new Set(boxes).size).toBe(1);
    await expect.poll(() => top().locator('.lt-sign-in-head span').textContent()).toBe('累计签到0天(每日4:00更新)');
    if (shots) await shootPhone(page, `${shots}/rewards_sign_in.png`);

    await top().getByRole('button', { name: '签到' }).click();
    await page.getByText('签到成功').waitFor();
    await expect.poll(() => cells.first().getAttribute('data-signed')).toBe('true');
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
