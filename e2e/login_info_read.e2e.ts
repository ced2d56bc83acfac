/*
 * Opens the questions page by its route and measures the rendered paragraphs against design units,
 * where 750 units span the 390-pixel phone. It then checks that text can be selected and that the
 * back button uncovers `/home`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openRoute, openTestPage } from './app_page';
import { phoneContextPerTest, shootPhone, waitOnTop } from './browser';

// The questions page as a server link opens it, from the navigation test page's panel.

let page: Page;

phoneContextPerTest(async (context) => {
  page = await openTestPage(context, 'testbed/navigation.html');
});

describe('the questions page', () => {
  it('shows the nine paragraphs, titles 120 units and others 70 units below the one before, selectable', async () => {
    await openRoute(page, '/infoRead/commonProblem');
    await shootPhone(page, '/tmp/info-read.png');

    const paragraphs = page.locator('.lt-info-read-para');
    // Measures all paragraphs in one call, so the boxes belong to the same layout. `toJSON` turns
    // each rectangle into a plain object that can be passed out of the browser.
    const boxes = await paragraphs.evaluateAll((elements) =>
      elements.map((element) => ({ title: element.hasAttribute('data-title'), rect: element.getBoundingClientRect().toJSON() as DOMRect })),
    );
    expect(boxes.map((box) => box.title)).toEqual([true, false, false, true, false, false, false, false, false]);
    const unit = 390 / 750;
    for (let i = 1; i < boxes.length; i++) {
      const gap = boxes[i].rect.top - boxes[i - 1].rect.bottom;
      // A unit is 0.52 pixels, so a title's 120 units are 62.4 pixels and the others' 70 are 36.4.
      // Zero digits of precision allows a difference of less than half a unit.
      expect(gap / unit).toBeCloseTo(boxes[i].title ? 120 : 70, 0);
    }
    expect(boxes[0].rect.width / unit).toBeCloseTo(612.25, 0);

    // A triple click selects a whole paragraph; both texts are trimmed because the selection may
    // end in a line break.
    await paragraphs.nth(1).click({ clickCount: 3 });
    expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toBe((await paragraphs.nth(1).textContent())!.trim());

    await page.getByRole('button', { name: '返回', exact: true }).click();
    await waitOnTop(page, '/home');
  });
});
