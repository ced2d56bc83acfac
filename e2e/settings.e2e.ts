/*
 * Drives the account pages of the app through a phone browser and checks what each step leaves on
 * the screen. Before a test, the `phoneContextPerTest` callback fills `user` and `page`; the test
 * then enters by `open` and works on the layer on top through `top`, `row` and `rowText`. A tap
 * that changes the page is followed by `waitOnTop`, because a later `top()` would otherwise look
 * into the layer being left. The user is new, so the tests begin without real-name authentication,
 * address or trade password. Pictures are taken only when `LT_SHOTS` names a folder.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { newUser } from './accounts';
import { codeFieldFocused, hidePanel, openRoute, startApp, topLayer } from './app_page';
import { phoneContextPerTest, shootPhone, waitOnTop } from './browser';
import { devserver } from './devserver';

// The settings, real-name and profile pages with a user of their own: each
// test registers a new phone by its first SMS login, and the app starts with
// that login stored.

const shots = process.env.LT_SHOTS;

/**
 * Both are replaced before every test and shared with the helpers below, so the tests of this file
 * have to run one after another.
 */
let page: Page;
let user: { phone: string; token: string };

// The user comes first, since `startApp` needs the token of that login.
phoneContextPerTest(async (context) => {
  user = await newUser();
  page = await startApp(context, user.token);
});

/** Opens a route from the test panel, which then hides: it would cover the page's bottom. */
async function open(name: string): Promise<void> {
  await openRoute(page, name);
  await hidePanel(page);
}

/**
 * A function, not a constant: `page` has no value while the module loads, and the layer on top
 * changes during a test.
 */
const top = () => topLayer(page);
/**
 * Matches the start of the button's name, so a row is found by its title whatever value follows
 * it. The title goes into the pattern unescaped; one with characters such as "?" or "(" would need
 * escaping.
 */
const row = (title: string) => top().getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Icon fonts keep their glyphs in the private use range U+E000 to U+F8FF. With those removed, the
 * text is the title directly followed by the value, as in "实名认证未认证".
 */
const rowText = async (title: string) => (await row(title).textContent())!.replace(/[\uE000-\uF8FF]/g, '');

describe('settings', () => {
  it('shows the account, passes real-name authentication and shows the verified card', async () => {
    await open('/user/setting');
    // Polled, as the row may show before the account data is in. The mask keeps the first three
    // digits and those from index 7 on: 12345678901 would read 123****8901.
    await expect.poll(() => rowText('绑定手机号')).toBe(`绑定手机号${user.phone.slice(0, 3)}****${user.phone.slice(7)}`);
    expect(await rowText('实名认证')).toBe('实名认证未认证');
    expect(await rowText('版本号')).toBe(`版本号${inject('appVersion')}`);
    if (shots) await shootPhone(page, `${shots}/settings.png`);

    await row('实名认证').click();
    await waitOnTop(page, '/user/setting/authenticationPage');
    await top().getByPlaceholder('输入姓名').fill('张澜汀');
    await top().getByPlaceholder('输入身份证号').fill('330106199001011234');
    await top().getByRole('button', { name: '认证' }).click();
    const consent = page.getByRole('dialog');
    // Without the agreement ticked, the first tap on "认证" brings up this dialog instead of
    // submitting. Its text is compared whole, so the button's label "我知道了" runs on at the end. The
    // form stays filled underneath, and the second tap submits it.
    expect(await consent.textContent()).toBe('提示请先阅读并同意,《用户服务协议》《隐私权政策》我知道了');
    if (shots) await shootPhone(page, `${shots}/authentication_consent.png`);
    await consent.getByRole('button', { name: '我知道了' }).click();
    await top().getByRole('button', { name: '同意' }).click();
    if (shots) await shootPhone(page, `${shots}/authentication_form.png`);
    await top().getByRole('button', { name: '认证' }).click();
    await waitOnTop(page, '/user/setting');
    expect(await rowText('实名认证')).toBe('实名认证已认证');

    await row('实名认证').click();
    await waitOnTop(page, '/user/setting/authenticationPage');
    // With the user verified, the same route shows a card instead of the form: the name keeps its
    // last character, the identity number its first three and last four digits.
    await expect.poll(() => top().locator('.lt-auth-card > p').allTextContents()).toEqual(['**汀', '330***********1234']);
    if (shots) await shootPhone(page, `${shots}/authentication_card.png`);
  });

  it('logs out after the question and lands on the page below', async () => {
    await open('/user/setting');
    await row('退出登录').click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    // Finding the row through `top()` again also shows that "取消" left the user on the settings
    // page.
    await row('退出登录').click();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await waitOnTop(page, '/home');
    // `getItem` gives null only for a key that is absent, so a token merely emptied on logout
    // would fail here.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });

  it('changes the nickname from the personal-information page', async () => {
    await open('/user/setting/userInfo');
    // The nickname a new user starts with ends in the last four digits of the phone, so it has to
    // be built from `user`.
    await expect.poll(() => rowText('用户名')).toBe(`用户名澜汀用户${user.phone.slice(-4)}`);
    if (shots) await shootPhone(page, `${shots}/usr_info.png`);
    await row('用户名').click();
    await waitOnTop(page, '/user/setting/userInfo/nameEdit');
    await top().getByRole('textbox').fill('星河旅人二号');
    if (shots) await shootPhone(page, `${shots}/name_edit.png`);
    await top().getByRole('button', { name: '完成' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await waitOnTop(page, '/user/setting/userInfo');
    expect(await rowText('用户名')).toBe('用户名星河旅人二号');
  });

  it('adds a default address and edits it', async () => {
    await open('/setting/address/addressPage');
    if (shots) await shootPhone(page, `${shots}/address_empty.png`);
    await top().getByText('新增地址', { exact: true }).click();
    await waitOnTop(page, '/setting/address/addressAdd');
    await top().getByPlaceholder('请填写收件人').fill('张澜汀');
    await top().getByPlaceholder('请填写手机号码').fill('13800000001');
    await top().getByPlaceholder('请填写详细地址').fill('浙江省杭州市西湖区文三路 100 号澜汀大厦 8 楼');
    await top().getByRole('switch', { name: '设为默认收货地址' }).click();
    if (shots) await shootPhone(page, `${shots}/address_add.png`);
    await top().getByRole('button', { name: '保存' }).click();
    await waitOnTop(page, '/setting/address/addressPage');
    // A locator is looked up afresh at each use, so the same `card` reads the edited address
    // further down. Reading its text also fails if it matches more than one item.
    const card = top().locator('.lt-address-item');
    // `[^]*` matches line breaks too, which `innerText` puts between the lines of the card.
    expect(await card.innerText()).toMatch(/^张澜汀\s*13800000001\s*默认[^]*文三路 100 号/);
    if (shots) await shootPhone(page, `${shots}/address_list.png`);

    await card.getByRole('button', { name: '编辑' }).click();
    await waitOnTop(page, '/setting/address/addressAdd');
    // Adding and editing share one route; the title is what tells them apart here.
    expect(await top().locator('.lt-detail-top-title').textContent()).toBe('编辑地址');
    await top().getByPlaceholder('请填写收件人').fill('李澜汀');
    await top().getByRole('button', { name: '保存' }).click();
    await waitOnTop(page, '/setting/address/addressPage');
    // The edit must change the address in place; saving it as a new one would give two items.
    expect(await top().locator('.lt-address-item').count()).toBe(1);
    expect(await card.innerText()).toMatch(/^李澜汀/);
  });

  it('sets a first trade password, then resets it by SMS code', async () => {
    await open('/user/setting/pswMod');
    await expect.poll(() => rowText('设置交易密码')).toBe('设置交易密码');
    if (shots) await shootPhone(page, `${shots}/psw_mod.png`);
    await row('设置交易密码').click();
    await waitOnTop(page, '/user/setting/pswMod/secPsw');
    await top().getByText('请设置交易密码，可用于寄售，转赠等功能').waitFor();
    // The keys go to whatever has the focus, as no field is named. Waiting for each prompt first
    // keeps the two entries apart, and the sixth digit moves the page on without a button.
    await page.keyboard.type('123456');
    await top().getByText('再次输入密码').waitFor();
    if (shots) await shootPhone(page, `${shots}/sec_psw_set.png`);
    await page.keyboard.type('123456');
    await waitOnTop(page, '/user/setting/pswMod');
    expect(await rowText('修改交易密码')).toBe('修改交易密码');

    await row('修改交易密码').click();
    await waitOnTop(page, '/user/setting/pswMod/secPsw');
    await top().getByText('输入旧密码').waitFor();
    await top().getByRole('button', { name: '忘记密码?' }).click();
    await top().getByPlaceholder('输入手机号').fill(user.phone);
    await top().getByRole('button', { name: '发送验证码' }).click();
    await top().getByText('60秒后重新发送').waitFor();
    await codeFieldFocused(page);
    // The development server is asked for the code only after the countdown has shown that the
    // sending went through.
    await top().getByPlaceholder('验证码').fill(await devserver.smsCode(user.phone));
    const boxes = top().locator('.lt-sec-box');
    // The first box takes the new password and the second its repetition. Each is tapped before
    // typing to bring the focus there, away from the code field.
    await boxes.nth(0).click();
    await page.keyboard.type('654321');
    if (shots) await shootPhone(page, `${shots}/sec_psw_forget.png`);
    await boxes.nth(1).click();
    await page.keyboard.type('654321');
    await waitOnTop(page, '/user/setting/pswMod');
  });
});
