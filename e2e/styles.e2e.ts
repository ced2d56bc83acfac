/*
 * Opens the testbed page of shared styles and makes the browser report what did not load or draw,
 * then compares the sale status pictures by colour. Both tests collect their findings inside the
 * page and assert on plain data in Node. The first also leaves a full-height picture in the test
 * results for looking at; it is not compared with anything.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phoneContextPerTest } from './browser';

const screenshot = resolve(import.meta.dirname, '../test-results/styles.png');

let page: Page;
phoneContextPerTest(async (context) => {
  page = await context.newPage();
});

describe('shared styles page', () => {
  it('loads every picture, font and glyph it shows', async () => {
    // Gathers script errors, failed requests and error statuses from the first request on.
    // Comparing the list with an empty one prints the addresses concerned when the test fails.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`error: ${error.message}`));
    page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
    });

    await page.goto(appUrl('testbed/styles.html'));
    await page.locator('.tb-icons figure').first().waitFor();
    const report = await page.evaluate(async () => {
      // `decode` rejects for a broken picture. `allSettled` waits for the rest regardless, so that
      // the check on `naturalWidth` can name every broken one.
      await Promise.allSettled([...document.images].map((image) => image.decode()));
      await document.fonts.ready;
      const loaded = [...document.fonts].filter((face) => face.status === 'loaded');
      return {
        brokenPictures: [...document.images].filter((image) => image.naturalWidth === 0).map((image) => image.alt),
        loadedFonts: [...new Set(loaded.map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`))].sort(),
        myIcons: document.querySelectorAll('.tb-icons .lt-icon').length,
        blankMyIcons: [...document.querySelectorAll('.tb-icons figure')]
          .filter((figure) => figure.querySelectorAll('path').length === 0)
          .map((figure) => figure.getAttribute('data-role')),
      };
    });

    expect(problems).toEqual([]);
    expect(report.brokenPictures).toEqual([]);
    // Other faces may be loaded as well. "100 900" is the weight range of a face that covers
    // several weights, not two separate faces.
    expect(report.loadedFonts).toEqual(
      expect.arrayContaining([
        'SourceHanSans 400',
        'SourceHanSans 700',
        'DouYu 100 900',
        'PMZD 100 900',
        'BigBro 100 900',
        'remixIcon normal',
        'FontAwesome4 normal',
      ]),
    );
    expect(report.myIcons).toBe(42);
    // An icon without any `path` takes up its place but draws nothing, so the count above would
    // not notice it.
    expect(report.blankMyIcons).toEqual([]);

    const height = await page.locator('.tb-styles').evaluate((element) => element.scrollHeight);
    // The viewport grows to the height of the content, so one screenshot holds the whole page.
    await page.setViewportSize({ width: 390, height });
    await page.screenshot({ path: screenshot });
  });

  it('gives each sale status a background of its own colour', async () => {
    await page.goto(appUrl('testbed/styles.html'));
    const colours = await page.evaluate(async () => {
      const statuses = ['box', 'coming', 'will', 'is_selling', 'sold'];
      return Promise.all(
        statuses.map(async (status) => {
          const image = new Image();
          image.src = `/assets/images/status/status_${status}.png`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context2d = canvas.getContext('2d')!;
          context2d.drawImage(image, 0, 0);
          // Samples one pixel in the middle, 20 pixels above the bottom edge. The four channel
          // values are joined into a string such as "255,0,0,255", because a `Set` compares arrays
          // by identity and would count equal colours as different.
          return [...context2d.getImageData(canvas.width / 2, canvas.height - 20, 1, 1).data].join(',');
        }),
      );
    });
    // Two statuses with the same colour would bring the size down to 4.
    expect(new Set(colours).size).toBe(5);
  });
});
