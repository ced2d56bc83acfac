/*
 * Logs in as the seeded collector and checks the three coupon tabs, with a detour from one coupon
 * to its sale and back. One locator for the cards serves all tabs, so it finds whatever the
 * selected tab shows. The expected texts depend on the seeded coupons and their order.
 */
import { describe, expect, it } from 'vitest';
import { passwordLogin } from './accounts';
import { appPerTest } from './app_page';
import { shootPhone, waitOnTop } from './browser';

// The coupons of the seeded collector, opened by route name as the user tab
// and a server's link open them.

const shots = process.env.LT_SHOTS;

const { start, open, top, stack } = appPerTest();

describe('coupons', () => {
  it('lists the coupons of each state in its tab and opens the sale a coupon is for', async () => {
    const page = await start(await passwordLogin('13800000001'));
    await open('/user/couponsPage');

    const cards = top().locator('.lt-coupon');
    // Polling the whole list checks number, order and text together; \s* bridges the line breaks
    // between the parts of a card.
    await expect.poll(() => cards.allInnerTexts()).toEqual([
      expect.stringMatching(/^优先购买资格\s*去使用$/),
      expect.stringMatching(/^优先购买资格\s*去使用$/),
      expect.stringMatching(/^满100减10\s*购买任意藏品满100元可用\s*去使用\s*有效期以活动时间为准$/),
    ]);
    const card = (await cards.first().boundingBox())!;
    // 650 by 281 design units make 338 by about 146.1 px.
    expect([card.width, card.height]).toEqual([650, 281].map((n) => expect.closeTo((n * 390) / 750, 0)));
    if (shots) await shootPhone(page, `${shots}/rewards_coupons.png`);

    // The blind-box right leads to its sale.
    await cards.nth(1).getByRole('button', { name: '去使用' }).click();
    await waitOnTop(page, '/index/actDetail');
    await expect.poll(() => top().innerText(), { timeout: 5000 }).toContain('国潮盲盒');
    await page.goBack();
    await waitOnTop(page, '/user/couponsPage');
    expect(await stack()).toEqual(['/home', '/user/couponsPage']);

    for (const [tab, text, name] of [
      ['已使用', /^新人礼券\s*新人首单立减5元\s*有效期以活动时间为准$/, 'used'],
      ['已过期', /^¥ 10\s*无门槛$/, 'expired'],
    ] as const) {
      await top().getByRole('tab', { name: tab }).click();
      // Expecting exactly one card also waits until those of the previous tab are gone, before the
      // filter is read.
      await expect.poll(() => cards.allInnerTexts()).toEqual([expect.stringMatching(text)]);
      expect(await cards.first().evaluate((element) => getComputedStyle(element).filter)).toBe('grayscale(1)');
      if (shots) await shootPhone(page, `${shots}/rewards_coupons_${name}.png`);
    }
  });
});
