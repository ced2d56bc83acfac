/*
 * Runs `checkScreen` on ten made-up texts and compares its report with the known answer, so that a
 * check grown too strict or too lax shows up. The fixture takes the place of a test page's
 * content, whose styles and fonts stay loaded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phoneContextPerTest } from './browser';
import { checkScreen, fontSession } from './visual_checks';

// The sweep's checks on a small page of texts, each sound or wrong in one
// way, in the app's own styles and fonts (those of the styles test page).

let page: Page;
phoneContextPerTest(async (context) => {
  page = await context.newPage();
});

/**
 * Four of the ten texts are wrong, and 钱包订单 twice over: by its declared family and by the font
 * really drawn.
 */
const fixture = `
  <div style="padding: 20px; background: #fff; color: #2e2539">
    <p>澜汀藏家</p>
    <p style="color: #fff">签到获得奖励</p>
    <p style="font-family: Arial">钱包订单</p>
    <div style="width: 60px; white-space: nowrap">一段放不下的文字</div>
    <div style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">一段省略的文字</div>
    <div style="width: 60px; white-space: nowrap; overflow: hidden">一段剪掉的文字</div>
    <p style="opacity: 0.4">盲盒单品</p>
    <p style="color: #7c7c7c">灰色的说明</p>
    <div style="padding: 10px; background: #7d7df7"><span style="color: #fff">立即支付</span></div>
    <div style="padding: 10px; background: #dcdcff"><span style="color: #fff">浅底白字</span></div>
  </div>`;

describe("the visual sweep's checks", () => {
  it('finds a text in another font, one wider than its box and one that cannot be read, and lets the rest pass', async () => {
    await page.goto(appUrl('testbed/styles.html'));
    await page.locator('.tb-icons figure').first().waitFor();
    // The texts go inside #root because the check collects its texts there.
    await page.evaluate((html) => (document.getElementById('root')!.innerHTML = html), fixture);
    const report = await checkScreen(page, await fontSession(page), 'sweep fixture');
    // Strips the screen's name and the measured numbers, so that small differences in rendering do
    // not matter.
    const found = report.faults.map((fault) =>
      fault
        .replace(/^sweep fixture: /, '')
        .replace(/ has contrast .*$/, ' is hard to read')
        .replace(/ by .*$/, ''),
    );
    expect(found.sort()).toEqual(
      [
        '"签到获得奖励" is hard to read',
        '"钱包订单" is set in Arial',
        `"钱包订单" is drawn in the machine's Liberation Sans`,
        '"一段放不下的文字" overflows its box',
        '"浅底白字" is hard to read',
      ].sort(),
    );
    // The dimmed one is 盲盒单品 at opacity 0.4. The design pairs are the grey on white and the white
    // on #7d7df7; white on #dcdcff is none, lying about 47 from the gradient's nearer end #bbbbff
    // where 24 is allowed.
    expect(report).toMatchObject({ texts: 10, dimmed: 1, designPairs: 2 });
  });
});
