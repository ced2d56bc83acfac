/*
 * Tests the consignment form through a real navigator, with the API, overlays and toasts replaced
 * by spies. Each test opens the form over '/home' with a chosen information reply, then either
 * drives the controller's text entry directly or clicks through the rendered page. The last group
 * calls ConsManager alone, to check that a failed sale leaves the form open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../api/api2';
import { NvApi3 } from '../../../api/api3';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { NavHost } from '../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../platform/navigator/navigator';
import { Utils } from '../../../utils/util';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { ConsignmentCard } from './consignment_card';
import { ConsManager } from './manager/cons_manager';
import { ConsignmentCtrl } from './view_model/consignment_ctrl';

vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

/**
 * The numbers reappear in the tests: 31 is the id sent to the server, and 12 and 500 are shown as
 * '#12/500'.
 */
const item = { goodsId: 31, isBox: false, img: 'https://img.test/c.png', name: '澜汀·初见', nft_number: 12, sell_num: 500 };
const form = '/market/myConsignment/ConsignmentSel/ConsignmentCard';

const plain = (name: string): RouteEntry => ({ name, transition: 'none', page: () => ({ render: () => <h1>{name}</h1> }) });
const pages: RouteEntry[] = [plain('/home'), plain('/market/consignment/suc'), plain('/consignmentAgree'), { name: form, transition: 'none', page: () => new ConsignmentCard() }];

beforeEach(() => {
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(ToastHelper, 'alert').mockImplementation(() => undefined);
  // The spies are set before the first render, so nothing reaches the real overlays or toasts.
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
});

afterEach(() => {
  cleanup();
  Nav.stop();
  vi.restoreAllMocks();
});

/** Opens the form for `opened` with the information reply `info`; resolves with the form's result promise and its controller. */
async function open(opened: unknown = item, info: unknown = { code: 1, data: {} }) {
  // Set before navigating, because the form asks for its information as it opens.
  vi.spyOn(NvApi2, 'getConsignmentInfo').mockResolvedValue(info);
  let result!: Promise<unknown>;
  act(() => void (result = Nav.toNamed(form, { arguments: { item: opened } })));
  // An empty async act lets the mocked reply arrive and the page redraw.
  await act(async () => undefined);
  return { result, ctrl: (Nav.top!.page as ConsignmentCard).controller };
}

/** Types `keys` one by one into the price field: the field takes each edit, then reports it. */
function type(ctrl: ConsignmentCtrl, keys: string) {
  // The field's text is read afresh for each key, since the controller may have rewritten it after
  // the one before.
  for (const key of keys) edit(ctrl, ctrl.textCtrl.text + key);
}

/**
 * Same order as in the real field: the text is already changed when the controller hears of it.
 */
function edit(ctrl: ConsignmentCtrl, text: string) {
  act(() => {
    ctrl.textCtrl.setText(text);
    ctrl.textChange(text);
  });
}

describe('ConsignmentCtrl price entry', () => {
  // At the starting 4 percent, 0.5 is charged 0.02 and leaves 0.48. Charges have two decimals:
  // 1.234 gives 0.04936, expected as 0.05, and 99.99 gives 3.9996, expected as 4. For 0.01 the
  // charge is 0.01, which takes up the whole price. A leading zero, a second point and a closing
  // zero after the decimals are dropped from the field.
  it.each([
    ['100', '100', '100', 4.0, '96'],
    ['0.', '0.', '0.', 0.0, '0'],
    ['0.5', '0.5', '0.5', 0.02, '0.48'],
    ['05', '5', '5', 0.2, '4.8'],
    ['00', '0', '0', 0.0, '0'],
    ['0.50', '0.5', '0.5', 0.02, '0.48'],
    ['.', '0.0', '0.0', 0.0, '0'],
    ['1..', '1.', '1.', 0.04, '0.96'],
    ['1.234', '1.234', '1.234', 0.05, '1.184'],
    ['2.5', '2.5', '2.5', 0.1, '2.4'],
    ['99.99', '99.99', '99.99', 4.0, '95.99'],
    ['0.01', '0.01', '0.01', 0.01, '0'],
  ])('typing %s leaves the field %s, the price %s, the charge %s and the income %s', async (keys, field, price, charge, income) => {
    const { ctrl } = await open();
    type(ctrl, keys);
    expect([ctrl.textCtrl.text, ctrl.consPrice, ctrl.serviceCharge, ctrl.income]).toEqual([field, price, charge, income]);
  });

  it('refuses an eleventh character and empties the field', async () => {
    const { ctrl } = await open();
    // Ten characters are still accepted; the next one clears the field, the price and the charge
    // together.
    type(ctrl, '1234567890');
    expect(ctrl.consPrice).toBe('1234567890');
    type(ctrl, '1');
    expect(ToastHelper.alert).toHaveBeenCalledWith('您输入的数字过长');
    expect([ctrl.textCtrl.text, ctrl.consPrice, ctrl.serviceCharge]).toEqual(['', '0.0', 0]);
  });

  it('keeps the charge of "0." as it was', async () => {
    const { ctrl } = await open();
    type(ctrl, '3');
    edit(ctrl, '');
    type(ctrl, '5');
    // The charge stays at 0.2, which is 4 percent of the 5 typed before, although the price is now
    // "0.".
    edit(ctrl, '0.');
    expect([ctrl.consPrice, ctrl.serviceCharge]).toEqual(['0.', 0.2]);
  });
});

describe('ConsignmentCard', () => {
  it('starts with empty amounts and "--" for both reference prices, the price field on the keyboard of figures', async () => {
    // A null reply stands for failed loading: the error is shown and the form keeps its starting
    // amounts.
    await open(item, null);
    expect(document.querySelector('.lt-cons-price-field')!.getAttribute('inputmode')).toBe('decimal');
    for (const text of ['￥ 0.0', '寄售综合服务费(4.0%)', '¥ 0.0', '￥ 0', '#12/500']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getAllByText('¥ --')).toHaveLength(2);
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('加载失败...');
  });

  it('takes the percent, the bounds and the reference prices from the information, charging at the new percent from the next edit', async () => {
    // Numbers and numeric strings are mixed on purpose; both must be read and shown alike, as in
    // 100.0~5000.0.
    const info = { goods: { price: '88', limited_price: '5000', limited_min_price: 100 }, secondary: { price: 120.5 }, service_charge: '5' };
    const { ctrl } = await open(item, { code: 1, data: info });
    expect(NvApi2.getConsignmentInfo).toHaveBeenCalledWith(31, false);
    expect(screen.getByText('寄售综合服务费(5.0%)')).toBeTruthy();
    expect(screen.getByText('（该藏品寄售限额为￥100.0~5000.0）')).toBeTruthy();
    expect(screen.getByText('¥ 88.0')).toBeTruthy();
    expect(screen.getByText('¥ 120.5')).toBeTruthy();
    type(ctrl, '100');
    // 5 percent of 100, so the loaded percent has replaced the starting 4.
    expect(ctrl.serviceCharge).toBe(5);
  });

  // With a single bound the hint names only that one, and without bounds it is empty.
  it.each([
    [{ limited_price: 300 }, '（该藏品寄售最大限额为￥300.0）'],
    [{ limited_min_price: '9.9' }, '（该藏品寄售最小限额为￥9.9）'],
    [{}, ''],
  ])('writes the bounds %j as %j', async (goods, hint) => {
    const { ctrl } = await open(item, { code: 1, data: { goods } });
    expect(ctrl.boundsHint).toBe(hint);
  });

  it('writes reference prices the information lacks as "-", never "undefined"', async () => {
    const { ctrl } = await open(item, { code: 1, data: { goods: {}, secondary: { price: null } } });
    expect([ctrl.buyPrice, ctrl.minPrice]).toEqual(['-', '-']);
  });

  // Code 9999 leads to the login, while another failing code shows its message. Either way the
  // prices stay "-" and the percent 4.
  it.each([
    ['a lost login', { code: 9999, msg: '请登录' }, 'login'],
    ['a failure', { code: 0, msg: '藏品不存在' }, '藏品不存在'],
  ])('reads %s of the information as no information', async (_, reply, outcome) => {
    const toLogin = vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
    const { ctrl } = await open(item, reply);
    expect(toLogin).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0);
    if (outcome !== 'login') expect(LoadingOverlay.showError).toHaveBeenCalledWith(outcome);
    expect([ctrl.buyPrice, ctrl.minPrice, ctrl.percent]).toEqual(['-', '-', 4]);
  });

  it('loads nothing without an item map', async () => {
    // Without an item there is no id to ask about, so the id is 0 and no request goes out.
    const { ctrl } = await open(null);
    expect(NvApi2.getConsignmentInfo).not.toHaveBeenCalled();
    expect(ctrl.goodsId).toBe(0);
  });

  it('reminds of the agreement until it is ticked, and sends nothing', async () => {
    const sale = vi.spyOn(NvApi3, 'secOrderSale');
    await open();
    fireEvent.click(screen.getByText('确认寄售'));
    expect(screen.getByText('请先阅读并同意')).toBeTruthy();
    fireEvent.click(screen.getByText('我知道了'));
    // The button closes the reminder only; the form beneath it stays.
    expect(Nav.top?.popup).toBeUndefined();
    expect(sale).not.toHaveBeenCalled();
  });

  // The tick reads "public", so the flag sent is its opposite: untouched sends 1 for anonymous,
  // one tap sends 0.
  it.each([
    ['anonymously by default', 0, 1],
    ['publicly after one tap on the tick', 1, 0],
  ])('lists %s once the sixth digit is typed, then closes with true and opens the result', async (_, taps, anonymity) => {
    const sale = vi.spyOn(NvApi3, 'secOrderSale').mockResolvedValue({ code: 1, data: { secondary_id: 9 } });
    const { result, ctrl } = await open();
    type(ctrl, '100');
    for (let i = 0; i < taps; i++) fireEvent.click(screen.getByText('公开寄售'));
    fireEvent.click(screen.getByText('我已阅读并同意'));
    fireEvent.click(screen.getByText('确认寄售'));
    expect(screen.getByText('请输入交易密码')).toBeTruthy();
    const field = document.querySelector('.lt-ver-box input') as HTMLInputElement;
    // Five digits must not send anything; the sixth does so without a further button.
    fireEvent.input(field, { target: { value: '12345' } });
    expect(sale).not.toHaveBeenCalled();
    fireEvent.input(field, { target: { value: '123456' } });
    await act(async () => undefined);
    expect(sale).toHaveBeenCalledWith(anonymity, 31, '123456', 100);
    // Resolves only because the form has closed, which is how the page that opened it learns of
    // the sale.
    expect(await result).toBe(true);
    expect(Nav.currentRoute).toBe('/market/consignment/suc');
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith('寄售成功');
  });
});

describe('ConsManager.doConsignment', () => {
  it.each([
    [{ code: 0, msg: '价格超出限额' }, '价格超出限额'],
    [undefined, '寄售失败...'],
  ])('keeps the form open on %j', async (reply, error) => {
    vi.spyOn(NvApi3, 'secOrderSale').mockResolvedValue(reply);
    const back = vi.spyOn(Nav, 'back');
    // An empty object is the result of a failed sale. The flag true goes to the server as 1, and
    // the arguments change order on the way.
    expect(await ConsManager.doConsignment(31, true, 0, '000000')).toEqual({});
    expect(NvApi3.secOrderSale).toHaveBeenCalledWith(1, 31, '000000', 0);
    expect(LoadingOverlay.showError).toHaveBeenCalledWith(error);
    expect(back).not.toHaveBeenCalled();
  });
});
