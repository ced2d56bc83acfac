/*
 * Checks the points page at three levels: PointMgr's reading of replies, CostPageState's paging,
 * balance and flags, and the rendered CostPage. Replies are faked at NvApi, so the manager's real
 * code runs in every test. A shared UserState in the registry receives the balance, and a log
 * records overlays and login calls in order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { UserState } from '../../../models/user_state';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { recordOverlay } from '../../../test_support/overlay_log';
import { Utils } from '../../../utils/util';
import { CostPage, CostPageState } from './cost_page';
import { PointMgr } from './manager/point_mgr';

/**
 * Ids count down from `from`, as the cursor expects: records(10) runs from 100 to 91, and
 * records(9, 90) goes on from 90 to 82.
 */
const records = (count: number, from = 100) => Array.from({ length: count }, (_, i) => ({ id: from - i, detail: '每日签到', create_time: '2026-12-01 10:00:00', type: 1, cost: 5, balance: 200 }));
const costReply = (data: unknown) => ({ code: 1, data });

let userState: UserState;
let log: string[];
// Loading the balance and drawing it both look the user state up in the registry, so one must be
// there for the whole file. The owner name lets afterAll remove exactly this entry.
beforeAll(() => {
  userState = Registry.ownedBy('cost-page-test', () => Registry.put(new UserState()));
});
afterAll(() => Registry.removeOwner('cost-page-test'));
beforeEach(() => {
  log = recordOverlay();
  // Login calls go into the same log as the overlays, so one comparison covers both what happened
  // and in which order.
  vi.spyOn(Utils, 'toLogin').mockImplementation(async () => void log.push('login'));
  // 7 is the balance before each test; a case that still expects 7 afterwards shows that the reply
  // did not touch it.
  userState.updateUser({ cost: 7 });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PointMgr', () => {
  it.each([
    ['no reply', undefined, ['error 加载失败']],
    ['an error code', { code: 0, msg: '服务繁忙' }, ['error 服务繁忙']],
    ['an error code without a message', { code: 2 }, ['error 加载失败']],
    ['a success without its data, as a failure without a message', { code: '1', data: null }, ['error 加载失败']],
    ['a lost login', { code: 9999, msg: '请登录' }, ['login']],
  ])('gives nothing for %s', async (_, reply, shown) => {
    vi.spyOn(NvApi, 'costRecord').mockResolvedValue(reply);
    vi.spyOn(NvApi, 'getCost').mockResolvedValue(reply);
    expect(await PointMgr.costRecord(0)).toEqual([]);
    expect(await PointMgr.getCost()).toBeUndefined();
    // Both calls get the same reply, so the log must hold the same sequence twice. The loading
    // overlay is dismissed before an error or the login appears.
    expect(log).toEqual([...['show 加载中', 'dismiss', ...shown], ...['show 加载中', 'dismiss', ...shown]]);
  });
});

describe('CostPageState', () => {
  it('pages the records by the last id until a page of fewer than ten', async () => {
    // The first page has exactly ten rows and keeps paging alive; the second has nine and ends it.
    const call = vi.spyOn(NvApi, 'costRecord').mockResolvedValueOnce(costReply(records(10))).mockResolvedValueOnce(costReply(records(9, 90))).mockResolvedValue(costReply([]));
    const state = new CostPageState();
    await state.getPointRecord(0);
    expect([state.records.length, state.hasMore, state.lastId]).toEqual([10, true, 91]);
    await state.onLoading();
    // The second call carries 91, the id of the last row on the first page, not an offset or a
    // page number.
    expect(call.mock.calls).toEqual([[0], [91]]);
    expect([state.records.length, state.hasMore, state.lastId]).toEqual([19, false, 82]);
  });

  it('ends the list on an empty page and keeps what it holds', async () => {
    // A missing reply reaches the state as an empty list, the same as a real empty page. With no
    // last row the cursor stays at 91, and zero rows being fewer than ten ends the paging.
    vi.spyOn(NvApi, 'costRecord').mockResolvedValueOnce(costReply(records(10))).mockResolvedValueOnce(undefined);
    const state = new CostPageState();
    await state.getPointRecord(0);
    await state.onLoading();
    expect([state.records.length, state.hasMore, state.lastId]).toEqual([10, false, 91]);
  });

  it('stops paging after a page whose last record carries no id to go on from', async () => {
    // Nine normal rows and one without an id make a full page of ten, so the short-page rule does
    // not apply and only the missing cursor can stop the paging. lastId keeps its starting 0.
    const rows = [...records(9), { detail: '未知', cost: 1 }];
    vi.spyOn(NvApi, 'costRecord').mockResolvedValue(costReply(rows));
    const state = new CostPageState();
    await state.getPointRecord(0);
    expect([state.records.length, state.hasMore, state.lastId]).toEqual([10, false, 0]);
  });

  it('starts again from 0 on a pull-down, replacing the list, then reloads the balance and the flags', async () => {
    const call = vi.spyOn(NvApi, 'costRecord').mockResolvedValueOnce(costReply(records(10))).mockResolvedValueOnce(costReply(records(2, 50)));
    vi.spyOn(NvApi, 'getCost').mockResolvedValue(costReply({ account: { cost: 486 }, sign: 1, share: 0 }));
    const state = new CostPageState();
    const completed = vi.spyOn(state.refreshCtrl, 'refreshCompleted');
    await state.getPointRecord(0);
    await state.onRefresh();
    // The refresh asks for 0 again although the first page had moved the cursor to 91.
    expect(call.mock.calls).toEqual([[0], [0]]);
    expect(state.records.map((record) => record.id)).toEqual([50, 49]);
    // The two-row page ends the paging and leaves the cursor at 49, while the balance reply sets
    // the user's cost to 486 and only the sign flag.
    expect([state.hasMore, state.lastId, state.isSign, state.isShare, userState.user.cost]).toEqual([false, 49, true, false, 486]);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  // Whole numbers are accepted as text too, but 30.5 is not, so the balance stays at 7. A sign of
  // true is not the number 1 and counts as not done. The flags are applied even when the balance
  // cannot be read.
  it.each([
    ['flags as text', { account: { cost: 30 }, sign: '1', share: '1' }, 30, [true, true]],
    ['a balance sent as text', { account: { cost: '30' }, sign: 1, share: 1 }, 30, [true, true]],
    ['a balance that is no integer', { account: { cost: 30.5 }, sign: true, share: 1 }, 7, [false, true]],
    ['no account', { sign: 0, share: 1 }, 7, [false, true]],
  ])('reads %s', async (_, data, cost, flags) => {
    vi.spyOn(NvApi, 'getCost').mockResolvedValue(costReply(data));
    const state = new CostPageState();
    await state.getCost();
    expect([state.isSign, state.isShare]).toEqual(flags);
    expect(userState.user.cost).toBe(cost);
  });

  it('leaves the balance and the flags as they were when the balance fails', async () => {
    vi.spyOn(NvApi, 'getCost').mockResolvedValueOnce(costReply({ account: { cost: 30 }, sign: 1, share: 1 })).mockResolvedValueOnce({ code: 0, msg: '失败' });
    const state = new CostPageState();
    await state.getCost();
    // The second call fails and returns before it touches anything, so the values from the first
    // must survive.
    await state.getCost();
    expect([state.isSign, state.isShare, userState.user.cost]).toEqual([true, true, 30]);
  });
});

describe('CostPage', () => {
  // Both replies must be faked before the page is built, since its constructor starts the loads.
  // The empty async act lets the resolved replies reach the state and React redraw before a test
  // looks at the page.
  async function open(data: Record<string, unknown>, rows: unknown[]) {
    vi.spyOn(NvApi, 'getCost').mockResolvedValue(costReply(data));
    vi.spyOn(NvApi, 'costRecord').mockResolvedValue(costReply(rows));
    const page = new CostPage();
    render(<>{page.render()}</>);
    await act(async () => undefined);
    return page;
  }

  // Finds the button through its row's title, because two finished tasks carry the same button
  // text.
  const taskButton = (title: string) => screen.getByText(title).closest<HTMLElement>('.lt-cost-task')!.querySelector<HTMLElement>('.lt-cost-task-btn')!;

  it('shows the balance and the done tasks, which take no taps', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await open({ account: { cost: 486 }, sign: 1, share: 1 }, []);
    expect(screen.getByText('486')).toBeTruthy();
    for (const title of ['每日签到', '分享藏品或海报']) {
      expect(taskButton(title).textContent).toBe('已完成');
      fireEvent.click(taskButton(title));
    }
    // These three tasks have no done flag in the reply, so they keep their own button text
    // whatever sign and share say.
    expect(['邀请好友', '购买藏品', '达成勋章成就'].map((title) => taskButton(title).textContent)).toEqual(['去邀请', '去购买', '去完成']);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['每日签到', '/user/dailySignIn'],
    ['邀请好友', '/user/inviteFriends'],
    ['达成勋章成就', '/user/setting/medalPage'],
  ])('opens from "%s" the route %s', async (title, route) => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await open({ account: { cost: 0 }, sign: 0, share: 0 }, []);
    fireEvent.click(taskButton(title));
    expect(toNamed).toHaveBeenCalledWith(route);
  });

  // The tab index is handed to closePage as the page's result; the page itself does not switch
  // tabs.
  it.each([
    ['分享藏品或海报', 2],
    ['购买藏品', 0],
  ])('closes from "%s" with the home tab %i', async (title, tab) => {
    const close = vi.spyOn(Nav, 'closePage').mockImplementation(() => undefined);
    const page = await open({ sign: 0, share: 0 }, []);
    fireEvent.click(taskButton(title));
    expect(close).toHaveBeenCalledWith(page, tab);
  });

  it('draws the purchase icon at 60 and the others at 70', async () => {
    await open({}, []);
    const sizes = [...document.querySelectorAll<HTMLElement>('.lt-cost-task-icon .lt-icon')].map((icon) => icon.style.width);
    // The sizes follow the order of the tasks, where buying is the fourth. Screen.w scales the
    // expected values just as the page does.
    expect(sizes).toEqual([70, 70, 70, 60, 70].map((size) => `${Screen.w(size)}px`));
  });

  it('writes points earned with "+" in cyan and any other kind with "-", with the balance when there is one', async () => {
    await open({}, [
      { id: 3, detail: '每日签到', create_time: 't1', type: 1, cost: 5, balance: 20 },
      { id: 2, detail: '兑换道具', create_time: 't2', type: 2, cost: 50, balance: 15 },
      { id: 1, detail: '未知', create_time: 't3', cost: 8 },
    ]);
    const rows = [...document.querySelectorAll<HTMLElement>('.lt-cost-record')];
    // The third record has no type at all, and anything other than type 1 is written with a minus.
    expect(rows.map((row) => row.querySelector('.lt-cost-amount')!.textContent)).toEqual(['+5', '-50', '-8']);
    // The attribute is left out rather than set to "false", so it reads as undefined for the other
    // rows.
    expect(rows.map((row) => row.querySelector<HTMLElement>('.lt-cost-amount')!.dataset.earned)).toEqual(['true', undefined, undefined]);
    // A record without a balance keeps the label and its trailing space, with nothing after it.
    expect(rows.map((row) => row.querySelector('.lt-cost-record-amount')!.lastElementChild!.textContent)).toEqual(['星石 20', '星石 15', '星石 ']);
  });
});
