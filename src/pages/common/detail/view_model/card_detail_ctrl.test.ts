/*
 * Tests the card detail controller with its manager calls stubbed: first the paging of the resale
 * sheet, then the transfer of a copy to a user found by phone. Each test gets a new controller
 * registered under one owner, with card 7 set, and removing that owner afterwards closes it.
 * Several stubs hold expectations of their own, because what counts is the controller's state at
 * the moment a request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { SearchEnum } from '../../../../widgets/common/search_tag';
import { CardDetailMgr } from '../manager/card_detail_mgr';
import { CardDetailCtrl } from './card_detail_ctrl';

/**
 * Makes rows numbered on from `from`: `rows(3, 100)` gives 101, 102 and 103, so the numbers tell
 * which page a row came from.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ card_number: from + i + 1 }));

let ctrl: CardDetailCtrl;
let list: MockInstance<typeof CardDetailMgr.getSecondaryList>;

beforeEach(() => {
  // Registered rather than just constructed, because the paging controller that `onRefresh` uses
  // is created in `onInit`.
  ctrl = Registry.ownedBy('card-ctrl-test', () => Registry.put(new CardDetailCtrl()));
  ctrl.setCardId(7);
  list = vi.spyOn(CardDetailMgr, 'getSecondaryList');
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.removeOwner('card-ctrl-test');
});

describe('CardDetailCtrl resale pages', () => {
  // A page holds ten rows. Nine end the list but still move the page to 2; ten leave more to ask
  // for; none ends the list and keeps the page at 1.
  it.each([
    [9, false, 2],
    [10, true, 2],
    [0, false, 1],
  ])('a first page of %i rows leaves has-more %s and the next page %i', async (count, hasMore, next) => {
    list.mockResolvedValue(rows(count));
    await ctrl.onRefresh();
    expect(list).toHaveBeenCalledWith(7, 1, SearchEnum.price);
    expect(ctrl.listings).toHaveLength(count);
    expect(ctrl.hasMore).toBe(hasMore);
    expect(ctrl.page).toBe(next);
  });

  it('appends the next pages and empties the list before a refresh asks again', async () => {
    list.mockResolvedValueOnce(rows(10)).mockResolvedValueOnce(rows(10, 10));
    await ctrl.onRefresh();
    await ctrl.onLoading();
    expect(list).toHaveBeenLastCalledWith(7, 2, SearchEnum.price);
    expect(ctrl.listings.map((row) => row.card_number)).toEqual(rows(20).map((row) => row.card_number));
    expect(ctrl.page).toBe(3);

    // Checked while the request is being made: the twenty old rows are gone and the page is back
    // at 1 before any answer comes.
    list.mockImplementationOnce(async () => {
      expect([ctrl.listings.length, ctrl.page, ctrl.hasMore]).toEqual([0, 1, true]);
      return rows(3);
    });
    // Choosing a sort does not load by itself; the new order takes effect with the refresh after
    // it.
    ctrl.setSearchTab(SearchEnum.num);
    await ctrl.onRefresh();
    expect(list).toHaveBeenLastCalledWith(7, 1, SearchEnum.num);
    expect(ctrl.listings).toHaveLength(3);
  });

  it('drops a page that a refresh overtook, and starts no second page while one is on its way', async () => {
    let answer!: (value: ReturnType<typeof rows>) => void;
    // The second page stays unanswered until `answer` is called, which lets a refresh overtake it.
    list.mockResolvedValueOnce(rows(10)).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await ctrl.onRefresh();
    const late = ctrl.onLoading();
    // Returns at once because a page is still loading, so the count of requests stays at 2.
    await ctrl.onLoading();
    expect(list).toHaveBeenCalledTimes(2);

    // A refresh is not held back by the running load; it makes that load's ticket invalid.
    list.mockResolvedValueOnce(rows(4, 100));
    await ctrl.onRefresh();
    answer(rows(10, 10));
    // Waiting for the late page makes sure it had its chance to change the list. Had its ten rows
    // been added, there would be 14 and the next page would be 3.
    await late;
    expect(ctrl.listings.map((row) => row.card_number)).toEqual([101, 102, 103, 104]);
    expect(ctrl.page).toBe(2);
    expect(ctrl.hasMore).toBe(false);
  });

  it('ends the sheet’s pull-down and pull-up and releases its paging controller with the route', async () => {
    list.mockResolvedValue(rows(10));
    const refreshCtrl = ctrl.consignRefreshCtrl;
    const completed = vi.spyOn(refreshCtrl, 'refreshCompleted');
    const loaded = vi.spyOn(refreshCtrl, 'loadComplete');
    const dispose = vi.spyOn(refreshCtrl, 'dispose');
    await ctrl.onRefresh();
    await ctrl.onLoading();
    expect([completed.mock.calls.length, loaded.mock.calls.length]).toEqual([1, 1]);
    // Removing the owner closes the controller, as leaving the route does.
    Registry.removeOwner('card-ctrl-test');
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('CardDetailCtrl transfer', () => {
  it('keeps the receiver found, and a failed lookup keeps what was typed', async () => {
    const getUser = vi.spyOn(CardDetailMgr, 'getUser').mockResolvedValueOnce(undefined);
    ctrl.setTypedPhone('1380000000');
    expect(await ctrl.searchUser()).toBe(false);
    // The receiver's name is still its initial filler, since a failed lookup returns before any
    // receiver field is written.
    expect([ctrl.typedPhone, ctrl.receiverName]).toEqual(['1380000000', 'xxxxxxx']);

    getUser.mockResolvedValueOnce({ head: 'https://img.example.com/h.png', id: 1002, username: '星河旅人', phone: '13800000002' });
    // The text is passed to the lookup with its spaces, while the receiver's phone comes from the
    // reply. The numeric id is stored as text.
    ctrl.setTypedPhone(' 13800000002 ');
    expect(await ctrl.searchUser()).toBe(true);
    expect(getUser).toHaveBeenLastCalledWith(' 13800000002 ');
    expect([ctrl.receiverAvatar, ctrl.receiverId, ctrl.receiverName, ctrl.receiverPhone]).toEqual([
      'https://img.example.com/h.png',
      '1002',
      '星河旅人',
      '13800000002',
    ]);
  });

  it('closes the password dialog, gives the copy to the phone the lookup returned and clears every field', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    // The dialog has to be closed before the request starts, so the stub checks this when it is
    // called.
    const give = vi.spyOn(CardDetailMgr, 'giveCard').mockImplementation(async () => {
      expect(back).toHaveBeenCalledTimes(1);
      return undefined;
    });
    vi.spyOn(CardDetailMgr, 'getUser').mockResolvedValue({ id: 1002, username: '星河旅人', phone: '13800000002' });
    ctrl.setCollectionId(55);
    // Typed with spaces on purpose: the copy must go to the phone in the reply, which has none.
    ctrl.setTypedPhone('138 0000 0002');
    await ctrl.searchUser();
    await ctrl.toTransfer('123456');
    expect(give).toHaveBeenCalledWith(55, '123456', '13800000002');
    // The password is cleared along with the rest, and the name ends up empty rather than back at
    // its initial filler.
    expect([ctrl.receiverPhone, ctrl.receiverId, ctrl.receiverAvatar, ctrl.receiverName, ctrl.typedPhone, ctrl.tradePassword]).toEqual(['', '', '', '', '', '']);
  });
});
