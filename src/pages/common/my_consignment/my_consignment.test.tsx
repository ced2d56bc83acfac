/*
 * Exercises the two fold controllers, the manager's requests, the listings page and the item
 * handed to the form, with spies in place of server calls, overlays and navigation. What a test
 * registers goes under one owner name, so a single removal closes it all afterwards. Most
 * controller tests stub `getConsignmentFold` itself, while the fold request test stubs the call
 * beneath it so that the real failure handling runs. Loads start when a controller is registered,
 * so a test settles pending promises before it reads rows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { NvApi2 } from '../../../api/api2';
import { HttpClient } from '../../../api/http_client';
import { UserState } from '../../../models/user_state';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { CommonMgr } from '../../../utils/common_mgr';
import type { FoldTap } from '../../../widgets/fold_bottom_sheet/fold_bottom_list';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { TabEnum } from '../../../widgets/type_sel/type_sel';
import { consignmentItem } from './consignment_sel';
import { ConsManager } from './manager/cons_manager';
import { chooseListed, MyConsignment } from './my_consignment';
import { ConsListCtrl } from './view_model/cons_list_ctrl';
import { ConsSelCtrl } from './view_model/cons_sel_ctrl';

/**
 * Ids run on from `from`: rows(5, 20) gives ids 20 to 24, so a second page can be told from the
 * first. Twenty rows make a full page here, and fewer end the paging.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `系列${from + i}`, count: 2, img: 'a.png', cover: 'b.png' }));
const owner = 'cons-list-test';

// The code request is stubbed for every test because registering a ConsListCtrl sends it at once.
beforeEach(() => {
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => undefined);
  vi.spyOn(NvApi, 'getCode').mockResolvedValue({ code: 1 });
});

// The owner is removed while the spies still stand, since closing a ConsListCtrl runs its
// cancelling code. Unmounting comes before that, so no rendered page is left using a closed
// controller.
afterEach(() => {
  cleanup();
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

/** Answers fold requests with the pages given per box flag; records [box flag, offset, fold type]. */
function serve(pages: { card?: unknown[][]; album?: unknown[][] }) {
  const asked: [boolean, number, number][] = [];
  // Each request takes the next page off its tab's queue. Once the queue is empty the answer is no
  // rows, which the controller reads as a short last page.
  vi.spyOn(ConsManager, 'getConsignmentFold').mockImplementation(async (isBox, offset, type) => {
    asked.push([isBox, offset, type]);
    return ((isBox ? pages.album : pages.card)?.shift() ?? []) as Record<string, unknown>[];
  });
  return asked;
}

/**
 * An empty async act lets resolved promises run on and React apply the updates they cause.
 */
const settle = () => act(async () => undefined);

// Both controllers must behave alike; only the fold type they send differs, 1 for copies on sale
// and 0 for those that can be listed.
describe.each([
  ['ConsListCtrl', () => new ConsListCtrl(), 1],
  ['ConsSelCtrl', () => new ConsSelCtrl(), 0],
] as const)('%s', (_, make, foldType) => {
  function start() {
    return Registry.ownedBy(owner, () => Registry.put(make()));
  }

  it('pages the card tab while pages are full and stops on a short one', async () => {
    const asked = serve({ card: [rows(20), rows(5, 20)] });
    const ctrl = start();
    await settle();
    expect(ctrl.enablePullUp).toBe(true);
    // The offset is the number of rows already held, so after 20 rows the second request asks from
    // 20. Its 5 rows fall short of a page and turn pulling up off.
    await ctrl.onLoading();
    expect(asked).toEqual([
      [false, 0, foldType],
      [false, 20, foldType],
    ]);
    expect(ctrl.cardList).toHaveLength(25);
    expect(ctrl.enablePullUp).toBe(false);
  });

  it('loads the box tab on its first selection only, and a refresh starts the shown tab over', async () => {
    const asked = serve({ card: [rows(3)], album: [rows(20), rows(1, 50)] });
    const ctrl = start();
    await settle();
    act(() => ctrl.setTab(TabEnum.album));
    await settle();
    act(() => ctrl.setTab(TabEnum.card));
    act(() => ctrl.setTab(TabEnum.album));
    // The card tab ended with its 3 rows, yet the box tab still has more: switching takes the flag
    // of the tab selected.
    expect(ctrl.enablePullUp).toBe(true);
    await ctrl.onRefresh();
    expect(asked).toEqual([
      [false, 0, foldType],
      [true, 0, foldType],
      [true, 0, foldType],
    ]);
    // A refresh empties the tab's list before asking, so only the new row 50 is left of the box
    // tab, and the card rows stay untouched.
    expect(ctrl.albumList.map((row) => row.id)).toEqual([50]);
    expect(ctrl.cardList).toHaveLength(3);
    expect(ctrl.enablePullUp).toBe(false);
  });

  it('gives a reply to the tab that asked for it', async () => {
    let answer!: (value: Record<string, unknown>[]) => void;
    // The first request, for cards, is held open until `answer` is called; the box request made
    // after it is answered straight away. The replies therefore arrive in the reverse order.
    vi.spyOn(ConsManager, 'getConsignmentFold')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue(rows(20, 100));
    const ctrl = start();
    act(() => ctrl.setTab(TabEnum.album));
    await settle();
    await act(async () => answer(rows(2)));
    expect(ctrl.cardList).toHaveLength(2);
    expect(ctrl.albumList).toHaveLength(20);
    expect(ctrl.enablePullUp).toBe(false);
  });
});

describe('ConsManager', () => {
  it.each([
    ['no reply', undefined, '加载失败'],
    ['a lost login, shown like any failure', { code: 9999, msg: '请重新登录' }, '请重新登录'],
    ['a success without a list, as a failure without a message', { code: 1, data: {}, msg: '成功' }, '加载失败'],
  ])('answers a fold request with %s with no rows', async (_, reply, error) => {
    // Stubbed below the manager, so the reply passes through the real checks that turn a failure
    // into a message and an empty list.
    vi.spyOn(NvApi2, 'getMyConSignFold').mockResolvedValue(reply);
    expect(await ConsManager.getConsignmentFold(true, 40, 1)).toEqual([]);
    expect(NvApi2.getMyConSignFold).toHaveBeenCalledWith(true, 40, 1);
    expect(LoadingOverlay.showError).toHaveBeenCalledWith(error);
  });

  it('sends the code request of each opening of my listings under a token of its own', async () => {
    serve({});
    // Aborting the token given makes the signal show which opening's request was ended.
    const cancel = vi.spyOn(HttpClient.getInstance(), 'cancelRequests').mockImplementation((token) => token?.abort());
    const signals: AbortSignal[] = [];
    vi.mocked(NvApi.getCode).mockImplementation(async (signal) => void signals.push(signal!));
    for (let opening = 0; opening < 2; opening++) {
      Registry.ownedBy(owner, () => Registry.put(new ConsListCtrl()));
      // The second opening must start with a live signal even though the first one's has already
      // been aborted.
      expect(signals[opening].aborted).toBe(false);
      Registry.removeOwner(owner);
      expect(signals[opening].aborted).toBe(true);
    }
    expect(signals[0]).not.toBe(signals[1]);
    expect(cancel).toHaveBeenCalledTimes(2);
  });
});

describe('MyConsignment', () => {
  function show(user: { authentication: number; payPassword: number }) {
    serve({ card: [rows(1)] });
    // The user is registered before the page is built, with the two fields under test laid over a
    // default user.
    Registry.ownedBy(owner, () => Registry.put(new UserState())).user = Object.assign(new UserState().user, user);
    // The page registers its controller while it is constructed, so building it inside `ownedBy`
    // is what ties that controller to the test's owner.
    const page = Registry.ownedBy(owner, () => new MyConsignment());
    render(<>{page.render()}</>);
    return page.controller;
  }

  it.each([
    [{ authentication: 0, payPassword: 1 }, '需要通过实名认证后方可寄售，您可在个人中心->设置->实名认证，进行实名认证。', '/user/setting/authenticationPage'],
    [{ authentication: 1, payPassword: 0 }, '需要设置交易密码方可寄售，您可在个人中心->设置->修改密码->设置交易密码，进行设置。', '/user/setting/pswMod/secPsw'],
  ])('sends a user with %j to set up first', async (user, content, route) => {
    const dialog = vi.spyOn(ToastHelper, 'myDialog').mockResolvedValue(undefined);
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    show(user);
    await settle();
    fireEvent.click(screen.getByText('我要寄售'));
    const options = dialog.mock.calls[0][0]!;
    expect([options.content, options.textCancel, options.textConfirm]).toEqual([content, '我知道了', '去设置']);
    // The dialog is only a spy, so its confirm button is pressed by calling the callback.
    options.onConfirm!();
    expect(open).toHaveBeenCalledWith(route);
  });

  it('opens the selection for a ready user and reloads the tab once it closes', async () => {
    // Resolving at once stands for a selection page that has already closed, which is what sets
    // off the reload.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const ctrl = show({ authentication: 1, payPassword: 1 });
    await settle();
    expect(screen.getByText('2 个寄售')).toBeTruthy();
    // Watched only from here, after the first load, so the one call counted is the reload.
    const refresh = vi.spyOn(ctrl, 'onRefresh');
    fireEvent.click(screen.getByText('我要寄售'));
    await settle();
    expect(open).toHaveBeenCalledWith('/market/myConsignment/ConsignmentSel');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Status is read as an integer: the text '1' counts as on sale, while the boolean true does not.
  it.each([
    [1, true],
    [0, false],
    ['1', true],
    [true, false],
  ])('offers to take off sale a chosen copy of status %j: %s', (status, asked) => {
    const ask = vi.spyOn(CommonMgr, 'cancelConsignment').mockImplementation(() => undefined);
    const copy = { id: 7, status, refresh: vi.fn() } as unknown as FoldTap;
    chooseListed(new ConsListCtrl(), copy);
    expect(ask.mock.calls).toEqual(asked ? [[7, copy.refresh]] : []);
  });
});

describe('consignmentItem', () => {
  // Copy and row share `id` and `name` with different values, which shows whose wins: the row's 40
  // and its name, while `goodsId` keeps the copy's 7. `nft_number` comes through because the row
  // has none.
  const copy = { id: 7, name: '副本名', status: 0, nft_number: 3, refresh: vi.fn() } as unknown as FoldTap;
  const row = { id: 40, name: '系列名', cover: 'cover.png', img: 'img.png', count: 2 };

  it.each([
    [TabEnum.card, false, 'img.png'],
    [TabEnum.album, true, 'cover.png'],
  ])('lays the row over the copy on tab %s, with the copy id to list', (tab, isBox, img) => {
    const item = consignmentItem(copy, row, tab);
    expect(item).toMatchObject({ goodsId: 7, id: 40, name: '系列名', nft_number: 3, isBox, img, refresh: copy.refresh });
  });
});
