/*
 * Presses panel buttons to set the clock or switch the view, then reads texts, boxes and styles
 * back from the page. The setup puts a new page into `page` before a check runs, so the locator
 * helpers are functions that look it up when called. Sizes are compared in pixels: 45 design units
 * are expected as 45 × 0.52 = 23.4 px, and toBeCloseTo with precision 0 accepts a difference below
 * half a pixel. Counts and text lists are read once without retrying, so a wait has to come before
 * them wherever data is still loading.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { panelButton, panelResults } from './app_page';
import { appUrl, phoneContextPerTest, shootPhone } from './browser';

// The countdown badges, the time lines and the card faces in the running app,
// on the sheet of the components_e test page in a 390 px wide phone. The
// countdown view is built around a fixed moment whose server clock the panel
// sets; the release and card views show the development server's data.

const shots = resolve(import.meta.dirname, '../test-results');
/** One design unit at 390 px. */
const unit = 390 / 750;

let page: Page;

phoneContextPerTest(async (context) => {
  page = await context.newPage();
  await page.goto(appUrl('testbed/components_e.html'));
  await page.locator('.tb-e-sheet').waitFor();
  // The start-up's replies reset the server clock; the checks set it after them.
  await page.waitForLoadState('networkidle');
});

const results = () => panelResults(page);
const section = (name: string) => page.locator(`.tb-e-section[aria-label="${name}"]`);
/**
 * innerText gives the text as laid out, so the two lines of a badge come back joined by a line
 * break.
 */
const texts = (where: Locator) => where.allInnerTexts();
/**
 * boundingBox gives null for an element that is not visible; the check then fails on reading a
 * coordinate from it.
 */
const box = async (where: Locator) => (await where.boundingBox())!;
const shoot = (name: string) => shootPhone(page, resolve(shots, name));

describe('countdowns and time lines', () => {
  const pills = () => section('单行').locator('.lt-timer-count');
  const badges = () => section('两行').locator('.lt-timer-count');
  // Gives one string per stage of the time line at that index, its text followed by its data-type.
  // textContent puts nothing between the parts, so the name 第一轮, the date 05-01 and the time 09:00
  // in state "sel" become "第一轮05-0109:00 sel".
  const stages = (line: number) =>
    section('时间线')
      .locator('.lt-time-line')
      .nth(line)
      .locator('.lt-time-line-item')
      .evaluateAll((items) => items.map((item) => `${item.textContent} ${(item as HTMLElement).dataset.type}`));

  it('count down with the server clock, each badge on its own picture', async () => {
    await panelButton(page, '开售前5秒').click();
    expect(await texts(pills())).toEqual(['即将开售 00:00:05', '已结束', '05月04日 10:00开售', '即将开启 00:00:05']);
    await shoot('countdowns.png');
    // The clock keeps running after the button sets it: three seconds left should show about two
    // seconds later, and the limit leaves one to spare.
    await page.getByText('即将开售 00:00:03').first().waitFor({ timeout: 3000 });
    await page.getByText('进行中').first().waitFor({ timeout: 5000 });
    // The first and the fourth pill count down the same five seconds, so once the first has turned
    // over the fourth must have too.
    expect((await texts(pills()))[3]).toBe('活动已开始');

    await panelButton(page, '开售时').click();
    // At the exact moment of the start the two kinds differ: the sale pill still shows a countdown
    // at zero, while the activity pill already says it has begun.
    expect(await texts(pills())).toEqual(['即将开售 00:00:00', '已结束', '05月04日 10:00开售', '活动已开始']);
    await panelButton(page, '结束时').click();
    // The end belongs to the running time: at that very moment the first pill is still in
    // progress, and it is over only after it.
    expect(await texts(pills())).toEqual(['进行中', '已结束', '05月04日 10:00开售', '活动已开始']);
    await panelButton(page, '结束后').click();
    expect(await texts(pills())).toEqual(['已结束', '已结束', '05月04日 10:00开售', '活动已结束']);
    // Cuts the state's name out of the inline background picture, "status_sold.png" giving "sold".
    // A pill without such a picture gives undefined and fails the comparison.
    const pictures = await pills().evaluateAll((items) => items.map((item) => /status_(\w+)\.png/.exec((item as HTMLElement).style.backgroundImage)?.[1]));
    expect(pictures).toEqual(['sold', 'sold', 'will', 'sold']);
  });

  it('lay the pill and the two-line badge out in design units', async () => {
    await panelButton(page, '开售前5秒').click();
    const pill = await box(pills().first());
    expect(pill.height).toBeCloseTo(45 * unit, 0);
    const star = await box(pills().first().locator('img'));
    expect(star.x - pill.x).toBeCloseTo(10 * unit, 0);
    expect(star.width).toBeCloseTo(40 * unit, 0);

    // One list holds all the widths, so the number of badges is checked along with them: 210, 180
    // and 230 units are 109.2, 93.6 and 119.6 px.
    expect(await badges().evaluateAll((items) => items.map((item) => item.getBoundingClientRect().width))).toEqual(
      [210, 180, 230].map((width) => expect.closeTo(width * unit, 0)),
    );
    // Still the full five seconds, so the measuring above has to be done before the countdown's
    // first tick.
    expect(await texts(badges())).toEqual(['即将开售\n00:00:05', '05月04日\n10:00开售', '即将开启\n00:00:05']);
    const badge = await box(badges().first());
    expect(badge.height).toBeCloseTo(80 * unit, 0);
  });

  it('highlight the latest stage passed and move on when the clock passes the next', async () => {
    await panelButton(page, '开售时').click();
    // A stage at the very moment of the clock has not passed yet.
    expect(await stages(0)).toEqual(['第一轮05-0109:00 sel', '第二轮05-0110:00 no', '公售05-0111:00 no', '购买结束05-0112:00 no']);
    // Filtering on both the state and the name makes this wait for the second stage itself to
    // become current. No button is pressed: the running clock has to pass 10:00 on its own.
    await section('时间线').locator('.lt-time-line').first().locator('.lt-time-line-item[data-type="sel"]', { hasText: '第二轮' }).waitFor({ timeout: 2500 });
    expect(await stages(0)).toEqual(['第一轮05-0109:00 done', '第二轮05-0110:00 sel', '公售05-0111:00 no', '购买结束05-0112:00 no']);
    // A missing last stage leaves its arrow on the one before.
    expect(await stages(1)).toEqual(['第二轮05-0109:30 sel', '公售05-0110:30 no']);
    expect(await section('时间线').locator('.lt-time-line').nth(1).locator('.lt-time-line-arrow').count()).toBe(2);

    const first = section('时间线').locator('.lt-time-line-item').first();
    // The names on the left follow the order of the boxes in the array; change both together.
    const [item, circle, arrow, line] = await Promise.all([box(first), box(first.locator('.lt-time-line-circle')), box(first.locator('.lt-time-line-arrow')), box(section('时间线').locator('.lt-time-line').first())]);
    expect([line.width, line.height]).toEqual([expect.closeTo(660 * unit, 0), expect.closeTo(200 * unit, 0)]);
    expect(arrow.x - item.x).toBeCloseTo(100 * unit, 0);
    expect(arrow.y - item.y).toBeCloseTo(82.5 * unit, 0);
    // Level with the circle, give or take the unit the design leaves between their middles.
    expect(Math.abs(arrow.y + arrow.height / 2 - (circle.y + circle.height / 2))).toBeLessThan(unit * 1.5);
    await shoot('time_lines.png');
  });
});

describe('release cards', () => {
  it('show the server’s card and box sales with their countdowns, creators, tags and counts', async () => {
    await panelButton(page, '发售').click();
    // The mark appears once the releases are in; the counts below do not wait for them by
    // themselves.
    await page.locator('.tb-e-releases[data-loaded]').waitFor();
    const cards = section('单品发售').locator('.lt-album-card');
    const boxes = section('盲盒发售').locator('.lt-album-card');
    expect(await cards.count()).toBeGreaterThan(1);
    const card = await box(cards.first());
    expect(card.width).toBeCloseTo(690 * unit, 0);
    // The cover is as high as the card is wide, 358.8 px, so it is a square across the full card.
    expect((await box(cards.first().locator('.lt-album-cover'))).height).toBeCloseTo(690 * unit, 0);
    expect(await cards.first().locator('.lt-timer-count').innerText()).toBe('进行中');
    expect(await cards.first().locator('.lt-album-info-name').count()).toBe(1);
    expect(await cards.first().locator('.lt-album-tag').count()).toBeGreaterThan(0);

    // A box has no name line, where a single card has exactly one.
    expect(await boxes.first().locator('.lt-album-info-name').count()).toBe(0);
    expect(await boxes.first().locator('.lt-album-pair').textContent()).toBe('含4款共1000个');
    expect(await boxes.first().locator('.lt-album-cost-price').innerText()).toBe('¥19.9');
    // The time left depends on when the server's data was made, so anything from 00:20:00 to
    // 00:39:59 passes.
    expect(await boxes.nth(1).locator('.lt-timer-count').innerText()).toMatch(/^即将开售 00:[23]\d:\d\d$/);
    // Waits for the cover picture to be there, so that the screenshot shows it.
    await cards.first().locator('.lt-album-cover img.lt-cache-img').waitFor();
    await shoot('release_cards.png');
    await boxes.first().scrollIntoViewIfNeeded();
    await boxes.first().locator('.lt-album-cover img.lt-cache-img').waitFor();
    await shoot('release_boxes.png');

    await boxes.first().tap();
    expect(await results()).toEqual(['发售 → 307']);
  });
});

describe('card faces', () => {
  it('show the market’s cards with their likes, and the draw, remaining and bare variants', async () => {
    await panelButton(page, '卡片').click();
    await page.locator('.tb-e-cards[data-loaded]').waitFor();
    const market = section('市场').locator('.lt-lumira-card');
    const first = await box(market.first());
    expect(first.width).toBeCloseTo(330 * unit, 0);
    // 460 units, or 239.2 px, are the least height; a card may grow beyond it, and the one pixel
    // taken off allows for rounding.
    expect(first.height).toBeGreaterThanOrEqual(460 * unit - 1);
    // The network picture, not its stand-in.
    await market.first().locator('img.lt-cache-img').waitFor();
    // An img element can stand in the page without a picture; its natural width is above 0 only
    // once the picture has been loaded.
    expect(await market.first().locator('img.lt-cache-img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await market.first().locator('.lt-lumira-praise').innerText()).toMatch(/^\d+$/);

    // The name has to match exactly, because "概率" is also part of "无概率" and would find two cards.
    const face = (name: string) => page.getByRole('button', { name, exact: true }).locator('.lt-lumira-card');
    expect(await face('概率').locator('.lt-lumira-pill').innerText()).toBe('抽中概率：12.5 %');
    // The card with a draw chance shows no price.
    expect(await face('概率').locator('.lt-lumira-price').count()).toBe(0);
    expect(await face('无概率').locator('.lt-lumira-pill').count()).toBe(0);
    expect(await face('积分').locator('.lt-lumira-pill').innerText()).toBe('剩余12');
    expect(await face('积分').locator('.lt-lumira-bottom').innerText()).toMatch(/个\s*20积分$/);
    expect(await face('空').locator('.lt-lumira-name').innerText()).toBe('-');
    // The card named 空 still fills its places: a dash for the name, a count of 0 and a dash for
    // the price.
    expect(await face('空').locator('.lt-lumira-bottom').innerText()).toMatch(/^0个\s*¥-起$/);
    await page.waitForLoadState('networkidle');
    await shoot('card_faces.png');
    await page.getByRole('button', { name: '空', exact: true }).scrollIntoViewIfNeeded();
    await shoot('card_faces_variants.png');

    await page.getByRole('button', { name: '概率', exact: true }).tap();
    expect(await results()).toEqual(['卡片 → 概率']);
  });
});
