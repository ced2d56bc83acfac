/*
 * Tests the invitation page layer by layer: the manager against replaced API replies, the
 * controller against a replaced manager, and the page against a replaced manager, toasts and
 * navigation. Controllers and state are registered under one owner, and removing that owner after
 * each test disposes of them. Replies arrive through promises, so a test lets them settle before
 * it looks at the result.
 */
import { Clipboard } from '@capacitor/clipboard';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { AssetsImageLib } from '../../../config/asset_image_lib';
import { Cfg } from '../../../config/cfg';
import { UserState } from '../../../models/user_state';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Utils } from '../../../utils/util';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { InviteFriends } from './invite_friends';
import { InvMgr, type InvRow } from './manager/inv_mgr';
import { InvCtrl } from './view_model/inv_ctrl';

// Copying is checked by the calls to write; nothing reaches a real clipboard.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(() => Promise.resolve()) } }));

const owner = 'invite-test';
/**
 * The phone's last four digits count up from "from", which tells pages apart: records(5, 20) ends
 * in 0020 to 0024.
 */
const records = (count: number, from = 0): InvRow[] =>
  Array.from({ length: count }, (_, i) => ({ avatar: '', phone: `138****${String(from + i).padStart(4, '0')}`, create_time: '2026-12-20 10:00:00', id_no: '已实名' }));
const ranking = { list: [{ avatar: '', name: '澜汀藏家', count: 5 }], userCount: 3, rank: 2 };

/** A promise the test settles itself, for replies that arrive out of order. */
function deferred<T>() {
  // A promise runs its executor at once, so resolve is assigned before the function returns; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * Awaiting an async act lets settled promises run their callbacks and React apply the updates they
 * cause.
 */
const settle = () => act(async () => undefined);
// By text: the list keeps its rows invisible until it has measured them, which happy-dom never lets it do.
const button = (text: string) => screen.getByText(text);

beforeEach(() => {
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
});

// The page is unmounted first, then its controllers are removed, and the spies go last, so that
// the teardown still meets the replaced functions.
afterEach(() => {
  cleanup();
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

describe('InvMgr', () => {
  // The columns are the reply, the data expected from it and whether the login opens. A code of
  // "1" passes like 1, while a list where a map belongs becomes an empty map.
  it.each([
    ['a ranking', { code: 1, data: ranking }, ranking, false],
    ['a list as data', { code: 1, data: [] }, {}, false],
    ['a code sent as text', { code: '1', data: ranking }, ranking, false],
    ['a refusal', { code: 0, msg: '失败' }, {}, false],
    ['no reply', undefined, {}, false],
    ['a lost login', { code: 9999, msg: '请登录' }, {}, true],
  ])('reads %s silently', async (_, reply, data, toLogin) => {
    vi.spyOn(NvApi, 'inviteRank').mockResolvedValue(reply);
    expect(await InvMgr.inviteRank()).toEqual(data);
    expect(LoadingOverlay.show).toHaveBeenCalledWith('加载中');
    expect(LoadingOverlay.dismiss).toHaveBeenCalled();
    expect(LoadingOverlay.showError).not.toHaveBeenCalled();
    // [[]] stands for exactly one call without arguments, and [] for no call.
    expect(vi.mocked(Utils.toLogin).mock.calls).toEqual(toLogin ? [[]] : []);
  });

  // Here a list is wanted, so it is the map that counts as malformed and becomes an empty list.
  // The offset 40 must reach the API unchanged.
  it.each([
    ['a page', { code: 1, data: records(2) }, records(2)],
    ['a map as data', { code: 1, data: { list: records(2) } }, []],
    ['a lost login', { code: 9999 }, []],
    ['no reply', undefined, []],
  ])('reads %s of records by the offset it was given', async (_, reply, rows) => {
    vi.spyOn(NvApi, 'inviteRecord').mockResolvedValue(reply);
    expect(await InvMgr.inviteRecord(40)).toEqual(rows);
    expect(NvApi.inviteRecord).toHaveBeenCalledWith(40);
    expect(LoadingOverlay.showError).not.toHaveBeenCalled();
  });
});

describe('InvCtrl', () => {
  /** The controller as the route registers it, the record pages answered in turn (then empty). */
  function start(rank: Record<string, unknown>, ...pages: InvRow[][]) {
    // The spies must be in place before the controller is registered, because registering it
    // already starts both loads.
    const rankCall = vi.spyOn(InvMgr, 'inviteRank').mockResolvedValue(rank);
    const recordCall = vi.spyOn(InvMgr, 'inviteRecord').mockResolvedValue([]);
    // Queued pages are used up in order; once they run out, the empty default above answers.
    for (const page of pages) recordCall.mockResolvedValueOnce(page);
    const ctrl = Registry.ownedBy(owner, () => Registry.put(new InvCtrl()));
    return { ctrl, rankCall, recordCall };
  }

  // A numeric place becomes text, a missing or unusable one "-1", and a text stays as it is. An
  // empty map means the load failed, so the place keeps its initial empty text. A count of "4" is
  // read as 4.
  it.each([
    ['a full ranking', ranking, [1, 3, '2']],
    ['a ranking without a place or a count', { list: [] }, [0, 0, '-1']],
    ['a place sent as text', { list: [], userCount: 1, rank: '未上榜' }, [0, 1, '未上榜']],
    ['a count sent as text and a place that is no text', { list: [], userCount: '4', rank: { n: 2 } }, [0, 4, '-1']],
    ['no place after a failed load, rather than "-1"', {}, [0, 0, '']],
  ])('shows %s', async (_, reply, [rows, count, rank]) => {
    const { ctrl } = start(reply);
    await settle();
    expect([ctrl.rankList.length, ctrl.count, ctrl.rank]).toEqual([rows, count, rank]);
  });

  // The list decides whether a reply counts: without one, even a valid count of 9 and place of 1
  // are ignored.
  it.each([
    ['no list', { userCount: 9, rank: 1 }],
    ['a null list', { list: null, userCount: 9, rank: 1 }],
    ['a failed load', {}],
  ])('keeps what it shows on a ranking with %s', async (_, reply) => {
    const { ctrl, rankCall } = start(ranking);
    await settle();
    // Changes the answer after the first load has succeeded, so there is something on show to
    // keep.
    rankCall.mockResolvedValue(reply);
    await ctrl.getInvRank();
    expect([ctrl.rankList, ctrl.count, ctrl.rank]).toEqual([ranking.list, 3, '2']);
  });

  // A page of 20 rows is full and may have a successor. The next offset is the number of rows
  // held, 20, and the empty page that answers it ends the loading without removing rows.
  it('offers more after a full page and stops at the first short one', async () => {
    const { ctrl, recordCall } = start(ranking, records(20), []);
    await settle();
    expect([ctrl.recordList.length, ctrl.isLoadMore]).toEqual([20, true]);
    ctrl.loadMore();
    await settle();
    expect(recordCall.mock.calls).toEqual([[0], [20]]);
    expect([ctrl.recordList.length, ctrl.isLoadMore]).toEqual([20, false]);
  });

  it('refreshes both lists from the start and closes the header before they arrive', async () => {
    // The second page has 5 rows, fewer than 20, so loading has ended before the refresh; this
    // shows that the refresh opens it again.
    const { ctrl, rankCall, recordCall } = start(ranking, records(20), records(5, 20));
    await settle();
    ctrl.loadMore();
    await settle();
    expect(ctrl.isLoadMore).toBe(false);
    const closed = vi.spyOn(ctrl.refreshCtrl, 'refreshCompleted');
    // Held back so that the state between the refresh and its reply can be checked.
    const page = deferred<InvRow[]>();
    recordCall.mockReturnValueOnce(page.promise);
    ctrl.onRefresh();
    // No reply has been awaited since onRefresh, so the header closes and the records empty within
    // the call itself.
    expect(closed).toHaveBeenCalledTimes(1);
    expect([ctrl.recordList.length, ctrl.isLoadMore]).toEqual([0, true]);
    page.resolve(records(3, 100));
    await settle();
    expect(rankCall).toHaveBeenCalledTimes(2);
    expect(recordCall.mock.calls).toEqual([[0], [20], [0]]);
    // Rows numbered from 100 prove that the old ones were replaced, not added to.
    expect(ctrl.recordList).toEqual(records(3, 100));
  });

  it('drops a page asked for before a refresh and asks for one page at a time', async () => {
    const { ctrl, recordCall } = start(ranking, records(20));
    await settle();
    const stale = deferred<InvRow[]>();
    recordCall.mockReturnValueOnce(stale.promise);
    ctrl.loadMore();
    // The first request is still open, so this second call must send nothing; the calls below hold
    // a single 20.
    ctrl.loadMore();
    ctrl.onRefresh();
    await settle();
    // These 20 rows belong to the list before the refresh. Were they accepted, the length would be
    // 20 instead of the 0 that the refresh's empty page left.
    stale.resolve(records(20, 20));
    await settle();
    expect(recordCall.mock.calls).toEqual([[0], [20], [0]]);
    expect([ctrl.recordList.length, ctrl.isLoadMore]).toEqual([0, false]);
  });

  it('releases its refresh controller when the route goes', async () => {
    const { ctrl } = start(ranking);
    const dispose = vi.spyOn(ctrl.refreshCtrl, 'dispose');
    // Removing the owner is what a closing route does to the controllers registered under it.
    Registry.removeOwner(owner);
    expect(dispose).toHaveBeenCalled();
  });
});

describe('InviteFriends', () => {
  // Registers the user state before it builds the page, under the same owner. Without pages of its
  // own a test gets one short page of two records.
  async function show(inviteCode: string, pages: InvRow[][] = [records(2)]) {
    const recordCall = vi.spyOn(InvMgr, 'inviteRecord').mockResolvedValue([]);
    for (const page of pages) recordCall.mockResolvedValueOnce(page);
    vi.spyOn(InvMgr, 'inviteRank').mockResolvedValue(ranking);
    vi.spyOn(ToastHelper, 'alert').mockImplementation(() => undefined);
    vi.spyOn(ToastHelper, 'showInvShare').mockImplementation(() => undefined);
    // Spied on so that a test can prove the page stays open after an action.
    vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const users = Registry.ownedBy(owner, () => Registry.put(new UserState()));
    users.updateUser({ inviteCode });
    const page = Registry.ownedBy(owner, () => new InviteFriends());
    const view = render(<>{page.render()}</>);
    await settle();
    return { users, view };
  }

  // The empty code must fail before the clipboard is touched, hence one write for two taps. The
  // later profile update has to show without a reload, since the page is rendered once.
  it('shows the code as the profile has it and copies it; an empty one is not copied and says so', async () => {
    const { users } = await show('');
    fireEvent.click(button('点击复制'));
    await settle();
    act(() => users.updateUser({ inviteCode: 'LT0001' }));
    expect(screen.getByText('LT0001')).toBeTruthy();
    fireEvent.click(button('点击复制'));
    await settle();
    expect(vi.mocked(Clipboard.write).mock.calls).toEqual([[{ string: 'LT0001' }]]);
    expect(vi.mocked(ToastHelper.alert).mock.calls).toEqual([['复制失败'], ['已复制，快去粘贴吧 ']]);
  });

  it('shows the ranking with this user’s count and place, and the records', async () => {
    const { view } = await show('LT0001');
    expect(view.container.querySelector('.lt-inv-rank-row')?.textContent).toBe('澜汀藏家累计成功邀请5位');
    expect(view.container.querySelector('.lt-inv-rank-sum')?.textContent).toBe('您已累计成功邀请3位，当前排行2');
    expect([...view.container.querySelectorAll('.lt-inv-his-row')].map((row) => row.textContent)).toEqual([
      '138****00002026-12-20 10:00:00已实名',
      '138****00012026-12-20 10:00:00已实名',
    ]);
    // Two records are less than a full page, so the row for loading more must be gone.
    expect(screen.queryByText('点击加载更多')).toBeNull();
  });

  it('loads the next page from the row under the records until a short page', async () => {
    const { view } = await show('LT0001', [records(20), records(1, 20)]);
    const more = button('点击加载更多');
    // The lookup by text trims white space, so the two trailing spaces are checked separately.
    expect(more.textContent).toBe('点击加载更多  ');
    fireEvent.click(more);
    await settle();
    // 20 rows from the first page and 1 from the second; the short second page also removes the
    // row that was tapped.
    expect(view.container.querySelectorAll('.lt-inv-his-row')).toHaveLength(21);
    expect(screen.queryByText('点击加载更多')).toBeNull();
  });

  it('copies the download link and opens the poster, and the page stays', async () => {
    const saved = Cfg.cfg;
    Cfg.cfg = { ...saved, download: 'https://dl.example.com/app' };
    // Puts the shared configuration back even when an assertion fails, so later tests do not see
    // the example address.
    onTestFinished(() => void (Cfg.cfg = saved));
    await show('LT0001');
    fireEvent.click(button('复制链接'));
    fireEvent.click(button('分享海报'));
    await settle();
    expect(Clipboard.write).toHaveBeenLastCalledWith({ string: 'https://dl.example.com/app' });
    expect(ToastHelper.alert).toHaveBeenCalledWith('已复制，快去粘贴吧 ');
    expect(ToastHelper.showInvShare).toHaveBeenCalledWith(AssetsImageLib.shareImg);
    expect(Nav.back).not.toHaveBeenCalled();
  });
});
