/*
 * Works the fields, chips and tag sheet by touch and keyboard, then checks computed styles, sizes
 * and the reports in the panel. A check starts on a page of its own, logged in only if it calls
 * login, and the tag sheet needs that: without it the tag button leads to the login page. A chosen
 * tag travels from the sheet to the row's button, which shows it by its border colour, and on to
 * the panel as a report. The reports pile up over a check, so those of the login have to be cut
 * off or filtered out where whole lists are compared.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { panelButton, panelResults } from './app_page';
import { appUrl, phoneContextPerTest, shootPhone, waitOnTop } from './browser';

// The search fields, the sort chips and the kind rows with the tag sheet in
// the running app, on the sheet of the components_g test page, against the
// development server's tags and box names; reports are listed in its panel.

const shots = resolve(import.meta.dirname, '../test-results');
/** One design unit at 390 px. */
const unit = 390 / 750;

let page: Page;

phoneContextPerTest(async (context) => {
  page = await context.newPage();
  await page.goto(appUrl('testbed/components_g.html'));
  // The sheet opens over the home page once that is on top.
  await page.locator('.tb-g-sheet').waitFor();
  // The checks measure boxes right away, and a box is read as it stands at that instant, so the
  // sheet is given a fixed pause after it first shows.
  await page.waitForTimeout(350);
});

const results = () => panelResults(page);
// By its label, not its role: a dialog hides the sheet from the accessibility tree.
const section = (name: string) => page.locator(`.tb-g-section[aria-label="${name}"]`);
const shoot = (name: string) => shootPhone(page, resolve(shots, name));
const box = async (target: Locator) => (await target.boundingBox())!;
/**
 * The function runs in the browser and cannot see this file's variables, so the property's name is
 * passed in as an argument. The value is the computed one, for example "rgb(46, 37, 57)".
 */
const style = (target: Locator, property: string) => target.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
const focused = (field: Locator) => field.evaluate((element) => element === document.activeElement);

const taggedRow = () => section('类型与标签').locator('.lt-type-sel').first();
const tagButton = () => taggedRow().locator('.lt-tag-btn');
const kind = (name: string) => taggedRow().getByRole('tab', { name });
/**
 * Finds the dialog in the active layer only, and only if it holds the tag content. Its count
 * therefore falls to 0 once the tag sheet is closed, which the checks use as the sign of closing.
 */
const sheet = () => page.locator('.lt-nav-layer[data-state="active"] [role="dialog"]').filter({ has: page.locator('.lt-tag-cont') });
const texts = (selector: string) => sheet().locator(selector).allTextContents();

async function login() {
  await panelButton(page, '登录').click();
  // The report tells that the login is done; opening the sheet before it could end on the login
  // page.
  await expect.poll(results).toContain('登录 → 1');
}

async function openSheet() {
  await tagButton().tap();
  // The tags come from the server, so the sheet can be open before it has anything to tap or
  // count.
  await sheet().locator('.lt-tag-chip').first().waitFor();
}

describe('kind row', () => {
  it('lays out 750 × 100 design units, the current kind at full colour, and reports every tap', async () => {
    const row = await box(taggedRow());
    // Precision 1 is stricter than elsewhere: the sizes must be within 0.05 px of 390 and 52.
    expect([row.width, row.height]).toEqual([390, 100 * unit].map((n) => expect.closeTo(n, 1)));
    const button = await box(tagButton());
    expect([button.width, button.height]).toEqual([154 * unit, 54 * unit].map((n) => expect.closeTo(n, 1)));
    expect(row.x + row.width - (button.x + button.width)).toBeCloseTo(35 * unit, 0);
    expect(await style(kind('单品'), 'color')).toBe('rgb(46, 37, 57)');
    // The other kind has the same colour at 0.4 alpha, so the two differ in strength alone.
    expect(await style(kind('盲盒'), 'color')).toBe('rgba(46, 37, 57, 0.4)');
    expect(await style(taggedRow(), 'background-color')).toBe('rgba(0, 0, 0, 0)');

    await kind('单品').tap();
    await kind('盲盒').tap();
    // 单品 was already the current kind, and tapping it is reported nevertheless.
    expect(await results()).toEqual(['类型 → 单品', '类型 → 盲盒']);
    expect(await style(kind('盲盒'), 'color')).toBe('rgb(46, 37, 57)');
  });

  it('floats a row with a top on a white band at that distance from the top of its box', async () => {
    const floatBox = page.locator('.tb-g-float-box');
    const floating = floatBox.locator('.lt-type-sel');
    // The 40 is in plain pixels, not design units, and is measured from the surrounding box and
    // not from the screen.
    expect((await box(floating)).y - (await box(floatBox)).y).toBeCloseTo(40, 0);
    expect(await style(floating, 'background-color')).toBe('rgb(255, 255, 255)');
    // This row has no tag button, so the helpers for the tagged row do not fit it.
    expect(await floating.locator('.lt-tag-btn').count()).toBe(0);
  });
});

describe('tag sheet', () => {
  it('sends a logged-out user to the login page', async () => {
    await panelButton(page, '登出').click();
    await tagButton().tap();
    await waitOnTop(page, '/login');
    expect(await page.locator('.lt-snackbar-message').first().textContent()).toBe('请先登录APP');
  });

  it('lists the server’s card tags by group, and marks the button once a tag is chosen', async () => {
    await login();
    await openSheet();
    expect(await texts('.lt-tag-group')).toEqual(['题材', '风格']);
    // These are the tags of the first group alone; the chips of the other group come up when its
    // tile is tapped.
    expect(await texts('.lt-tag-chip')).toEqual(['赛博朋克', '国潮', '山海经']);
    const body = await box(sheet().locator('.lt-tag-cont'));
    expect([body.width, body.height]).toEqual([620 * unit, 660 * unit].map((n) => expect.closeTo(n, 1)));
    const tile = await box(sheet().locator('.lt-tag-group').first());
    expect([tile.width, tile.height]).toEqual([130 * unit, 100 * unit].map((n) => expect.closeTo(n, 1)));
    expect((await box(sheet().locator('.lt-tag-chip').first())).height).toBeCloseTo(65 * unit, 1);
    expect(await style(sheet().locator('.lt-tag-group').first(), 'border-top-color')).toBe('rgb(98, 98, 171)');
    await shoot('tag_sheet_card.png');

    await sheet().locator('.lt-tag-group').nth(1).tap();
    expect(await texts('.lt-tag-chip')).toEqual(['像素', '水墨', '3D']);
    await sheet().getByRole('button', { name: '水墨' }).tap();
    // Choosing a tag closes the sheet by itself, but not at once, hence the poll.
    await expect.poll(() => sheet().count()).toBe(0);
    // Takes the last line only, as the login's report stands before it.
    expect((await results()).slice(-1)).toEqual(['单品标签 → 15']);
    expect(await style(tagButton(), 'border-top-color')).toBe('rgb(126, 125, 251)');

    // The chosen chip carries the shaded border, the others the plain grey one.
    await openSheet();
    // 水墨 belongs to the second group, so that group is brought up first. Among 像素, 水墨 and 3D it
    // has index 1, which is the chip checked for the shaded border.
    await sheet().locator('.lt-tag-group').nth(1).tap();
    const chips = sheet().locator('.lt-tag-chip');
    expect(await style(chips.nth(1), 'background-image')).toContain('data:image/svg+xml');
    expect(await style(chips.nth(0), 'border-top-color')).toBe('rgb(206, 206, 206)');
    await shoot('tag_sheet_chosen.png');
  });

  it('keeps each kind’s mark apart, and resets only the current kind’s after closing', async () => {
    await login();
    await openSheet();
    await sheet().getByRole('button', { name: '国潮' }).tap();
    await kind('盲盒').tap();
    // A fully transparent border means no mark: the tag just chosen for 单品 does not show while 盲盒
    // is current.
    expect(await style(tagButton(), 'border-top-color')).toBe('rgba(0, 0, 0, 0)');

    await openSheet();
    const names = await texts('.lt-tag-chip');
    expect(names.length).toBeGreaterThan(0);
    // The box sheet is a plain list of names without groups, and its chips are taller, 46.8 px
    // against 33.8 px for the card tags.
    expect(await sheet().locator('.lt-tag-group').count()).toBe(0);
    expect((await box(sheet().locator('.lt-tag-chip').first())).height).toBeCloseTo(90 * unit, 1);
    await shoot('tag_sheet_box.png');
    await sheet().locator('.lt-tag-chip').first().tap();
    expect(await style(tagButton(), 'border-top-color')).toBe('rgb(126, 125, 251)');

    await openSheet();
    await sheet().getByRole('button', { name: '重置Tag' }).tap();
    await expect.poll(() => sheet().count()).toBe(0);
    expect(await style(tagButton(), 'border-top-color')).toBe('rgba(0, 0, 0, 0)');
    // Going back to 单品 brings its mark up again, which shows that the reset cleared the tag of 盲盒
    // and nothing else.
    await kind('单品').tap();
    expect(await style(tagButton(), 'border-top-color')).toBe('rgb(126, 125, 251)');
    const reported = await results();
    // The box names come from the server, so the number reported for the first of them is matched
    // by its form and not by its value.
    expect(reported.filter((line) => !line.startsWith('登录'))).toEqual([
      '单品标签 → 12',
      '类型 → 盲盒',
      expect.stringMatching(/^盲盒标签 → \d+$/),
      '重置 → 盲盒',
      '类型 → 单品',
    ]);
    // 12 is the tag kept for 单品, and 0 stands for no tag after the reset.
    expect(await page.locator('.tb-g-note').first().textContent()).toBe('当前：单品，单品标签 12，盲盒标签 0');
  });
});

describe('search fields', () => {
  it('clear the controller’s text on a tap of the clear button, keeping the focus, without searching', async () => {
    const market = section('搜索').locator('.lt-my-input').first();
    const field = market.locator('input');
    expect(await field.getAttribute('placeholder')).toBe('大家都在搜：赛博朋克');
    const shape = await box(market);
    expect([shape.width, shape.height]).toEqual([600 * unit, 60 * unit].map((n) => expect.closeTo(n, 1)));
    // An empty field has no clear button at all; it appears once there is text.
    expect(await market.locator('.lt-cw-icon-btn').count()).toBe(0);

    await field.tap();
    await page.keyboard.type('赛博朋克');
    await shoot('search_focused.png');
    await market.locator('.lt-cw-icon-btn').tap();
    expect(await field.inputValue()).toBe('');
    expect(await focused(field)).toBe(true);
    // Typed without tapping the field again, so this text arrives only because the clear left the
    // focus where it was.
    await page.keyboard.type('国潮');
    await market.locator('.lt-search-icon').tap();
    // The one report is from the search icon. Had the clear searched as well, a line would stand
    // before it.
    expect(await results()).toEqual(['市场搜索 → 国潮']);
    expect(await market.locator('.lt-cw-icon-btn').count()).toBe(0);
  });

  it('stop the self-contained field at 30 characters and tell its caller of the clear', async () => {
    const own = section('搜索').locator('.lt-my-input').nth(2);
    const field = own.locator('input');
    await field.tap();
    await page.keyboard.type('1'.repeat(35));
    // Of the 35 characters typed the last five are dropped; the first 30 stay.
    expect(await field.inputValue()).toBe('1'.repeat(30));
    expect(await section('搜索').locator('.tb-g-note').textContent()).toBe(`手机号：${'1'.repeat(30)}`);
    await own.locator('.lt-cw-icon-btn').tap();
    expect(await field.inputValue()).toBe('');
    expect(await focused(field)).toBe(true);
    // The note is written by the field's caller, so its emptying shows that the caller heard of
    // the clear and not just the field.
    expect(await section('搜索').locator('.tb-g-note').textContent()).toBe('手机号：');
    await own.locator('.lt-search-icon').tap();
    // This field reports that a search was asked for without its text, unlike the market field
    // above.
    expect(await results()).toEqual(['手机号搜索']);
  });
});

describe('sort chips', () => {
  it('fill the chosen chip at full strength, fading over 250 ms, and keep every name white', async () => {
    const chips = section('排序').locator('.lt-search-tag').first().locator('.lt-search-chip');
    // Picks the three values out inside the browser, as a computed style is a live object that is
    // no use outside the page.
    const looks = () => chips.evaluateAll((all) => all.map((chip) => getComputedStyle(chip)).map(({ opacity, color, backgroundColor }) => [opacity, color, backgroundColor]));
    // The two looks differ only in the alpha of the background. Opacity stays at 1 in both, since
    // lowering it would dim the white name too.
    const [full, dim] = [['1', 'rgb(255, 255, 255)', 'rgb(112, 118, 136)'], ['1', 'rgb(255, 255, 255)', 'rgba(112, 118, 136, 0.6)']];
    expect(await looks()).toEqual([full, dim, dim]);
    expect(await style(chips.first(), 'transition')).toBe('background-color 0.25s ease-in');
    await chips.nth(2).tap();
    // Has to be read directly after the tap, while the 250 ms fade is running. The pattern takes
    // an alpha from 0.6 to just under 1; a finished fade would read as plain rgb and fail.
    const during = (await looks())[2][2];
    expect(during).toMatch(/^rgba\(112, 118, 136, 0\.[6-9]\d*\)$/);
    // 50 ms longer than the fade, so both the old and the new chip have settled.
    await page.waitForTimeout(300);
    expect(await looks()).toEqual([dim, dim, full]);
    expect(await results()).toEqual(['寄售 → 按时间']);
  });

  it('flip the toggle, filled and checked while on', async () => {
    const toggle = section('排序').getByRole('button', { name: '仅看寄售中' });
    const square = toggle.locator('.lt-search-limit-box');
    // The gradient is the sign of the toggle being on, so its absence is checked first; otherwise
    // the check after the tap would prove nothing.
    expect(await style(square, 'background-image')).not.toContain('linear-gradient');
    await toggle.tap();
    expect(await style(square, 'background-image')).toContain('linear-gradient');
    expect(await square.locator('.lt-icon').count()).toBe(1);
    expect(await style(toggle.getByText('仅看寄售中'), 'color')).toBe('rgb(255, 255, 255)');
    expect(await section('排序').locator('.tb-g-note').textContent()).toBe('仅看寄售中：是');
    await shoot('sort_chips.png');
    await toggle.tap();
    // The second tap undoes the first, and the page's own note follows in both directions.
    expect(await section('排序').locator('.tb-g-note').textContent()).toBe('仅看寄售中：否');
  });
});
