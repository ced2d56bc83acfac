/*
 * Tests the points detail's paging through its state and the mall through its rendered page.
 * Replies are queued on a replaced API call, and the overlay and the login write into one shared
 * log, so their order can be checked as well as their presence. One AppState serves the whole
 * suite, while the log and the spies are new for each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../api/api2';
import { AppState } from '../../../models/app_state';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { recordOverlay } from '../../../test_support/overlay_log';
import { Utils } from '../../../utils/util';
import { IntegrateDetail, IntegrateDetailState } from './integrate_detail';
import { ShoppingPage } from './shopping_page';

/**
 * from continues the numbering: openings(19, 20) runs from 用户20 to 用户38, so the rows of two pages
 * stay distinct.
 */
const openings = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ username: `用户${from + i}`, create_time: '2026-12-01 10:00:00', series_name: `系列${from + i}` }));
const page = (rows: unknown[]) => ({ code: 1, data: rows });

let log: string[];
// The registration is tied to an owner name, by which afterAll removes it again.
beforeAll(() => Registry.ownedBy('shopping-test', () => Registry.put(new AppState())));
afterAll(() => Registry.removeOwner('shopping-test'));
beforeEach(() => {
  log = recordOverlay();
  // Logging the login beside the overlay's entries lets a test check that it came last.
  vi.spyOn(Utils, 'toLogin').mockImplementation(async () => void log.push('login'));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('IntegrateDetailState', () => {
  it('asks for the openings of product 20 by offset and goes on after a full page only', async () => {
    // A full page has 20 rows, so the second one, with 19, ends the list at 39.
    const call = vi.spyOn(NvApi2, 'getOpenBoxRecord').mockResolvedValueOnce(page(openings(20))).mockResolvedValueOnce(page(openings(19, 20)));
    const state = new IntegrateDetailState();
    await state.loadRecord(true);
    expect(state.hasMore).toBe(true);
    await state.onLoading();
    // Each pair is the offset, then the product. In the second pair the first 20 is the number of
    // rows held and the other is the product.
    expect(call.mock.calls).toEqual([
      [0, 20],
      [20, 20],
    ]);
    expect([state.rows.length, state.hasMore]).toEqual([39, false]);
    expect(log).toEqual(['show 加载中', 'dismiss', 'show 加载中', 'dismiss']);
  });

  it('replaces the list from offset 0 on a pull-down, and a failed one empties it', async () => {
    // Three answers in order: a full page, three rows numbered from 50, and a lost login. The jump
    // to 50 shows that a pull-down replaces the old rows.
    const call = vi.spyOn(NvApi2, 'getOpenBoxRecord').mockResolvedValueOnce(page(openings(20))).mockResolvedValueOnce(page(openings(3, 50))).mockResolvedValueOnce({ code: 9999 });
    const state = new IntegrateDetailState();
    await state.loadRecord(true);
    await state.onRefresh();
    expect(state.rows.map((row) => row.username)).toEqual(['用户50', '用户51', '用户52']);
    await state.onRefresh();
    expect(call.mock.calls.map(([offset]) => offset)).toEqual([0, 0, 0]);
    // After the failed pull-down there is nothing left to page on from, so hasMore is false as
    // well.
    expect([state.rows, state.hasMore]).toEqual([[], false]);
    expect(log.at(-1)).toBe('login');
  });

  it('keeps its rows when a pull-up fails', async () => {
    // The missing reply answers a pull-up here, so the 20 rows stay, unlike after a failed
    // pull-down.
    vi.spyOn(NvApi2, 'getOpenBoxRecord').mockResolvedValueOnce(page(openings(20))).mockResolvedValueOnce(undefined);
    const state = new IntegrateDetailState();
    await state.loadRecord(true);
    await state.onLoading();
    expect([state.rows.length, state.hasMore]).toEqual([20, false]);
    expect(log.at(-1)).toBe('error 加载失败');
  });

  it('shows who opened what and when', async () => {
    vi.spyOn(NvApi2, 'getOpenBoxRecord').mockResolvedValue(page([{ username: '星河旅人', create_time: '2026-12-18 10:00:00', series_name: '水墨·远山' }]));
    render(<>{new IntegrateDetail().render()}</>);
    // Lets the load begun in the constructor settle and its rows be drawn before the page is read.
    await act(async () => undefined);
    // A row has two children: the column with name and time, and the amount, where the series name
    // ends up.
    const [left, right] = document.querySelector<HTMLElement>('.lt-item-list')!.children;
    expect([...left.children].map((line) => line.textContent)).toEqual(['星河旅人', '2026-12-18 10:00:00']);
    expect(right.textContent).toBe('水墨·远山');
  });
});

describe('ShoppingPage', () => {
  const tabs = () => screen.getAllByRole('tab');

  it('shows its fixed balance and three sample tiles, and a tab only moves the highlight', async () => {
    // No answer is queued; the spy is there for the last check, that the mall asks for no records.
    const call = vi.spyOn(NvApi2, 'getOpenBoxRecord');
    const shop = new ShoppingPage();
    render(<>{shop.render()}</>);
    expect(screen.getByText('180')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('20积分')).toHaveLength(3));
    expect(screen.getAllByText('超级大BOSS')).toHaveLength(3);
    const goods = shop.state.goods;

    fireEvent.click(tabs()[1]);
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // A second tap on the highlighted tab leaves the index at 1.
    fireEvent.click(tabs()[1]);
    expect(shop.state.selected).toBe(1);
    // toBe compares the array itself, so a rebuilt list of equal goods would fail.
    expect(shop.state.goods).toBe(goods);
    expect(screen.getAllByText('20积分')).toHaveLength(3);
    expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ['积分明细', '/shopping/integrateDetail'],
    ['兑换记录', '/shopping/tradeRecord'],
  ])('opens %s at %s', (label, route) => {
    // Replaced, so the tap is recorded with its path and no route has to exist.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<>{new ShoppingPage().render()}</>);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(toNamed).toHaveBeenCalledWith(route);
  });
});
