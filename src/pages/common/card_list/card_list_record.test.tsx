/*
 * Tests the paged record list and the property tile of the card list. CardListRecordState is
 * driven directly, without a page: the API spies supply one reply per request, and the tests
 * compare the offsets asked for with the rows and hasMore that result. For the tile, the route and
 * price functions are checked as plain functions first, and then the rendered item for its text
 * size and tap.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../api/api2';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Nav } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { CardListRecordState } from './card_list_record';
import { CardListMgr } from './manager/card_list_mgr';
import { PropertyItem, propertyPrice, propertyRoute } from './widget/property_item';

/**
 * The count is what matters to the paging tests: 20 rows make a full page, 19 a short one.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ username: `用户${i}`, create_time: '2026-12-01', type: '购买' }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CardListRecordState', () => {
  beforeEach(() => {
    vi.spyOn(LoadingOverlay, 'showError');
  });

  it('pages the resale records of its id by offset until a short page', async () => {
    // The first page is full, so a second is asked for at offset 20; its 19 rows bring the total
    // to 39 and end the paging.
    const call = vi.spyOn(NvApi2, 'getConsignmentRecord').mockResolvedValueOnce({ code: 1, data: rows(20) }).mockResolvedValueOnce({ code: 1, data: rows(19) });
    const state = new CardListRecordState(undefined, 7);
    expect(state.title).toBe('寄售记录');
    await state.loadRecord(true);
    expect(state.hasMore).toBe(true);
    await state.onLoading();
    expect(call.mock.calls).toEqual([
      [0, 7],
      [20, 7],
    ]);
    expect([state.rows.length, state.hasMore]).toEqual([39, false]);
  });

  it('starts again from offset 0 on a pull-down, and a failed page empties the list', async () => {
    // The second reply is undefined, which counts as a failed load and clears the 20 rows already
    // shown.
    vi.spyOn(NvApi2, 'getOpenBoxRecord').mockResolvedValueOnce({ code: 1, data: rows(20) }).mockResolvedValueOnce(undefined);
    const state = new CardListRecordState(1, 20);
    vi.spyOn(state.refreshCtrl, 'refreshCompleted');
    await state.loadRecord(true);
    await state.onRefresh();
    expect(vi.mocked(NvApi2.getOpenBoxRecord).mock.calls).toEqual([
      [0, 20],
      [0, 20],
    ]);
    expect([state.title, state.rows, state.hasMore]).toEqual(['抽取记录', [], false]);
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('加载失败');
    expect(state.refreshCtrl.refreshCompleted).toHaveBeenCalledTimes(1);
  });

  // Either condition alone is enough to block the request: type 3 comes with a valid id, and type
  // 0 comes without one.
  it.each([
    ['an unknown type', 3, 7],
    ['no id', 0, undefined],
  ])('asks for nothing with %s', async (_, type, id) => {
    const calls = [vi.spyOn(CardListMgr, 'getConsignmentRecord'), vi.spyOn(CardListMgr, 'getOpenBoxRecord'), vi.spyOn(CardListMgr, 'getPropertyList')];
    const state = new CardListRecordState(type, id);
    await state.onRefresh();
    await state.onLoading();
    expect(calls.map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
    expect(state.title).toBe('寄售记录');
    expect(state.rows).toEqual([]);
  });
});

describe('PropertyItem', () => {
  // A nonzero goods_id decides the link. When it is 0 or absent, property_id takes its place as
  // the id and way=1 is added.
  it.each([
    [{ goods_id: 15, property_id: 3 }, '/goods/detail?id=15&type=5'],
    [{ goods_id: 0, property_id: 3 }, '/goods/detail?id=3&type=5&way=1'],
    [{ property_id: 3 }, '/goods/detail?id=3&type=5&way=1'],
  ])('opens the detail of %j at %s', (tile, route) => {
    expect(propertyRoute(tile)).toBe(route);
  });

  // Prices may come as numbers or strings and are written with one decimal here: 0.1 + 0.2 is
  // slightly more than 0.3 in floating point, yet shows as ¥0.3. A missing price becomes a dash.
  it.each([
    [8, '¥8.0'],
    ['12.50', '¥12.5'],
    [0.1 + 0.2, '¥0.3'],
    [undefined, '¥-'],
  ])('writes the price %j as %s', (price, text) => {
    expect(propertyPrice(price)).toBe(text);
  });

  it('writes a name longer than 12 characters smaller, and opens the detail with the tile on a tap', () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const tile = { nft_name: '十二个字的藏品名称正好十二', goods_id: 15, nft_number: 3, sell_num: 100, price: 8 };
    // This name has exactly 12 characters and keeps the larger size; the tile's own name has 13
    // and gets the smaller one.
    const { rerender } = render(<PropertyItem tile={{ ...tile, nft_name: '十二个字的藏品名称正好十' }} />);
    expect(screen.getByText('十二个字的藏品名称正好十').style.fontSize).toBe(`${Screen.w(16)}px`);
    rerender(<PropertyItem tile={tile} />);
    expect(screen.getByText(tile.nft_name).style.fontSize).toBe(`${Screen.w(12)}px`);
    expect(screen.getByText('#3/100')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(toNamed).toHaveBeenCalledWith('/goods/detail?id=15&type=5', { arguments: { item: tile } });
  });
});
