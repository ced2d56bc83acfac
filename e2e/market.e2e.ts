import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passwordLogin } from './accounts';
import { appPerTest, openHomeTab } from './app_page';
import { shootPhone, waitOnTop } from './browser';

// The market tab of the seeded world, the pages its offers open, its tag
// filter, and the market search page opened by name.

const shots = process.env.LT_SHOTS;

const app = appPerTest({ testPage: '/' });

const tab = () => app.page.locator('.lt-market');
const cards = () => tab().locator('.lt-lumira-card');
const names = () => tab().locator('.lt-lumira-name').allInnerTexts();

/** How many offers the grid holds: it builds only the rows near the view, so their names are read at its top and at its end. */
async function offerCount(): Promise<number> {
  const seen = new Set(await names());
  const firstTop = async () => (await cards().first().boundingBox())!.y;
  const top = await firstTop();
  await app.page.mouse.move(195, 600);
  for (let turn = 0; turn < 20; turn++) await app.page.mouse.wheel(0, 1000);
  await app.page.waitForTimeout(300);
  for (const name of await names()) seen.add(name);
  await tab().getByRole('button', { name: '回到顶部' }).click();
  await expect.poll(firstTop).toBe(top);
  return seen.size;
}

/** The home screen on the market tab, logged in when `token` is given. */
async function start(token?: string): Promise<Page> {
  const page = await app.start(token);
  await openHomeTab(page, 1);
  await expect.poll(() => cards().count(), { timeout: 5000 }).toBeGreaterThan(0);
  return page;
}

describe('market tab', () => {
  it('lists the single cards and the blind boxes; offers open their series and resale activity', async () => {
    const page = await start(await passwordLogin('13800000001'));
    await page.locator('.lt-loading-overlay').waitFor({ state: 'detached' });
    expect(await offerCount()).toBe(12);
    if (shots) await page.screenshot({ path: `${shots}/market_cards.png` });

    // The grid scrolls under the header and the switch, and the button takes it back.
    const top = async () => ({ header: (await tab().locator('.lt-market-header').boundingBox())!.y, card: (await cards().first().boundingBox())!.y });
    const before = await top();
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 500);
    await expect.poll(async () => (await top()).card).toBeLessThan(before.card - 100);
    expect((await top()).header).toBe(before.header);
    await tab().getByRole('button', { name: '回到顶部' }).click();
    await expect.poll(async () => (await top()).card).toBe(before.card);

    await cards().first().click();
    await waitOnTop(page, '/series/detail');
    await page.goBack();
    await waitOnTop(page, '/home');

    await tab().getByRole('tab', { name: '盲盒' }).click();
    // The picture cache keeps the page busy while the first faces come in.
    await expect.poll(() => names(), { timeout: 5000 }).toEqual(['国潮盲盒', '星核盲盒']);
    expect(await tab().locator('.lt-limit-icon').allInnerTexts()).toEqual(['1000个', '300个']);
    if (shots) await page.screenshot({ path: `${shots}/market_boxes.png` });
    await cards().first().click();
    await waitOnTop(page, '/index/actDetail');
    await page.goBack();
    await waitOnTop(page, '/home');
  });

  it('lists the offers to a logged-out user, whose way to the consignments goes through the login', async () => {
    const page = await start();
    await page.locator('.lt-loading-overlay').waitFor({ state: 'detached' });
    expect(await offerCount()).toBe(12);
    await tab().locator('.lt-market-header').click();
    await waitOnTop(page, '/login');
  });

  it('narrows the single cards to a chosen tag and back after 重置Tag', async () => {
    const page = await start(await passwordLogin('13800000001'));
    await tab().getByRole('button', { name: 'Tag列表' }).click();
    await page.getByRole('button', { name: '国潮', exact: true }).click();
    // The choice closes the sheet.
    await expect.poll(() => page.getByText('重置Tag').count()).toBe(0);
    await expect.poll(() => names(), { timeout: 5000 }).toEqual(['国潮·醒狮', '国潮·锦鲤']);
    if (shots) await page.screenshot({ path: `${shots}/market_tag.png` });

    await tab().getByRole('button', { name: 'Tag列表' }).click();
    await page.getByText('重置Tag').click();
    await expect.poll(() => cards().count(), { timeout: 5000 }).toBeGreaterThan(2);
    expect(await offerCount()).toBe(12);
  });
});

describe('market search page', () => {
  it('fills the field with a chosen word and closes', async () => {
    const page = await app.start(undefined, 'testbed/routes.html');
    await app.open('/market/search');
    const search = page.locator('.lt-search-words');
    expect(await search.locator('.lt-search-words-chip').count()).toBe(22);
    expect(await search.getByRole('textbox').getAttribute('placeholder')).toBe('大家都在搜：赛博朋克');
    if (shots) await shootPhone(page, `${shots}/market_search.png`);
    await search.locator('.lt-search-words-chip').nth(5).click();
    await waitOnTop(page, '/home');
  });
});
