/*
 * Exercises the paging state of a fold's copies without rendering it. The loader is stubbed with
 * pages of chosen lengths, and the tests read the list and the hasMore flag between calls. Opening
 * a copy is checked by its route and by whether its result causes another load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../platform/navigator/navigator';
import { CollectionPageListState } from './collection_page_list';
import { CollectionManager, type FoldRow } from './manager/collection_manager';

/**
 * Ids count from 1 but pictures from 0, so the second row has id 2 and p1.png.
 */
const rows = (count: number): FoldRow[] => Array.from({ length: count }, (_, index) => ({ id: index + 1, img: `p${index}.png` }));

afterEach(() => vi.restoreAllMocks());

describe('CollectionPageListState', () => {
  it('loads nothing without a fold id', async () => {
    const copies = vi.spyOn(CollectionManager, 'getFoldCard');
    const state = new CollectionPageListState(undefined);
    await state.onRefresh();
    await state.onLoading();
    expect(copies).not.toHaveBeenCalled();
    expect(state.list).toEqual([]);
  });

  // A full page of 10 leaves more to ask for; the next one of 9 is short and ends the paging at 19
  // rows.
  it('ends the paging at fewer than 10 rows, and a refresh offers it again before loading', async () => {
    const copies = vi.spyOn(CollectionManager, 'getFoldCard').mockResolvedValueOnce(rows(10)).mockResolvedValueOnce(rows(9));
    const state = new CollectionPageListState(104);
    await state.loadCard();
    expect(state.hasMore).toBe(true);
    await state.onLoading();
    expect(state.list).toHaveLength(19);
    expect(state.hasMore).toBe(false);

    // The answer is held back so the state can be read mid-refresh: the list is emptied and
    // hasMore set before the rows arrive.
    let answer!: (rows: FoldRow[]) => void;
    copies.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const refreshing = state.onRefresh();
    expect(state.list).toEqual([]);
    expect(state.hasMore).toBe(true);
    answer(rows(3));
    await refreshing;
    expect(state.list).toHaveLength(3);
    expect(copies.mock.calls.every(([id]) => id === 104)).toBe(true);
  });

  // The first load always counts as one; just a refresh of exactly true adds a second, and the
  // text 'yes' does not.
  it.each([
    [{ refresh: true }, 2],
    [undefined, 1],
    [{ refresh: 'yes' }, 1],
  ])('opens a copy’s card page and reloads when it returns %j', async (result, loads) => {
    const copies = vi.spyOn(CollectionManager, 'getFoldCard').mockResolvedValue(rows(2));
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(result);
    const state = new CollectionPageListState(104);
    await state.loadCard();
    // An id that reads as more parameters stays the one value of "id".
    await state.openCopy({ ...state.list[1], id: '2&type=1' });
    expect(toNamed.mock.calls).toEqual([['/collection/detail?id=2%26type%3D1', { arguments: { img: 'p1.png' } }]]);
    expect(copies).toHaveBeenCalledTimes(loads);
  });
});
