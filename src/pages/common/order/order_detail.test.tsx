/*
 * Runs the order page inside a real navigation host, with the server calls, the payment page and
 * the toasts replaced by spies. open sets up the replies, goes to the page and lets the first load
 * settle; setClock then moves AppState's timestamp, which drives both the countdown and the
 * reloads after the deadline. Counting the load calls shows which events ask the server again. The
 * last two groups check the cancel request's result and the order row by themselves, without going
 * through the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { NvApi3 } from '../../../api/api3';
import { AppState } from '../../../models/app_state';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { NavHost } from '../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Utils } from '../../../utils/util';
import { Util2 } from '../../../utils/util2';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { OrderDetailMgr } from './manager/order_detail_mgr';
import { OrderDetail } from './order_detail';
import { OrderItem } from './widget/order_item';

// Vitest lifts this call above the imports, so modules that load the plugin get these stubs and no
// native bridge is needed.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const now = 1_800_000_000_000;
/**
 * In seconds, as the order carries it, while the clock is in milliseconds: 1,800,000,000 + 600
 * puts the deadline ten minutes after now.
 */
const deadline = now / 1000 + 600;

/**
 * The overrides are spread last, so passing undefined or null for a field really blanks it.
 */
function order(extra: Record<string, unknown> = {}) {
  return {
    order_no: 'LT202612210001',
    status: '锁单中',
    type: '购买订单',
    pay_url: 'https://pay.test/LT202612210001',
    lock_deadline: deadline,
    cover: 'https://img.test/box.png',
    name: '星河盲盒',
    num: 1,
    nft_number: 7,
    sell_num: 500,
    sum_price: '99.00',
    create_time: '2026-12-21 19:00:00',
    ...extra,
  };
}

const reply = (data: unknown) => ({ code: 1, data });

const pages: RouteEntry[] = [
  { name: '/home', transition: 'none', page: () => ({ render: () => <h1>home</h1> }) },
  { name: '/user/setting/orderCenter/orderDetail', transition: 'none', page: () => new OrderDetail() },
];

let appState: AppState;

beforeEach(() => {
  // The page's state looks AppState up as it is built, so it has to be registered before any test
  // opens the page.
  appState = Registry.ownedBy('order-test', () => Registry.put(new AppState()));
  runInAction(() => void (appState.timestamp = now));
  vi.spyOn(ToastHelper, 'alert').mockImplementation(() => undefined);
  vi.spyOn(ToastHelper, 'showPictureDia').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => undefined);
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
});

afterEach(() => {
  // Unmounting comes first: it closes the page's state and stops its watcher while the navigator
  // and the registry are still in place.
  cleanup();
  Nav.stop();
  Registry.removeOwner('order-test');
  vi.restoreAllMocks();
});

/** Opens the page with `query` after answering its loads with `replies` in turn (the last one for any further load). */
async function open(query: string, ...replies: unknown[]) {
  const load = vi.spyOn(NvApi, 'orderDetail');
  // With replies a and b, the first load gets a and every later one b; a single reply answers all
  // loads.
  replies.forEach((r, i) => (i === replies.length - 1 ? load.mockResolvedValue(r) : load.mockResolvedValueOnce(r)));
  act(() => void Nav.toNamed(`/user/setting/orderCenter/orderDetail${query}`));
  // Gives the first load time to settle, so callers can check the drawn order straight away.
  await act(async () => undefined);
  return load;
}

/**
 * The write wakes the state's autorun and the Countdown component, so one call can both redraw the
 * time and start a reload.
 */
const setClock = (ms: number) => act(() => runInAction(() => void (appState.timestamp = ms)));

describe('OrderDetail', () => {
  // Only the presence of show counts, so show=false pops the picture too. The last two rows lack
  // one condition each: the parameter, or a paid or completed status.
  it.each([
    ['?order_no=A&show=false', '已完成', true],
    ['?order_no=A&show=true', '已付款', true],
    ['?order_no=A', '已完成', false],
    ['?order_no=A&show=1', '锁单中', false],
  ])('with %s pops the picture of a %s order: %s', async (query, status, pops) => {
    const load = await open(query, reply(order({ status })));
    expect(load).toHaveBeenCalledWith('A');
    expect(vi.mocked(ToastHelper.showPictureDia).mock.calls).toEqual(pops ? [[expect.objectContaining({ img: 'https://img.test/box.png', name: '星河盲盒' })]] : []);
  });

  it('shows the empty picture and asks nothing without an order number', async () => {
    const load = await open('', reply(order()));
    // Without order_no the state's constructor returns before its first load, so the reply
    // prepared here is never used.
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('订单信息')).toBeNull();
  });

  // The panel looks for the locked status anywhere in the text, while the bar wants an exact
  // match; the third row tells the two apart.
  it.each([
    ['a locked purchase', order(), true, true],
    ['a locked sale', order({ type: '售出订单' }), false, false],
    ['a status that only contains the locked one', order({ status: '锁单中(待确认)' }), true, false],
    ['a paid purchase', order({ status: '已付款' }), false, false],
  ])('shows for %s the countdown panel: %s, the pay bar: %s', async (_, data, panel, bar) => {
    await open('?order_no=A', reply(data));
    expect(screen.getByText('订单信息')).toBeTruthy();
    expect(screen.queryByText('等待付款') !== null).toBe(panel);
    expect(screen.queryByText('立即支付') !== null).toBe(bar);
    // 600 seconds lie between the clock and the deadline.
    if (panel) expect(screen.getByText('付款倒计时 10分00秒')).toBeTruthy();
  });

  // The page needs a map as data, so the empty array in the last row counts as a failure even
  // though its code is 1.
  it.each([
    ['no reply', undefined, '获取订单失败'],
    ['a failure', { code: 0, msg: '订单不存在' }, '订单不存在'],
    ['a success without an order, as a failure without a message', { code: 1, data: [] }, '获取订单失败'],
  ])('falls back to the empty picture on %s', async (_, failure, alert) => {
    await open('?order_no=A', reply(order()), failure);
    expect(screen.getByText('订单信息')).toBeTruthy();
    // The next load fails: a reload after payment.
    vi.spyOn(Util2, 'goWebview').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('立即支付'));
    await act(async () => undefined);
    // apply clears the old order before it reads the reply, so a failed reload does not leave
    // outdated details on screen.
    expect(screen.queryByText('订单信息')).toBeNull();
    expect(vi.mocked(ToastHelper.alert).mock.calls).toEqual(alert ? [[alert]] : []);
  });

  it('sends a lost login to the login page and loads again after a login', async () => {
    let login!: () => void;
    vi.spyOn(Utils, 'toLogin').mockImplementation(async (retry) => {
      // Keeps the login page open until the test calls login, which leaves time to check that the
      // order page is still empty.
      await new Promise<void>((resolve) => (login = resolve));
      void retry?.();
      return { refresh: true };
    });
    const load = await open('?order_no=A', { code: 9999, msg: '请登录' }, reply(order()));
    expect(screen.queryByText('订单信息')).toBeNull();
    await act(async () => login());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('订单信息')).toBeTruthy();
  });

  it('after the deadline reads 00分00秒, pays nothing and reloads three times at most', async () => {
    // A payment page that never closes, so no reload after payment gets into the counts below.
    const pay = vi.spyOn(Util2, 'goWebview').mockReturnValue(new Promise(() => undefined));
    const load = await open('?order_no=A', reply(order()));
    // Exactly at the deadline the order is not yet overdue, because the comparison is strictly
    // greater: nothing reloads, and the tap still opens the payment page.
    setClock(deadline * 1000);
    expect(screen.getByText('付款倒计时 00分00秒')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('立即支付'));
    expect(pay).toHaveBeenCalledTimes(1);
    pay.mockClear();
    // Six ticks are more than the three reloads allowed, so the counter has to end them: one first
    // load plus three makes the four expected.
    for (let tick = 1; tick <= 6; tick++) {
      setClock(deadline * 1000 + tick * 1000);
      await act(async () => undefined);
    }
    expect(load).toHaveBeenCalledTimes(4);
    fireEvent.click(screen.getByText('立即支付'));
    expect(pay).not.toHaveBeenCalled();
  });

  // All three give a deadline of NaN, and no time is greater than NaN, so the order never becomes
  // overdue. Null needs the type check in the getter, since Number(null) would be 0, a deadline
  // long past.
  it.each([
    ['without a deadline', { lock_deadline: undefined }],
    ['with an empty deadline', { lock_deadline: null }],
    ['with a deadline that is no number', { lock_deadline: '十分钟' }],
  ])('shows a locked purchase %s waiting, with no countdown and no reloads, and lets it be paid', async (_, extra) => {
    const pay = vi.spyOn(Util2, 'goWebview').mockReturnValue(new Promise(() => undefined));
    const load = await open('?order_no=A', reply(order(extra)));
    expect(screen.getByText('等待付款')).toBeTruthy();
    // Moves the clock so that the watcher runs again and would reload if it took the order for
    // overdue.
    setClock(now + 1000);
    await act(async () => undefined);
    expect(screen.queryByText(/付款倒计时/)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('立即支付'));
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('reloads once when the payment page closes, and pops the picture of an order paid meanwhile', async () => {
    let close!: () => void;
    // The result handed over on closing is ignored by pay, which reloads whatever the payment page
    // reports.
    vi.spyOn(Util2, 'goWebview').mockReturnValue(new Promise((resolve) => (close = () => resolve({ back: true }))));
    const load = await open('?order_no=A', reply(order()), reply(order({ status: '已付款' })));
    fireEvent.click(screen.getByText('立即支付'));
    expect(Util2.goWebview).toHaveBeenCalledWith('https://pay.test/LT202612210001');
    await act(async () => close());
    expect(load).toHaveBeenCalledTimes(2);
    // The route had no show parameter; pay itself switched the picture on before the reload that
    // brought the paid status.
    expect(ToastHelper.showPictureDia).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('等待付款')).toBeNull();
  });

  it('cancels after the question, reloads and closes the dialog whatever the answer', async () => {
    // The server refuses here, which shows that the reload and the closing of the dialog do not
    // depend on a successful cancel.
    vi.spyOn(NvApi3, 'cancelOrder').mockResolvedValue({ code: 0, msg: '订单已支付' });
    const load = await open('?order_no=A', reply(order()), reply(order({ status: '已取消' })));
    fireEvent.click(screen.getByText('取消订单'));
    expect(screen.getByText('确定要取消订单吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await act(async () => undefined);
    expect(NvApi3.cancelOrder).toHaveBeenCalledWith('A');
    // The server's own message is shown in place of the general 取消失败.
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('订单已支付');
    expect(load).toHaveBeenCalledTimes(2);
    // The dialog had its own navigation entry; with that removed, the top entry is the page again,
    // which is no popup.
    expect(Nav.top?.popup).toBeUndefined();
    expect(screen.getByText('已取消')).toBeTruthy();
  });
});

describe('OrderDetailMgr.cancelOrderPay', () => {
  // With no reply there is no server message, so the fallback text is shown.
  it.each([
    [{ code: 1 }, true, undefined],
    [undefined, false, '取消失败'],
  ])('reads %j as %s', async (answer, cancelled, error) => {
    vi.spyOn(NvApi3, 'cancelOrder').mockResolvedValue(answer);
    expect(await OrderDetailMgr.cancelOrderPay('A')).toBe(cancelled);
    expect(LoadingOverlay.show).toHaveBeenCalledWith('取消订单中...');
    expect(vi.mocked(ToastHelper.alert).mock.calls).toEqual(cancelled ? [['取消成功']] : []);
    expect(vi.mocked(LoadingOverlay.showError).mock.calls).toEqual(error ? [[error]] : []);
  });
});

describe('OrderItem', () => {
  // The tests compare ratios of these sizes, so the screen's scale factor cancels out.
  const size = (text: string) => parseFloat(screen.getByText(text).style.fontSize);

  // A quantity above one is written as a count, as a number or as numeric text; one, a missing
  // value or a list gives the item's number out of the total.
  it.each([
    [{ num: 1 }, '#7/500'],
    [{ num: undefined }, '#7/500'],
    [{ num: '2' }, 'x 2'],
    [{ num: [2] }, '#7/500'],
    [{ num: 2 }, 'x 2'],
  ])('writes the quantity of %j as %s', (extra, line) => {
    render(<OrderItem order={order(extra)} isLast />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The amount appears only for a completed order whose type names a purchase or sale order in
  // full; 购买 alone is not enough. The text 99.00 comes out as ¥99.0.
  it.each([
    ['已完成', '购买订单', '实付款', '¥99.0'],
    ['已完成', '售出订单', '实收款', '¥99.0'],
    ['已付款', '购买订单', undefined, undefined],
    ['已完成', '购买', undefined, undefined],
  ])('with status %s and type %s shows the amount label %j', (status, type, label, amount) => {
    render(<OrderItem order={order({ status, type })} isLast />);
    // Where no label is expected, the search is for 实付款, the one a completed purchase would show.
    expect(screen.queryByText(label ?? '实付款') !== null).toBe(label !== undefined);
    if (amount) expect(screen.getByText(amount)).toBeTruthy();
  });

  // Nine characters keep the large name size and ten get the small one; likewise 1234.56 stays
  // large and 12345.67 shrinks. One amount is a number and the other text, so both forms are
  // covered.
  it('draws long names and amounts smaller, and rules off every row but the last', () => {
    const { container } = render(
      <>
        <OrderItem order={order({ name: '一二三四五六七八九', status: '已完成', sum_price: 1234.56 })} isLast={false} />
        <OrderItem order={order({ name: '一二三四五六七八九十', status: '已完成', sum_price: '12345.67' })} isLast />
      </>,
    );
    expect(size('一二三四五六七八九') / size('一二三四五六七八九十')).toBeCloseTo(32 / 24);
    expect(size('¥1234.56') / size('¥12345.67')).toBeCloseTo(32 / 22);
    expect(container.querySelectorAll('.lt-cw-dividing-line')).toHaveLength(1);
  });
});
