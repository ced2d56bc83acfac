import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { mountAccountPages, setUser, stack, stubPage, tap, unmountAccountPages } from '../../../test_support/account_pages';
import { LoginSetPage } from '../../login/manager/login_manager';
import { PswMod } from './psw_mod';

const page = { name: '/user/setting/pswMod', page: () => new PswMod() };
let opened: { parameters: unknown; args: unknown }[] = [];
const loginSet = {
  name: '/login/loginSet',
  page: (): RoutePage => {
    // Spreads the parameters into a new object, so the record does not hold on to Nav's own.
    opened.push({ parameters: { ...Nav.parameters }, args: Nav.arguments });
    return { render: () => <h1>/login/loginSet</h1> };
  },
};
const open = (user: { password?: number; payPassword?: number }) =>
  mountAccountPages([page, loginSet, stubPage('/user/setting/pswMod/secPsw')], page.name, user);

/**
 * Drops private-use characters, where the icon font keeps its glyphs, leaving only the words.
 */
const rows = () => screen.getAllByRole('button').map((button) => button.textContent!.replace(/[\uE000-\uF8FF]/g, ''));

afterEach(() => {
  unmountAccountPages();
  opened = [];
});

describe('PswMod', () => {
  it.each([
    [0, '设置登录密码', { isBack: '1', setPsw: 'false' }, LoginSetPage.setPsw],
    [1, '修改登录密码', {}, LoginSetPage.changePsw],
  ])('with password %i offers %s and opens its variant', async (password, title, parameters, args) => {
    // Query values arrive as text, hence '1' and 'false' in the table; the change variant has no
    // query and expects an empty object.
    await open({ password });
    tap(new RegExp(`^${title}`));
    expect(opened).toEqual([{ parameters, args }]);
    expect(stack()).toEqual(['/home', page.name, '/login/loginSet']);
  });

  it.each([
    [0, '设置交易密码'],
    [1, '修改交易密码'],
  ])('with payPassword %i offers %s, opening the trade-password page', async (payPassword, title) => {
    await open({ payPassword });
    tap(new RegExp(`^${title}`));
    expect(stack()).toEqual(['/home', page.name, '/user/setting/pswMod/secPsw']);
  });

  it('follows the profile once a password is set', async () => {
    await open({ password: 0, payPassword: 0 });
    expect(rows().filter((text) => text.includes('密码'))).toEqual(['设置登录密码', '设置交易密码']);
    // The page stays mounted here, so the new titles must come from the observer redrawing.
    setUser({ password: 1, payPassword: 1 });
    expect(rows().filter((text) => text.includes('密码'))).toEqual(['修改登录密码', '修改交易密码']);
  });
});
