/*
 * Checks how the market controller pages two kinds of offers, each with its own rows, offset and
 * tag, also when replies arrive out of order. The manager's call is a spy that answers an empty
 * list unless a test queues a reply; queued replies are used up in call order, so each is set
 * before the step that triggers its load. `held` leaves a reply open, which lets a test overlap a
 * pull-down, a pull-up or a switch and choose which one finishes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Registry } from '../../../../platform/registry';
import { TabEnum } from '../../../../widgets/type_sel/type_sel';
import { holdNext } from '../../../../test_support/held_reply';
import { pageRows as rows, registered, settle } from '../../view_model/kind_paging_test_setup';
import { MarketManager } from '../manager/market_manager';
import { MarketController } from './market_controller';

const owner = 'market-controller-test';

let pages: MockInstance<typeof MarketManager.getMarketList>;

/** A registered controller whose first single-card page had `first` rows. */
async function started(first = 20): Promise<MarketController> {
  // Queued before the controller is built, because registering it starts the first load. The
  // default of 20 rows is a full page, which leaves the pull-up on.
  pages.mockResolvedValueOnce(rows(first));
  return registered(owner, () => new MarketController());
}

/** A load whose reply comes when the test says. */
const held = () => holdNext(pages);

beforeEach(() => {
  // A load without a queued reply gets an empty list, which is a success with no rows; a failure
  // would be null.
  pages = vi.spyOn(MarketManager, 'getMarketList').mockResolvedValue([]);
});

afterEach(() => {
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

describe('MarketController paging', () => {
  it('pages the single cards by offset until a short page, and starts over on a pull-down', async () => {
    const controller = await started(20);
    const refreshed = vi.spyOn(controller.refreshController, 'refreshCompleted');
    const loaded = vi.spyOn(controller.refreshController, 'loadComplete');
    // The arguments are offset, type and tag. No chosen tag goes out as undefined, not as 0.
    expect(pages.mock.calls).toEqual([[0, 0, undefined]]);
    expect(controller.enablePullUp).toBe(true);

    pages.mockResolvedValueOnce(rows(20, 20));
    await controller.onLoading();
    expect(pages.mock.lastCall).toEqual([20, 0, undefined]);
    // The offset follows the rows held: 20, then 40. Three rows are fewer than a full page, so the
    // list ends at 43 and paging stops.
    pages.mockResolvedValueOnce(rows(3, 40));
    await controller.onLoading();
    expect(pages.mock.lastCall).toEqual([40, 0, undefined]);
    expect(controller.cardList).toHaveLength(43);
    expect(controller.enablePullUp).toBe(false);
    expect(loaded).toHaveBeenCalledTimes(2);

    pages.mockResolvedValueOnce(rows(20, 100));
    await controller.onRefresh();
    expect(pages.mock.lastCall).toEqual([0, 0, undefined]);
    // Compared by id, since the length of 20 alone would not tell the new rows from the first
    // page.
    expect(controller.cardList.map((row) => row.id)).toEqual(rows(20, 100).map((row) => row.id));
    expect(controller.enablePullUp).toBe(true);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows and ends paging after a failed load or pull-down, until a pull-down succeeds', async () => {
    const controller = await started(20);
    // The order matters: the pull-down fails after the pull-up has already ended paging, so the
    // loop also shows that a failed pull-down does not turn it on again.
    for (const step of [() => controller.onLoading(), () => controller.onRefresh()]) {
      pages.mockResolvedValueOnce(null);
      await step();
      expect(controller.cardList.map((row) => row.id)).toEqual(rows(20).map((row) => row.id));
      expect(controller.enablePullUp).toBe(false);
    }
    pages.mockResolvedValueOnce(rows(20, 100));
    await controller.onRefresh();
    expect(controller.cardList[0].id).toBe(100);
    expect(controller.enablePullUp).toBe(true);
  });

  it('shows the rows while a pull-down waits, and drops a pull-up asked for on them once its page has replaced them', async () => {
    const controller = await started(20);
    // Each hold is set just before its call, so this one catches the pull-down's request and the
    // next one the pull-up's.
    const refreshed = held();
    const refreshing = controller.onRefresh();
    expect(controller.cardList).toHaveLength(20);
    const paged = held();
    const loading = controller.onLoading();
    expect(pages.mock.lastCall).toEqual([20, 0, undefined]);
    refreshed(rows(20, 100));
    await refreshing;
    // This page continues rows that are gone. Appended, it would put ids 20 to 39 behind 100 to
    // 119.
    paged(rows(20, 20));
    await loading;
    expect(controller.cardList.map((row) => row.id)).toEqual(rows(20, 100).map((row) => row.id));
  });

  it('loads the blind boxes from their own offset on their first showing only', async () => {
    const controller = await started(20);
    pages.mockResolvedValueOnce(rows(20, 20));
    await controller.onLoading();

    // Queued before the switch, because setting `tab` starts the load.
    pages.mockResolvedValueOnce(rows(20, 500));
    controller.tab = TabEnum.album;
    // Already true although nothing has been awaited since the switch: the flag marks the load as
    // started, not as answered.
    expect(controller.albumLoaded).toBe(true);
    await settle();
    expect(pages.mock.lastCall).toEqual([0, 1, undefined]);
    pages.mockResolvedValueOnce(rows(5, 520));
    await controller.onLoading();
    // 20, although 40 cards are held by now: the offset counts the rows of the kind being loaded.
    expect(pages.mock.lastCall).toEqual([20, 1, undefined]);
    // `toBe` checks identity: `rows` hands out the current kind's own list, not a copy.
    expect(controller.rows).toBe(controller.albumList);
    expect(controller.enablePullUp).toBe(false);

    controller.tab = TabEnum.card;
    // The boxes ended with a short page of 5, but the cards' last page was full, so their pull-up
    // is on again after the switch.
    expect(controller.enablePullUp).toBe(true);
    controller.tab = TabEnum.album;
    await settle();
    // Two card pages and two box pages make four calls, so showing the boxes a second time added
    // none.
    expect(pages).toHaveBeenCalledTimes(4);
    expect(controller.cardList).toHaveLength(40);
    expect(controller.albumList).toHaveLength(25);
  });

  it('files a page into the kind it was asked for, even after a switch', async () => {
    const controller = await started(20);
    const answer = held();
    const loading = controller.onLoading();
    pages.mockResolvedValueOnce(rows(20, 500));
    controller.tab = TabEnum.album;
    await settle();
    // The reply belongs to the cards but lands while the boxes are shown: the cards grow to 20 + 2
    // = 22 and the boxes stay at 20.
    answer(rows(2, 20));
    await loading;
    expect(controller.cardList).toHaveLength(22);
    expect(controller.albumList).toHaveLength(20);
    // The short single-card page leaves the blind boxes' pull-up on.
    expect(controller.cardHasMore).toBe(false);
    expect(controller.enablePullUp).toBe(true);
  });

  it('drops a pull-up page that a pull-down overtook', async () => {
    const controller = await started(20);
    const answer = held();
    const loading = controller.onLoading();
    pages.mockResolvedValueOnce(rows(20, 100));
    await controller.onRefresh();
    // Had this late page counted, its four rows would have joined the list and, as a short page,
    // turned the pull-up off. The two checks below rule out both.
    answer(rows(4, 20));
    await loading;
    expect(controller.cardList.map((row) => row.id)).toEqual(rows(20, 100).map((row) => row.id));
    expect(controller.enablePullUp).toBe(true);
  });
});

describe('MarketController tags', () => {
  it('keeps a tag per kind, reloads from offset 0 on a choice or a reset, and sends none below 1', async () => {
    const controller = await started(20);
    pages.mockResolvedValueOnce(rows(20, 20));
    await controller.onLoading();
    await controller.searchTagFn(7);
    // 40 cards were held before the choice, yet the request starts from 0 again.
    expect(pages.mock.lastCall).toEqual([0, 0, 7]);
    expect(controller.cardTagId).toBe(7);

    controller.tab = TabEnum.album;
    await settle();
    // Tag 7 stays with the cards, so the boxes' first load goes out without a tag.
    expect(pages.mock.lastCall).toEqual([0, 1, undefined]);
    // Zero and, further down, a negative tag still go through `searchTagFn`, but the request
    // carries undefined in their place.
    await controller.searchTagFn(0);
    expect(pages.mock.lastCall).toEqual([0, 1, undefined]);
    await controller.searchTagFn(-2);
    expect(pages.mock.lastCall).toEqual([0, 1, undefined]);
    await controller.searchTagFn(20);
    expect(pages.mock.lastCall).toEqual([0, 1, 20]);

    controller.tab = TabEnum.card;
    expect(controller.cardTagId).toBe(7);
    await controller.onRefresh();
    expect(pages.mock.lastCall).toEqual([0, 0, 7]);
    // Resets the tag of the kind on screen only: the cards' tag falls back to 0 while the boxes
    // keep their 20.
    await controller.clear();
    expect(pages.mock.lastCall).toEqual([0, 0, undefined]);
    expect(controller.cardTagId).toBe(0);
    expect(controller.albumTagId).toBe(20);
  });

  it('empties the rows at once when a tag is chosen: they are of another filter', async () => {
    const controller = await started(20);
    const answer = held();
    const choosing = controller.searchTagFn(7);
    // Checked before the reply is released, so the call itself empties the rows, not the arrival
    // of the new page.
    expect(controller.cardList).toEqual([]);
    // A failure here leaves the list empty, unlike a failed pull-down, which keeps the rows it
    // had.
    answer(null);
    await choosing;
    expect(controller.cardList).toEqual([]);
  });
});
