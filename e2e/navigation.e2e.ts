/*
 * Opens routes by name from the test page's panel and checks which layer ends on top and which
 * result each closed route hands back. `open` does not wait, so a journey follows it with `onTop`
 * or another wait for the page it expects, which for a guarded route is `/login`. `closeWith` then
 * plays the part of the page on top by closing it with the text typed in the panel. Result lines
 * add up within a test in the order routes close, so the expected lists also check that order.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openRoute, openTestPage, panelResults, topLayer } from './app_page';
import { appUrl, phoneContextPerTest, waitOnTop } from './browser';

// Journeys through the navigator with the real route table, driven from the
// navigation test page's panel.

let context: BrowserContext;
let page: Page;

const topRoute = () => topLayer(page).getAttribute('data-route');
const results = () => panelResults(page);

// The journeys wait for what comes on top themselves: a route may give way at once.
const open = (name: string) => openRoute(page, name, { wait: false });

/**
 * The text is given as JSON, such as `{"refresh":true}`; an empty string closes the page with
 * `undefined`. The field must be filled before the button is tapped.
 */
async function closeWith(result: string): Promise<void> {
  await page.getByLabel('结果', { exact: true }).fill(result);
  await page.getByRole('button', { name: '带结果返回' }).click();
}

const onTop = (path: string) => waitOnTop(page, path);

phoneContextPerTest(async (newContext) => {
  context = newContext;
  page = await openTestPage(context, 'testbed/navigation.html');
});

describe('navigation', () => {
  it('goes from the splash page to the home page, which replaces it', async () => {
    // A second page in the same context, because this journey starts at the app's own address and
    // not at the test page the setup opened.
    const app = await context.newPage();
    // Consent given on an earlier start: no question stops the splash page.
    await app.addInitScript(() => localStorage.setItem('CapacitorStorage.isAllowApp', 'true'));
    await app.goto(appUrl());
    await app.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await app.waitForTimeout(100);
    // Lists all layers, not just the top one: a splash page left beneath `/home` would appear as a
    // second entry.
    expect(await app.locator('.lt-nav-layer').evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')))).toEqual([
      '/home',
    ]);
  });

  it('opens the settings for a logged-out user, but sends the password menu to the login page sliding up', async () => {
    await open('/user/setting');
    await onTop('/user/setting');
    await page.getByRole('heading', { name: '设置' }).waitFor();

    // The route is typed here without `open`, because the form is submitted inside the browser
    // script below. Submitting it from the test would cost a round trip, and the first frames of
    // the movement could be missed.
    await page.getByLabel('路由', { exact: true }).fill('/user/setting/pswMod');
    // Samples the login page's position frame by frame while it comes in.
    const samples = await page.evaluate(
      () =>
        new Promise<{ left: number; top: number }[]>((resolve) => {
          document.querySelector<HTMLButtonElement>('.tb-panel button[type=submit]')!.click();
          const seen: { left: number; top: number }[] = [];
          const start = performance.now();
          const tick = () => {
            const layer = document.querySelector('[data-route="/login"]');
            // Frames before the login layer exists add nothing, so the first sample is the
            // earliest position seen.
            if (layer) seen.push({ left: layer.getBoundingClientRect().left, top: layer.getBoundingClientRect().top });
            if (performance.now() - start < 500) requestAnimationFrame(tick);
            else resolve(seen);
          };
          requestAnimationFrame(tick);
        }),
    );
    // Together the samples describe the movement: the layer was once more than 200 pixels down,
    // stayed within a pixel of the left edge, and ended at the top. A page sliding in from the
    // side would fail the second check.
    expect(Math.max(...samples.map((sample) => sample.top))).toBeGreaterThan(200);
    expect(samples.every((sample) => Math.abs(sample.left) < 1)).toBe(true);
    expect(samples.at(-1)!.top).toBeCloseTo(0, 0);

    const prompt = page.getByRole('status').filter({ hasText: '请先登录APP' });
    await prompt.waitFor();
    expect(await prompt.textContent()).toBe('提示请先登录APP');
    const shownAt = Date.now();
    expect(await topRoute()).toBe('/login');

    // The login page closes while the prompt is still showing, and the prompt must outlast it: its
    // time is measured to the end below.
    await closeWith('{"refresh":true}');
    await onTop('/user/setting');
    // The result is listed under the route that was asked for, not under `/login`, so the caller
    // of the guarded route receives what the login page was closed with.
    expect(await results()).toEqual(['/user/setting/pswMod → {"refresh":true}']);

    await prompt.waitFor({ state: 'detached', timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
  });

  it('sends the login prompt away when it is swiped upwards', async () => {
    await open('/user/costPage');
    const prompt = page.getByRole('status').filter({ hasText: '请先登录APP' });
    await prompt.waitFor();
    await page.waitForTimeout(1000);
    const box = (await prompt.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves up 60 pixels in five steps of 12, so the page sees a drag with intermediate positions
    // and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 60, { steps: 5 });
    await page.mouse.up();
    // The clock starts at the release, so the one-second pause before the swipe is not counted.
    const swipedAt = Date.now();
    await prompt.waitFor({ state: 'detached', timeout: 6000 });
    expect(Date.now() - swipedAt).toBeLessThan(1800);
  });

  it('guards the consignment list but not the choice of an item to consign', async () => {
    await open('/market/myConsignment');
    await onTop('/login');
    // Leaves the login page without a result, so the guarded page must not open and `/home` comes
    // back on top.
    await closeWith('');
    await onTop('/home');

    await open('/market/myConsignment/ConsignmentSel');
    await onTop('/market/myConsignment/ConsignmentSel');
    // Switches the panel to a logged-in user; the same route that led to `/login` above must now
    // open directly.
    await page.getByLabel('已登录').check();
    await open('/market/myConsignment');
    await onTop('/market/myConsignment');
    expect(await topLayer(page).getByRole('heading').textContent()).toBe('我的寄售');
    // Only the abandoned first attempt has closed. The two pages opened later are still on the
    // stack and have no line yet.
    expect(await results()).toEqual(['/market/myConsignment → undefined']);
  });

  it('hands a route its query parameters and shows the 404 page for a longer path', async () => {
    // A page that stays on top for a logged-out user: its load failing is only shown.
    await open('/collection/ConsignRecord?id=109&number=31');
    await onTop('/collection/ConsignRecord');
    // Query values arrive as strings: `id=109` becomes `'109'`, not a number.
    expect(JSON.parse((await page.getByLabel('参数').textContent())!)).toEqual({ id: '109', number: '31' });

    // One more segment must not fall back to the shorter route that matches its beginning; the
    // layer keeps the full path it was opened with.
    await open('/collection/ConsignRecord/x');
    await onTop('/collection/ConsignRecord/x');
    expect(await topLayer(page).getByRole('heading').textContent()).toBe('404');
    expect(await topLayer(page).getByText('您访问的页面不存在').isVisible()).toBe(true);
  });

  it('delivers the result a page is closed with, and none when its back button closes it', async () => {
    await open('/index/actDetail');
    await onTop('/index/actDetail');
    await closeWith('{"n":1}');
    await onTop('/home');
    await open('/series/detail');
    await onTop('/series/detail');
    // Looks in the top layer only, since covered layers stay in the DOM and may hold a button of
    // the same name.
    await topLayer(page).getByRole('button', { name: '返回' }).click();
    await onTop('/home');
    expect(await results()).toEqual(['/index/actDetail → {"n":1}', '/series/detail → undefined']);
  });

  it('closes a dialog over a page with one back, and the page stays', async () => {
    await open('/goods/detail');
    await onTop('/goods/detail');
    await page.getByRole('button', { name: '弹窗' }).click();
    await page.getByRole('dialog').getByText('测试弹窗').waitFor();
    // While the dialog is open, the page under it is hidden from assistive technology, though it
    // stays in the DOM.
    expect(await page.locator('[data-route="/goods/detail"]').getAttribute('aria-hidden')).toBe('true');

    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await onTop('/goods/detail');
    expect(await results()).toEqual(['弹窗 → undefined']);
  });

  it('closes the top page with the browser’s back button, one page at a time', async () => {
    await open('/index/actDetail');
    await onTop('/index/actDetail');
    await open('/series/detail');
    await onTop('/series/detail');
    await page.goBack();
    // Waits for the first page to come back on top before going back again, so each step is seen
    // to close just one page.
    await onTop('/index/actDetail');
    await page.goBack();
    await onTop('/home');
    // The page opened last closes first, so the lines stand in the reverse of the opening order.
    expect(await results()).toEqual(['/series/detail → undefined', '/index/actDetail → undefined']);
  });
});
