/*
 * Walks the login screen through password login, registration by SMS code, password reset and the
 * bind page. The setup callback opens `/login` above `/home` before a test body starts, so a
 * finished login uncovers `/home` and the panel gains one result line for the closed login route.
 * Codes come from the development server, which must have been asked to send one first; `smsLogin`
 * keeps that order by calling `sendCode` before it reads the code. Field lookups are limited to
 * the layer that is not inert, because covered pages stay in the DOM.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { codeFieldFocused, openRoute, openTestPage, panelResults, routeStack } from './app_page';
import { collectConsole, phoneContextPerTest, shootPhone, waitOnTop } from './browser';
import { devserver } from './devserver';

// The login screen through the real app, opened from the navigation test
// page's panel, which lists the result the login route closes with.

let page: Page;

/** A number of this run's own: a first SMS login registers it. */
const newPhone = () => `139${String(Date.now() * 10 + Math.floor(Math.random() * 10)).slice(-8)}`;

const results = () => panelResults(page);
// In the page on top: a covered page keeps its fields.
const field = (hint: string) => page.locator('.lt-nav-layer:not([inert])').getByPlaceholder(hint, { exact: true });
const dialog = () => page.locator('.lt-dialog-card');

const routes = () => routeStack(page);

/** Sends a code from the page on top, and waits until its code field has the focus. */
async function sendCode(): Promise<void> {
  await page.getByRole('button', { name: '发送验证码' }).click();
  // The number of seconds changes while the test looks, so the pattern accepts any count, such as
  // 59秒后重新发送. Seeing the countdown shows that the tap on the send button took effect.
  await page.getByText(/^\d+秒后重新发送$/).waitFor();
  await codeFieldFocused(page);
}

/** Logs in by SMS code on the login screen on top. */
async function smsLogin(number: string): Promise<void> {
  await field('输入手机号').fill(number);
  await sendCode();
  // Read only after `sendCode` has returned; asked earlier, the server might have no code for this
  // number yet.
  await field('验证码').fill(await devserver.smsCode(number));
  // A click toggles the box, so this helper expects the consent to be unticked, as on a newly
  // opened login screen. On a screen where it is already ticked, it would withdraw the consent.
  await page.locator('.lt-agree').getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

const openLogin = () => openRoute(page, '/login');

phoneContextPerTest(async (context) => {
  page = await openTestPage(context, 'testbed/navigation.html');
  await openLogin();
});

describe('login', () => {
  it('asks for the consent, then logs in by password and closes with a refresh', async () => {
    await shootPhone(page, '/tmp/login-sms.png');
    await field('输入手机号').fill('13800000001');
    // The number is filled in but the consent is not given, so this tap must end in the consent
    // dialog and not in a login.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await dialog().getByText('请先阅读并同意,').waitFor();
    await dialog().getByRole('button', { name: '我知道了' }).click();
    await dialog().waitFor({ state: 'detached' });

    // Ticks the consent by its text, while the other tests click the checkbox itself; both ways
    // have to work.
    await page.getByText('我已阅读并同意').click();
    // The number is not typed again after the switch, so this login also depends on the field's
    // value carrying over to the password form.
    await page.getByRole('button', { name: '密码登录' }).click();
    await field('输入密码').fill('Lanting123');
    await field('输入密码').focus();
    await shootPhone(page, '/tmp/login-psw.png');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await waitOnTop(page, '/home');
    expect(await results()).toEqual(['/login → {"refresh":true}']);
  });

  it('refuses a wrong password in a dialog and keeps the typed values', async () => {
    // Consent comes first here; without it the tap would raise the consent dialog and the password
    // would not be judged.
    await page.locator('.lt-agree').getByRole('checkbox').click();
    await page.getByRole('button', { name: '密码登录' }).click();
    await field('输入手机号').fill('13800000001');
    await field('输入密码').fill('Wrong1234');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await dialog().getByText('手机号或密码错误').waitFor();
    await dialog().getByRole('button', { name: '关闭' }).click();
    expect(await field('输入手机号').inputValue()).toBe('13800000001');
    expect(await field('输入密码').inputValue()).toBe('Wrong1234');
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await waitOnTop(page, '/home');
    expect(await results()).toEqual(['/login → undefined']);
  });

  it('registers a new number by SMS code and sets its first password on the page that replaced the login screen', async () => {
    await smsLogin(newPhone());
    await waitOnTop(page, '/login/loginSet');
    // The login route was replaced rather than closed with a value, so its caller has already
    // received `undefined` while the password page is still open.
    expect(await results()).toEqual(['/login → undefined']);
    expect(await routes()).toEqual(['/home', '/login/loginSet']);
    await page.getByRole('heading', { name: '设置密码' }).waitFor();
    expect(await page.getByRole('button', { name: '返回', exact: true }).count()).toBe(0);
    await shootPhone(page, '/tmp/login-set.png');

    await field('输入密码').fill('Lanting123');
    await field('请再次输入密码').fill('Lanting124');
    await page.getByRole('button', { name: '确定' }).click();
    await dialog().getByText('两次密码输入不一致').waitFor();
    await dialog().getByRole('button', { name: '关闭' }).click();
    // Only the repeated password is corrected, so the first field must have kept its value through
    // the refusal dialog.
    await field('请再次输入密码').fill('Lanting123');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('status').filter({ hasText: '设置成功' }).waitFor();
    await waitOnTop(page, '/home');
  });

  it('resets a forgotten password by a code sent to the number typed on the login screen, printing neither', async () => {
    // Collecting starts before the first login, so lines printed during registration are checked
    // as well.
    const printed = collectConsole(page);
    const number = newPhone();
    await smsLogin(number);
    await waitOnTop(page, '/login/loginSet');
    // Skipping this step leaves the new account without a password chosen here, so the later
    // password login relies on the one set by the reset.
    await page.getByRole('button', { name: '暂不设置' }).click();
    await waitOnTop(page, '/home');

    await openLogin();
    await field('输入手机号').fill(number);
    await page.getByRole('button', { name: '密码登录' }).click();
    await page.getByRole('button', { name: '忘记密码?' }).click();
    await waitOnTop(page, '/login/loginSet');
    // The same route also serves the first password and the bind page, so the heading tells which
    // form was opened.
    await page.getByRole('heading', { name: '重置密码' }).waitFor();
    // The field is new and empty; the code still goes to the number typed on the login screen.
    await sendCode();
    const resetCode = await devserver.smsCode(number);
    await field('验证码').fill(resetCode);
    await field('输入密码').fill('Reset2024');
    await field('请再次输入密码').fill('Reset2024');
    await shootPhone(page, '/tmp/login-reset.png');
    await page.getByRole('button', { name: '确定' }).click();
    await waitOnTop(page, '/login');

    await page.locator('.lt-agree').getByRole('checkbox').click();
    // The reset returned to the login screen that was left open, still in password mode and
    // holding the number, so only the consent and the new password are needed.
    await field('输入密码').fill('Reset2024');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await waitOnTop(page, '/home');
    // Two login routes were opened in turn: the first was replaced by the password page, the
    // second closed by a successful login.
    expect(await results()).toEqual(['/login → undefined', '/login → {"refresh":true}']);
    expect(printed.filter((line) => [resetCode, 'Reset2024'].some((secret) => line.includes(secret)))).toEqual([]);
    // Guards the check above, which an empty list would also pass: the reset request must have
    // been logged, only without the code or the password.
    expect(printed.some((line) => line.includes('/api/v1/Login/resetPwd'))).toBe(true);
  });

  it('shows the bind page for a server link, whose button changes nothing', async () => {
    await openRoute(page, '/login/loginSet');
    await page.getByRole('heading', { name: '绑定手机号' }).waitFor();
    await shootPhone(page, '/tmp/login-bind.png');
    await page.getByRole('button', { name: '绑定' }).click();
    // That nothing happens cannot be waited for, so the test allows 300 ms for a route change or a
    // dialog to appear.
    await page.waitForTimeout(300);
    expect(await routes()).toEqual(['/home', '/login', '/login/loginSet']);
    expect(await dialog().count()).toBe(0);
  });
});
