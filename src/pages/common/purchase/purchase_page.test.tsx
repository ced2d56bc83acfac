/*
 * Checks the order confirmation from its controller through the order manager to the rendered
 * page, with the server calls, payment page and route changes replaced by spies. Tests of the
 * controller and page go through openPage, which fakes the route before it builds a page. The
 * manager tests call PurchaseMgr directly, and the last group renders payment rows alone. The
 * overlay spies set before each test double as the record of what the user was told.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../api/api2';
import { NvApi3 } from '../../../api/api3';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { CommonMgr } from '../../../utils/common_mgr';
import { Util2 } from '../../../utils/util2';
import { CardType } from '../detail/card_type';
import { PurchaseMgr } from './manager/purchase_mgr';
import { PurchasePage } from './purchase_page';
import { PurchaseCtrl } from './view_model/purchase_ctrl';
import { EnumPaymentMethod, PayMethodType } from './widget/payment_method';

/**
 * The first item has no `secondary_id` and the second has neither `productId` nor `actId`, so each
 * can be ordered on its own path alone. The prices are a number and a text on purpose, as the
 * total has to accept both.
 */
const firstItem = { img: 'https://img.test/a.png', name: '澜汀·初见', price: 9.9, productId: 11, actId: 3 };
const resaleItem = { img: 'https://img.test/b.png', name: '星河', price: '128.5', secondary_id: 41, nft_number: 7, sell_num: 500 };

/**
 * Ties the controllers that openPage registers to the cleanup after each test.
 */
const owner = 'purchase-test';

/**
 * Both spies must be in place before the page is built: the PurchaseCtrl constructor reads the
 * item from `Nav.arguments`, and its onInit reads `buy` from `Nav.parameters`. Tests rely on
 * onInit having run by the time this returns.
 */
function openPage(type: CardType, item: unknown, parameters: Record<string, string> = {}): PurchasePage {
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ item });
  vi.spyOn(Nav, 'parameters', 'get').mockReturnValue(parameters);
  return Registry.ownedBy(owner, () => new PurchasePage(type));
}

/**
 * A page is a plain object with a render method and no React component, so its output is wrapped
 * in a fragment for the testing library.
 */
function showPage(page: PurchasePage) {
  render(<>{page.render()}</>);
}

// With empty implementations no real overlay is drawn, while the calls can still be counted and
// awaited.
beforeEach(() => {
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => undefined);
});

// The order matters: the components are unmounted while their controller is still registered, then
// the controller is removed, and the spies are restored last so that the teardown still runs
// against them.
afterEach(() => {
  cleanup();
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

describe('PurchaseCtrl', () => {
  // The query's `buy` of 1 must have no effect: onInit returns early for a resale, so the kind
  // stays 3 and the count and bound stay 1. The text price '128.5' times one copy gives the number
  // 128.5.
  it('asks nothing on the resale path and orders the listing alone', () => {
    const qualification = vi.spyOn(NvApi2, 'getBuyQua');
    const order = vi.spyOn(PurchaseMgr, 'createSecondaryOrder').mockResolvedValue();
    const ctrl = openPage(CardType.secondary, resaleItem, { buy: '1' }).controller;
    expect([ctrl.buy, ctrl.count, ctrl.maxCount]).toEqual([3, 1, 1]);
    expect(ctrl.total).toBe(128.5);
    ctrl.createOrder();
    expect(qualification).not.toHaveBeenCalled();
    expect(order).toHaveBeenCalledWith(41);
  });

  // The reply's kind 1 replaces the query's 3. From 5, a step up stays at min(6, 5) = 5; five
  // steps down give 4, 3, 2, 1 and 1 again; two steps up give 3. The total is compared with toBe,
  // so 9.9 times 3 has to come out as exactly 29.7.
  it('starts the count at the full qualification and keeps the stepper within 1 and the bound', async () => {
    vi.spyOn(NvApi2, 'getBuyQua').mockResolvedValue({ code: 1, data: { num: 5, buy: 1 } });
    const order = vi.spyOn(PurchaseMgr, 'createOrder').mockResolvedValue();
    const ctrl = openPage(CardType.first, firstItem, { buy: '3' }).controller;
    expect(NvApi2.getBuyQua).toHaveBeenCalledWith(3, 11);
    // The reply is applied after a promise settles, so the count is still 1 when openPage returns.
    await vi.waitFor(() => expect(ctrl.count).toBe(5));
    expect([ctrl.buy, ctrl.maxCount]).toEqual([1, 5]);
    ctrl.addItem();
    expect(ctrl.count).toBe(5);
    for (let i = 0; i < 5; i++) ctrl.minusItem();
    expect(ctrl.count).toBe(1);
    ctrl.addItem();
    ctrl.addItem();
    ctrl.createOrder();
    expect(order).toHaveBeenCalledWith(1, 3, 11);
    expect(ctrl.total).toBe(29.7);
  });

  // The query's kind is 7 so that a kept kind can be told from the default 3. Missing fields fall
  // back to kind 3 and one copy, while a `num` of 0 is a real value and is kept. A failed or
  // absent reply changes nothing.
  it.each([
    ['no "num" and "buy"', { code: 1, data: {} }, [3, 1, 1]],
    ['num 0', { code: 1, data: { num: 0, buy: 2 } }, [2, 0, 0]],
    ['a failure, keeping the kind of the query', { code: 0, msg: '活动不存在' }, [7, 1, 1]],
    ['no reply', undefined, [7, 1, 1]],
  ])('reads a qualification with %s as [buy, count, bound]', async (_, reply, expected) => {
    vi.spyOn(NvApi2, 'getBuyQua').mockResolvedValue(reply);
    const ctrl = openPage(CardType.first, firstItem, { buy: '7' }).controller;
    // dismiss is a usable signal even where the state never changes: loadInfo applies the
    // qualification in the same synchronous run right after it, so the values are final once the
    // wait ends.
    await vi.waitFor(() => expect(LoadingOverlay.dismiss).toHaveBeenCalled());
    expect([ctrl.buy, ctrl.count, ctrl.maxCount]).toEqual(expected);
  });

  it('lets a bound of 0 be stepped up to 1 and back', async () => {
    vi.spyOn(NvApi2, 'getBuyQua').mockResolvedValue({ code: 1, data: { num: 0, buy: 1 } });
    const ctrl = openPage(CardType.first, firstItem, { buy: '1' }).controller;
    await vi.waitFor(() => expect(ctrl.maxCount).toBe(0));
    ctrl.minusItem();
    expect(ctrl.count).toBe(1);
    ctrl.addItem();
    expect(ctrl.count).toBe(0);
  });

  // Without ids canOrder is false, which stops two things: onInit does not ask for a
  // qualification, and createOrder shows the error and returns before it reaches the manager.
  it('orders nothing for an item without its ids, and says so', () => {
    vi.spyOn(NvApi2, 'getBuyQua');
    const order = vi.spyOn(PurchaseMgr, 'createOrder');
    const ctrl = openPage(CardType.first, { name: '无编号', price: 1 }, { buy: '3' }).controller;
    ctrl.createOrder();
    expect(NvApi2.getBuyQua).not.toHaveBeenCalled();
    expect(order).not.toHaveBeenCalled();
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('商品信息有误');
  });
});

describe('PurchaseMgr', () => {
  // Kinds 3 and 8 both land in the last branch, which passes the product id alone and drops the 4
  // copies.
  it.each([
    [1, 'preBuyOrder', [4, 11]],
    [2, 'preGetOrder', [4, 11]],
    [3, 'createOrder', [11]],
    [8, 'createOrder', [11]],
  ] as const)('creates a first-sale order of kind %i with %s', async (buy, call, args) => {
    const calls = { preBuyOrder: vi.spyOn(NvApi3, 'preBuyOrder'), preGetOrder: vi.spyOn(NvApi3, 'preGetOrder'), createOrder: vi.spyOn(NvApi3, 'createOrder') };
    // The three calls are stubbed alike, so a wrong choice would show up in the count below
    // instead of sending a request. The failing code keeps the payment step from starting.
    Object.values(calls).forEach((spy) => spy.mockResolvedValue({ code: 0, msg: '库存不足' }));
    // A spy without an implementation still calls through, so the error shown at the end comes
    // from the real handleRes.
    const handle = vi.spyOn(CommonMgr, 'handleRes');
    await PurchaseMgr.createOrder(buy, 4, 11);
    expect(calls[call]).toHaveBeenCalledWith(...args);
    expect(Object.values(calls).filter((spy) => spy.mock.calls.length > 0)).toHaveLength(1);
    expect(LoadingOverlay.show).toHaveBeenCalledWith('创建订单中...');
    // The fallback text is handed over, yet the user sees the reply's own `msg`, because this
    // reply has one.
    expect(handle.mock.calls[0][2]).toEqual({ error: '太火爆了，请稍后重试...' });
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('库存不足');
  });

  // With no reply there is no `msg` to show, so the `error` text given to handleRes is what
  // appears, and handlePay must not run.
  it('reports a resale order that got no reply with its own text', async () => {
    vi.spyOn(NvApi3, 'createSecondaryOrder').mockResolvedValue(undefined);
    const pay = vi.spyOn(PurchaseMgr, 'handlePay');
    await PurchaseMgr.createSecondaryOrder(41);
    expect(NvApi3.createSecondaryOrder).toHaveBeenCalledWith(41);
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('创建订单失败...');
    expect(pay).not.toHaveBeenCalled();
  });

  it('hands a created order to the payment page, then replaces the route on top by its detail', async () => {
    // Assigned inside the promise executor, which runs as soon as goWebview is called; TypeScript
    // can't see that, hence the `!`.
    let closePayment!: () => void;
    const web = vi.spyOn(Util2, 'goWebview').mockReturnValue(new Promise((resolve) => (closePayment = () => resolve({ back: true }))));
    const off = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    vi.spyOn(NvApi3, 'createOrder').mockResolvedValue({ code: 1, data: { orderNo: 'LT 20&1', payUrl: 'https://pay.test/p/1' } });
    // This resolves while the payment page is still open, because createOrder starts handlePay
    // without awaiting it. That lets the test look at the state in between.
    await PurchaseMgr.createOrder(3, 1, 11);
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith('创建成功...');
    expect(web).toHaveBeenCalledWith('https://pay.test/p/1', { isOff: true });
    // The detail route has to wait until the payment page has closed.
    expect(off).not.toHaveBeenCalled();
    await act(async () => closePayment());
    // The order number holds a space and an `&` on purpose: unencoded, the `&` would end the
    // `order_no` parameter early.
    expect(off).toHaveBeenCalledWith('/user/setting/orderCenter/orderDetail?order_no=LT%2020%261&show=true');
  });

  // A `payUrl` of 7 is not a string, so it counts as no payment page. Without an order number the
  // route falls back to the order list.
  it.each([
    ['no "payUrl"', { orderNo: 'LT1' }, '/user/setting/orderCenter/orderDetail?order_no=LT1&show=true'],
    ['no order number', { payUrl: 7 }, '/user/setting/orderCenter'],
  ])('opens the next page at once for data with %s', async (_, data, route) => {
    const web = vi.spyOn(Util2, 'goWebview');
    const off = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    await PurchaseMgr.handlePay({ code: 1, data });
    expect(web).not.toHaveBeenCalled();
    expect(off).toHaveBeenCalledWith(route);
  });
});

describe('PurchasePage', () => {
  // The reply keeps kind 3 but allows 5 copies, so the item row and the bar differ: 10 times 5
  // gives 50.0. getByText matches an element's whole own text and throws on several matches, so
  // '50.0', '¥ 50.0' and '¥10' are three separate elements.
  it('shows "x1" for an ordinary order while the bar counts and totals the qualified copies', async () => {
    vi.spyOn(NvApi2, 'getBuyQua').mockResolvedValue({ code: 1, data: { num: 5, buy: 3 } });
    const page = openPage(CardType.first, { ...firstItem, price: 10 }, { buy: '3' });
    showPage(page);
    // Waits for the reply; before it the bar reads 共1件.
    expect(await screen.findByText('共5件')).toBeTruthy();
    expect(screen.getByText('x1')).toBeTruthy();
    expect(screen.queryByLabelText('增加')).toBeNull();
    expect(screen.getByText('50.0')).toBeTruthy();
    expect(screen.getByText('¥ 50.0')).toBeTruthy();
    expect(screen.getByText('¥10')).toBeTruthy();
    // The price breakdown closes with its total banner.
    const breakdown = screen.getByText('价格明细').parentElement!;
    expect(breakdown.lastElementChild!.textContent).toBe('合计￥ 50.0');
  });

  // Dimming is only a style. The first tap on minus takes 2 to 1 and dims it; the second still
  // reaches the controller, whose lower bound keeps the count at 1.
  it('dims the stepper at its ends and takes taps all the same', async () => {
    vi.spyOn(NvApi2, 'getBuyQua').mockResolvedValue({ code: 1, data: { num: 2, buy: 1 } });
    showPage(openPage(CardType.first, firstItem, { buy: '1' }));
    await screen.findByText('共2件');
    const minus = screen.getByLabelText('减少');
    const plus = screen.getByLabelText('增加');
    expect([minus.style.opacity, plus.style.opacity]).toEqual(['1', '0.3']);
    fireEvent.click(minus);
    expect(await screen.findByText('共1件')).toBeTruthy();
    expect([minus.style.opacity, plus.style.opacity]).toEqual(['0.3', '1']);
    fireEvent.click(minus);
    expect(screen.getByText('共1件')).toBeTruthy();
  });

  // No qualification is stubbed because a resale asks for none. The tap on the single wallet row
  // leaves payMethod at 0, read from the controller that the page registered.
  it('shows a listing with its serial number, one wallet row chosen, and orders it from the bar', () => {
    const order = vi.spyOn(PurchaseMgr, 'createSecondaryOrder').mockResolvedValue();
    showPage(openPage(CardType.secondary, resaleItem));
    expect(screen.getByText('#7/500')).toBeTruthy();
    expect(screen.getByText('共1件')).toBeTruthy();
    const ticks = screen.getAllByRole('checkbox');
    expect(ticks).toHaveLength(1);
    expect(ticks[0].getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('钱包A（可直接使用银行卡支付）'));
    expect(Registry.find(PurchaseCtrl).payMethod).toBe(0);
    fireEvent.click(screen.getByText('提交订单'));
    expect(order).toHaveBeenCalledWith(41);
  });

  // The two names are eight and nine characters long, the two sides of the limit at which the name
  // shrinks.
  it.each([
    ['一二三四五六七八', '32'],
    ['一二三四五六七八九', '24'],
  ])('draws the name %s at size %s', (name, size) => {
    vi.spyOn(NvApi2, 'getBuyQua').mockResolvedValue(undefined);
    showPage(openPage(CardType.secondary, { ...resaleItem, name }));
    const fontSize = parseFloat(screen.getByText(name).style.fontSize);
    // The bar draws this text at 28 design units, so its pixel size divided by 28 is the current
    // screen scale. Dividing by it makes the check independent of the test window's width;
    // rounding absorbs float error.
    const scale = parseFloat(screen.getByText('共1件').style.fontSize) / 28;
    expect(Math.round(fontSize / scale)).toBe(Number(size));
  });
});

describe('PayMethodType', () => {
  // Two rows give one checkbox, because the new-card row draws an arrow in its place. Neither has
  // an onTap, so neither gets the button role.
  it('shows an arrow and no tick for a new card, and a row without an action takes no taps', () => {
    render(
      <>
        <PayMethodType type={EnumPaymentMethod.newBankCard} selected />
        <PayMethodType type={EnumPaymentMethod.giveA} selected={false} />
      </>,
    );
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByText('使用新卡支付').closest('[role="button"]')).toBeNull();
    expect(screen.getByText('钱包A').closest('[role="button"]')).toBeNull();
  });
});
