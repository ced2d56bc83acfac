/*
 * Presses the buttons of a test panel and checks both what the app shows and what the called
 * function returned. The panel writes a line "button → value" for a finished call, and `results()`
 * reads these lines in order, so comparing the whole list also proves that no other call has
 * reported. Before each test a new page is opened in a phone context whose outside site is
 * answered by the test itself, so following a link needs no network. `tapAndWait` joins a tap to
 * the arrival of the page it should lead to.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestPage, panelButton, panelResults } from './app_page';
import { phoneContextPerTest, shootPhone, waitOnTop } from './browser';

// Links as the server sends them, the payment page in place of the page on
// top, the checks before a resale listing, copying and the back-key hint, in
// the app as it starts in a browser, which has no host channel.

const shots = resolve(import.meta.dirname, '../test-results');
const site = 'https://www.lanting.test';

/**
 * Set again for each test; the helpers below read it when they are called, not when they are
 * defined.
 */
let page: Page;

phoneContextPerTest(async (context) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The outside site, answered here: its page names itself in a heading.
  await context.route(`${site}/**`, (route) => {
    // The path alone names the page: a request for /news.html is answered with the heading
    // 外站/news.html, which the tests look for in the frame.
    const name = new URL(route.request().url()).pathname;
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><title>${name}</title><h1>外站${name}</h1>` });
  });
  // Opened last, so that the permissions and the answering route are in place before the app runs.
  page = await openTestPage(context, 'testbed/util2.html');
});

const results = () => panelResults(page);
/**
 * Reads the toasts present at this moment without waiting for one, which is why the tests poll it.
 */
const toasts = () => page.locator('.lt-toast').allTextContents();
/**
 * Finds a layer by its route wherever it lies in the stack, so it can also show that a page is
 * gone.
 */
const top = (path: string) => page.locator(`.lt-nav-layer[data-route="${path}"]`);
const tapAndWait = async (button: string, path: string) => {
  await panelButton(page, button).click();
  await waitOnTop(page, path);
};

describe('following links', () => {
  it('opens a web address in the in-app web page and a route name with its query as that route', async () => {
    await tapAndWait('网址', '/webview');
    // The `src` property gives the resolved absolute address, whatever form the attribute has.
    expect(await top('/webview').locator('iframe').evaluate((frame: HTMLIFrameElement) => frame.src)).toBe(`${site}/news.html`);
    await page.frameLocator('iframe.lt-webview-frame').getByRole('heading', { name: '外站/news.html' }).waitFor();
    await shootPhone(page, resolve(shots, 'util2_web_address.png'));
    await top('/webview').getByRole('button', { name: '返回' }).click();
    await waitOnTop(page, '/home');

    await tapAndWait('记录', '/collection/ConsignRecord');
    await page.goBack();
    await waitOnTop(page, '/home');
    expect(await results()).toEqual(['网址 → undefined', '记录 → undefined']);
  });

  it("closes the page on top with a home tab's index for its opener, and sends a logged-out user to login for a guarded path", async () => {
    await tapAndWait('设置页', '/user/setting');
    // The settings page's call is still open at this point. Going back to the home tab closes the
    // page and hands its opener the tab's index, so 2 is reported first and this button's own line
    // second.
    await tapAndWait('回到藏品', '/home');
    expect(await results()).toEqual(['设置页 → 2', '回到藏品 → undefined']);

    await tapAndWait('消息', '/login');
    await page.getByText('请先登录APP').waitFor();
    // The guarded page must not be in the stack at all, not even beneath the login page.
    expect(await page.locator('.lt-nav-layer[data-route="/user/msgPage"]').count()).toBe(0);
  });

  it('opens the payment page in place of the page on top, so that back leads to the page beneath', async () => {
    await tapAndWait('记录', '/collection/ConsignRecord');
    await tapAndWait('支付', '/webview');
    await page.frameLocator('iframe.lt-webview-frame').getByRole('heading', { name: '外站/pay.html' }).waitFor();
    // The replaced page may leave a little after the new one has arrived, so its absence is
    // polled.
    await expect.poll(() => top('/collection/ConsignRecord').count()).toBe(0);
    await top('/webview').getByRole('button', { name: '返回' }).click();
    await waitOnTop(page, '/home');
    expect(await results()).toEqual(['记录 → undefined', '支付 → undefined']);
  });
});

describe('checks before a resale listing', () => {
  it('names the missing real-name step in a dialog that stays open under its settings page', async () => {
    await panelButton(page, '寄售检查').click();
    const dialog = page.getByRole('dialog');
    // `textContent` joins title, message and both buttons without a gap, so this one string fixes
    // all the wording and its order.
    await expect.poll(() => dialog.textContent()).toBe('提示需要通过实名认证后方可寄售，您可在个人中心->设置->实名认证，进行实名认证。我知道了去设置');
    // Gives the dialog time to finish appearing before the picture.
    await page.waitForTimeout(350);
    await shootPhone(page, resolve(shots, 'util2_sec_auth.png'));
    // Logged out, the guarded settings page leads to the login page.
    await dialog.getByRole('button', { name: '去设置' }).click();
    await waitOnTop(page, '/login');
    await page.goBack();
    // Coming back from the login page must find the same dialog still open, since the check has
    // not been answered yet.
    await dialog.getByRole('button', { name: '我知道了' }).waitFor();
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The check reports false once the dialog has been closed, so the line is read after the
    // dialog is detached.
    expect(await results()).toEqual(['寄售检查 → false']);
  });

  it('lets a verified user with wallet and trade password through without a dialog', async () => {
    // The login must have reported before the check is pressed, because the check depends on these
    // three states, all 1 here.
    await panelButton(page, '登录').click();
    await expect.poll(results).toEqual(['登录 → {"authentication":1,"wallet":1,"payPassword":1}']);
    await panelButton(page, '寄售检查').click();
    // Waits for the second line to exist; its text can then be read directly.
    await expect.poll(results).toHaveLength(2);
    expect((await results())[1]).toBe('寄售检查 → true');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('copying and the back-key hint', () => {
  it('copies to the clipboard and says so, or says that the browser refused', async () => {
    await panelButton(page, '复制').click();
    // The space at the end belongs to the message, and the comparison is exact.
    await expect.poll(toasts).toEqual(['已复制，快去粘贴吧 ']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LT8888');

    // The context has been granted the clipboard, so a refusal is made by replacing `writeText` in
    // the page with one that rejects.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await panelButton(page, '复制').click();
    // The first toast has to be still on the page when the second comes, since both are expected
    // in one read.
    await expect.poll(toasts).toEqual(['已复制，快去粘贴吧 ', '复制失败']);
  });

  it("shows the back-key hint as the app's own toast, with no host to show it", async () => {
    await panelButton(page, '返回提示').click();
    await expect.poll(toasts).toEqual(['再按一次返回键回到桌面']);
  });
});
