/*
 * Tests the paged resale list in two layers: the controller by itself, then the sheet opened
 * through ConGrid.open over a real navigator. Both layers answer requests through one spy on
 * ConGridMgr.getSecondaryList, created anew before each test; its arguments (id, box flag, offset,
 * sort key) show what was asked for. The sheet tests also depend on the page stack, because the
 * sheet's controller is owned by the page beneath it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavHost } from '../../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { holdNext } from '../../../../test_support/held_reply';
import { SearchEnum } from '../../../../widgets/common/search_tag';
import { ConGridMgr, type ListingMap } from '../manager/con_grid_mgr';
import { ConGridCtrl } from '../view_model/con_grid_ctrl';
import { ConGrid } from './con_grid';

vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

/**
 * Ids run on from the offset, which lets a test tell pages apart: listings(3, 100) yields goods_id
 * 101, 102 and 103.
 */
const listings = (count: number, from = 0): ListingMap[] =>
  Array.from({ length: count }, (_, i) => ({ goods_id: from + i + 1, nft_number: from + i + 1, sell_num: 500, price: 9.9, status: 1, username: `卖家${i}` }));

let list: MockInstance<typeof ConGridMgr.getSecondaryList>;

beforeEach(() => {
  // An empty page is the default reply; replies queued with mockResolvedValueOnce are used up
  // before it, in the order they were queued.
  list = vi.spyOn(ConGridMgr, 'getSecondaryList').mockResolvedValue([]);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ConGridCtrl', () => {
  // Prepares a controller without the registry or a sheet: onInit is called by hand, and id and
  // isBox are assigned as the ConGrid constructor would do. The two spies still run the real
  // refresh methods and merely record the calls.
  function ctrlFor(id: number, isBox: boolean) {
    const ctrl = new ConGridCtrl();
    ctrl.onInit();
    Object.assign(ctrl, { id, isBox });
    vi.spyOn(ctrl.refreshCtrl, 'refreshCompleted');
    vi.spyOn(ctrl.refreshCtrl, 'loadComplete');
    return ctrl;
  }

  it('keeps paging after a full page, asks for the next from its length and stops at a short one', async () => {
    // Twenty rows count as a full page, so hasMore stays true; the empty second reply ends the
    // paging. The second request carries 20, the number of rows already held, as its offset and
    // not a page number.
    list.mockResolvedValueOnce(listings(20)).mockResolvedValueOnce([]);
    const ctrl = ctrlFor(104, false);
    await ctrl.initData(true);
    expect(ctrl.hasMore).toBe(true);
    await ctrl.onLoading();
    expect(list.mock.calls).toEqual([
      [104, false, 0, SearchEnum.price],
      [104, false, 20, SearchEnum.price],
    ]);
    expect([ctrl.list.length, ctrl.hasMore]).toEqual([20, false]);
    expect(ctrl.refreshCtrl.loadComplete).toHaveBeenCalledTimes(1);
  });

  it('reloads from the first page in the new order when a chip is chosen, paging on again', async () => {
    // Three rows switch hasMore off. The reload must then replace them with ids 4 to 23, not
    // append to them, and switch hasMore on again because that page is full.
    list.mockResolvedValueOnce(listings(3)).mockResolvedValueOnce(listings(20, 3));
    const ctrl = ctrlFor(20, true);
    await ctrl.initData(true);
    expect(ctrl.hasMore).toBe(false);
    await ctrl.sortBy(SearchEnum.time);
    expect(list).toHaveBeenLastCalledWith(20, true, 0, SearchEnum.time);
    expect(ctrl.list.map((row) => row.goods_id)).toEqual(listings(20, 3).map((row) => row.goods_id));
    expect(ctrl.hasMore).toBe(true);
    expect(ctrl.refreshCtrl.refreshCompleted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after', false],
    ['before', true],
  ])('drops the page asked for before a chip was chosen, whether it comes %s the new one', async (_, oldLast) => {
    const ctrl = ctrlFor(104, false);
    // Each hold is set up just before the request it is meant for, so byPrice answers the first
    // load and byTime the one started by the chip. Both requests are open at once until the
    // replies are let go.
    const byPrice = holdNext(list);
    const first = ctrl.initData(true);
    const byTime = holdNext(list);
    const chosen = ctrl.sortBy(SearchEnum.time);
    const replies = [() => byPrice(listings(20)), () => byTime(listings(3, 100))];
    if (oldLast) replies.reverse();
    for (const reply of replies) reply();
    await Promise.all([first, chosen]);
    // The ids 1 to 20 of the price order must not show, and hasMore must follow the short page of
    // three rows, in whichever order the two replies arrive.
    expect(ctrl.list.map((row) => row.goods_id)).toEqual([101, 102, 103]);
    expect(ctrl.hasMore).toBe(false);
  });

  it('has no "仅看寄售中" to turn on', () => {
    const ctrl = ctrlFor(104, false);
    ctrl.setShowLimit();
    expect(ctrl.showLimit).toBe(false);
  });
});

describe('ConGrid', () => {
  const pages: RouteEntry[] = [
    { name: '/home', page: () => ({ render: () => <p>home</p> }), transition: 'none' },
    { name: '/detail', page: () => ({ render: () => <p>detail</p> }), transition: 'none' },
  ];

  async function openSheet(item: ListingMap, isBox: boolean) {
    // The promise from open lasts as long as the sheet, so it is not awaited; the async act gives
    // the first page time to arrive and be drawn before the sheet is looked up.
    await act(async () => void ConGrid.open(item, isBox));
    // A sheet closed just before may still be leaving.
    return screen.getAllByText('寄售列表').at(-1)!.closest<HTMLElement>('.lt-con-grid')!;
  }

  afterEach(() => {
    // Sheets and pages are popped one by one until the initial page is left, so a test may end
    // with its sheet still open.
    while (Nav.stack.length > 1) act(() => Nav.back());
  });

  beforeEach(() => {
    render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
  });

  it('lists a box’s copies by cover and product name, sorted by price or time, without records or goods details', async () => {
    list.mockResolvedValue([
      { goods_id: 7, product_name: '星河盲盒', price: 19.9, status: 1, username: '星河旅人' },
      { goods_id: 8, product_name: '星河盲盒', price: 29.9, status: 2, username: '收藏家' },
    ]);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const sheet = await openSheet({ id: 20, name: '星河盲盒', img: 'cover.png' }, true);
    expect(list).toHaveBeenCalledWith(20, true, 0, SearchEnum.price);
    expect(within(sheet).getAllByRole('button', { pressed: false }).map((chip) => chip.textContent)).toEqual(['按时间']);
    expect(within(sheet).getByRole('button', { pressed: true }).textContent).toBe('按价格');
    const rows = sheet.querySelectorAll<HTMLElement>('.lt-con-item');
    expect(rows[0].querySelector('.lt-con-item-top')!.textContent).toBe('星河盲盒¥19.9');
    expect(rows[0].textContent).not.toContain('寄售记录');

    // Both clicks reach a handler that returns early: the seller of a box has no detail to open,
    // and the second row has status 2.
    fireEvent.click(rows[0].querySelector('.lt-con-item-seller')!);
    fireEvent.click(within(rows[1]).getByText('已锁定'));
    expect(toNamed).not.toHaveBeenCalled();
    expect(within(rows[1]).getByText('已锁定').closest('button')!.parentElement!.style.opacity).toBe('0.5');

    fireEvent.click(within(rows[0]).getByText('购买'));
    // The product's id 20 survives next to the listing's goods_id 7. Picture and name stay the
    // product's, since this row has no nft_img or nft_name.
    expect(toNamed).toHaveBeenCalledWith('/market/purchase/secondary', {
      arguments: { item: { id: 20, name: '星河盲盒', img: 'cover.png', goods_id: 7, product_name: '星河盲盒', price: 19.9, status: 1, username: '星河旅人' } },
    });
  });

  it('lists a series’ copies with their numbers, records and goods details, and buys with the copy’s own picture', async () => {
    list.mockResolvedValue([{ goods_id: 7, nft_number: 12, sell_num: 500, price: 9.9, status: 1, nft_img: 'own.png', nft_name: '星河 #12', secondary_id: 3 }]);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const sheet = await openSheet({ id: 104, name: '星河', img: 'series.png' }, false);
    expect([...sheet.querySelectorAll('.lt-search-chip')].map((chip) => chip.textContent)).toEqual(['按价格', '按编号', '按时间']);
    const row = sheet.querySelector<HTMLElement>('.lt-con-item')!;
    fireEvent.click(within(row).getByText('寄售记录'));
    expect(toNamed).toHaveBeenLastCalledWith('/CardListRecord?id=7');
    fireEvent.click(row.querySelector('.lt-con-item-seller')!);
    // The detail page gets the merged item with the series picture; the copy's own picture
    // replaces "img" on the way to the purchase only.
    expect(toNamed).toHaveBeenLastCalledWith('/goods/detail?id=7&type=5', { arguments: { item: expect.objectContaining({ goods_id: 7, img: 'series.png' }) } });
    fireEvent.click(within(row).getByText('购买'));
    expect(toNamed).toHaveBeenLastCalledWith('/market/purchase/secondary', {
      arguments: { item: expect.objectContaining({ img: 'own.png', name: '星河 #12', secondary_id: 3 }) },
    });
  });

  it('keeps one controller for the page: a sheet opened again loads in the order last chosen; the page takes it along', async () => {
    // The sheet is opened over a second page so that this page, the controller's owner, can be
    // popped at the end.
    act(() => void Nav.toNamed('/detail'));
    let sheet = await openSheet({ id: 104 }, false);
    await act(async () => fireEvent.click(within(sheet).getByText('按时间')));
    expect(list).toHaveBeenLastCalledWith(104, false, 0, SearchEnum.time);
    const ctrl = Registry.find(ConGridCtrl);
    // This closes the sheet alone. The controller stays registered because its owner, the page
    // beneath, is still there.
    act(() => Nav.back());
    expect(Registry.find(ConGridCtrl)).toBe(ctrl);

    sheet = await openSheet({ id: 105 }, false);
    expect(Registry.find(ConGridCtrl)).toBe(ctrl);
    // The second sheet writes its own id, 105, into the shared controller but leaves the sort key
    // as the first sheet set it.
    expect(list).toHaveBeenLastCalledWith(105, false, 0, SearchEnum.time);
    expect(within(sheet).getByRole('button', { pressed: true }).textContent).toBe('按时间');
    // The first step back closes the sheet, the second pops the page and takes the controller out
    // of the registry with it.
    act(() => Nav.back());
    act(() => Nav.back());
    expect(Registry.isRegistered(ConGridCtrl)).toBe(false);
    expect(Nav.currentRoute).toBe('/home');
  });
});
