/*
 * Covers the coupons from the server's reply to the drawn ticket. The manager is tested against
 * raw replies, the page state against queued pages, the page itself by rendering it and tapping a
 * tab, and the ticket by its text, route and stamp. Overlay calls and login requests go into one
 * shared log, so their order can be compared.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { AppState } from '../../../models/app_state';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { recordOverlay } from '../../../test_support/overlay_log';
import { Utils } from '../../../utils/util';
import { CouponsPage, CouponsPageState } from './coupons_page';
import { CouponsMgr, type Coupon } from './manager/coupons_mgr';
import { CouponsItem } from './widget/coupons_item';

/**
 * Makes `count` coupons numbered on from `from`: `coupons(7, 20)` has the ids 20 to 26, so rows of
 * different pages can be told apart.
 */
const coupons = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i, type: 1, name: `券${from + i}`, info: '说明' }));

let log: string[];
// One `AppState` is registered under an owner of its own for all the tests here and removed with
// that owner at the end.
beforeAll(() => Registry.ownedBy('coupons-test', () => Registry.put(new AppState())));
afterAll(() => Registry.removeOwner('coupons-test'));
beforeEach(() => {
  log = recordOverlay();
  vi.spyOn(Utils, 'toLogin').mockImplementation(async () => void log.push('login'));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Answers each request with the next page given for its tab; requests are recorded as [offset, type]. */
function serve(pages: Record<number, Coupon[][]>) {
  const asked: [number, number][] = [];
  // Each answer is shifted off its tab's queue, so the order of the pages matters; a tab whose
  // queue is used up, or that has none, gets an empty page.
  vi.spyOn(CouponsMgr, 'getMyProp').mockImplementation(async (offset, type) => {
    asked.push([offset, type]);
    return pages[type]?.shift() ?? [];
  });
  return asked;
}

/**
 * Lets pending promises and the React updates they cause finish; needed where a load is started
 * without its promise being returned, as on selecting a tab.
 */
const settle = () => act(async () => undefined);

describe('CouponsMgr.getMyProp', () => {
  it.each([
    ['a success', { code: 1, data: coupons(2) }, 2, []],
    ['a success sent as text', { code: '1', data: coupons(1) }, 1, []],
    ['a success whose data is no list, as a failure without a message', { code: 1, data: { id: 1 } }, 0, ['error 加载失败']],
    ['an error code', { code: 0, msg: '服务繁忙' }, 0, ['error 服务繁忙']],
    ['no reply', undefined, 0, ['error 加载失败']],
    ['a lost login', { code: 9999 }, 0, ['login']],
  ])('gives %s as %i coupons', async (_, reply, count, shown) => {
    const call = vi.spyOn(NvApi, 'getMyProp').mockResolvedValue(reply);
    expect(await CouponsMgr.getMyProp(20, 1)).toHaveLength(count);
    expect(call).toHaveBeenCalledWith(20, 1);
    // The loading overlay has to be dismissed before an error or the login follows.
    expect(log).toEqual(['show 加载中...', 'dismiss', ...shown]);
  });
});

describe('CouponsPageState', () => {
  it('pages a tab on after a short page and ends only on an empty one', async () => {
    // The offsets follow the rows held: 0, then 20, then 20 + 7 = 27, where the empty page ends
    // the paging.
    const asked = serve({ 0: [coupons(20), coupons(7, 20), []] });
    const state = new CouponsPageState();
    await state.loadProp(true);
    await state.onLoading();
    expect(state.hasMore[0]).toBe(true);
    await state.onLoading();
    expect(asked).toEqual([
      [0, 0],
      [20, 0],
      [27, 0],
    ]);
    expect([state.tabLists[0].length, state.hasMore[0]]).toEqual([27, false]);
  });

  it('replaces the rows from offset 0 on a pull-down and turns paging on again', async () => {
    // Five rows, then an empty page that ends paging, then two new rows for the pull-down, whose
    // ids 50 and 51 show that the old five are gone.
    const asked = serve({ 0: [coupons(5), [], coupons(2, 50)] });
    const state = new CouponsPageState();
    const completed = vi.spyOn(state.refreshCtrl, 'refreshCompleted');
    await state.loadProp(true);
    await state.onLoading();
    expect(state.hasMore[0]).toBe(false);
    await state.onRefresh();
    expect(asked.at(-1)).toEqual([0, 0]);
    expect(state.tabLists[0].map((coupon) => coupon.id)).toEqual([50, 51]);
    expect(state.hasMore[0]).toBe(true);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('loads a tab on selection only while it is empty, and ignores selecting the shown one', async () => {
    const asked = serve({ 0: [coupons(3)], 1: [coupons(2)], 2: [[], []] });
    const state = new CouponsPageState();
    await state.loadProp(true);
    // Tab 0 is already shown, so this asks for nothing. Tab 1 is asked for once, as it holds two
    // rows on the second visit; tab 2 stays empty and is asked for both times.
    state.setIndex(0)();
    state.setIndex(1)();
    await settle();
    state.setIndex(2)();
    await settle();
    state.setIndex(1)();
    state.setIndex(2)();
    await settle();
    expect(asked).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 2],
    ]);
    expect(state.tabLists.map((list) => list.length)).toEqual([3, 2, 0]);
  });

  it('gives each reply to the tab it was asked for', async () => {
    let answer!: (rows: Coupon[]) => void;
    // The first reply is held back until `answer` is called, while later calls resolve at once.
    // The promise's executor runs synchronously, so `answer` is set before it is used.
    vi.spyOn(CouponsMgr, 'getMyProp').mockReturnValueOnce(new Promise((resolve) => (answer = resolve))).mockResolvedValue(coupons(1, 90));
    const state = new CouponsPageState();
    const first = state.loadProp(true);
    state.setIndex(1)();
    await settle();
    // Tab 1 is now on show, yet these four rows must land in tab 0.
    answer(coupons(4));
    await first;
    expect(state.tabLists.map((list) => list.length)).toEqual([4, 1, 0]);
    expect(state.tabIndex).toBe(1);
  });
});

describe('CouponsPage', () => {
  it('asks for the coupons not used when it opens, and shows the empty picture for a tab without any', async () => {
    // Tab 1 has no queue, so selecting it gives an empty page and with it the default picture.
    const asked = serve({ 0: [coupons(2)] });
    render(<>{new CouponsPage().render()}</>);
    await settle();
    expect(asked).toEqual([[0, 0]]);
    expect(screen.getAllByText('去使用')).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    await settle();
    expect(asked).toEqual([
      [0, 0],
      [0, 1],
    ]);
    expect(document.querySelector('.lt-coupon')).toBeNull();
    expect(document.querySelector('.lt-cw-default-pic')).not.toBeNull();
  });
});

describe('CouponsItem', () => {
  const shown = (item: Coupon, tab = 0) => {
    render(<CouponsItem item={item} tab={tab} />);
    return document.querySelector<HTMLElement>('.lt-coupon')!;
  };

  it.each([
    ['a right', { type: -1, name: '名称', info: '说明' }, '优先购买资格'],
    ['a named coupon', { type: 2, name: '新人礼券', info: '首单立减' }, '新人礼券首单立减有效期以活动时间为准'],
    ['a voucher of another kind', { type: 3, name: '名称', info: '说明' }, '¥ 10无门槛'],
    ['a voucher without a kind', { name: '名称', info: '说明' }, '¥ 10无门槛'],
    ['a kind sent as text', { type: '1', name: '名称', info: '说明' }, '名称说明有效期以活动时间为准'],
  ])('draws %s', (_, item, text) => {
    // Drawn on tab 1, where the button is left out, so its label does not mix into the text
    // compared.
    const card = shown(item, 1);
    expect(card.textContent).toBe(text);
  });

  // Drawn on tab 0, the tab with the button. Product types 0 and 1 open a route, also when sent as
  // text; type 2 or a missing type must not navigate.
  it.each([
    [{ type: -1, product_type: 1, product_id: 88 }, '/index/actDetail?id=88&type=1'],
    [{ type: 1, product_type: 0, product_id: '16' }, '/index/actDetail?id=16&type=0'],
    [{ type: 1, product_type: '0', product_id: 16 }, '/index/actDetail?id=16&type=0'],
    [{ type: 1, product_type: 2, product_id: 16 }, undefined],
    [{ type: 1, product_id: 16 }, undefined],
  ])('opens from "去使用" of %j the route %s', (item, route) => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    shown(item);
    fireEvent.click(screen.getByRole('button', { name: '去使用' }));
    expect(toNamed.mock.calls).toEqual(route ? [[route]] : []);
  });

  it.each([
    [0, 'expiring.png', false],
    [1, 'already.png', true],
    [2, 'expired.png', true],
  ])('stamps a coupon of tab %i with %s, grey: %s, with the button on the first tab only', (tab, stamp, grey) => {
    const card = shown({ type: 1, name: '券', info: '' }, tab);
    // Just the file name is compared, as the path before it depends on how assets are served.
    expect(card.querySelector<HTMLImageElement>('.lt-coupon-badge')!.src.split('/').at(-1)).toBe(stamp);
    expect(card.dataset.grey !== undefined).toBe(grey);
    expect(screen.queryByText('去使用') !== null).toBe(!grey);
  });
});
