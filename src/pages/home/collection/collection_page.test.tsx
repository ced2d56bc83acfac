/*
 * Follows the collection tab from its folded rows through the sheet of copies to the page a copy
 * opens. The lists and the copies are stubbed below the controllers, so the real page, cards and
 * sheet run on known rows. The two navigation tests differ in what must happen on return: a card's
 * sheet closes, a box's sheet stays and loads its copies again.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { FoldMgr } from '../../../widgets/fold_bottom_sheet/manager/fold_mgr';
import { TabEnum } from '../../../widgets/type_sel/type_sel';
import { setUpHomeTabTests, settle, showHomeTab } from '../home_tab_test_setup';
import { CollectionPage } from './collection_page';
import { CollectionManager, type FoldRow } from './manager/collection_manager';
import { CollectionController } from './view_model/collection_controller';
import { CollectionSearchController } from './view_model/collection_search_controller';

vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const owner = 'collection-page-test';
/**
 * Picture and cover differ in both rows, so a test can tell which of the two was drawn: the
 * picture for a card series, the cover for a box.
 */
const series: FoldRow = { id: 101, name: '远山', img: 'https://example.com/s.png', cover: 'https://example.com/unused.png', rarity: 2, count: 3 };
const box: FoldRow = { id: 20, name: '星海盲盒', img: 'https://example.com/inside.png', cover: 'https://example.com/box.png', rarity: 1, count: 2 };

let controller: CollectionController;
let copies: MockInstance<typeof FoldMgr.getColFold>;

/**
 * The stubs stand before the tab is shown, so the loads that follow get these rows. Kind 0 is
 * answered with the cards and any other kind with the boxes.
 */
async function openTab(cards: FoldRow[], boxes: FoldRow[]) {
  vi.spyOn(CollectionManager, 'getFoldList').mockImplementation((_offset, kind) => Promise.resolve(kind === 0 ? cards : boxes));
  copies = vi.spyOn(FoldMgr, 'getColFold').mockResolvedValue([{ id: 9001, status: 0, nft_number: 7, price: 10 }]);
  showHomeTab(() => new CollectionPage());
  controller = Registry.find(CollectionController);
  await settle();
}

const pictures = () => [...document.querySelectorAll('.lt-collection-card-picture img')].map((img) => img.getAttribute('src'));
const emptyShown = () => document.querySelector('img[src$="assets/images/empty.png"]') !== null;

/** Taps the first holding, then the first copy of its sheet. */
async function tapFirstCopy() {
  fireEvent.click(document.querySelector('.lt-collection-cell')!);
  // The sheet's module comes with the first tap.
  await vi.waitFor(() => expect(document.querySelector('.lt-fold-tap')).not.toBeNull());
  await settle();
  // Copies are loaded when the sheet opens, and the stub gives one, so the first tap target is
  // that copy.
  fireEvent.click(document.querySelector('.lt-fold-tap')!);
  await settle();
}

setUpHomeTabTests(owner);

describe('CollectionPage', () => {
  it('registers both controllers and hands the tab’s to the manager', async () => {
    await openTab([], []);
    expect(CollectionManager.cc).toBe(controller);
    expect(Registry.isRegistered(CollectionSearchController)).toBe(true);
  });

  it('shows the empty picture for an empty tab, and the box tab’s covers once it has rows', async () => {
    await openTab([], [box]);
    expect(emptyShown()).toBe(true);
    expect(pictures()).toEqual([]);
    // Changing the tab redraws observers, hence act; the album value selects the blind boxes.
    act(() => (controller.tab = TabEnum.album));
    await settle();
    expect(emptyShown()).toBe(false);
    expect(pictures()).toEqual([box.cover]);
    expect(document.querySelector('.lt-collection-card-name')!.textContent).toBe('星海盲盒');
    expect(document.querySelector('.lt-collection-card-label')!.textContent).toBe('拥有 2 个');
  });

  it('opens a card copy’s goods page and closes the sheet on return', async () => {
    await openTab([series], []);
    expect(pictures()).toEqual([series.img]);
    // A promise runs its executor at once, so back is set before the tap. Until it is called, the
    // goods page counts as still open.
    let back!: () => void;
    const toNamed = vi.spyOn(Nav, 'toNamed').mockReturnValue(new Promise((resolve) => (back = () => resolve(undefined))));
    // An id that reads as more parameters stays the one value of "id".
    copies.mockResolvedValue([{ id: '9001&type=5', status: 0, nft_number: 7, price: 10 }]);
    await tapFirstCopy();
    expect(copies.mock.calls).toEqual([[101, false, 0]]);
    // The & and = inside the id arrive as %26 and %3D, so type=5 cannot compete with the page's
    // own type=4.
    expect(toNamed.mock.calls).toEqual([['/goods/detail?id=9001%26type%3D5&type=4']]);
    // Still there while the goods page is open: the sheet is removed on return, not at the tap.
    expect(document.querySelector('.lt-fold-sheet')).not.toBeNull();
    back();
    await settle();
    // Real time has to pass before the sheet is gone from the DOM, which settle alone is not
    // relied on to cover.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(document.querySelector('.lt-fold-sheet')).toBeNull();
  });

  it('opens a box copy’s page with the row, its status and id, and reloads the open sheet on return', async () => {
    await openTab([], [box]);
    act(() => (controller.tab = TabEnum.album));
    await settle();
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await tapFirstCopy();
    // The row's own id 20 stays in the arguments beside goodsId 9001, the copy's; img has been
    // replaced by the cover, which is what the box page draws.
    expect(toNamed.mock.calls).toEqual([
      ['/collection/boxDetail/no?id=9001', { arguments: { ...box, img: box.cover, status: 0, goodsId: 9001 } }],
    ]);
    // Two equal calls: one from opening the sheet, one from the refresh after the return.
    expect(copies.mock.calls).toEqual([
      [20, true, 0],
      [20, true, 0],
    ]);
    expect(document.querySelector('.lt-fold-sheet')).not.toBeNull();
  });
});
