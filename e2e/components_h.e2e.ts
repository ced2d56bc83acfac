/*
 * Presses the test panel's buttons and checks what follows in the DOM, in the panel's result list,
 * in the browser's requests and in the files it downloads. The per-test hook sets the shared
 * `page` before a test body runs, and the helpers are functions so that they look it up at call
 * time. Where a test needs a user, `logIn` goes first, then `openSheet` or `openPoster` brings the
 * part up and waits for it to settle, since sizes and screenshots taken during an animation would
 * vary. Sizes are written in design units and multiplied by `unit`.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openTestPage, panelButton, panelResults } from './app_page';
import { phoneContextPerTest, shootPhone, waitOnTop } from './browser';
import { ease } from '../src/platform/scroll/curves';
import { devserver } from './devserver';
import { touchDrag } from './touch';

// The holdings sheet and the poster share dialog on the components test
// page, against the development server's seeded users and phones of the
// tests' own, in a 390 px wide phone.

const shots = resolve(import.meta.dirname, '../test-results');
/** One design unit at 390 px. */
const unit = 390 / 750;

let page: Page;

phoneContextPerTest(async (context) => {
  page = await openTestPage(context, 'testbed/components_h.html');
});

const results = () => panelResults(page);
const sheet = () => page.locator('.lt-fold-sheet');
const tiles = () => sheet().locator('.lt-fold-tap');
/**
 * Takes the first match; the `!` holds only for a visible element, as Playwright gives null for a
 * hidden one.
 */
const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
const shoot = (name: string) => shootPhone(page, resolve(shots, name));

async function logIn(button: string): Promise<void> {
  await panelButton(page, button).click();
  // Waits for the panel to show the answer, so that whatever is opened next already runs as that
  // user.
  await expect.poll(results).toContain('登录 → 1');
}

/** Opens a sheet and waits until its first page is shown and the overlay has gone. */
async function openSheet(button: string, copies: number): Promise<void> {
  await panelButton(page, button).click();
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
    // Each drag moves the finger up by the list's height less 40 px, starting and ending 20 px
    // inside it so that the touch stays on the list.
    await touchDrag(page, { from: { x, y: list.y + list.height - 20 }, to: { x, y: list.y + 20 }, duration: 300, rest: 100 });
    await touchDrag(page, { from: { x, y: list.y + list.height - 20 }, to: { x, y: list.y + 20 }, duration: 300, rest: 100 });
    // 20 copies from the first page and 3 from the second make the 23 that the header announces.
    await expect.poll(() => tiles().count()).toBe(23);
    // With the last page in, the load indicator leaves the DOM, which is how the test sees that
    // paging has stopped.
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
    // `closeTo` with 0 digits allows less than half a pixel: 730 units are 379.6 px, so a height
    // of 380 passes and 379 does not.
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
    // The panel prints the tapped copy as JSON. The pattern pins its number and status and leaves
    // the id open.
    await expect.poll(results).toContainEqual(expect.stringMatching(/^复制 → \{"id":\d+,.*"nft_number":122,"status":1,.*\}$/));
    await panelButton(page, '刷新表单').click();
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
    // The panel's top is at about 844 − 380 = 464 px and its picture begins some 32 px higher, so
    // a tap at y 300 lands beside both.
    await page.mouse.click(200, 300);
    await expect.poll(() => sheet().count()).toBe(0);
  });

  it('lists nothing and calls nothing for a kind it does not know', async () => {
    const requests: string[] = [];
    // Listens before the sheet opens, so that a call made at once is caught too.
    page.on('request', (request) => requests.push(request.url()));
    await panelButton(page, '其他类型').click();
    await sheet().waitFor();
    // Nothing signals that a call was not made, so the test gives one 400 ms to show up.
    await page.waitForTimeout(400);
    await expect(sheet().locator('.lt-fold-sheet-count').textContent()).resolves.toBe('23个');
    expect([await tiles().count(), await sheet().locator('[data-load-status]').count()]).toEqual([0, 0]);
    // The home page under the sheet keeps loading its own lists meanwhile.
    const sheetCalls = ['/api/v1/Account/userProperty', '/api/v1/Account/userBox', '/api/v1/Consignment/setSingle', '/api/v1/Consignment/setBox'];
    expect(requests.filter((url) => sheetCalls.some((path) => url.includes(path)))).toEqual([]);
  });

  it('takes a logged-out user to the login page', async () => {
    await panelButton(page, '卡片108').click();
    await waitOnTop(page, '/login');
  });
});

describe('poster share dialog', () => {
  const dialog = () => page.locator('.lt-share-dia');
  const actionButton = (name: string) => dialog().getByRole('button', { name, exact: true });
  const toast = (text: string) => page.locator('.lt-toast').filter({ hasText: text });

  /** Opens a poster and waits until its picture and fonts are in and the flip is over. */
  async function openPoster(button: string): Promise<void> {
    await panelButton(page, button).click();
    await dialog().waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Outlasts the 1400 ms flip by 100 ms; a box measured earlier would be that of a turned
    // poster.
    await page.waitForTimeout(1500);
  }

  async function download(press: () => Promise<void>): Promise<Buffer> {
    // Starts waiting before the press, as a download that begins at once would otherwise be
    // missed.
    const file = page.waitForEvent('download');
    await press();
    // `path()` settles once the download has finished, so the bytes read are the whole file.
    return readFile((await (await file).path())!);
  }

  /** Width and height from a PNG's header. */
  const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

  it('shows the poster over the page with its actions and close button, in design units', async () => {
    await logIn('登录藏家');
    await openPoster('海报1');
    const poster = await box('.lt-poster');
    const [share, , save] = await Promise.all([0, 1, 2].map((i) => page.locator('.lt-share-btn').nth(i).boundingBox()));
    const close = await box('.lt-dialog-close');
    const label = await box('.lt-share-label');
    expect([poster.x, poster.width, poster.height]).toEqual([0, 390, expect.closeTo(1150 * unit, 0)]);
    expect([share!.width, share!.height, save!.y]).toEqual([expect.closeTo(80 * unit, 0), expect.closeTo(80 * unit, 0), share!.y]);
    expect([close.width, close.y - (label.y + label.height)]).toEqual([expect.closeTo(61 * unit, 0), expect.closeTo(68 * unit, 0)]);
    expect((await box('.lt-qr-image')).width).toBeCloseTo(70 * unit, 0);
    await expect(page.locator('.lt-poster-body').innerText()).resolves.toBe('赛博朋克·霓虹城\n#12/500');
    await expect.poll(() => page.locator('.lt-poster-user').textContent()).toBe('澜汀藏家 ');
    await shoot('poster_item.png');
  });

  it('flips the poster in over 1400 ms, fading in over the first 65 %', async () => {
    // Not `openPoster`, whose pause would let the whole flip pass before the first sample.
    await panelButton(page, '海报4').click();
    // The poster's code comes on first use.
    await page.locator('.lt-flip-in-y').waitFor({ state: 'attached' });
    const samples = await page.evaluate(async () => {
      const flip = document.querySelector('.lt-flip-in-y')!;
      const [animation] = flip.getAnimations();
      // `startTime` is null while the animation is pending, so it is read after `ready`.
      await animation.ready;
      const start = animation.startTime as number;
      const read: [number, number, number][] = [];
      for (;;) {
        await new Promise(requestAnimationFrame);
        const style = getComputedStyle(flip);
        const t = (document.timeline.currentTime as number) - start;
        // The x scale of a turn about the vertical axis is the cosine of its angle.
        read.push([t, Number(style.opacity), style.transform === 'none' ? 1 : new DOMMatrix(style.transform).m11]);
        // Runs 100 ms past the end, so that the resting state is sampled as well.
        if (t > 1500) return read;
      }
    });
    for (const [t, opacity, cos] of samples) {
      // Beyond 1400 ms f stays 1. At t = 455, f is 0.325 and the opacity 0.325 / 0.65 = 0.5; from
      // 910 ms on it is 1.
      const f = Math.min(t / 1400, 1);
      expect(opacity).toBeCloseTo(Math.min(f / 0.65, 1), 1);
      // The turn starts at 1.5 rad, just short of edge-on (cosine about 0.07), and ends at 0 rad,
      // where the cosine is 1.
      expect(cos).toBeCloseTo(Math.cos(1.5 * (1 - ease(f))), 1);
    }
    // Without an early sample the loop would have compared little but the finished poster.
    expect(samples[0][0]).toBeLessThan(200);
  });

  it('saves the flat, fully opaque poster even while it turns', async () => {
    // Once, so that its picture is in the image cache when it opens again.
    await openPoster('海报3');
    await page.locator('.lt-dialog-close').click();
    await page.waitForTimeout(400);
    await panelButton(page, '海报3').click();
    // Pressed without `openPoster`'s pause, so that the export falls into the flip.
    const turning = await download(() => actionButton('保存海报').click());
    await toast('保存成功').waitFor();
    await page.waitForTimeout(1500);
    const flat = await download(() => actionButton('保存海报').click());
    // The file has 1.5 pixels per page pixel: 390 × 598 px becomes 585 × 897.
    expect(pngSize(turning)).toEqual([585, 897]);
    expect(turning.equals(flat)).toBe(true);
  });

  it('saves the item picture as the server sent it', async () => {
    await openPoster('海报2');
    const saved = await download(() => actionButton('仅保存图片').click());
    const served = Buffer.from(await (await fetch(`${inject('devserverOrigins').web}/img/series/101.png`)).arrayBuffer());
    expect(saved.equals(served)).toBe(true);
    await toast('保存成功').waitFor();
  });

  it('reports a share only where a share sheet came up: the first of the day earns a message, the next none', async () => {
    // 139 and the last eight digits of the time make an 11-digit number that differs from run to
    // run, so that its user's first share of the day is still to come.
    const phone = `139${String(Date.now()).slice(-8)}`;
    await page.getByLabel('手机号').fill(phone);
    await panelButton(page, '发送验证码').click();
    // The code is read from the server, so the sending must have been answered first.
    await expect.poll(results).toContain('发送 → 1');
    await page.getByLabel('验证码').fill(await devserver.smsCode(phone));
    await panelButton(page, '验证码登录').click();
    await expect.poll(results).toContain('登录 → 1');

    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/Invite/share')) reports.push(request.url());
    });
    await openPoster('海报1');
    // This browser has no share sheet for files: nothing was shared, nothing is reported.
    expect(await page.evaluate(() => navigator.canShare?.({ files: [new File([], 'a.png', { type: 'image/png' })] }) ?? false)).toBe(false);
    // The console line tells when the app has given up on sharing; the wait is set up before the
    // press.
    const given = page.waitForEvent('console', { predicate: (line) => line.text().includes('this browser cannot share files'), timeout: 15_000 });
    await actionButton('分享').click();
    await given;
    await page.waitForTimeout(300);
    expect(reports).toEqual([]);
    expect(await page.locator('.lt-toast').count()).toBe(0);

    // A sheet that the user dismisses is a share offered all the same.
    await page.evaluate(() => {
      // Own properties on `navigator` hide the built-in methods: every file counts as shareable,
      // and the sheet rejects with AbortError, as browsers do when the user cancels.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.reject(new DOMException('Share canceled', 'AbortError')) });
    });
    await actionButton('分享').click();
    await toast('首次分享成功~').waitFor();
    expect(reports).toHaveLength(1);
    // The first toast has to go before the second share, or the last count would find it.
    await expect.poll(() => toast('首次分享成功~').count(), { timeout: 3000 }).toBe(0);
    const reported = page.waitForResponse((response) => response.url().endsWith('/api/v1/Invite/share'));
    await actionButton('分享').click();
    await reported;
    // The answer is in, but a toast would come up a moment later; without the pause the count
    // could be 0 too early.
    await page.waitForTimeout(300);
    expect(await page.locator('.lt-toast').count()).toBe(0);
  });

  it('invites with the user’s code, without saving the item picture', async () => {
    await logIn('登录藏家');
    await openPoster('海报5');
    await expect(dialog().locator('.lt-share-label').allTextContents()).resolves.toEqual(['分享', '保存海报']);
    await expect.poll(() => page.locator('.lt-poster-code').textContent()).toMatch(/^\w+$/);
    await expect(page.locator('.lt-qr-image').getAttribute('aria-label')).resolves.toMatch(/^https?:\/\//);
    // An empty place stands between the two actions, so they sit at a quarter and three quarters of the row.
    const centres = await dialog()
      .locator('.lt-share-btn')
      .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect()).map(({ x, width }) => x + width / 2));
    expect(centres).toEqual([expect.closeTo(390 / 4, 0), expect.closeTo((390 * 3) / 4, 0)]);
    await expect(page.locator('.lt-poster-picture img').evaluate((picture) => getComputedStyle(picture).objectFit)).resolves.toBe('cover');
    await shoot('poster_invitation.png');
  });

  it('closes by its button or the back key only, not by a tap on the dimmed page', async () => {
    await openPoster('海报2');
    await shoot('poster_medal.png');
    await page.mouse.click(20, 120);
    // A dialog that is closing may still be in the DOM right after the tap, so the count waits.
    await page.waitForTimeout(400);
    await expect(dialog().count()).resolves.toBe(1);
    await page.locator('.lt-dialog-close').click();
    await expect.poll(() => dialog().count()).toBe(0);
    await openPoster('海报2');
    // Going back in the browser's history stands for the phone's back key.
    await page.goBack();
    await expect.poll(() => dialog().count()).toBe(0);
  });
});
