/*
 * Checks the paged order tabs at three levels: the state object by itself, the manager that turns
 * server replies into pages, and the drawn page. Most state tests and the page test replace the
 * manager's request and compare the offsets, tabs or rows that result; the manager tests and the
 * lost-login test replace NvApi2 one layer below instead. Building a state or a page already sends
 * the first request, so the answers must be set up before that.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../api/api2';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Nav } from '../../../platform/navigator/navigator';
import { holdNext } from '../../../test_support/held_reply';
import { Utils } from '../../../utils/util';
import { OrderCenterMgr } from './manager/order_center_mgr';
import { OrderCenter, OrderCenterState } from './order_center';

/**
 * Numbers run on from the second argument: rows(7, 20) gives LT20 to LT26, the page that follows
 * rows(20).
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ order_no: `LT${from + i}`, status: '已完成', type: '购买订单', name: `藏品${from + i}` }));

beforeEach(() => {
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Answers each request with the next page given for its tab; requests are recorded as [offset, tab]. */
function serve(pages: Record<number, unknown[][]>) {
  const asked: [number, number][] = [];
  vi.spyOn(OrderCenterMgr, 'getOrderRecord').mockImplementation(async (_retry, offset, type) => {
    asked.push([offset, type]);
    // shift uses up the tab's pages, so a request past the last one, or for a tab not listed, gets
    // an empty page, which the state takes as the end.
    return (pages[type]?.shift() ?? []) as Record<string, unknown>[];
  });
  return asked;
}

async function settle() {
  // An empty async act lets waiting replies reach the state and the drawn page before the next
  // check.
  await act(async () => undefined);
}

describe('OrderCenterState', () => {
  it('opens on "进行中" and pages on until an empty page, not a short one', async () => {
    // 20 rows move the offset to 20 and the 7 after them to 27; only the empty third page clears
    // hasMore, and it leaves the offset alone.
    const asked = serve({ 1: [rows(20), rows(7, 20), []] });
    const state = new OrderCenterState();
    await settle();
    expect(state.current).toBe(1);
    await state.onLoading();
    expect(state.hasMore[1]).toBe(true);
    await state.onLoading();
    expect(asked).toEqual([
      [0, 1],
      [20, 1],
      [27, 1],
    ]);
    expect(state.hasMore[1]).toBe(false);
    expect(state.rows[1]).toHaveLength(27);
  });

  it('loads a tab on selection only while it is empty, and ignores selecting the current one', async () => {
    // Tab 0 first answers with nothing, so coming back to it asks again at offset 0; tab 1 holds
    // three rows by then and is not asked a second time.
    const asked = serve({ 1: [rows(3)], 0: [[], rows(2)] });
    const state = new OrderCenterState();
    await settle();
    state.select(1);
    state.select(0);
    await settle();
    state.select(1);
    state.select(0);
    await settle();
    state.select(1);
    expect(asked).toEqual([
      [0, 1],
      [0, 0],
      [0, 0],
    ]);
    expect(state.rows[0]).toHaveLength(2);
  });

  it('gives each reply to the tab it was asked for', async () => {
    let answer!: (value: Record<string, unknown>[]) => void;
    // The first request, for tab 1, stays open until answer is called; later ones get LT50 at
    // once, so tab 2 is filled first.
    vi.spyOn(OrderCenterMgr, 'getOrderRecord')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue(rows(1, 50));
    const state = new OrderCenterState();
    state.select(2);
    await settle();
    await act(async () => answer(rows(4)));
    expect(state.rows[1]).toHaveLength(4);
    expect(state.rows[2].map((row) => row.order_no)).toEqual(['LT50']);
  });

  it('leaves the refresh after a lost login to its own page: the first request’s empty one is dropped', async () => {
    const calls = vi.spyOn(NvApi2, 'getOrderRecord').mockResolvedValueOnce({ code: 9999 });
    const retried = holdNext(calls);
    vi.spyOn(Utils, 'toLogin').mockResolvedValue({ refresh: true });
    const state = new OrderCenterState();
    await settle();
    // apply never turns hasMore back on, so an empty page let in after the retry began would leave
    // paging off in spite of these 20 rows.
    await act(async () => retried({ code: 1, data: rows(20) }));
    expect(state.rows[1]).toHaveLength(20);
    expect(state.hasMore[1]).toBe(true);
    calls.mockResolvedValueOnce({ code: 1, data: rows(3, 20) });
    await state.onLoading();
    expect(calls.mock.calls).toEqual([
      [0, 1],
      [0, 1],
      [20, 1],
    ]);
    expect(state.rows[1]).toHaveLength(23);
  });

  it('empties the tab on a failed refresh and stops its paging', async () => {
    // A failed request reaches the state as an empty page, so the second answer plays the failure.
    serve({ 1: [rows(5), []] });
    const state = new OrderCenterState();
    await settle();
    const completed = vi.spyOn(state.refreshCtrl, 'refreshCompleted');
    await state.onRefresh();
    expect(state.rows[1]).toEqual([]);
    expect(state.hasMore[1]).toBe(false);
    expect(completed).toHaveBeenCalledTimes(1);
  });
});

describe('OrderCenterMgr.getOrderRecord', () => {
  it.each([
    ['no reply', undefined],
    ['a failure', { code: 0, msg: '系统繁忙' }],
    ['a success without a list', { code: 1, data: {} }],
  ])('answers %s with an empty page and no message', async (_, reply) => {
    vi.spyOn(NvApi2, 'getOrderRecord').mockResolvedValue(reply);
    const error = vi.spyOn(LoadingOverlay, 'showError');
    expect(await OrderCenterMgr.getOrderRecord(vi.fn(), 40, 2)).toEqual([]);
    expect(NvApi2.getOrderRecord).toHaveBeenCalledWith(40, 2);
    expect(LoadingOverlay.show).toHaveBeenCalledWith('加载订单中...');
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    [{ refresh: true }, 1],
    [undefined, 0],
  ])('after a lost login and the login page answering %j, retries %i times', async (result, retries) => {
    vi.spyOn(NvApi2, 'getOrderRecord').mockResolvedValue({ code: 9999 });
    // Like the real one, it runs the retry after a login that asks for it.
    vi.spyOn(Utils, 'toLogin').mockImplementation(async (onRefresh) => {
      if (result?.refresh) void onRefresh?.();
      return result;
    });
    // A bare mock counts the retry without sending another request.
    const retry = vi.fn();
    expect(await OrderCenterMgr.getOrderRecord(retry, 0, 1)).toEqual([]);
    expect(retry).toHaveBeenCalledTimes(retries);
  });
});

describe('OrderCenter', () => {
  it('lists the tab in one card, rules off all rows but the last, and opens a tapped order', async () => {
    serve({ 1: [rows(3)] });
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { container } = render(<>{new OrderCenter().render()}</>);
    await settle();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('进行中');
    expect(container.querySelectorAll('.lt-cw-dividing-line')).toHaveLength(2);
    fireEvent.click(screen.getByText('藏品1'));
    expect(open).toHaveBeenCalledWith('/user/setting/orderCenter/orderDetail?order_no=LT1');
    // serve holds nothing for tab 3, so the list must fall back to the empty picture and not keep
    // the rows of the tab before.
    fireEvent.click(screen.getByText('已取消'));
    await settle();
    expect(screen.queryByText('藏品1')).toBeNull();
  });
});
