/*
 * Types and taps in the fields as a phone user would, then checks what a field holds, whether it
 * has the focus and which lines the page reported. The setup hook stores the page in `page`, and
 * the locators are functions that look it up when called. Reports pile up within a test, so the
 * expected lists cover everything typed since its start, in order. The SMS tests also ask the dev
 * server which code it issued.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { panelResults } from './app_page';
import { appUrl, phoneContextPerTest, shootPhone } from './browser';
import { devserver } from './devserver';

// The text inputs and code boxes in the running app, on the sheet of the
// components_c test page; the fields' reports are listed in its panel.

const shots = resolve(import.meta.dirname, '../test-results');

let page: Page;

const results = () => panelResults(page);
// By its label, not its role: a dialog hides the sheet from the accessibility tree.
const section = (name: string) => page.locator(`.tb-c-section[aria-label="${name}"]`);
const focused = (field: Locator) => field.evaluate((element) => element === document.activeElement);

const shoot = (name: string) => shootPhone(page, resolve(shots, name));

phoneContextPerTest(async (context) => {
  page = await context.newPage();
  await page.goto(appUrl('testbed/components_c.html'));
  // The sheet opens over the home page once that is on top.
  await page.locator('.tb-c-sheet').waitFor();
  // The sheet counts as visible as soon as it appears; the pause lets its opening come to rest
  // before the first tap.
  await page.waitForTimeout(350);
});

const loginSection = () => section('短信登录');
/**
 * Takes the section as an argument because more than one section has an SMS-code field.
 */
const codeField = (where: Locator) => where.locator('.lt-ver-code-input input');
const sendButton = (where: Locator) => where.locator('.lt-ver-code-send');

/** The cells of a code box as "•" (a dot), "|" (the cursor) or "_" (empty). */
const cells = (box: Locator) =>
  box.locator('.lt-ver-box-item').evaluateAll((items) =>
    items.map((item) => (item.querySelector('.lt-ver-box-dot') ? '•' : item.querySelector('.lt-ver-box-cursor') ? '|' : '_')).join(''),
  );

describe('text inputs', () => {
  it('follow their focus with the border and the clear button, which a tap empties without losing the focus', async () => {
    const name = section('表单').locator('.lt-my-input').first();
    const field = name.locator('input');
    const border = () => name.evaluate((box) => getComputedStyle(box).borderTopColor);
    expect(await border()).toBe('rgba(125, 125, 247, 0.4)');
    await field.tap();
    await page.keyboard.type('张三');
    expect(await border()).toBe('rgb(125, 125, 247)');
    await shoot('inputs_focused.png');
    await name.locator('.lt-input-icon').tap();
    expect(await field.inputValue()).toBe('');
    expect(await focused(field)).toBe(true);
    // Each typed character is reported with the whole text so far, while clearing gives a line of
    // its own and no empty "姓名 → ".
    expect(await results()).toEqual(['姓名 → 张', '姓名 → 张三', '姓名清空']);
    await section('表单').locator('.lt-my-input').nth(1).locator('input').tap();
    expect(await name.locator('.lt-input-icon').count()).toBe(0);
  });

  it('keep the caret where the user typed when a filter drops a character, and stop at their limit', async () => {
    // The caret ends up between 2 and 3. The x is dropped and the 9 goes in there, giving 12934
    // with the caret after the 9. Inserting "ab78" in one go leaves 78, which makes 1297834, and
    // the limit of six cuts off the final 4. Keys that change nothing, the x and the last 5, add
    // no report.
    const field = codeField(loginSection());
    await field.tap();
    await page.keyboard.type('1234');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('x9');
    expect(await field.inputValue()).toBe('12934');
    await page.keyboard.insertText('ab78');
    expect(await field.inputValue()).toBe('129783');
    await page.keyboard.type('5');
    expect(await field.inputValue()).toBe('129783');
    expect(await results()).toEqual(['1', '12', '123', '1234', '12934', '129783'].map((code) => `登录验证码 → ${code}`));
  });
});

describe('the SMS-code field', () => {
  it('sends a code for the typed phone, counts down, focuses the code field and sends nothing while it counts', async () => {
    // Eleven digits, the last eight from the clock, so that runs do not share a phone number and
    // its code.
    const phone = `137${String(Date.now()).slice(-8)}`;
    await loginSection().locator('.lt-my-input input').tap();
    await page.keyboard.type(phone);
    await sendButton(loginSection()).tap();
    await page.getByText('验证码发送成功').waitFor();
    await page.getByText('60秒后重新发送').waitFor();
    await expect.poll(() => focused(codeField(loginSection()))).toBe(true);
    const code = await devserver.smsCode(phone);
    // No tap comes first: the keys reach the code field only because sending has moved the focus
    // there.
    await page.keyboard.type(code);
    await page.getByText('59秒后重新发送').waitFor({ timeout: 2500 });
    await shoot('ver_code_counting.png');

    // Tapped during the countdown. After time for a request to show, the button is not sending,
    // the server still holds the same code and no new report has come.
    await sendButton(loginSection()).tap();
    await page.waitForTimeout(300);
    expect(await page.getByText('发送中...').count()).toBe(0);
    expect(await devserver.smsCode(phone)).toBe(code);
    expect((await results()).at(-1)).toBe(`登录验证码 → ${code}`);
    // The trade-password page's countdown is its own.
    expect(await sendButton(section('交易密码找回')).textContent()).toBe('发送验证码');
  });

  it('asks for a right phone and sends nothing', async () => {
    await sendButton(loginSection()).tap();
    await page.getByRole('dialog').getByText('请输入正确的手机号').waitFor();
    expect(await sendButton(loginSection()).textContent()).toBe('发送验证码');
  });
});

describe('the code box', () => {
  const box = () => section('交易密码').locator('.lt-ver-box').first();

  it('shows dots and the cursor, deletes the last digit wherever it was tapped, and reports each complete code', async () => {
    await box().tap();
    const field = box().locator('input');
    expect(await focused(field)).toBe(true);
    await page.keyboard.type('123');
    expect(await cells(box())).toBe('•••|__');
    // On the first cell, where the hidden field's caret would land at its start.
    await box().tap({ position: { x: 5, y: 5 } });
    // Deletes the 3, not the digit under the tap: 123 becomes 12, and 4567 then completes 124567.
    await page.keyboard.press('Backspace');
    expect(await cells(box())).toBe('••|___');
    await page.keyboard.type('4567');
    expect(await cells(box())).toBe('••••••');
    expect(await focused(field)).toBe(false);
    await shoot('ver_box_filled.png');
    // The sixth digit took the focus away, so the box needs another tap before it accepts keys.
    // Deleting the 7 reports nothing; typing the 8 completes the second code.
    await box().tap();
    await page.keyboard.press('Backspace');
    await page.keyboard.type('8');
    expect(await results()).toEqual(['密码框 → 124567', '密码框 → 124568']);
  });

  it('blinks its cursor once a second, and a box without the cursor shows none', async () => {
    const cursor = box().locator('.lt-ver-box-cursor');
    const samples: number[] = [];
    // Ten samples 100 ms apart span about one whole blink. The limits of 0.3 and 0.7 leave room
    // for samples that miss the darkest and brightest moments.
    for (let i = 0; i < 10; i++) {
      samples.push(await cursor.evaluate((line) => Number(getComputedStyle(line).opacity)));
      await page.waitForTimeout(100);
    }
    expect(Math.min(...samples)).toBeLessThan(0.3);
    expect(Math.max(...samples)).toBeGreaterThan(0.7);
    expect(await section('交易密码').locator('.lt-ver-box').nth(1).locator('.lt-ver-box-cursor').count()).toBe(0);
  });
});
