/*
 * Drives toasts and dialogs through the test page's panel buttons and checks both what is drawn
 * and the result line the panel lists afterwards. The setup callback assigns the shared `page`,
 * and the small helpers read it when called, so they work only after that callback has run. Tests
 * that check a result wait until the dialog has left the DOM before they read the lines.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestPage, panelButton, panelResults } from './app_page';
import { phoneContextPerTest, shootPhone, waitOnTop } from './browser';

// Toasts and dialogs in the running app, opened from the dialogs test page's panel.

const shots = resolve(import.meta.dirname, '../test-results');

let page: Page;

const results = () => panelResults(page);
const dialog = () => page.getByRole('dialog');

const onTop = (path: string) => waitOnTop(page, path);

const shoot = (name: string) => shootPhone(page, resolve(shots, name));

phoneContextPerTest(async (context) => {
  page = await openTestPage(context, 'testbed/dialogs.html');
});

describe('toasts', () => {
  it('shows an alert for 2000 ms over the page, letting taps through to it', async () => {
    await panelButton(page, '提示').click();
    const toast = page.locator('.lt-toast').filter({ hasText: '保存成功' });
    await toast.waitFor();
    const shownAt = Date.now();
    await shoot('toast.png');

    const box = (await toast.locator('.lt-dialog-card').boundingBox())!;
    // Hit-tests the centre of the card. `elementFromPoint` passes over elements that take no
    // pointer events, so finding the page layer rather than the toast container shows that a tap
    // there reaches the page.
    const beneath = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.lt-toasts, .lt-nav-layer')?.className,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(beneath).toBe('lt-nav-layer lt-nav-motion');

    await toast.waitFor({ state: 'detached', timeout: 4000 });
    const shownFor = Date.now() - shownAt;
    // The clock starts only once the toast is seen and includes the screenshot, so the bounds
    // leave 300 ms below and 600 ms above the nominal 2000 ms.
    expect(shownFor).toBeGreaterThan(1700);
    expect(shownFor).toBeLessThan(2600);
  });

  it('keeps a long message inside the screen, wrapped', async () => {
    await panelButton(page, '长提示').click();
    const card = page.locator('.lt-toast .lt-dialog-card');
    await card.waitFor();
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThan(0);
    expect(box.x + box.width).toBeLessThan(390);
    expect(box.height).toBeGreaterThan(50);
    await shoot('toast_long.png');
  });
});

describe('dialogs', () => {
  it.each(['确定取消', '再想想'])('returns the value of the button tapped (%s)', async (label) => {
    await panelButton(page, '两个按钮').click();
    await dialog().getByText('取消订单').waitFor();
    // The text counts as visible as soon as it has a box, so a fixed pause precedes the picture
    // and the tap.
    await page.waitForTimeout(350);
    if (label === '确定取消') await shoot('dialog.png');
    await dialog().getByRole('button', { name: label }).click();
    await dialog().waitFor({ state: 'detached' });
    // The label picks the button and is also the expected value: tapping 再想想 must list `两个按钮 →
    // "再想想"`. A dialog closed without a value lists a bare `undefined` instead.
    expect(await results()).toEqual([`两个按钮 → "${label}"`]);
  });

  it('closes a dialog with the browser’s back, and the page under it stays', async () => {
    await panelButton(page, '详情页').click();
    await onTop('/goods/detail');
    await panelButton(page, '单按钮').click();
    await dialog().getByText('网络不太稳定，请稍后重试。').waitFor();
    await page.goBack();
    await dialog().waitFor({ state: 'detached' });
    // One step back must be used up by the dialog alone; had it also closed the page, another
    // route would be on top here.
    await onTop('/goods/detail');
    expect(await results()).toEqual(['单按钮 → undefined']);
  });

  it('closes by the round button under a dialog', async () => {
    await panelButton(page, '关闭按钮').click();
    await dialog().getByText('活动规则：每位用户每天可参与一次。').waitFor();
    await page.waitForTimeout(350);
    await shoot('dialog_close.png');
    await dialog().getByRole('button', { name: '关闭' }).click();
    await dialog().waitFor({ state: 'detached' });
    expect(await results()).toEqual(['关闭按钮 → undefined']);
  });

  it('shows the blank closed screen after a quit on the web', async () => {
    await panelButton(page, '退出').click();
    await page.locator('[data-closed]').waitFor();
    // The navigator must be gone from the DOM, not merely covered by the closed screen.
    expect(await page.locator('.lt-nav').count()).toBe(0);
  });
});
