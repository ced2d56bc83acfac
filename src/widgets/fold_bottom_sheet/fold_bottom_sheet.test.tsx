/*
 * Covers the copies sheet from the inside out: the paging state alone, one tile, the grid, and the
 * whole sheet opened through the navigator. FoldMgr's two loaders are replaced by spies before
 * each test, so the length of a queued page decides whether paging goes on. Replies have to be
 * queued before the component renders, because the list loads on mount. The empty `act(async () =>
 * {})` after a render lets that first load settle before the DOM is read.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavHost } from '../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../platform/navigator/navigator';
import { FoldBottomList, FoldBottomListState, type FoldBottomListProps } from './fold_bottom_list';
import { FoldBottomSheet, showFoldBottomSheet } from './fold_bottom_sheet';
import { FoldItem } from './fold_item';
import { FoldMgr, type CopyMap } from './manager/fold_mgr';

// vi.mock is hoisted above the imports, so modules that load the native plugin get this stub from
// the start. addListener resolves to a handle with `remove`, the shape the plugin's own API gives.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

/**
 * Ids run on from `from`: copies(3, 20) gives 21, 22 and 23, so appended to copies(20) it matches
 * copies(23).
 */
const copies = (count: number, from = 0): CopyMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i + 1, status: 0, nft_number: from + i + 1, price: 9.9 }));

let colFold: MockInstance<typeof FoldMgr.getColFold>;
let conFold: MockInstance<typeof FoldMgr.getConFold>;

// An empty page is the default reply, so a test that queues too few pages gets a short one and
// paging stops, rather than a real request going out.
beforeEach(() => {
  colFold = vi.spyOn(FoldMgr, 'getColFold').mockResolvedValue([]);
  conFold = vi.spyOn(FoldMgr, 'getConFold').mockResolvedValue([]);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The controller methods are spied on without a replacement, so they still run and the spies only
 * count the calls.
 */
function listState(props: Partial<FoldBottomListProps> = {}) {
  const state = new FoldBottomListState({ type: 1, id: 101, isBox: false, ...props });
  vi.spyOn(state.refreshCtrl, 'refreshCompleted');
  vi.spyOn(state.refreshCtrl, 'loadComplete');
  return state;
}

describe('FoldBottomListState', () => {
  // Twenty rows are a full page, so hasMore survives. The next offset is the list's length, 20,
  // and the 3 rows that come back end the paging.
  it('keeps paging after a full first page and asks for the next from its length', async () => {
    colFold.mockResolvedValueOnce(copies(20)).mockResolvedValueOnce(copies(3, 20));
    const state = listState();
    await state.initData();
    expect(state.hasMore).toBe(true);
    await state.onLoading();
    expect(colFold.mock.calls).toEqual([
      [101, false, 0],
      [101, false, 20],
    ]);
    expect(state.list.map((copy) => copy.id)).toEqual(copies(23).map((copy) => copy.id));
    expect(state.hasMore).toBe(false);
    expect(state.refreshCtrl.loadComplete).toHaveBeenCalledTimes(1);
  });

  // 19 is the edge: one row short of a full page already counts as the last page.
  it.each([0, 1, 19])('stops paging at once after a first page of %i rows', async (count) => {
    colFold.mockResolvedValueOnce(copies(count));
    const state = listState();
    await state.initData();
    expect([state.list.length, state.hasMore]).toEqual([count, false]);
  });

  // The 5 rows of the first page turn hasMore off. The refresh then brings a full 20, but addPage
  // has no branch that sets the flag back to true.
  it('refreshes from offset 0 into an emptied list, and a full page does not turn paging back on', async () => {
    colFold.mockResolvedValueOnce(copies(5)).mockResolvedValueOnce(copies(20, 100));
    const state = listState({ isBox: true, id: 20 });
    await state.initData();
    // Not awaited yet: onRefresh runs synchronously through clear() up to its first await, so the
    // list is already empty while the request is pending.
    const refreshing = state.onRefresh();
    expect(state.list).toEqual([]);
    await refreshing;
    expect(colFold.mock.calls[1]).toEqual([20, true, 0]);
    expect(state.list[0].id).toBe(101);
    expect(state.hasMore).toBe(false);
    expect(state.refreshCtrl.refreshCompleted).toHaveBeenCalledTimes(1);
  });

  // FoldMgr reports a failure as an empty page, so [] plays that part here: nothing is appended, 0
  // rows end the paging, and loadComplete still runs because nothing was thrown.
  it('keeps what it has when a load fails, stops paging and still completes the load', async () => {
    colFold.mockResolvedValueOnce(copies(20)).mockResolvedValueOnce([]);
    const state = listState();
    await state.initData();
    await state.onLoading();
    expect([state.list.length, state.hasMore]).toEqual([20, false]);
    expect(state.refreshCtrl.loadComplete).toHaveBeenCalledTimes(1);
  });

  // The last argument is getConFold's own kind: sheet type 2 becomes 1 and type 3 becomes 0. Type
  // 7 fits no branch, so page() resolves to [] without calling a loader, and that empty page ends
  // the paging too.
  it.each([
    [2, [[108, true, 0, 1]]],
    [3, [[108, true, 0, 0]]],
    [7, []],
  ])('a sheet of type %i asks for the consignment list of its kind, or for nothing', async (type, calls) => {
    const state = listState({ type, id: 108, isBox: true });
    await state.initData();
    expect(conFold.mock.calls).toEqual(calls);
    expect(colFold).not.toHaveBeenCalled();
    expect(state.hasMore).toBe(false);
  });
});

describe('FoldItem', () => {
  const badge = (container: HTMLElement) => container.querySelector<HTMLElement>('.lt-fold-item-state')!;

  // The status goes through intOf before the lookup, so the text "1" finds the same entry as the
  // number. 5 has no entry and falls back to the consignment label in red.
  it.each([
    [0, '拥有', '#1bbcb3'],
    [1, '寄售', '#f44336'],
    [2, '锁定', '#7c7c7c'],
    [3, '锁定', '#7c7c7c'],
    [5, '寄售', '#f44336'],
    ['1', '寄售', '#f44336'],
  ])('labels status %s as "%s"', (status, label, color) => {
    const { container } = render(<FoldItem item={{ status, price: 1 }} type={1} />);
    expect(badge(container).textContent).toBe(label);
    // The expected colour is the hex text FoldItem sets, so this relies on a test DOM that hands
    // it back without converting it to rgb().
    expect(getComputedStyle(badge(container)).backgroundColor).toBe(color);
  });

  // 0.1 + 0.2 is 0.30000000000000004 as a float, and 15 significant digits bring it to 0.3. A
  // number of 0 is still shown, while null leaves its span out, so the list of lines shrinks to
  // the price.
  it.each([
    [{ nft_number: 12, price: 0 }, ['#12', '¥--']],
    [{ price: 0.1 + 0.2 }, ['¥0.3']],
    [{ nft_number: 0, price: '99.00' }, ['#0', '¥99']],
    [{ nft_number: null, price: 12.5 }, ['¥12.5']],
    [{ price: undefined }, ['¥--']],
  ])('shows the number when there is one and the price without float noise: %o', (item, lines) => {
    const { container } = render(<FoldItem item={{ status: 0, ...item }} type={1} />);
    expect([...container.querySelectorAll('.lt-fold-item-box > span')].map((line) => line.textContent)).toEqual(lines);
  });

  // Both conditions must hold: the sheet lists consignments (type 2) and the copy's own status is
  // 1.
  it.each([
    [2, 1, true],
    [2, 0, false],
    [1, 1, false],
    [3, 1, false],
  ])('in a sheet of type %i a copy of status %i shows "下架": %s', (type, status, shown) => {
    render(<FoldItem item={{ status, price: 1 }} type={type} />);
    expect(screen.queryByText('下架') !== null).toBe(shown);
  });
});

describe('FoldBottomList', () => {
  const footer = () => document.querySelector('[data-load-status]');
  const tiles = () => [...document.querySelectorAll<HTMLElement>('.lt-fold-tap')];

  // The refresh brings 2 rows, a short page. The tiles are replaced, not added to, so 2 remain
  // instead of 22, and the footer goes.
  it('shows one tile per copy and the load footer only while paging is on', async () => {
    colFold.mockResolvedValueOnce(copies(20)).mockResolvedValueOnce(copies(2, 20));
    let refresh!: () => Promise<void>;
    render(<FoldBottomList type={1} id={101} isBox={false} onTap={(copy) => (refresh = copy.refresh)} />);
    await act(async () => {});
    expect(tiles()).toHaveLength(20);
    expect(footer()).not.toBeNull();
    act(() => fireEvent.click(tiles()[0]));
    await act(() => refresh());
    expect(tiles()).toHaveLength(2);
    expect(footer()).toBeNull();
  });

  it('hands a tapped copy’s entries and a refresh that reloads from the start', async () => {
    const row = { id: 9, status: 1, nft_number: 3, price: 15, goodsId: 9, extra: { kept: true } };
    colFold.mockResolvedValue([row]);
    const onTap = vi.fn();
    render(<FoldBottomList type={1} id={101} isBox={false} onTap={onTap} />);
    await act(async () => {});
    expect(tiles()[0].getAttribute('role')).toBe('button');
    act(() => fireEvent.click(tiles()[0]));
    // `refresh` is taken off first so that the rest can be compared with the row exactly, down to
    // entries the sheet has no use for, such as `extra`.
    const { refresh, ...entries } = onTap.mock.calls[0][0];
    expect(entries).toEqual(row);
    await act(() => refresh());
    // The second load starts at 0 as well, because clear() runs before the offset is read from the
    // list's length; otherwise it would ask from 1.
    expect(colFold.mock.calls).toEqual([
      [101, false, 0],
      [101, false, 0],
    ]);
  });

  it('without a handler shows the copies and takes no taps', async () => {
    colFold.mockResolvedValue(copies(2));
    render(<FoldBottomList type={1} id={101} isBox={false} />);
    await act(async () => {});
    expect(tiles()).toHaveLength(2);
    expect(tiles()[0].hasAttribute('role')).toBe(false);
    // Nothing to call, and nothing breaks.
    act(() => fireEvent.click(tiles()[0]));
  });
});

describe('FoldBottomSheet', () => {
  const holding = { id: 20, name: '国潮盲盒', count: 2, img: 'https://img.example.com/box.png', cover: 'ignored' };

  // Type 0 is none of the three kinds, so the count stands without a word for its state.
  it.each([
    [1, '拥有2个'],
    [2, '2个寄售'],
    [3, '2个可寄售'],
    [0, '2个'],
  ])('shows the name and, for type %i, the count as "%s"', async (type, count) => {
    render(<FoldBottomSheet type={type} holding={holding} isBox />);
    await act(async () => {});
    expect(document.querySelector('.lt-fold-sheet-name')!.textContent).toBe('国潮盲盒');
    expect(document.querySelector('.lt-fold-sheet-count')!.textContent).toBe(count);
  });

  it('shows a missing name as nothing and a missing count as 0, never "null"', async () => {
    render(<FoldBottomSheet type={1} holding={{ id: 1 }} isBox={false} />);
    await act(async () => {});
    expect([document.querySelector('.lt-fold-sheet-name')!.textContent, document.querySelector('.lt-fold-sheet-count')!.textContent]).toEqual([
      '',
      '拥有0个',
    ]);
  });

  it('opens over the page and closes by its arrow', async () => {
    const page: RouteEntry = { name: '/home', transition: 'none', page: () => ({ render: () => <h1>home</h1> }) };
    render(<NavHost pages={[page]} initialRoute="/home" unknownRoute={page} />);
    let closed = false;
    // The promise settles only when the sheet closes. `void` keeps it from act, which would
    // otherwise wait for a sheet that is still open.
    act(() => void showFoldBottomSheet({ type: 1, holding, isBox: true }).then(() => (closed = true)));
    await act(async () => {});
    expect(colFold).toHaveBeenCalledWith(20, true, 0);
    act(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '收起' })));
    await act(async () => {});
    expect(closed).toBe(true);
    // Only the popup's layer has gone; the page under it stays.
    expect(Nav.stack.map((layer) => layer.name)).toEqual(['/home']);
  });
});
