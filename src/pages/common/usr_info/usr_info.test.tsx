/*
 * Tests the personal-information page and the nickname page together, mounted on a navigation
 * stack with only the nickname request replaced. Most tests open the information page, tap through
 * to the editor, type, and confirm twice. They then check the toasts, the stack, the request and
 * the stored name, so controller, manager and pages are covered as one path.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { dialogText, mountAccountPages, overlay, settle, stack, tap, toasts, unmountAccountPages } from '../../../test_support/account_pages';
import { NameEdit } from './name_edit';
import { UsrInfo } from './usr_info';
import { UsrInfoCtrl } from './view_model/usr_info_ctrl';

const infoPage = { name: '/user/setting/userInfo', page: () => new UsrInfo() };
const editPage = { name: '/user/setting/userInfo/nameEdit', page: () => new NameEdit() };
const pages = [infoPage, editPage];

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Sets the whole value in one input event, so the earlier text is replaced and not added to.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
/**
 * Matched by its beginning only, because the row's accessible name goes on with the current
 * username.
 */
const nameRow = () => screen.getByRole('button', { name: /^用户名/ });

function mockEdit(reply: unknown) {
  return vi.spyOn(NvApi, 'editNickname').mockResolvedValue(reply);
}

/**
 * Goes in through the information page, so the editor shares that page's controller and has a page
 * to return to.
 */
async function openEdit(name = '澜汀藏家') {
  const mounted = await mountAccountPages(pages, infoPage.name, { username: name, head: 'https://img.example.com/a.png' });
  tap(/^用户名/);
  return mounted;
}

/** "完成", then "确定" in its dialog. */
async function confirm() {
  tap('完成');
  tap('确定');
  // Lets the reply and what follows from it finish before the test looks at the result.
  await settle();
}

afterEach(unmountAccountPages);

describe('UsrInfo', () => {
  it('shows the avatar and the name; 头像 only says it cannot be changed', async () => {
    await mountAccountPages(pages, infoPage.name, { username: '澜汀藏家', head: 'https://img.example.com/a.png' });
    expect(nameRow().textContent).toContain('澜汀藏家');
    expect(document.querySelector('.lt-cw-avatar')).not.toBeNull();
    tap(/^头像/);
    // The dialog's text runs together: the title 提示, the message, then the button 关闭.
    expect(dialogText()).toBe('提示头像编辑功能暂未开放关闭');
    tap('关闭');
    expect(stack()).toEqual(['/home', infoPage.name]);
  });

  it('shares its controller with the nickname page, which leaves it registered', async () => {
    await openEdit();
    const ctrl = Registry.find(UsrInfoCtrl);
    expect(stack()).toEqual(['/home', infoPage.name, editPage.name]);
    act(() => Nav.back());
    // Compared by identity: a new controller registered under the same class would not pass.
    expect(Registry.find(UsrInfoCtrl)).toBe(ctrl);
  });
});

describe('NameEdit', () => {
  // The first two names lie just outside the 2 to 16 allowed: one character, and 8 letters plus 9
  // digits, which is 17.
  it.each([
    ['one character', '张'],
    ['17 characters', 'abcdefgh123456789'],
    ['a space', '澜汀 藏家'],
    ['a punctuation mark', '澜汀藏家！'],
  ])('refuses a name of %s and sends nothing', async (_, name) => {
    const edit = mockEdit({ code: 1 });
    await openEdit();
    type(name);
    await confirm();
    expect(toasts()).toEqual(['名字不符合规范']);
    expect(edit).not.toHaveBeenCalled();
    // A refused name leaves the editor open, so it can be corrected.
    expect(stack()).toEqual(['/home', infoPage.name, editPage.name]);
  });

  it('refuses a cleared field', async () => {
    const edit = mockEdit({ code: 1 });
    await openEdit();
    act(() => field().focus());
    fireEvent.click(document.querySelector('.lt-input-icon')!);
    tap('完成');
    // The dialog comes up with empty quotes, as the name is checked only after 确定.
    expect(dialogText()).toBe('提示确定修改为‘’吗？我再想想确定');
    tap('确定');
    await settle();
    expect(toasts()).toEqual(['名字不符合规范']);
    expect(edit).not.toHaveBeenCalled();
  });

  // Both ends of the allowed length: 星河 has 2 characters, and 8 letters plus 8 digits make 16.
  it.each([['星河'], ['abcdefgh12345678']])('sends %s; the new name shows on the information page without a reload', async (name) => {
    const edit = mockEdit({ code: 1 });
    const { userState } = await openEdit();
    type(name);
    tap('完成');
    expect(dialogText()).toBe(`提示确定修改为‘${name}’吗？我再想想确定`);
    tap('确定');
    // Checked before settling, while the request is still pending and its overlay is up.
    expect(overlay()).toBe('修改中...');
    await settle();
    expect(edit).toHaveBeenCalledWith(name);
    expect(toasts()).toEqual(['修改成功']);
    expect(userState.user.username).toBe(name);
    // One page fewer than before: the dialog and the editor are both gone, and the information
    // page remains.
    expect(stack()).toEqual(['/home', infoPage.name]);
    expect(nameRow().textContent).toContain(name);
  });

  it('sends nothing on 我再想想', async () => {
    const edit = mockEdit({ code: 1 });
    await openEdit();
    type('星河');
    tap('完成');
    tap('我再想想');
    expect(stack()).toEqual(['/home', infoPage.name, editPage.name]);
    expect(edit).not.toHaveBeenCalled();
  });

  // The information page stays open in between, so the same controller lives on and still holds
  // the abandoned text.
  it('starts each opening from the current name, whatever was typed before', async () => {
    const edit = mockEdit({ code: 1 });
    await openEdit('澜汀藏家');
    type('星河旅人');
    act(() => Nav.back());
    tap(/^用户名/);
    expect(field().value).toBe('澜汀藏家');
    await confirm();
    // The field alone could look right while the controller kept 星河旅人; the name that is sent shows
    // that both were reset.
    expect(edit).toHaveBeenCalledWith('澜汀藏家');
  });

  // The manager's ?? replaces only a missing message, so for '' to read 修改失败 the empty reason has
  // to be dropped before it gets there.
  it.each([
    ['a refusal', { code: 0, msg: '3天内只能修改1次' }, '3天内只能修改1次'],
    ['a refusal without a reason', { code: 0 }, '修改失败'],
    ['a refusal with an empty reason', { code: 0, msg: '' }, '修改失败'],
    ['no reply', undefined, '修改失败'],
  ])('stays with the typed name after %s, with the reason as a toast', async (_, reply, reason) => {
    mockEdit(reply);
    const { userState } = await openEdit();
    type('星河');
    await confirm();
    expect(toasts()).toEqual([reason]);
    expect(stack()).toEqual(['/home', infoPage.name, editPage.name]);
    expect(field().value).toBe('星河');
    // The profile changes only on success, so the old name must still be stored while the field
    // keeps the typed one.
    expect(userState.user.username).toBe('澜汀藏家');
  });

  it('opens the login page over itself on code 9999', async () => {
    mockEdit({ code: 9999 });
    const { appState } = await openEdit();
    type('星河');
    await confirm();
    // The editor stays beneath the login page, so going back from there leads to it again.
    expect(stack()).toEqual(['/home', infoPage.name, editPage.name, '/login']);
    expect(appState.isLogin).toBe(false);
  });
});
