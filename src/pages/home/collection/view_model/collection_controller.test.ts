/*
 * Tests the paging and tag filter of the collection controller with getFoldList replaced by a spy,
 * so the checks read the offset, kind and filter it was asked for. Kind 0 is the card tab and kind
 * 1 the box tab, and the two keep separate lists, paging flags and tags. Queued replies are used
 * up in call order, so a test queues a page before the action that loads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Registry } from '../../../../platform/registry';
import { TabEnum } from '../../../../widgets/type_sel/type_sel';
import { holdNext } from '../../../../test_support/held_reply';
import { pageRows as rows, registered, settle } from '../../view_model/kind_paging_test_setup';
import { CollectionManager } from '../manager/collection_manager';
import { CollectionController } from './collection_controller';

const owner = 'collection-controller-test';

let pages: MockInstance<typeof CollectionManager.getFoldList>;

/** A registered controller whose first card page had `first` rows. */
async function started(first = 20): Promise<CollectionController> {
  // Queued before the controller is registered, because its onInit starts the first load.
  pages.mockResolvedValueOnce(rows(first));
  return registered(owner, () => new CollectionController());
}

beforeEach(() => {
  // A load for which a test has queued nothing gets an empty page instead of reaching the server
  // call.
  pages = vi.spyOn(CollectionManager, 'getFoldList').mockResolvedValue([]);
});

afterEach(() => {
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

describe('CollectionController paging', () => {
  it('pages the card series by offset until a short page', async () => {
    const controller = await started(20);
    expect(pages.mock.calls).toEqual([[0, 0, undefined]]);
    expect(controller.enablePullUp).toBe(true);

    pages.mockResolvedValueOnce(rows(20, 20));
    await controller.onLoading();
    // The offset is the number of rows already held: 20 after the first page, then 40 after the
    // second.
    expect(pages.mock.calls[1]).toEqual([20, 0, undefined]);
    expect(controller.cardList).toHaveLength(40);
    expect(controller.enablePullUp).toBe(true);

    pages.mockResolvedValueOnce([]);
    await controller.onLoading();
    expect(pages.mock.calls[2]).toEqual([40, 0, undefined]);
    expect(controller.cardList).toHaveLength(40);
    expect(controller.cardHasMore).toBe(false);
    expect(controller.enablePullUp).toBe(false);

    // A pull-down starts over and offers paging again.
    pages.mockResolvedValueOnce(rows(20));
    await controller.onRefresh();
    expect(pages.mock.calls[3]).toEqual([0, 0, undefined]);
    expect(controller.cardList).toHaveLength(20);
    expect(controller.enablePullUp).toBe(true);
  });

  it('loads the box tab on its first selection only and keeps each tab’s own paging', async () => {
    const controller = await started(5);
    // Five rows are a short page, so paging is over after the first load.
    expect(controller.enablePullUp).toBe(false);

    pages.mockResolvedValueOnce(rows(20, 100));
    controller.tab = TabEnum.album;
    // Checked before the box page has arrived: the new tab starts with its own flag and does not
    // inherit the card tab's false.
    expect(controller.enablePullUp).toBe(true);
    await settle();
    expect(pages.mock.calls[1]).toEqual([0, 1, undefined]);
    expect(controller.albumList).toHaveLength(20);
    expect(controller.rows).toBe(controller.albumList);

    controller.tab = TabEnum.card;
    controller.tab = TabEnum.album;
    await settle();
    // One call for each tab's first page; switching back and forth adds none.
    expect(pages).toHaveBeenCalledTimes(2);
    expect(controller.cardList).toHaveLength(5);
    expect(controller.enablePullUp).toBe(true);
    controller.tab = TabEnum.card;
    expect(controller.enablePullUp).toBe(false);
  });

  it('files a page into the tab it was asked for, even after a switch', async () => {
    const controller = await started(20);
    // Keeps the next page request pending until answer is called, so the tab can change while it
    // is under way.
    const answer = holdNext(pages);
    const loading = controller.onLoading();
    pages.mockResolvedValueOnce(rows(20, 100));
    controller.tab = TabEnum.album;
    await settle();
    answer(rows(2, 50));
    await loading;
    // The 2 late rows join the 20 cards they were asked for, although the box tab is showing by
    // then.
    expect(controller.cardList).toHaveLength(22);
    expect(controller.albumList).toHaveLength(20);
    // The short card page does not switch off the box tab's pull-up.
    expect(controller.cardHasMore).toBe(false);
    expect(controller.enablePullUp).toBe(true);
  });

  it('drops a pull-up page that a refresh overtook', async () => {
    const controller = await started(20);
    const answer = holdNext(pages);
    const loading = controller.onLoading();
    pages.mockResolvedValueOnce(rows(20, 200));
    await controller.onRefresh();
    answer(rows(4, 20));
    await loading;
    // The 4 late rows are dropped entirely. Had they been filed, the list would hold 24 rows and,
    // the page being short, the pull-up would be off.
    expect(controller.cardList.map((row) => row.id)).toEqual(rows(20, 200).map((row) => row.id));
    expect(controller.enablePullUp).toBe(true);
  });
});

describe('CollectionController tag filter', () => {
  it('filters and clears the tab shown only, sending ids of 1 and more only', async () => {
    const controller = await started(20);
    await controller.searchTagFn(7);
    expect(pages.mock.lastCall).toEqual([0, 0, 7]);
    expect(controller.cardTagId).toBe(7);

    // A refresh keeps the tag and starts again at offset 0.
    await controller.onRefresh();
    expect(pages.mock.lastCall).toEqual([0, 0, 7]);

    controller.tab = TabEnum.album;
    await settle();
    expect(pages.mock.lastCall).toEqual([0, 1, undefined]);
    // An id below 1 means no filter, so -3 goes out as undefined.
    await controller.searchTagFn(-3);
    expect(pages.mock.lastCall).toEqual([0, 1, undefined]);
    await controller.searchTagFn(11);
    expect(pages.mock.lastCall).toEqual([0, 1, 11]);
    // Clearing sets this tab's tag to 0, which is also sent as undefined, and reloads; the card
    // tab keeps its 7.
    await controller.clear();
    expect(pages.mock.lastCall).toEqual([0, 1, undefined]);
    expect(controller.albumTagId).toBe(0);
    expect(controller.cardTagId).toBe(7);
  });
});
