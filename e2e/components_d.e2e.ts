/*
 * Taps tabs, rows and tips on the stage, switches the page's state with the panel's buttons, and
 * checks measured boxes, inline flex values and the panel's result lines. The setup hook stores
 * the page in `page`, which the helper functions read when called. The helpers that read flex
 * values and boxes do not wait for an animation to end, so tests pause after a tap where the bar
 * has to be at rest. Expected sizes in design units are multiplied by `unit`; a comparison to 0
 * digits accepts less than half a pixel of difference.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestPage, panelButton, panelResults } from './app_page';
import { phoneContextPerTest, shootPhone, waitOnTop } from './browser';

// The bottom bar, the settings lists and the bottom tips on the small home
// screen of the components test page (`#stage`, over the app's own home
// screen), in a 390 px wide phone.

const shots = resolve(import.meta.dirname, '../test-results');
/** One design unit at 390 px. */
const unit = 390 / 750;

let page: Page;

phoneContextPerTest(async (context) => {
  page = await openTestPage(context, 'testbed/components_d.html');
  // Reading the tiles does not wait for them: without a bar, `flexes` would simply return an empty
  // list.
  await page.locator('#stage .lt-bbar').waitFor();
});

const results = () => panelResults(page);
const tab = (index: number) => page.locator('#stage .lt-bbar').getByRole('tab').nth(index);
/**
 * Reads the inline style, which during a move holds the value of the current frame.
 */
const flexes = () => page.locator('#stage .lt-bbar-tile').evaluateAll((tiles) => tiles.map((tile) => Number((tile as HTMLElement).style.flexGrow)));
const box = async (selector: string) => (await page.locator('#stage').locator(selector).first().boundingBox())!;
/**
 * The content that belongs to a tab, as opposed to its tile in the bar, which is `tab(index)`.
 */
const shownTab = (index: number) => page.locator(`.tb-tab[data-tab="${index}"]`);

const shoot = (name: string) => shootPhone(page, resolve(shots, name));

describe('bottom navigation bar', () => {
  it('opens with the first tile expanded, about 1.52 times as wide as each other tile', async () => {
    expect(await flexes()).toEqual([1750, 1150, 1150, 1150]);
    const widths = await page.locator('#stage .lt-bbar-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().width));
    expect(widths[0] / widths[1]).toBeCloseTo(1750 / 1150, 2);
    // The tiles share 370 px in proportion to their flex values, 5200 in all: the expanded one
    // gets about 124.5 px, the others about 81.8 px each.
    expect(widths.reduce((sum, width) => sum + width)).toBeCloseTo(390 - 20, 0);
    await expect(page.locator('#stage .lt-bbar-title').first().isVisible()).resolves.toBe(true);
    await shoot('bottom_bar.png');
  });

  it('moves the selection over 200 ms when the owner follows a tap, and animates nothing for the selected tile', async () => {
    await tab(0).tap();
    await page.waitForTimeout(300);
    expect(await flexes()).toEqual([1750, 1150, 1150, 1150]);

    // Every frame's flex values from the tap on.
    await page.evaluate(() => {
      // Each entry is a time followed by the four tiles' flex values. The list hangs on `window`
      // so that a later evaluate can fetch it.
      const trace: [number, ...number[]][] = [];
      (window as unknown as { trace: typeof trace }).trace = trace;
      const record = () => {
        const tiles = [...document.querySelectorAll<HTMLElement>('#stage .lt-bbar-tile')];
        trace.push([performance.now(), ...tiles.map((tile) => Number(tile.style.flexGrow))]);
        // Sixty frames last about a second on a 60 Hz screen, which the 1200 ms wait after the tap
        // covers.
        if (trace.length < 60) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await tab(2).tap();
    await page.waitForTimeout(1200);
    const trace = await page.evaluate(() => (window as unknown as { trace: number[][] }).trace);
    // Drops the frames at rest before the tap; those after the move stay in, as their values are
    // swapped. Positions 1 and 3 are the first and third tiles, position 0 being the time.
    const moving = trace.filter(([, a, , c]) => a !== 1750 || c !== 1150);
    const settled = moving.findIndex(([, a, , c]) => a === 1150 && c === 1750);
    // At least three frames must lie between rest and arrival, so a jump fails. So does a move
    // that never arrives, for which findIndex gives -1.
    expect(settled).toBeGreaterThan(2);
    const run = moving.slice(0, settled + 1);
    for (const [, a, b, c, d] of run) {
      expect([b, d]).toEqual([1150, 1150]);
      // What the first tile loses the third gains: with 1450 on one, the other must be within 1 of
      // 1450.
      expect(Math.abs(a + c - 2900)).toBeLessThanOrEqual(1);
    }
    // `index` counts from the second frame, so `run[index]` is the frame before: the first tile
    // may pause but never grow again.
    run.slice(1).forEach(([, a], index) => expect(a).toBeLessThanOrEqual(run[index][1]));
    // Measured from the first changed frame, not from the tap; the wide limits allow for uneven
    // frames.
    const lasted = run[settled][0] - run[0][0];
    expect(lasted).toBeGreaterThan(100);
    expect(lasted).toBeLessThan(260);
    // The tap on the already selected tile is reported too, although it moved nothing.
    expect(await results()).toEqual(['标签 → 0', '标签 → 2']);
    await expect(shownTab(2).isVisible()).resolves.toBe(true);
  });

  // The heights are 8 above the tiles, 48 for the tiles, and the larger of 8 and the inset below:
  // 8 + 48 + 8 = 64 for insets of 0 and 8, 8 + 48 + 34 = 90 for 34.
  it.each([
    [0, 64],
    [8, 64],
    [34, 90],
  ])('with a bottom inset of %i px stands %i px high, its tiles 48 px', async (inset, height) => {
    await panelButton(page, '自由高度').click();
    await page.evaluate((px) => document.documentElement.style.setProperty('--safe-bottom', `${px}px`), inset);
    const bar = await box('.lt-bbar');
    const tile = await box('.lt-bbar-box');
    expect(bar.height).toBeCloseTo(height, 0);
    expect(tile.height).toBeCloseTo(48, 0);
    expect(tile.y - bar.y).toBeCloseTo(8, 0);
  });

  it('fits the home screen’s slot, the tiles shrinking into it', async () => {
    const slot = await box('.tb-bar-slot');
    const bar = await box('.lt-bbar');
    expect(bar.height).toBeCloseTo(slot.height, 0);
    expect(slot.height).toBeCloseTo(110 * unit, 0);
    // The slot is 57.2 px high, which leaves the tiles 41.2 px instead of 48.
    expect((await box('.lt-bbar-box')).height).toBeCloseTo(slot.height - 16, 0);
  });

  it('shows the new selection at once when the number of tabs changes', async () => {
    await tab(3).tap();
    await page.waitForTimeout(300);
    await panelButton(page, '三个标签').click();
    // Read straight after the click, without a pause: the fourth tab no longer exists, and the
    // last of the three is already fully expanded.
    expect(await flexes()).toEqual([1150, 1150, 1750]);
    await expect(tab(2).getAttribute('aria-selected')).resolves.toBe('true');
  });
});

describe('settings list', () => {
  it('lays its rows out in design units: card, rows, gaps, dividers, right-hand parts', async () => {
    await tab(3).tap();
    await page.waitForTimeout(300);
    // All boxes are measured in one call, so they belong to the same layout.
    const layout = await page.locator('.tb-tab[data-tab="3"] .lt-setting-list').evaluateAll((lists) =>
      lists.map((list) => {
        const rect = (element: Element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height, right: x + width };
        };
        return {
          card: rect(list),
          rows: [...list.querySelectorAll('.lt-setting-row')].map((row) => ({
            row: rect(row),
            parts: [...row.children].map(rect),
          })),
          dividers: [...list.querySelectorAll('.lt-setting-divider')].map(rect),
        };
      }),
    );
    const [menu, settings] = layout;
    for (const list of layout) {
      expect(list.card.width).toBeCloseTo(710 * unit, 0);
      expect(list.dividers).toHaveLength(list.rows.length - 1);
      for (const divider of list.dividers) {
        expect(divider.x - list.card.x).toBeCloseTo(28 * unit, 0);
        expect(list.card.right - divider.right).toBeCloseTo(28 * unit, 0);
      }
      for (const { row, parts } of list.rows) {
        expect(row.width).toBeCloseTo(650 * unit, 0);
        expect(row.height).toBeCloseTo(120 * unit, 0);
        // Left to right, the last part at the right end.
        parts.slice(1).forEach((part, index) => expect(part.x).toBeGreaterThanOrEqual(parts[index].right - 0.5));
        expect(parts.at(-1)!.right).toBeCloseTo(row.right, 0);
      }
    }
    // Three rows of 120, two dividers of 1 and 20 more make 382 units, about 198.6 px.
    expect(menu.card.height).toBeCloseTo((3 * 120 + 2 + 20) * unit, 0);
    // With an icon: 18, the icon of 32, 33 to the title; without: 33.
    const [icon, title] = menu.rows[0].parts;
    expect(icon.x - menu.rows[0].row.x).toBeCloseTo(18 * unit, 0);
    expect(title.x - icon.right).toBeCloseTo(33 * unit, 0);
    const logout = settings.rows[2];
    expect(logout.parts[0].x - logout.row.x).toBeCloseTo(33 * unit, 0);
    expect(settings.card.y - (menu.card.y + menu.card.height)).toBeCloseTo(20 * unit, 0);
    await shoot('setting_list.png');
  });

  it('reports the tapped row', async () => {
    await tab(2).tap();
    await page.getByRole('button', { name: /实名认证/ }).tap();
    expect(await results()).toEqual(['标签 → 2', '实名认证 → "tap"']);
  });
});

describe('bottom tip', () => {
  const tip = (index: number) => shownTab(index).getByRole('note');

  it('asks for a login, then for authentication, and goes once the user is authenticated', async () => {
    // Nobody is logged in at the start, so this is the first of the tip's three states; the
    // panel's buttons bring on the other two.
    await expect(tip(0).textContent()).resolves.toContain('登录并实名后才可购买或寄售藏品');
    const bar = (await tip(0).boundingBox())!;
    expect(bar.width).toBeCloseTo(710 * unit, 0);
    expect(bar.height).toBeCloseTo(100 * unit, 0);
    const button = (await tip(0).getByRole('button', { name: '去登录' }).boundingBox())!;
    expect(bar.x + bar.width - (button.x + button.width)).toBeCloseTo(32 * unit, 0);
    expect(button.width).toBeCloseTo(140 * unit, 0);
    await shoot('tips_bottom.png');

    await tip(0).getByRole('button', { name: '去登录' }).tap();
    await waitOnTop(page, '/login');
    expect(await page.locator('.lt-snackbar').count()).toBe(0);
    await page.goBack();
    await waitOnTop(page, '/home');

    await panelButton(page, '登录未实名').click();
    await expect(tip(0).textContent()).resolves.toContain('实名认证后才可购买或寄售藏品');
    await tip(0).getByRole('button', { name: '去实名认证' }).tap();
    await waitOnTop(page, '/user/setting/authenticationPage');
    await page.goBack();
    await waitOnTop(page, '/home');

    await panelButton(page, '实名').click();
    // Detached, not merely hidden: the tip has to leave the document.
    await tip(0).waitFor({ state: 'detached' });
  });

  it('closed on the landing tab, stays away on the market tab and after a login', async () => {
    const tips = page.locator('#stage .lt-tips-bottom');
    // Both tabs' tips are in the document at once, though only one tab shows. Closing the first
    // must therefore remove the second as well.
    expect(await tips.count()).toBe(2);
    await tip(0).getByRole('button', { name: '关闭' }).tap();
    await tip(0).waitFor({ state: 'detached' });
    await tab(1).tap();
    await expect(shownTab(1).isVisible()).resolves.toBe(true);
    expect(await tips.count()).toBe(0);
    // A change of login state changes what a tip would say, yet must not bring a closed one back.
    await panelButton(page, '登录未实名').click();
    expect(await tips.count()).toBe(0);
  });
});
