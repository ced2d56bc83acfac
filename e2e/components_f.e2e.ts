/*
 * Opens pages from the test panel, works them by taps, clicks and the browser's back, and checks
 * what is on top, what the frame shows and which result lines the panel has gathered. The setup
 * gives a check its own page and hands the development server's site address over in the query,
 * encoded because it holds colons and slashes. Panel lines read "button → result" and are compared
 * as a whole list, so a missing, doubled or unexpected report fails. Opening and closing take
 * time, so waitOnTop or a poll has to come before the next step or the reading of results.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openTestPage, panelButton, panelResults } from './app_page';
import { collectConsole, phoneContextPerTest, shootPhone, waitOnTop } from './browser';

// The page frame and its buttons, the in-app web page on the development
// server's web host, and the navigation helpers, in a 390 px wide phone.

const shots = resolve(import.meta.dirname, '../test-results');
/** One design unit at 390 px. */
const unit = 390 / 750;

let page: Page;

phoneContextPerTest(async (context) => {
  page = await openTestPage(context, `testbed/components_f.html?site=${encodeURIComponent(inject('devserverOrigins').site)}`);
});

const results = () => panelResults(page);
// The components page, in a popup over the home page.
const sheet = () => page.getByRole('dialog');
/**
 * Measures the first match inside the popup, so elements of the home page underneath are not
 * picked up.
 */
const box = async (selector: string) => (await sheet().locator(selector).first().boundingBox())!;
const shoot = (name: string) => shootPhone(page, resolve(shots, name));

describe('page frame and buttons', () => {
  it('draws the header 10 below the status bar, 30 in from each side, and the body under it', async () => {
    await panelButton(page, '组件页').click();
    await sheet().locator('.lt-page').waitFor();
    const back = await box('.lt-back-btn');
    expect(back.x).toBeCloseTo(30 * unit, 0);
    expect(back.y).toBeCloseTo(10 * unit, 0);
    expect(back.width).toBeCloseTo(90 * unit, 0);
    const share = await box('.lt-detail-top-slot');
    // The slot is measured by its right edge: 390 less 15.6 gives 374.4 px, the mirror of the back
    // button's left edge.
    expect(share.x + share.width).toBeCloseTo(390 - 30 * unit, 0);
    const title = await box('.lt-detail-top-title');
    // The title is centred on the screen itself, half of 390, whatever the widths of the buttons
    // beside it.
    expect(title.x + title.width / 2).toBeCloseTo(195, 0);
    const spacer = await box('.tb-f-body > :first-child');
    // The body begins at the very top, behind the header, and its first child keeps 100 units
    // clear. That is a whole 52 px, so it is compared without a tolerance.
    expect([spacer.y, spacer.height]).toEqual([0, 100 * unit]);
    await shoot('page_frame.png');
  });

  it('answers taps on the enabled button only, shows the disabled one at half-white, and cross-fades the ticks in 100 ms', async () => {
    await panelButton(page, '组件页').click();
    // Reads the computed colour, which the browser gives as rgb or rgba however the style was
    // written.
    const color = (name: string) => sheet().getByRole('button', { name }).evaluate((element) => getComputedStyle(element).color);
    expect(await color('确认提交')).toBe('rgb(24, 26, 48)');
    expect(await color('不可用')).toBe('rgba(255, 255, 255, 0.5)');
    // Playwright itself refuses to tap what is marked disabled.
    await sheet().getByRole('button', { name: '不可用' }).tap({ force: true });
    await sheet().getByRole('button', { name: '确认提交' }).tap();
    await sheet().getByRole('button', { name: '切换可用' }).tap();
    // The toggle has just disabled this button, so the tap has to be forced past Playwright's own
    // check to reach the page at all.
    await sheet().getByRole('button', { name: '确认提交' }).tap({ force: true });
    expect(await color('确认提交')).toBe('rgba(255, 255, 255, 0.5)');

    const fill = sheet().getByTestId('square').locator('.lt-sel-btn-fill');
    expect(await fill.evaluate((element) => [getComputedStyle(element).opacity, getComputedStyle(element).transitionDuration])).toEqual(['0', '0.1s']);
    await sheet().getByTestId('square').tap();
    // Twice the length of the fade, so the opacity has arrived at its final 1.
    await page.waitForTimeout(200);
    expect(await fill.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    // The submit button was tapped twice and the disabled one once, yet a single report stands
    // here: the two forced taps had no effect.
    expect(await results()).toEqual(['确认提交 → "tap"']);
  });

  it('moves the tab selection only when the page rebuilds the strip, and closes with the back button', async () => {
    await panelButton(page, '组件页无分享').click();
    const tabs = sheet().getByRole('tab');
    await tabs.nth(2).tap();
    expect(await tabs.evaluateAll((all) => all.map((tab) => getComputedStyle(tab).opacity))).toEqual(['0.4', '0.4', '1']);
    // Without the share button, the back button is the only one left in the header.
    expect(await sheet().locator('.lt-detail-top button').count()).toBe(1);
    await sheet().getByRole('button', { name: '返回' }).tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Leaving by the back button hands no value to the opener, which the panel shows as undefined.
    expect(await results()).toEqual(['组件页 → undefined']);
  });

  it('frames a page with the header and its back button', async () => {
    await panelButton(page, '设置页').click();
    await waitOnTop(page, '/user/setting');
    const layer = page.locator('.lt-nav-layer[data-route="/user/setting"]');
    expect(await layer.getByRole('heading').textContent()).toBe('设置');
    await shoot('page_frame_settings.png');
    await layer.getByRole('button', { name: '返回' }).tap();
    await waitOnTop(page, '/home');
    expect(await results()).toEqual(['/user/setting → undefined']);
  });
});

describe('in-app web page', () => {
  const web = inject('devserverOrigins').web;
  const webLayer = () => page.locator('.lt-nav-layer[data-route="/webview"]');
  const frame = () => page.frameLocator('iframe.lt-webview-frame');
  // The src property keeps the address the app gave the frame; following links inside the frame
  // does not change it. Use inFrame to learn where the frame has got to.
  const frameUrl = () => page.locator('iframe.lt-webview-frame').evaluate((element: HTMLIFrameElement) => element.src);
  // Looks at the frames' current addresses. The parent test leaves out the main page, whose own
  // address could contain the same text.
  const inFrame = async (name: string) => (await page.frames().find((f) => f.parentFrame() && f.url().includes(name))) !== undefined;
  const open = async (button: string) => {
    await panelButton(page, button).click();
    await waitOnTop(page, '/webview');
  };
  /** The navigator's own history still works: a page opened and closed with the browser's back. */
  const historyStillWorks = async () => {
    // Steps taken in a frame go into the same browser history as the app's own pages. Opening and
    // closing one more page shows that the two are still in step after the web page has gone.
    await panelButton(page, '设置页').click();
    await waitOnTop(page, '/user/setting');
    await page.goBack();
    await waitOnTop(page, '/home');
  };

  it('closes the payment page with {"back": true} once the payment has gone through', async () => {
    await panelButton(page, '支付').click();
    await waitOnTop(page, '/webview');
    // The button is inside the frame's page; no control of the app is touched, so it is the app
    // that closes the web page in answer.
    await frame().getByRole('button', { name: '确认支付' }).click();
    await waitOnTop(page, '/home');
    expect(await results()).toEqual(['支付 → {"back":true}']);
    await historyStillWorks();
  });

  it("walks the web host's pages back with the arrow, shows their titles, then leaves", async () => {
    const lines = collectConsole(page);
    // Prints the gathered console lines when the page closes, after a failure as well.
    page.on('close', () => console.log(lines.join('\n')));
    await open('网页');
    expect(await frameUrl()).toBe(`${web}/download.html`);
    // The heading takes the frame page's title, which comes in only after loading, so it is
    // polled.
    await expect.poll(() => webLayer().getByRole('heading').textContent()).toBe('下载澜汀APP');
    await shoot('web_view_title_bar.png');
    await frame().getByRole('link', { name: 'Android 下载' }).click();
    // The step has to be complete before the arrow is pressed; with the frame still on its first
    // page the arrow would leave instead of stepping back.
    await expect.poll(() => inFrame('platform=android')).toBe(true);
    await webLayer().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => inFrame('platform=android')).toBe(false);
    // The first press was spent inside the frame: the web page is still open, and only the second
    // press leaves.
    expect(await webLayer().count()).toBe(1);
    await webLayer().getByRole('button', { name: '返回' }).click();
    await waitOnTop(page, '/home');
    expect(await results()).toEqual(['网页 → undefined']);
    await historyStillWorks();
  });

  // The first column only fills in the test's title; the others are the panel button to open with
  // and the control to leave by.
  it.each([
    ['the close cross', '网页', '关闭'],
    ['back with "forBack"', '直接返回', '返回'],
  ])('leaves with %s even with web history, and the app keeps its history', async (_, button, control) => {
    await open(button);
    await frame().getByRole('link', { name: 'Android 下载' }).click();
    await expect.poll(() => inFrame('platform=android')).toBe(true);
    await frame().getByRole('link', { name: 'iOS 下载' }).click();
    await expect.poll(() => inFrame('platform=ios')).toBe(true);
    // The frame is two steps into its history here, and a single press has to leave all the same.
    await webLayer().getByRole('button', { name: control }).click();
    await waitOnTop(page, '/home');
    expect(await results()).toEqual([`${button} → undefined`]);
    await historyStillWorks();
  });

  // The columns are the words for the title, the panel button, the link to follow and a piece of
  // the address it leads to.
  it.each([
    ["the web host's page, which announces itself", '网页', 'Android 下载', 'platform=android'],
    ["another site's page, which says nothing", '外站网页', '下一页', 'n=2'],
  ])("steps back with the browser's back within %s, and the next press closes the web page", async (_, button, link, next) => {
    await open(button);
    await frame().getByRole('link', { name: link }).click();
    await expect.poll(() => inFrame(next)).toBe(true);
    // Playwright's goBack waits for the whole page to go; these stay in it.
    await page.evaluate(() => history.back());
    await expect.poll(() => inFrame(next)).toBe(false);
    // The first back only moved the frame to its earlier page, so the web page must still be there
    // for the second to close.
    expect(await webLayer().count()).toBe(1);
    await page.evaluate(() => history.back());
    await waitOnTop(page, '/home');
    // The browser itself must still be on the test page: neither press may have carried it out of
    // the app.
    expect(page.url()).toContain('testbed/components_f.html');
    expect(await results()).toEqual([`${button} → undefined`]);
    await historyStillWorks();
  });

  it("closes another site's page with the arrow, not knowing where its frame is, and leaves no step behind that does nothing", async () => {
    await panelButton(page, '设置页').click();
    await waitOnTop(page, '/user/setting');
    // Opened on top of the settings page rather than home, so that a history step left behind
    // would show when that page is closed next.
    await open('外站网页');
    await frame().getByRole('link', { name: '下一页' }).click();
    await expect.poll(() => inFrame('n=2')).toBe(true);
    await shoot('web_view_other_site.png');
    // One press closes it although the frame is on its second page, unlike the web host's pages,
    // where the arrow steps back first.
    await webLayer().getByRole('button', { name: '返回' }).click();
    await waitOnTop(page, '/user/setting');
    // One press of the browser's back closes the page beneath.
    await page.goBack();
    await waitOnTop(page, '/home');
    // The panel adds a line when a page closes, so the upper page comes first although it was
    // opened last.
    expect(await results()).toEqual(['外站网页 → undefined', '/user/setting → undefined']);
  });

  it('without a title bar frames the page, with "?v=" and a random number on its address', async () => {
    await open('网页无标题栏');
    // The pattern is left open at the end because the random number differs from run to run; only
    // its leading "0." and one digit are required.
    expect(await frameUrl()).toMatch(new RegExp(`^${web}/download\\.html\\?v=0\\.\\d+`));
    expect(await webLayer().locator('.lt-webview-bar').count()).toBe(0);
    await frame().getByRole('link', { name: 'Android 下载' }).click();
    await expect.poll(() => inFrame('platform=android')).toBe(true);
    // The back button is there without the title bar and follows the same rule: first a step
    // within the frame, then out.
    await webLayer().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => inFrame('platform=android')).toBe(false);
    await webLayer().getByRole('button', { name: '返回' }).click();
    await waitOnTop(page, '/home');
  });

  it("gives a fixed page the header's height to keep clear and a random number", async () => {
    await panelButton(page, '公告').click();
    await waitOnTop(page, '/index/notice');
    const src = await page.locator('iframe.lt-webview-frame').evaluate((element: HTMLIFrameElement) => element.src);
    // 35 units are 18.2 px. The fraction's dot is escaped for the pattern, and the digits allowed
    // after it take up what floating-point multiplication may add, as in 18.200000000000003.
    expect(src).toMatch(new RegExp(`^${web}/appWeb/notice\\.html\\?top=${(35 * unit).toFixed(1).replace('.', '\\.')}\\d*&v=0\\.\\d+`));
    await page.frameLocator('iframe.lt-webview-frame').getByRole('heading', { name: '平台公告' }).waitFor();
    await shoot('web_view_framed.png');
  });

  it("reads a page of the app's own origin: its title and its changes, its console, and the browser's own back", async () => {
    // Collecting has to begin before the page is opened, or the first progress lines checked at
    // the end would be missed.
    const lines = collectConsole(page);
    await open('本站网页');
    const heading = () => webLayer().getByRole('heading').textContent();
    await expect.poll(heading).toBe('本站页面 1');
    await frame().getByRole('button', { name: '改名' }).click();
    // The title changes here without any navigation, so the heading has to follow the document and
    // not just its loading.
    await expect.poll(heading).toBe('本站页面 1（已改名）');
    await frame().getByRole('button', { name: '说话' }).click();
    await expect.poll(() => lines.includes('msg----------页面 1 说话了')).toBe(true);
    await frame().getByRole('link', { name: '下一页' }).click();
    await expect.poll(heading).toBe('本站页面 2');
    // The browser's own back steps the frame (Playwright's goBack waits for the whole page to go).
    await page.evaluate(() => history.back());
    await expect.poll(heading).toBe('本站页面 1');
    // The frame is back on its first page, so one press is enough to leave.
    await webLayer().getByRole('button', { name: '返回' }).click();
    await waitOnTop(page, '/home');
    // The three lines at 100 match the three pages shown: page 1, page 2, and page 1 again after
    // going back. The 0 comes once, and renaming the page adds nothing.
    expect(lines.filter((line) => line.startsWith('progress'))).toEqual([
      'progress------------> 0',
      'progress------------> 100',
      'progress------------> 100',
      'progress------------> 100',
    ]);
    await historyStillWorks();
  });
});
