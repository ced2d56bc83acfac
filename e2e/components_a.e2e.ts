import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appUrl, collectConsole, phoneContextPerTest } from './browser';
import { touchDrag, touchUp } from './touch';

// The badges, network pictures, media views and builders of the components
// test page, in Chromium.

const shots = resolve(import.meta.dirname, '../test-results');

let context: BrowserContext;
let page: Page;

phoneContextPerTest(async (opened) => {
  context = opened;
  page = await context.newPage();
});

async function openPage(target = page): Promise<void> {
  await target.goto(appUrl('testbed/components_a.html'));
  await target.locator('.tb-components').waitFor();
}

/** The network pictures once every one has settled: its source, or "placeholder". */
async function showPictures(target = page): Promise<string[]> {
  await target.getByRole('button', { name: '显示网络图片' }).click();
  const pictures = target.getByTestId('network-pictures').locator('.lt-cache-img');
  await expect.poll(() => pictures.evaluateAll((all) => all.filter((el) => el.tagName === 'IMG').length), { timeout: 15_000 }).toBe(4);
  return pictures.evaluateAll((all) =>
    all.map((el) => (el.tagName === 'IMG' ? (el as HTMLImageElement).src.replace(/^(blob:).*$/, '$1') : 'placeholder')),
  );
}

describe('sale-status badge', () => {
  it('draws each state on its picture and answers a tap', async () => {
    await openPage();
    const buttons = page.getByTestId('status-buttons');
    const first = (await buttons.locator('.lt-status-btn').first().boundingBox())!;
    // 690 × 85 design units on a 390-wide phone.
    expect(first.width).toBeCloseTo(358.8, 0);
    expect(first.height).toBeCloseTo(44.2, 0);

    const buy = buttons.getByRole('button');
    const [main, price] = await buy.locator('span').evaluateAll((spans) =>
      spans.map((span) => {
        const box = span.getBoundingClientRect();
        return { left: box.left, right: box.right };
      }),
    );
    expect(price.left - main.right).toBeCloseTo(15.6, 0);
    await buy.click();
    await expect.poll(() => page.getByLabel('点击次数').textContent()).toBe('1');
    await buttons.screenshot({ path: resolve(shots, 'status_btn.png') });
  });
});

describe('cached network picture', () => {
  it('shows the pictures, a grey square for one that fails and the default head without an address', async () => {
    const lines = collectConsole(page);
    await openPage();
    expect(await showPictures()).toEqual(['blob:', 'blob:', 'blob:', 'placeholder', appUrl('assets/images/default_head.png')]);
    const failed = (await page.getByTestId('network-pictures').locator('[data-placeholder]').boundingBox())!;
    expect(failed.width).toBeCloseTo(62.4, 0);
    expect(failed.height).toBeCloseTo(62.4, 0);
    // The cache keeps its index on disk and has nothing to say about it.
    expect(lines.filter((line) => /image cache|sqlite/i.test(line))).toEqual([]);
    await page.getByTestId('network-pictures').screenshot({ path: resolve(shots, 'cache_img.png') });
  });

  it('keeps the pictures for the next start, with their host gone', async () => {
    await openPage();
    await showPictures();
    // Shown before its index had opened, they are kept once it has: their files are named by their addresses.
    const files = ['series/101', 'series/102', 'avatar/7'].map((name) =>
      createHash('sha256').update(`${inject('devserverOrigins').web}/img/${name}.png`).digest('hex'),
    );
    const kept = () =>
      page.evaluate(async (names) => {
        const keys = (await (await caches.open('lt-network-images')).keys()).map((request) => request.url.split('/').pop());
        return names.filter((name) => keys.includes(name)).length;
      }, files);
    await expect.poll(kept, { timeout: 15_000 }).toBe(3);
    await page.close();

    // A new page as a new start: the first one's worker let go of the index.
    const later = await context.newPage();
    const asked: string[] = [];
    await context.route(/\/img\//, (route) => {
      asked.push(route.request().url());
      return route.abort();
    });
    await openPage(later);
    expect(await showPictures(later)).toEqual(['blob:', 'blob:', 'blob:', 'placeholder', appUrl('assets/images/default_head.png')]);
    // Only the picture that never loaded is asked for again.
    expect(new Set(asked.map((url) => new URL(url).pathname))).toEqual(new Set(['/img/nothing/1.png']));
  });
});

describe('video view', () => {
  it('takes the video its proportions and plays only once the user starts it', async () => {
    await openPage();
    const video = page.locator('.lt-video video');
    await video.scrollIntoViewIfNeeded();
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    const box = (await page.locator('.lt-video').boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(640 / 360, 1);
    await page.waitForTimeout(500);
    expect(await video.evaluate((el: HTMLVideoElement) => [el.paused, el.currentTime])).toEqual([true, 0]);
    await page.locator('.lt-video').screenshot({ path: resolve(shots, 'video_widget.png') });

    await video.click();
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 5000 }).toBeGreaterThan(0);
  });
});

/** The plate's turn about its vertical axis, in radians, and the face that shows. */
function plateLook(target: Page, testId: string) {
  return target.getByTestId(testId).evaluate((card) => {
    const plate = card.querySelector<HTMLElement>('.lt-card3d-plate')!;
    const angle = /rotateY\(([-\d.e]+)rad\)/.exec(plate.style.transform)?.[1];
    const shown = card.querySelector('.lt-card3d-face:not([hidden])');
    // CSS turns the other way round: its depth axis points towards the viewer.
    return { angleY: 0 - Number(angle), face: shown?.classList.contains('lt-card3d-back') ? 'back' : 'front' };
  });
}

/**
 * How far, in CSS pixels, Chromium draws the plate's corners from where the
 * toolkit's matrix puts them: perspective entry (3, 2) 0.001, then the turn
 * about the horizontal axis by angleX and about the vertical one by angleY,
 * in a space whose depth axis points away from the viewer. The angles, from
 * 0 up to 2π, are read off the plate without their signs, which are what
 * is checked; the automatic turn goes on meanwhile, so they are read in the
 * same task as the matrix.
 */
function cornersOffMatrix(target: Page, testId: string) {
  return target.getByTestId(testId).evaluate((card) => {
    const plate = card.querySelector<HTMLElement>('.lt-card3d-plate')!;
    const [angleX, angleY] = /rotateX\(([-\d.e]+)rad\) rotateY\(([-\d.e]+)rad\)/.exec(plate.style.transform)!.slice(1).map((angle) => Math.abs(Number(angle)));
    const matrix = new DOMMatrix(getComputedStyle(plate).transform);
    const [w, h] = [plate.offsetWidth / 2, plate.offsetHeight / 2];
    const corners = [[-w, -h], [w, -h], [w, h], [-w, h]];
    return Math.max(
      ...corners.map(([x, y]) => {
        const drawn = matrix.transformPoint(new DOMPoint(x, y, 0, 1));
        const [x1, z1] = [x * Math.cos(angleY), -x * Math.sin(angleY)];
        const [y2, z2] = [y * Math.cos(angleX) - z1 * Math.sin(angleX), y * Math.sin(angleX) + z1 * Math.cos(angleX)];
        const depth = 1 + 0.001 * z2;
        return Math.hypot(drawn.x / drawn.w - x1 / depth, drawn.y / drawn.w - y2 / depth);
      }),
    );
  });
}

describe('3D card', () => {
  it('turns by itself at one radian a second, showing its back half the time', async () => {
    await openPage();
    await page.getByTestId('card3d-auto').scrollIntoViewIfNeeded();
    const faces = new Set<string>();
    const start = await plateLook(page, 'card3d-auto');
    const startedAt = Date.now();
    while (Date.now() - startedAt < 2000) {
      faces.add((await plateLook(page, 'card3d-auto')).face);
      await page.waitForTimeout(100);
    }
    const end = await plateLook(page, 'card3d-auto');
    const seconds = (Date.now() - startedAt) / 1000;
    expect((end.angleY - start.angleY) / seconds).toBeGreaterThan(0.7);
    expect((end.angleY - start.angleY) / seconds).toBeLessThan(1.2);
    expect(faces).toEqual(new Set(['front', 'back']));
    expect(await cornersOffMatrix(page, 'card3d-auto')).toBeLessThan(0.01);
    await page.getByTestId('card3d-auto').screenshot({ path: resolve(shots, 'card3d_auto.png') });
  });

  it('follows a finger and lies flat on its front when it lifts', async () => {
    await openPage();
    const card = page.getByTestId('card3d-drag');
    await card.scrollIntoViewIfNeeded();
    const plate = (await card.locator('.lt-card3d-plate').boundingBox())!;
    const centre = { x: plate.x + plate.width / 2, y: plate.y + plate.height / 2 };
    // The plate is as wide as the width it was given, so the finger's distance from its centre line is the turn.
    // The turn is drawn on the next frame after the move, hence the polls.
    // 50 below the centre too: the plate is pressed away at its left and bottom edges.
    await touchDrag(page, { from: centre, to: { x: centre.x - 100, y: centre.y + 50 }, keepDown: true });
    await expect.poll(() => plateLook(page, 'card3d-drag')).toEqual({ angleY: expect.closeTo(1, 1), face: 'front' });
    expect(await cornersOffMatrix(page, 'card3d-drag')).toBeLessThan(0.01);
    await touchUp(page);
    await expect.poll(() => plateLook(page, 'card3d-drag')).toEqual({ angleY: 0, face: 'front' });

    await touchDrag(page, { from: centre, to: { x: centre.x - 175, y: centre.y }, keepDown: true });
    await expect.poll(() => plateLook(page, 'card3d-drag')).toEqual({ angleY: expect.closeTo(1.75, 1), face: 'back' });
    await card.screenshot({ path: resolve(shots, 'card3d_drag.png') });
    await touchUp(page);
    await expect.poll(() => plateLook(page, 'card3d-drag')).toEqual({ angleY: 0, face: 'front' });
  });
});

describe('common builders', () => {
  it('lay out the shared small views and answer their taps', async () => {
    await openPage();
    const builders = page.getByTestId('builders');
    await builders.scrollIntoViewIfNeeded();
    await builders.getByText('去开通').click();
    await builders.getByText('卡券').click();
    await builders.locator('.lt-cw-icon-btn').click();
    await builders.getByTestId('card-filter-ani').click();
    await builders.locator('.lt-cw-default-bar').click();
    await expect.poll(() => page.getByLabel('点击记录').textContent()).toBe('去开通,卡券,清除,3D卡片,重试');

    // The blurred card: the picture centred on its own blurred, wider copy.
    const card = (await builders.getByTestId('card-filter').boundingBox())!;
    expect(card.width).toBeCloseTo(171.6, 0);
    expect(card.height).toBeCloseTo(187.2, 0);
    // As built: a style sheet that keeps only the prefixed form leaves Chromium without the blur.
    expect(await builders.getByTestId('card-filter').locator('.lt-cw-blur').evaluate((layer) => getComputedStyle(layer).backdropFilter)).toBe('blur(4.4px)');
    await page.waitForTimeout(500);
    await builders.screenshot({ path: resolve(shots, 'common_widget.png') });
  });

  it('strokes gradient borders on the outlines their shapes give', async () => {
    await openPage();
    // Each border's picture drawn at its box's size: the alpha of a pixel tells whether the stroke covers it.
    const alpha = (name: string, points: [number, number][]) =>
      page.getByTestId(`border-${name}`).evaluate(async (box, points) => {
        const url = /url\("(.*)"\)/.exec(getComputedStyle(box).backgroundImage)![1].replace(/\\"/g, '"');
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 100;
        canvas.height = 40;
        const context2d = canvas.getContext('2d')!;
        context2d.drawImage(image, 0, 0, 100, 40);
        return points.map(([x, y]) => context2d.getImageData(x, y, 1, 1).data[3]);
      }, points);
    const covered = (values: number[]) => values.map((value) => value > 128);

    // Rounded: the stroke's middle runs 2 in from the edge (pixels 1 and 2), half a width further in than the square one's (0 and 1).
    expect(covered(await alpha('rounded', [[50, 0], [50, 1], [50, 2], [50, 3], [99, 20], [98, 20], [97, 20], [96, 20]]))).toEqual([false, true, true, false, false, true, true, false]);
    expect(covered(await alpha('square', [[50, 0], [50, 1], [50, 2], [0, 20], [1, 20], [2, 20]]))).toEqual([true, true, false, true, true, false]);
    // Circle: a ring 2 wide inside the circle of radius 20 round the centre (50, 20).
    expect(covered(await alpha('circle', [[50, 0], [50, 1], [50, 3], [31, 20], [29, 20], [50, 20], [5, 20], [68, 20]]))).toEqual([true, true, false, true, false, false, false, true]);
  });
});
