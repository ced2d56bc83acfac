/*
 * Mounts the login routes, drives them as a user would and checks what LoginPageSet shows for its
 * route argument and query, which controller it ends up with and what its buttons send. `open`
 * builds the page, `type` and `tap` act on it, and the outcome is read from the DOM, the route
 * stack, the controller and spies on NvApi. A test asks the Registry for the controller only after
 * `open`, because the page's constructor is what registers it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../api/api';
import { Nav } from '../../platform/navigator/navigator';
import { Registry } from '../../platform/registry';
import { mountAccountPages, settle, stack, tap, unmountAccountPages } from '../../test_support/account_pages';
import { LoginPage } from './login_page';
import { LoginPageSet } from './login_page_set';
import { LoginManager, LoginSetPage } from './manager/login_manager';
import { LoginController } from './view_model/login_controller';

const pages = [
  { name: '/login', page: () => new LoginPage() },
  { name: '/login/loginSet', page: () => new LoginPageSet() },
];
/**
 * Without `argument` the route gets undefined, which is the case of a server link.
 */
const open = (name: string, argument?: unknown) => mountAccountPages(pages, name, {}, { arguments: argument });

/**
 * `getByRole` throws when there is no heading or more than one, so reading the title also proves
 * that it is drawn once.
 */
const title = () => screen.getByRole('heading').textContent;
/**
 * The query form returns null rather than throwing, so that a test can assert a button's absence.
 */
const hasButton = (name: string) => screen.queryByRole('button', { name }) !== null;
// The field of the page on top; covered pages keep theirs.
const field = (hint: string) => document.querySelector<HTMLInputElement>(`.lt-nav-layer:not([inert]) input[placeholder="${hint}"]`)!;
/**
 * Sends a single input event with the whole text and no Enter, so a field that reports on
 * submission leaves the controller as it was.
 */
const type = (hint: string, text: string) => fireEvent.input(field(hint), { target: { value: text } });

afterEach(() => {
  // Leaves the pages a test opened before unmounting, inside `act` so that React has applied the
  // change by then.
  act(() => Nav.until('/home'));
  unmountAccountPages();
});

describe('LoginPageSet', () => {
  // Columns: label, route, argument, heading, back button, placeholders from top to bottom. The
  // two setPsw rows differ in the query alone: `isBack=1` is what brings the back button.
  it.each([
    ['no argument (a server link)', '/login/loginSet', undefined, '绑定手机号', true, ['输入手机号', '邀请码']],
    ['bind', '/login/loginSet', LoginSetPage.bind, '绑定手机号', true, ['输入手机号', '邀请码']],
    ['an unknown value', '/login/loginSet', 'LoginSetPage.other', '绑定手机号', true, ['输入手机号', '邀请码']],
    ['resetPsw', '/login/loginSet', LoginSetPage.resetPsw, '重置密码', true, ['输入手机号', '验证码', '输入密码', '请再次输入密码']],
    ['changePsw', '/login/loginSet', LoginSetPage.changePsw, '修改登录密码', true, ['输入旧密码', '输入新密码', '请再次输入新密码']],
    ['verifyPhone', '/login/loginSet', LoginSetPage.verifyPhone, '验证手机号', true, ['输入手机号', '验证码']],
    ['setPsw after a registration', '/login/loginSet', LoginSetPage.setPsw, '设置密码', false, ['输入密码', '请再次输入密码']],
    ['setPsw from the password menu', '/login/loginSet?isBack=1&setPsw=false', LoginSetPage.setPsw, '设置密码', true, ['输入密码', '请再次输入密码']],
  ])('with %s shows its title, back button and fields', async (_, name, argument, heading, back, hints) => {
    await open(name, argument);
    expect(title()).toBe(heading);
    expect(hasButton('返回')).toBe(back);
    // The whole list is compared, so a missing, extra or reordered field fails. The selector keeps
    // inputs of other routes out.
    expect([...document.querySelectorAll<HTMLInputElement>('[data-route="/login/loginSet"] input')].map((input) => input.placeholder)).toEqual(hints);
  });

  it.each([
    ['after a registration, which offers to skip', '/login/loginSet', true],
    ['from the password menu, which does not', '/login/loginSet?isBack=1&setPsw=false', false],
  ])('the set-password page %s', async (_, name, skip) => {
    const { done } = await open(name, LoginSetPage.setPsw);
    expect(hasButton('暂不设置')).toBe(skip);
    if (!skip) return;
    tap('暂不设置');
    // `done` settles with the result the page closes with, so this proves both that the skip link
    // closed it and what the opener receives.
    expect(await done).toEqual({ refresh: true });
  });

  it('shares the login screen’s controller: the number typed there is where the reset code goes', async () => {
    const sendsms = vi.spyOn(NvApi, 'sendsms').mockResolvedValue({ code: 1 });
    await open('/login');
    // Taken before the second page opens, to compare with what that page's constructor leaves in
    // `LoginManager.lc`.
    const login = Registry.find(LoginController);
    type('输入手机号', '13800000001');
    tap('密码登录');
    tap('忘记密码?');
    expect(stack()).toEqual(['/home', '/login', '/login/loginSet']);
    expect(LoginManager.lc).toBe(login);
    // The new page's field starts blank although the shared controller still holds the number
    // typed on the login screen.
    expect(field('输入手机号').value).toBe('');
    tap('发送验证码');
    await settle();
    // The number comes from the controller, not from the blank field; 2 is what arrives for the
    // reset page's SMS type.
    expect(sendsms).toHaveBeenCalledWith('13800000001', 2);
    login.offTimer();
  });

  it('replaces the change page by the reset page on "忘记密码?", so going back skips the change page', async () => {
    await open('/login/loginSet', LoginSetPage.changePsw);
    const change = Registry.find(LoginController);
    tap('忘记密码?');
    expect(title()).toBe('重置密码');
    expect(stack()).toEqual(['/home', '/login/loginSet']);
    // The change page's controller went with its route, so the reset page registered a new one and
    // nothing typed before carries over.
    expect(Registry.find(LoginController)).not.toBe(change);
  });

  it('binds nothing: the bind button changes no state and calls no server', async () => {
    const post = vi.spyOn(NvApi, 'login');
    await open('/login/loginSet');
    const c = Registry.find(LoginController);
    type('输入手机号', '13800000001');
    // The bind page's phone field is wired to `onSubmitted`: input alone changes nothing, and the
    // Enter below hands the number over.
    expect(c.textPhone).toBe('');
    fireEvent.keyDown(field('输入手机号'), { key: 'Enter' });
    expect(c.textPhone).toBe('13800000001');
    tap('绑定');
    expect(post).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/home', '/login/loginSet']);
  });

  it('runs the checks of the change page on its typed values', async () => {
    const updatePassword = vi.spyOn(NvApi, 'updatePassword').mockResolvedValue({ code: 1 });
    await open('/login/loginSet', LoginSetPage.changePsw);
    type('输入旧密码', 'Old12345');
    type('输入新密码', 'Lanting123');
    type('请再次输入新密码', 'Lanting123');
    tap('确定');
    await settle();
    // The repeated password is compared with the new one but not sent.
    expect(updatePassword).toHaveBeenCalledWith('Old12345', 'Lanting123');
    expect(stack()).toEqual(['/home']);
  });
});
