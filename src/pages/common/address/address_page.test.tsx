/*
 * Drives the delivery address list and its form through mounted pages, from an empty list through
 * adding, refused saves, editing and leaving. openList mounts both pages and returns the
 * registered AddressCtrl, so a test can compare the cards on screen with the list the controller
 * holds. save types into the open form, taps the save button and waits, after which the route
 * stack tells whether the form closed. The last test mounts the form alone and checks the value
 * its route resolves with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { mountAccountPages, settle, stack, tap, unmountAccountPages } from '../../../test_support/account_pages';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { AddressAdd } from './address_add';
import { AddressPage } from './address_page';
import { AddressCtrl, type AddressEntry } from './view_model/address_ctrl';

const listPage = { name: '/setting/address/addressPage', page: () => new AddressPage() };
/**
 * The name must equal the route string in AddressCtrl, because add and edit open the form by name.
 */
const formPage = { name: '/setting/address/addressAdd', page: () => new AddressAdd() };

/**
 * A route that is covered by another is marked inert; skipping it keeps the list's title from
 * being read while the form is on top.
 */
const title = () => document.querySelector('[data-route]:not([inert]) .lt-detail-top-title')?.textContent;
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement | HTMLTextAreaElement;
/**
 * The text replaces the whole value of the field; nothing is appended to what was there.
 */
const type = (hint: string, text: string) => fireEvent.input(field(hint), { target: { value: text } });
// The list's rows are not laid out here, so they count as hidden to role queries.
const editButtons = () => document.querySelectorAll<HTMLElement>('.lt-address-edit');
const defaultSwitch = () => screen.getByRole('switch');
/**
 * textContent runs name, phone, tag and address together without separators. The edit icon's code
 * point 0xec86 falls in the private use range removed here, so a card compares as plain text.
 */
const cards = () => [...document.querySelectorAll('.lt-address-item')].map((card) => card.textContent!.replace(/[\uE000-\uF8FF]/g, ''));

async function openList() {
  await mountAccountPages([listPage, formPage], listPage.name);
  return Registry.find(AddressCtrl);
}

/** Fills the form and saves it, back on the list. */
async function save(fields: { name?: string; phone?: string; address?: string }, toggle = false) {
  // A field left out is not touched and keeps its earlier or prefilled value, while an empty
  // string would be typed in.
  if (fields.name !== undefined) type('请填写收件人', fields.name);
  if (fields.phone !== undefined) type('请填写手机号码', fields.phone);
  if (fields.address !== undefined) type('请填写详细地址', fields.address);
  // This flips the switch, so on an entry that is already the default it would turn the default
  // off.
  if (toggle) act(() => fireEvent.click(defaultSwitch()));
  tap('保存');
  await settle();
}

afterEach(unmountAccountPages);

describe('AddressPage', () => {
  it('starts empty with the empty-state picture; pulling ends at once', async () => {
    const ctrl = await openList();
    expect(document.querySelector('.lt-address-empty .lt-cw-default-pic')).not.toBeNull();
    const refreshed = vi.spyOn(ctrl.refreshCtrl, 'refreshCompleted');
    const loaded = vi.spyOn(ctrl.refreshCtrl, 'loadComplete');
    // Both handlers end the refresher synchronously, so the counts can be checked without waiting.
    ctrl.onRefresh();
    ctrl.onLoading();
    expect([refreshed.mock.calls.length, loaded.mock.calls.length]).toEqual([1, 1]);
    expect(ctrl.list).toEqual([]);
  });

  it('adds what the form returns, and shows the tag only on the default address', async () => {
    const ctrl = await openList();
    tap('新增地址');
    expect(stack()).toEqual(['/home', listPage.name, formPage.name]);
    expect(title()).toBe('新增地址');
    expect(defaultSwitch().getAttribute('aria-checked')).toBe('false');
    await save({ name: '张三', phone: '13800000001', address: '杭州市西湖区文三路 1 号' }, true);
    expect(stack()).toEqual(['/home', listPage.name]);

    tap('新增地址');
    await save({ name: '李四', phone: '13800000002', address: '文二路 2 号' });
    // Ids count up from 1. The second entry is saved with the switch off, and only a saved default
    // clears the others, so the first keeps its 1.
    expect(ctrl.list).toEqual<AddressEntry[]>([
      { id: 1, name: '张三', phone: '13800000001', address: '杭州市西湖区文三路 1 号', isDefault: 1 },
      { id: 2, name: '李四', phone: '13800000002', address: '文二路 2 号', isDefault: 0 },
    ]);
    expect(cards()).toEqual(['张三13800000001默认杭州市西湖区文三路 1 号', '李四13800000002文二路 2 号']);
    expect(document.querySelector('.lt-address-empty')).toBeNull();
  });

  it('keeps the form open and names the field while one is empty or the phone is none, so no blank card joins the list', async () => {
    const alert = vi.spyOn(ToastHelper, 'alert').mockImplementation(() => undefined);
    const ctrl = await openList();
    tap('新增地址');
    // The steps build on each other in one open form: each types only what changes, so the name
    // from the third step is still there for the phone checks. The first bad phone has 10 digits,
    // the second has 11 but starts with 12.
    const steps: [{ name?: string; phone?: string; address?: string }, string][] = [
      [{}, '请填写收件人'],
      [{ name: '  ' }, '请填写收件人'],
      [{ name: '张三' }, '请填写手机号码'],
      [{ phone: '1380000000' }, '请输入正确的手机号'],
      [{ phone: '12800000001' }, '请输入正确的手机号'],
      [{ phone: '13800000001' }, '请填写详细地址'],
      [{ address: '\n' }, '请填写详细地址'],
    ];
    for (const [fields, message] of steps) {
      await save(fields);
      expect(stack()).toEqual(['/home', listPage.name, formPage.name]);
      expect(alert).toHaveBeenLastCalledWith(message);
    }
    expect(ctrl.list).toEqual([]);
    // Name and phone are still those typed in the steps above; only the address was lacking.
    await save({ address: '文三路 1 号' });
    expect(stack()).toEqual(['/home', listPage.name]);
    expect(ctrl.list.map(({ name, phone, address }) => [name, phone, address])).toEqual([['张三', '13800000001', '文三路 1 号']]);
    expect(alert).toHaveBeenCalledTimes(steps.length);
  });

  it('edits an entry in place with its values filled in; a new default takes the tag from the old one', async () => {
    const ctrl = await openList();
    tap('新增地址');
    await save({ name: '张三', phone: '13800000001', address: '文三路 1 号' }, true);
    tap('新增地址');
    await save({ name: '李四', phone: '13800000002', address: '文二路 2 号' });

    // The spy is set after both additions, so its first recorded call is the one made by the edit
    // button.
    const toNamed = vi.spyOn(Nav, 'toNamed');
    act(() => fireEvent.click(editButtons()[0]));
    // The list stores the default as 1 or 0, but the form receives a boolean; edit converts it on
    // the way.
    expect(toNamed.mock.calls[0][1]?.arguments).toEqual({ id: 1, name: '张三', phone: '13800000001', address: '文三路 1 号', isDefault: true });
    expect(title()).toBe('编辑地址');
    expect([field('请填写收件人').value, field('请填写手机号码').value, field('请填写详细地址').value]).toEqual(['张三', '13800000001', '文三路 1 号']);
    expect(defaultSwitch().getAttribute('aria-checked')).toBe('true');
    await save({ phone: '13900000001' });
    expect(ctrl.list.map(({ id, phone, isDefault }) => [id, phone, isDefault])).toEqual([
      [1, '13900000001', 1],
      [2, '13800000002', 0],
    ]);

    act(() => fireEvent.click(editButtons()[1]));
    expect(defaultSwitch().getAttribute('aria-checked')).toBe('false');
    // Saving the second entry as default first sets the others to 0 and then replaces it at its
    // own index, so the order stays 1, 2.
    await save({}, true);
    expect(ctrl.list.map(({ id, isDefault }) => [id, isDefault])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(cards().map((card) => card.includes('默认'))).toEqual([false, true]);
  });

  it('keeps the list when the form is left without saving, and releases its refresh controller on close', async () => {
    const ctrl = await openList();
    tap('新增地址');
    type('请填写收件人', '张三');
    // Going back this way hands AddressCtrl no form map, so its save returns before touching the
    // list.
    act(() => Nav.back());
    await settle();
    expect(ctrl.list).toEqual([]);
    const dispose = vi.spyOn(ctrl.refreshCtrl, 'dispose');
    // The form is already closed, so this step back closes the list page itself and runs the
    // controller's onClose.
    act(() => Nav.back());
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('AddressAdd', () => {
  it('returns what was typed and the switch, flipped on and off', async () => {
    const { done } = await mountAccountPages([formPage], formPage.name);
    // Only the phone field brings up the telephone keyboard.
    expect(['请填写收件人', '请填写手机号码', '请填写详细地址'].map((hint) => field(hint).getAttribute('inputmode'))).toEqual([null, 'tel', null]);
    type('请填写收件人', '王五');
    type('请填写手机号码', '13800000003');
    type('请填写详细地址', '第一行\n第二行');
    // Three flips from off go on, off, on, so the result must carry isSwitch true.
    act(() => fireEvent.click(defaultSwitch()));
    act(() => fireEvent.click(defaultSwitch()));
    act(() => fireEvent.click(defaultSwitch()));
    tap('保存');
    await expect(done).resolves.toEqual({ userName: '王五', userPhone: '13800000003', userAddress: '第一行\n第二行', isSwitch: true });
  });
});
