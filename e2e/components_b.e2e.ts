/*
 * Presses the panel's buttons and judges the outcome by the panel's result lines, the bytes of the
 * pictures and files that come out, the toasts and the computed styles. The setup hook puts the
 * opened page in `page`, where the helpers find it, so they work only once that hook has run. A
 * capture travels to Node as a list of numbers to be measured and written to disk, and goes back
 * into the page as base64 when two pictures are compared, because the browser does the decoding.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openTestPage, panelButton, panelResults } from './app_page';
import { phoneContextPerTest } from './browser';

// Capturing, saving and sharing a marked part of the screen, and the agreement
// markup, on the components test page: a sample poster on a stage over the
// app, half turned and faded until the panel lays it flat.

const shots = resolve(import.meta.dirname, '../test-results');
/**
 * Has to be the picture that 保存图片 saves, since the two are compared byte for byte.
 */
const picturePath = '/img/series/101.png';

let page: Page;

const results = () => panelResults(page);

// A capture at the phone's pixel ratio takes a second or two in software rendering.
const slow = { timeout: 15_000 };

/**
 * Takes the first line with this label, so a second press of the same button in one test would get
 * the earlier answer. The 3 is the length of " → ": "无标记截图 → null" cut at 5 + 3 leaves "null".
 */
async function resultOf(label: string): Promise<string> {
  await expect.poll(async () => (await results()).some((line) => line.startsWith(`${label} →`)), slow).toBe(true);
  return (await results()).find((line) => line.startsWith(`${label} →`))!.slice(label.length + 3);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The signature's 8 bytes are followed by the first chunk's length and type, 4 bytes each, so
  // the big-endian width starts at byte 16 and the height at byte 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function lastCapture(): Promise<Buffer> {
  const data = await page.getByAltText('截图结果').evaluate(async (image: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(image.src)).arrayBuffer());
    return Array.from(bytes);
  });
  return Buffer.from(data);
}

/**
 * The lines are counted before the click: counted afterwards, a quick capture could already be
 * included and the poll would wait for a line that never comes. Without the wait, lastCapture
 * could return the previous picture.
 */
async function captureNow(): Promise<Buffer> {
  const before = (await results()).length;
  await panelButton(page, '截图').click();
  await expect.poll(async () => (await results()).length, slow).toBe(before + 1);
  return lastCapture();
}

/** How far two pictures of the same size are apart: mean channel difference, and the share of pixels off by more than 64. */
function compare(a: Buffer, b: Buffer): Promise<{ mean: number; far: number }> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      let total = 0;
      let far = 0;
      // Four bytes per pixel. Only the first picture's length bounds the loop, so a shorter second
      // one would turn the mean into NaN.
      for (let i = 0; i < x.length; i += 4) {
        const off = Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2]), Math.abs(x[i + 3] - y[i + 3]));
        total += Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]);
        if (off > 64) far++;
      }
      // Alpha counts towards `far` but not towards `mean`. Two pixels with a single red value 90
      // apart give a mean of 90 / 6 = 15 and a `far` of 1 / 2.
      return { mean: total / ((x.length / 4) * 3), far: far / (x.length / 4) };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

phoneContextPerTest(async (context) => {
  page = await openTestPage(context, 'testbed/components_b.html');
  // Picture and fonts must be ready before a button is pressed, or a capture could be taken
  // without them.
  await page.getByAltText('藏品').evaluate((image: HTMLImageElement) => image.decode());
  await page.evaluate(() => document.fonts.ready);
});

describe('capture', () => {
  it('draws the marked poster flat and opaque while it turns, as it looks when laid flat', async () => {
    // Taken before 平放 is pressed, while the stage is still turned and faded.
    const turned = await captureNow();
    expect(pngSize(turned)).toEqual([390 * 3, 598 * 3]);
    await writeFile(resolve(shots, 'capture_poster.png'), turned);

    await panelButton(page, '平放').click();
    const flat = await captureNow();
    const shown = await page.locator('.tb-poster').screenshot({ animations: 'disabled' });
    await writeFile(resolve(shots, 'capture_poster_shown.png'), shown);

    // A few pixels of the picture may be resampled apart, by a level or two.
    const turnedApart = await compare(turned, flat);
    expect(turnedApart.mean).toBeLessThan(0.05);
    expect(turnedApart.far).toBe(0);
    // The same fonts, pictures, canvas and icons as the page draws, up to edge smoothing.
    const apart = await compare(flat, shown);
    expect(apart.mean).toBeLessThan(0.5);
    // Of 1170 × 1794 pixels, that allows at most 2098 to be far off.
    expect(apart.far).toBeLessThan(0.001);
  });

  it('gives nothing without a marked element', async () => {
    await panelButton(page, '无标记截图').click();
    expect(await resultOf('无标记截图')).toBe('null');
  });
});

describe('saving in a browser', () => {
  it('downloads the poster drawn at pixel ratio 1.5 and says so', async () => {
    // Waiting starts before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await panelButton(page, '保存海报').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^test\d{4}-\d\d-\d\d \d\d.\d\d.\d\d\.\d{3}\.png$/);
    // 390 × 598 CSS pixels times 1.5.
    expect(pngSize(await readFile((await file.path())!))).toEqual([585, 897]);
    await page.locator('.lt-toast').filter({ hasText: '保存成功' }).waitFor();
    expect(await resultOf('保存海报')).toBe('undefined');
  });

  it('downloads a network picture as the server sent it, not the poster', async () => {
    const download = page.waitForEvent('download');
    await panelButton(page, '保存图片').click();
    const saved = await readFile((await (await download).path())!);
    const served = Buffer.from(await (await fetch(inject('devserverOrigins').web + picturePath)).arrayBuffer());
    expect(saved.equals(served)).toBe(true);
    await page.locator('.lt-toast').filter({ hasText: '保存成功' }).waitFor();
  });

  it('tells a failed download', async () => {
    await panelButton(page, '保存缺失图片').click();
    await page.locator('.lt-toast').filter({ hasText: '保存失败···' }).waitFor();
  });
});

describe('sharing in a browser', () => {
  it.each([
    ['a target chosen', 'resolve', 'true'],
    ['the sheet dismissed', 'reject', 'false'],
    ['no share sheet for files', 'none', 'error: this browser cannot share files'],
  ])('completes %s with %s', async (_, mode, expected) => {
    // Replaces the browser's share functions before the button is pressed, so no real sheet opens.
    // In the "none" case `share` is still there and still records, which is how the empty list
    // proves it was not called.
    await page.evaluate((how) => {
      const shared: { name: string; type: string; size: number; text?: string }[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: how === 'none' ? undefined : () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async ({ files, text }: ShareData) => {
          // Recorded before the rejection, so a dismissed sheet also leaves its one entry.
          for (const file of files ?? []) shared.push({ name: file.name, type: file.type, size: file.size, text });
          if (how === 'reject') throw new DOMException('Share canceled', 'AbortError');
        },
      });
    }, mode);
    await panelButton(page, '分享').click();
    expect(await resultOf('分享')).toBe(expected);
    const shared = await page.evaluate(() => (window as unknown as { shared: { name: string; type: string; size: number; text: string }[] }).shared);
    if (mode === 'none') return expect(shared).toEqual([]);
    expect(shared).toEqual([{ name: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/), type: 'image/png', size: expect.any(Number), text: '澜汀' }]);
  });
});

describe('agreement markup', () => {
  it('shows headings, bold and coloured runs on their own lines', async () => {
    await panelButton(page, '协议').click();
    await panelButton(page, '平放').click();
    const agreement = page.locator('.tb-agreement');
    await agreement.screenshot({ path: resolve(shots, 'agreement.png') });
    // Maps the first six characters of each span with a single child node to its size, weight and
    // colour. Runs that begin alike would overwrite one another.
    const looks = await agreement.evaluate((root) =>
      Object.fromEntries(
        [...root.querySelectorAll('span span')]
          .filter((span) => span.childNodes.length === 1)
          .map((span) => {
            const style = getComputedStyle(span);
            return [span.textContent!.trim().slice(0, 6), `${style.fontSize} ${style.fontWeight} ${style.color}`];
          }),
      ),
    );
    // Runs not named here are ignored. At 390 / 750 px to a design unit, 15.6, 12.48 and 18.72 px
    // are 30, 24 and 36 units.
    expect(looks).toMatchObject({
      '一、总则': '15.6px 700 rgb(255, 255, 255)',
      '澜汀平台': '12.48px 700 rgb(255, 255, 255)',
      '重要条款': '12.48px 400 rgb(156, 39, 176)',
      '二、账户': '18.72px 700 rgb(255, 255, 255)',
    });
    await expect.poll(() => agreement.innerText()).toContain('未闭合的**星号与`反引号保持原样。\n####### 七个井号不是标题');
  });
});
