/*
 * Runs the real controller and its paging base against stubbed manager calls, covering paging per
 * kind, banners, the announcement dot and the pinned header. Registering the controller starts its
 * first load, so replies have to be queued before that. Queued replies are used up in order, after
 * which the defaults from `beforeEach` answer; `holdNext` keeps one open so that a test can choose
 * when it arrives. `settle` lets the pending promises run before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppState } from '../../../../models/app_state';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Registry } from '../../../../platform/registry';
import { TabEnum } from '../../../../widgets/type_sel/type_sel';
import { holdNext } from '../../../../test_support/held_reply';
import { pageRows, registered, settle } from '../../view_model/kind_paging_test_setup';
import { IndexManager, type Banner } from '../manager/index_manager';
import { barTransparent, barWhite, hideTop, IndexController, topCtl } from './index_controller';

const owner = 'index-controller-test';

/**
 * Ids count up from `from`: `rows(5, 20)` gives 20 to 24, so a test can tell which page a row came
 * from.
 */
const rows = (count: number, from = 0) => pageRows(count, from, 'product_id');
const banners = (count: number): Banner[] => Array.from({ length: count }, (_, index) => ({ img: `b${index}.png`, onTap: () => undefined }));

let appState: AppState;
let pages: MockInstance<typeof IndexManager.getSellActList>;
let bannerCall: MockInstance<typeof IndexManager.updateBanner>;
let annCall: MockInstance<typeof IndexManager.getAnnouncement>;

/** A registered controller whose first load answered `first` (a page of that many rows, or a failure). */
async function started(first: number | null = 20): Promise<IndexController> {
  // Queued before the controller exists, because its `onInit` asks for this page at once.
  pages.mockResolvedValueOnce(first === null ? null : rows(first));
  return registered(owner, () => new IndexController());
}

beforeEach(() => {
  // The controller compares the server's count with the one in this state, so it has to be
  // registered first.
  appState = Registry.ownedBy(owner, () => Registry.put(new AppState()));
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => undefined);
  // The default is an empty page; tests that care about rows queue their own.
  pages = vi.spyOn(IndexManager, 'getSellActList').mockResolvedValue([]);
  bannerCall = vi.spyOn(IndexManager, 'updateBanner').mockResolvedValue(banners(3));
  // A count of 0 lights no dot, so the other tests start with dark shortcuts.
  annCall = vi.spyOn(IndexManager, 'getAnnouncement').mockResolvedValue({ ann_num: 0, cal_num: 0 });
});

afterEach(() => {
  // Closes the controller the test registered, while the stubs are still in place.
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

describe('IndexController paging', () => {
  it('loads the single cards and the banners when registered, then the announcements', async () => {
    const controller = await started(20);
    // The arguments are type and offset: single cards from the start.
    expect(pages.mock.calls).toEqual([[0, 0]]);
    expect(controller.cardList).toHaveLength(20);
    expect(controller.cardLoaded).toBe(true);
    // Only the kind shown is loaded; the blind boxes wait for their first switch.
    expect(controller.albumLoaded).toBe(false);
    expect(controller.bannerList).toHaveLength(3);
    expect(controller.enablePullUp).toBe(true);
    expect(annCall).toHaveBeenCalledTimes(1);
  });

  it('asks for the banners with the page and shows the rows before the banners come; the announcements wait for both', async () => {
    // Both replies are held before registering, so the very first load hangs on them.
    const answerPage = holdNext(pages);
    const answerBanners = holdNext(bannerCall);
    const controller = await registered(owner, () => new IndexController());
    // Both requests are out while neither is answered: the banners don't wait for the rows.
    expect([pages.mock.calls.length, bannerCall.mock.calls.length]).toEqual([1, 1]);

    answerPage(rows(20));
    await settle();
    expect([controller.cardList.length, controller.bannerList.length]).toEqual([20, 0]);
    // `loadPage` awaits the banners before it asks for the count, so one open reply holds it back.
    expect(annCall).not.toHaveBeenCalled();

    answerBanners(banners(2));
    await settle();
    expect(controller.bannerList).toHaveLength(2);
    expect(annCall).toHaveBeenCalledTimes(1);
  });

  it('ends the paging of a kind at a short page and keeps each kind’s own setting across switches', async () => {
    const controller = await started(20);
    // A full page has 20 rows, so 19 mark the end of this kind.
    pages.mockResolvedValueOnce(rows(19, 100));
    controller.tab = TabEnum.album;
    await settle();
    // The second kind starts at its own offset 0, not at the 20 rows of the first.
    expect(pages.mock.calls.at(-1)).toEqual([1, 0]);
    expect(controller.albumList).toHaveLength(19);
    expect([controller.albumHasMore, controller.enablePullUp]).toEqual([false, false]);

    controller.tab = TabEnum.card;
    // Each kind has its own "has more" flag, and `enablePullUp` follows the kind shown.
    expect(controller.enablePullUp).toBe(true);
    controller.tab = TabEnum.album;
    expect(controller.enablePullUp).toBe(false);
    // Gives an unwanted reload the time to happen before the calls are counted.
    await settle();
    // Switching back to a loaded kind does not load it again.
    expect(pages).toHaveBeenCalledTimes(2);
  });

  it('pages on from the rows loaded, and replaces the banners rather than adding to them', async () => {
    const controller = await started(20);
    pages.mockResolvedValueOnce(rows(5, 20));
    bannerCall.mockResolvedValueOnce(banners(2));
    await controller.onLoading();
    // The 20 rows held serve as the next offset.
    expect(pages.mock.calls.at(-1)).toEqual([0, 20]);
    // Ids 0 to 24 in order: the page was appended, with no row lost or doubled.
    expect(controller.cardList.map((row) => row.product_id)).toEqual([...Array(25).keys()]);
    expect(controller.bannerList).toHaveLength(2);
    // Five rows are fewer than a full page, so paging ends here.
    expect(controller.enablePullUp).toBe(false);
  });

  it('starts paging again when a refresh brings a full page', async () => {
    const controller = await started(3);
    expect(controller.enablePullUp).toBe(false);
    pages.mockResolvedValueOnce(rows(20, 50));
    await controller.onRefresh();
    expect(pages.mock.calls.at(-1)).toEqual([0, 0]);
    expect(controller.cardList[0]).toEqual({ product_id: 50 });
    // 20 rather than 23: a refresh replaces the three old rows.
    expect(controller.cardList).toHaveLength(20);
    expect([controller.cardHasMore, controller.enablePullUp]).toEqual([true, true]);
  });

  it('keeps rows and flags through a failed page, and the rows through a failed refresh, with paging on', async () => {
    // Four rows are a short page, so paging is already off before the failures begin.
    const controller = await started(4);
    pages.mockResolvedValueOnce(null);
    bannerCall.mockResolvedValueOnce([]);
    await controller.onLoading();
    expect(controller.cardList).toHaveLength(4);
    // `failureEndsPaging` is false, so a failed page leaves the pull-up as it was, here off.
    expect(controller.enablePullUp).toBe(false);
    // An empty banner reply is ignored when paging on, so the three banners stay.
    expect(controller.bannerList).toHaveLength(3);

    pages.mockResolvedValueOnce(null);
    bannerCall.mockResolvedValueOnce([]);
    await controller.onRefresh();
    expect(controller.cardList).toHaveLength(4);
    // A refresh turns the pull-up on before it asks, and the failed page doesn't turn it off
    // again.
    expect(controller.enablePullUp).toBe(true);
    // The refresh emptied the banners at its start, and an empty reply puts nothing in their
    // place.
    expect(controller.bannerList).toHaveLength(0);
  });

  it('puts a page that comes after a switch into the kind it was asked for', async () => {
    const controller = await started(20);
    // The held reply goes to the single cards' second page; the reply queued after it goes to the
    // blind boxes. Swapping the two would swap the pages.
    const answer = holdNext(pages);
    const loading = controller.onLoading();
    pages.mockResolvedValueOnce(rows(20, 100));
    controller.tab = TabEnum.album;
    await settle();
    // The blind boxes are on show by now, yet these seven rows belong to the single cards.
    answer(rows(7, 20));
    await loading;
    // 20 + 7 rows; the short page ends the paging of the cards alone.
    expect(controller.cardList).toHaveLength(27);
    expect(controller.cardHasMore).toBe(false);
    expect(controller.albumList).toHaveLength(20);
    // The blind boxes show, and they may page on.
    expect(controller.enablePullUp).toBe(true);
  });

  it('lets a reply that comes after its close change nothing', async () => {
    const controller = await started(20);
    const answer = holdNext(pages);
    // A count of 9 would light the dot if the closed controller still asked for it.
    annCall.mockResolvedValue({ ann_num: 9, cal_num: 0 });
    const loading = controller.onLoading();
    // The global state goes with it, as at the end of the app.
    Registry.removeOwner(owner);
    answer(rows(20, 20));
    await loading;
    await settle();
    // Still 20, not 40: `fetchPage` turns a page that comes after the close into null.
    expect(controller.cardList).toHaveLength(20);
    expect(controller.badges[2]).toBe(false);
  });

  it('ends the pull-down and the pull-up on the refresh controller, whatever the load gave', async () => {
    const controller = await started(20);
    // A plain spy still runs the real method, so the indicators do end while the calls are
    // counted.
    const refreshed = vi.spyOn(controller.refreshController, 'refreshCompleted');
    const loaded = vi.spyOn(controller.refreshController, 'loadComplete');
    // A lasting answer rather than a queued one, so that both loads fail.
    pages.mockResolvedValue(null);
    await controller.onRefresh();
    await controller.onLoading();
    expect([refreshed.mock.calls.length, loaded.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('IndexController announcement dot', () => {
  it('shows while the server counts more than were seen; clearing it counts them as seen', async () => {
    annCall.mockResolvedValue({ ann_num: 3, cal_num: 0 });
    const controller = await started();
    expect(controller.badges).toEqual([false, false, true, false]);

    // Stores the controller's count of 3 as seen before the dot goes out.
    controller.changeBadge(2);
    expect(controller.badges[2]).toBe(false);
    expect(appState.annNum).toBe(3);
    await controller.loadAnn();
    // The dot needs a count above the seen one, and 3 is not above 3.
    expect(controller.badges[2]).toBe(false);

    annCall.mockResolvedValue({ ann_num: 4, cal_num: 0 });
    await controller.loadAnn();
    // 4 is above the 3 seen, so the dot returns.
    expect(controller.badges[2]).toBe(true);
  });

  it('keeps a dot shown when a later count is smaller, and leaves the seen count alone for other shortcuts', async () => {
    annCall.mockResolvedValue({ ann_num: 3, cal_num: 0 });
    const controller = await started();
    annCall.mockResolvedValue({ ann_num: 0, cal_num: 0 });
    await controller.loadAnn();
    // A new count can only light the dot; putting it out is left to `changeBadge`.
    expect(controller.badges[2]).toBe(true);
    controller.changeBadge(0);
    // There are four dots, so index 7 is turned away before it can lengthen the array.
    controller.changeBadge(7);
    expect(controller.badges).toEqual([false, false, true, false]);
    expect(appState.annNum).toBe(0);
  });
});

describe('IndexController header', () => {
  it('pins the floating switch once the in-list one has passed the top, and hides it when it comes back', async () => {
    const controller = await started();
    // `d` is how far the in-list switch still is below the pinned place; negative means it has
    // passed it.
    const states = (d: number) => {
      controller.setBarColor(d);
      return [controller.barColor, controller.headerTop];
    };
    // Nothing changes here, since the header starts out hidden.
    expect(states(10)).toEqual([barTransparent, hideTop()]);
    // The pinned place is `Screen.safeTop`, which is 0 in the test window.
    expect(states(-1)).toEqual([barWhite, 0]);
    expect(states(-300)).toEqual([barWhite, 0]);
    // Exactly 0 counts as not yet passed, so the header hides again.
    expect(states(0)).toEqual([barTransparent, hideTop()]);
    // 55 + 281 + 5 + 10 + 210 = 561 design units, at half a pixel each 280.5.
    expect(topCtl()).toBeCloseTo(561 * (375 / 750));
  });
});
