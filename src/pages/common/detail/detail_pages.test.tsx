/*
 * Tests the activity, goods and series detail pages by opening them through the real navigator and
 * reading the rendered page. Before each test a home page is mounted and the app and user states
 * are registered; afterwards the opened pages are popped and everything is removed again. The open
 * helper navigates for real and then replaces Nav.toNamed with a spy, so later taps are recorded
 * without leaving the page. Server replies come from spies on the manager classes, fed by the
 * small builders that precede the suites. A spy therefore has to be in place before open is
 * called, because the page loads as it opens.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppState } from '../../../models/app_state';
import { UserState } from '../../../models/user_state';
import { NavHost } from '../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { CommonMgr } from '../../../utils/common_mgr';
import { Util2 } from '../../../utils/util2';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { ActDetail } from './act_detail';
import { GoodsDetail } from './goods_detail';
import { ActMgr } from './manager/act_mgr';
import { GoodsMgr } from './manager/goods_mgr';
import { SeriesMgr } from './manager/series_mgr';
import { SeriesDetail } from './series_detail';
import { ConGrid } from './widget/con_grid';

vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));
// The card page's own blocks, as markers.
vi.mock('./widget/card_blocks', () => ({
  // Prints the address, so a test can check which certificate was passed as well as whether one is
  // shown.
  CardAuth: ({ img }: { img: string }) => <div data-testid="certificate">{img}</div>,
  // Only these two exports exist in the mocked module; vitest throws if a page reads another one
  // from it.
  CardRule: () => <div data-testid="rules" />,
}));

/**
 * Each visit builds a new page object, so a test that opens the same route twice gets a fresh load
 * the second time.
 */
const pages: RouteEntry[] = [
  { name: '/home', page: () => ({ render: () => <p>home</p> }), transition: 'none' },
  { name: '/index/actDetail', page: () => new ActDetail(), transition: 'none' },
  { name: '/goods/detail', page: () => new GoodsDetail(), transition: 'none' },
  { name: '/series/detail', page: () => new SeriesDetail(), transition: 'none' },
];

/** A promise and its resolver, to hold a reply back. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let userState: UserState;
/**
 * Assigned by open, so it is undefined until the first test has opened a page.
 */
let toNamed: MockInstance<typeof Nav.toNamed>;

beforeEach(() => {
  // Registering under one owner name lets the teardown remove both states with a single call.
  Registry.ownedBy('detail-pages-test', () => {
    Registry.put(new AppState());
    userState = Registry.put(new UserState());
  });
  // Home doubles as the unknown route, so a mistyped path lands there and open fails when it looks
  // for the detail title.
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
});

afterEach(() => {
  // Pops back to home while the host is still mounted, so no page is left on the stack for the
  // next test.
  while (Nav.stack.length > 1) act(() => Nav.back());
  cleanup();
  // Runs after cleanup, so mounted components keep their registered states until they are gone.
  Registry.removeOwner('detail-pages-test');
  vi.restoreAllMocks();
});

/** Opens the page as a link would, lets its loads settle, then watches further navigation. */
async function open(name: string, args?: unknown) {
  // The spy from an earlier open must go first, or the navigation below would only be recorded and
  // no page would appear. The "?." covers the first call, when there is no spy yet.
  toNamed?.mockRestore();
  // The async act lets replies that are already resolved reach the page. The navigation promise
  // itself is not awaited.
  await act(async () => void Nav.toNamed(name, { arguments: args }));
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  // Takes the last title in the document and climbs to its page element, so the queries below
  // ignore pages lying underneath.
  const page = screen.getAllByText('详情页').at(-1)!.closest<HTMLElement>('.lt-page')!;
  return {
    page,
    // These are functions, so each call reads the page as it is at that moment, after taps and
    // late replies.
    has: (selector: string) => page.querySelector(selector) !== null,
    testId: (id: string) => within(page).queryByTestId(id),
    bar: () => page.querySelector<HTMLElement>('.lt-bottom-btn .lt-status-btn'),
    // Joins the texts of the bar's spans with spaces and gives an empty string when there is no
    // bar.
    barText: () => [...(page.querySelector('.lt-bottom-btn .lt-status-btn')?.querySelectorAll('span') ?? [])].map((span) => span.textContent).join(' '),
  };
}

/**
 * With bounds this far apart, a sale between them is in progress whenever the tests run before
 * 2099.
 */
const past = '2020-01-01 10:00:00';
const future = '2099-01-01 00:00:00';

/**
 * The series, activity and product ids all differ (101, 5 and 11), so an assertion notices when
 * one is used for another. The "@@@" in info splits it into two paragraphs, and the likes add up
 * to 3 + 100 = 103. Passing act replaces the whole activity.
 */
function singleDetail(act: unknown = { id: 5, price: 12, total: 500, sold_num: 20, sell_out: 0, info: '一段@@@两段', sales_time_start: past, sales_time_end: future, pre_buy_time_start: past, pre_buy_time_end: future }) {
  return {
    series: { id: 101, img: 'card.png', name: '星河', praise: { num: 3, base_num: 100, is_praise: 0 }, certificate_img: 'cert.PNG' },
    creators: [{ name: '澜汀', avatar: 'a.png' }],
    product: { id: 11, name: '星河首发' },
    act,
    secondary: { consignment: 1, price: 30 },
  };
}

/**
 * Unlike the single card, series is a list here, the rates are text, and the picture is the
 * activity's cover.
 */
function boxDetail() {
  return {
    series: [
      { id: 101, name: '星河', rate: '60.5' },
      { id: 102, name: '晨光', rate: '39.5' },
    ],
    creators: [],
    product: { id: 20, name: '星河盲盒' },
    act: { id: 8, cover: 'box.png', price: 29.9, total: 300, sell_out: 0, sales_time_start: past, sales_time_end: future, pre_buy_time_start: past },
    secondary: { consignment: 1, price: 35 },
  };
}

describe('ActDetail', () => {
  it('shows a single card: its stages, the rules, the certificate and the buy button with the card as item', async () => {
    const single = vi.spyOn(ActMgr, 'getSingleDetail').mockResolvedValue(singleDetail());
    const qualification = vi.spyOn(ActMgr, 'getBuyQua').mockResolvedValue({ buy: 2, num: 1 });
    const shown = await open('/index/actDetail?id=11&type=0');
    expect(single).toHaveBeenCalledWith(11);
    // The activity's id comes first, then 11, which is both the id in the query and the product's
    // id in this reply.
    expect(qualification).toHaveBeenCalledWith(5, 11);
    expect(shown.has('.lt-time-line-item')).toBe(true);
    expect(shown.testId('rules')).not.toBeNull();
    expect(shown.testId('certificate')!.textContent).toBe('cert.PNG');
    expect(shown.has('.lt-box-items')).toBe(false);
    expect(within(shown.page).queryByText('抽取记录')).toBeNull();
    // Two parts prove that the "@@@" separator is split on and not printed.
    expect([...shown.page.querySelectorAll('.lt-intro-info-part')].map((part) => part.textContent)).toEqual(['一段', '两段']);
    expect(shown.barText()).toBe('立即购买 ¥ 12.0/个');
    // The countdown follows the activity's sale times.
    expect(shown.page.querySelector('.lt-product-info')!.textContent).toContain('进行中');

    act(() => userState.updateAuth());
    fireEvent.click(shown.bar()!);
    // The name comes from the product, the picture and id from the series, and actId and price
    // from the activity. The buy=2 in the path is the value of the qualification reply.
    expect(toNamed).toHaveBeenCalledWith('/market/purchase/official?buy=2', {
      arguments: { item: expect.objectContaining({ img: 'card.png', name: '星河首发', productId: 11, price: 12, actId: 5, id: 101 }) },
    });
  });

  it('reads a sale whose numbers come as text as the same sale in progress', async () => {
    const single = singleDetail() as { act: Record<string, unknown> };
    // The text "0" is truthy in JavaScript, so a plain truth test on sell_out would read this
    // running sale as sold out.
    vi.spyOn(ActMgr, 'getSingleDetail').mockResolvedValue({ ...single, act: { ...single.act, total: '500', sold_num: '20', sell_out: '0' } });
    vi.spyOn(ActMgr, 'getBuyQua').mockResolvedValue({ buy: '2', num: '1' });
    const shown = await open('/index/actDetail?id=11&type=0');
    expect(shown.page.querySelector('.lt-limit-icon')!.textContent).toBe('500个');
    expect(shown.page.querySelector('.lt-product-info')!.textContent).toContain('进行中');
    expect(shown.barText()).toBe('立即购买 ¥ 12.0/个');
  });

  it('turns loaded only once the qualification is in, and stays unloaded when the detail fails', async () => {
    // Holding the qualification back keeps the page between its two requests, with the detail in
    // and the load unfinished.
    const reply = deferred<Record<string, unknown> | undefined>();
    // The first open gets a detail and the second gets none.
    vi.spyOn(ActMgr, 'getSingleDetail').mockResolvedValueOnce(singleDetail()).mockResolvedValueOnce(undefined);
    vi.spyOn(ActMgr, 'getBuyQua').mockReturnValue(reply.promise);
    let shown = await open('/index/actDetail?id=11&type=0');
    expect(shown.has('.lt-cw-default-pic')).toBe(true);
    expect(shown.bar()).toBeNull();
    // Even an undefined qualification finishes the load; what the page waits for is the answer,
    // not its content.
    await act(async () => reply.resolve(undefined));
    expect(shown.has('.lt-cw-default-pic')).toBe(false);
    expect(shown.barText()).toBe('立即购买 ¥ 12.0/个');

    act(() => Nav.back());
    // Opens a new page, so shown has to be replaced; the old one points at the page that was
    // popped.
    shown = await open('/index/actDetail?id=12&type=0');
    expect(shown.has('.lt-cw-default-pic')).toBe(true);
    expect(shown.bar()).toBeNull();
  });

  it('treats a single card without an activity as sold out, without asking for a qualification', async () => {
    // The text "none" stands where a map is expected, so the page has no activity id to ask with
    // and no sale stages to draw.
    vi.spyOn(ActMgr, 'getSingleDetail').mockResolvedValue(singleDetail('none'));
    const qualification = vi.spyOn(ActMgr, 'getBuyQua');
    const shown = await open('/index/actDetail?id=11&type=0');
    expect(qualification).not.toHaveBeenCalled();
    expect(shown.has('.lt-time-line-item')).toBe(false);
    expect(shown.barText()).toBe('已结束');
  });

  // All three types load through getBoxDetail. Type 6 skips the qualification and the timeline and
  // shows the resale price, 35 as ¥35.0, while type 2 keeps the sale bar but drops the box blocks.
  it.each([
    ['a blind box', 1, true, '立即购买 ¥ 29.9/个'],
    ['a box on the market', 6, true, '当前寄售 ¥35.0起'],
    ['another kind', 2, false, '立即购买 ¥ 29.9/个'],
  ])('shows %s', async (_, type, boxBlocks, bar) => {
    const box = vi.spyOn(ActMgr, 'getBoxDetail').mockResolvedValue(boxDetail());
    const qualification = vi.spyOn(ActMgr, 'getBuyQua').mockResolvedValue(undefined);
    const shown = await open(`/index/actDetail?id=20&type=${type}`);
    expect(box).toHaveBeenCalledWith(20);
    expect(qualification).toHaveBeenCalledTimes(type === 6 ? 0 : 1);
    expect(shown.has('.lt-time-line-item')).toBe(type !== 6);
    expect(shown.has('.lt-box-items')).toBe(boxBlocks);
    expect(within(shown.page).queryByText('抽取记录') !== null).toBe(boxBlocks);
    expect(shown.testId('rules')).toBeNull();
    expect(shown.barText()).toBe(bar);
  });

  it('buys a blind box with its cover, lists its draws and opens its resale grid from the market', async () => {
    vi.spyOn(ActMgr, 'getBoxDetail').mockResolvedValue(boxDetail());
    // Without a qualification reply the purchase path carries buy=0.
    vi.spyOn(ActMgr, 'getBuyQua').mockResolvedValue(undefined);
    act(() => userState.updateAuth());
    let shown = await open('/index/actDetail?id=20&type=1');
    fireEvent.click(shown.bar()!);
    // The item is compared in full here, so an additional entry with a value would fail the test;
    // the single card's check allows more.
    expect(toNamed).toHaveBeenCalledWith('/market/purchase/official?buy=0', {
      arguments: { item: { img: 'box.png', name: '星河盲盒', productId: 20, price: 29.9, actId: 8 } },
    });
    fireEvent.click(within(shown.page).getByText('抽取记录'));
    expect(toNamed).toHaveBeenLastCalledWith('/CardListRecord?id=20&type=1');

    act(() => Nav.back());
    const grid = vi.spyOn(ConGrid, 'open').mockResolvedValue(undefined);
    shown = await open('/index/actDetail?id=20&type=6');
    fireEvent.click(shown.bar()!);
    // The second argument is true for a box; the series page passes false for its own grid.
    expect(grid).toHaveBeenCalledWith({ id: 20, name: '星河盲盒', img: 'box.png' }, true);
  });

  // The page lower-cases the address before testing its ending, so .PNG passes. The ending .webp
  // is not among the accepted ones, and an empty address has no ending to match.
  it.each([
    ['an upper-case .PNG', 'cert.PNG', true],
    ['a .webp', 'cert.webp', false],
    ['an empty address', '', false],
  ])('shows the certificate for %s: %s', async (_, address, shownAuth) => {
    const detail = singleDetail();
    // Changing the object is harmless to the other rows because singleDetail builds a new one for
    // each call.
    detail.series.certificate_img = address;
    vi.spyOn(ActMgr, 'getSingleDetail').mockResolvedValue(detail);
    vi.spyOn(ActMgr, 'getBuyQua').mockResolvedValue(undefined);
    expect((await open('/index/actDetail?id=11&type=0')).testId('certificate') !== null).toBe(shownAuth);
  });

  it('follows the server’s like answers, keeps the count when a like fails and has no like for a box', async () => {
    vi.spyOn(ActMgr, 'getSingleDetail').mockResolvedValue(singleDetail());
    vi.spyOn(ActMgr, 'getBoxDetail').mockResolvedValue(boxDetail());
    vi.spyOn(ActMgr, 'getBuyQua').mockResolvedValue(undefined);
    // Three taps get three answers: true raises 103 to 104, undefined leaves 104, and false brings
    // it back to 103.
    const like = vi.spyOn(CommonMgr, 'addPraise').mockResolvedValueOnce(true).mockResolvedValueOnce(undefined).mockResolvedValueOnce(false);
    let shown = await open('/index/actDetail?id=11&type=0');
    const pill = () => shown.page.querySelector('.lt-heart-cont')!.textContent;
    expect(pill()).toContain('103人想要');
    // The async act waits for the mocked answer to be applied, so the count can be read straight
    // after the tap.
    const tap = () => act(async () => fireEvent.click(shown.page.querySelector('.lt-top-like')!));
    await tap();
    expect(pill()).toContain('104人想要');
    await tap();
    expect(pill()).toContain('104人想要');
    await tap();
    expect(pill()).toContain('103人想要');
    // The like is sent with the series id 101, not with the 11 from the query.
    expect(like).toHaveBeenCalledWith(101);

    act(() => Nav.back());
    // Forgets the three calls above, so the last assertion speaks for the box page alone.
    like.mockClear();
    shown = await open('/index/actDetail?id=20&type=1');
    expect(shown.has('.lt-top-like')).toBe(false);
    expect(like).not.toHaveBeenCalled();
  });

  it.each([
    ['a single card', 0, {}],
    ['a box', 1, { img: undefined }],
  ])('shares %s before its detail has come', async (_, type, poster) => {
    // These promises never settle, which holds the page in its loading state for the whole test.
    vi.spyOn(ActMgr, 'getSingleDetail').mockReturnValue(new Promise(() => {}));
    vi.spyOn(ActMgr, 'getBoxDetail').mockReturnValue(new Promise(() => {}));
    // The empty implementation records the call without opening the real share dialog.
    const share = vi.spyOn(ToastHelper, 'showAlbumShare').mockImplementation(() => {});
    const shown = await open(`/index/actDetail?id=11&type=${type}`);
    fireEvent.click(within(shown.page).getByLabelText('分享'));
    expect(share).toHaveBeenCalledWith(poster);
  });
});

/**
 * Ids and flags are text while counts are numbers, so both forms are read. The default user_id "2"
 * is another user's copy, and tests pass "1" for the holder's own. Overrides are spread last and
 * replace the defaults.
 */
function goods(overrides: Record<string, unknown> = {}) {
  return {
    user_id: '2',
    is_album: '0',
    status: 1,
    nft_img: 'copy.png',
    nft_name: '星河 #7',
    creators: [{ name: '澜汀' }],
    sell_num: 500,
    sold_num: 120,
    nft_number: 7,
    hash: '0x' + 'ab'.repeat(31),
    username: '星河旅人',
    info: '介绍',
    certificate_img: 'cert.png',
    ...overrides,
  };
}

describe('GoodsDetail', () => {
  it('loads a goods item by default and shows its number, holder, records link and rules', async () => {
    const load = vi.spyOn(GoodsMgr, 'getGoodsDetail').mockResolvedValue(goods());
    const shown = await open('/goods/detail?id=12');
    expect(load).toHaveBeenCalledWith(12);
    // Made of nft_number 7 and sell_num 500.
    expect(shown.page.querySelector('.lt-tag-info-number')!.textContent).toBe('#7/500');
    expect(shown.page.querySelector('.lt-goods-info')!.textContent).toContain('星河旅人');
    expect(shown.testId('rules')).not.toBeNull();
    expect(shown.testId('certificate')).not.toBeNull();
    // The default copy belongs to another user, and only the holder gets the share button.
    expect(within(shown.page).queryByLabelText('分享')).toBeNull();
    fireEvent.click(within(shown.page).getByText('查看寄售记录'));
    expect(toNamed).toHaveBeenLastCalledWith('/CardListRecord?id=12&type=0');
  });

  it('loads a property record with way 1, without the records link or an action bar; another way loads nothing', async () => {
    const property = vi.spyOn(GoodsMgr, 'getPropertyDetail').mockResolvedValue(goods({ user_id: '1', status: 0 }));
    const item = vi.spyOn(GoodsMgr, 'getGoodsDetail');
    let shown = await open('/goods/detail?id=3&type=1&way=1');
    expect(property).toHaveBeenCalledWith(3);
    expect(within(shown.page).queryByText('查看寄售记录')).toBeNull();
    expect(shown.testId('rules')).toBeNull();
    expect(shown.bar()).toBeNull();

    act(() => Nav.back());
    // Drops the call made by the first page, so the next check covers only way 2. The item spy
    // needs no clearing, as it must stay unused throughout.
    property.mockClear();
    shown = await open('/goods/detail?id=3&way=2');
    expect(property).not.toHaveBeenCalled();
    expect(item).not.toHaveBeenCalled();
    expect(shown.has('.lt-cw-default-pic')).toBe(true);
  });

  // Owner and status together choose the bar: the holder can list at status 0 and cancel at 1,
  // another user can only buy at 1, and the remaining rows have no bar.
  it.each([
    ['the holder’s listed copy', { user_id: '1', status: 1 }, '取消寄售'],
    ['the holder’s copy', { user_id: '1', status: 0 }, '立即寄售'],
    ['the holder’s locked copy', { user_id: '1', status: 2 }, null],
    ['another user’s listed copy', { user_id: '2', status: 1 }, '购买'],
    ['another user’s copy off sale', { user_id: '2', status: 0 }, null],
  ])('offers for %s: %s', async (_, overrides, bar) => {
    vi.spyOn(GoodsMgr, 'getGoodsDetail').mockResolvedValue(goods(overrides));
    const shown = await open('/goods/detail?id=12&type=5');
    // Gives null when there is no bar and its text otherwise, so one comparison serves every row.
    expect(shown.bar() && shown.barText()).toBe(bar);
    expect(within(shown.page).queryByLabelText('分享') !== null).toBe(overrides.user_id === '1');
  });

  it('buys with the listing row under the copy’s own entries', async () => {
    vi.spyOn(GoodsMgr, 'getGoodsDetail').mockResolvedValue(goods({ secondary_id: 9 }));
    // The row and the reply disagree on purpose. The reply wins for img and secondary_id (9 over
    // 1), while price is only in the row and has to survive the merge.
    const shown = await open('/goods/detail?id=12&type=5', { item: { goods_id: 12, price: 9.9, img: 'row.png', secondary_id: 1 } });
    fireEvent.click(shown.bar()!);
    expect(toNamed).toHaveBeenCalledWith('/market/purchase/secondary', {
      arguments: { item: expect.objectContaining({ goods_id: 12, price: 9.9, img: 'copy.png', name: '星河 #7', secondary_id: 9 }) },
    });
  });

  it('marks the copy as on sale after a listing, and not when the form is left', async () => {
    vi.spyOn(GoodsMgr, 'getGoodsDetail').mockResolvedValue(goods({ user_id: '1', status: 0 }));
    // The first tap fails the check and must not navigate; the later taps pass it.
    const checks = vi.spyOn(Util2, 'isSecAuth').mockReturnValueOnce(false).mockReturnValue(true);
    const shown = await open('/goods/detail?id=12&type=4');
    await act(async () => fireEvent.click(shown.bar()!));
    expect(toNamed).not.toHaveBeenCalled();

    // Queues the outcome of the next two visits to the form: left without a result, then listed.
    // Only true may turn the bar into the cancel button.
    toNamed.mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(shown.bar()!));
    expect(shown.barText()).toBe('立即寄售');
    await act(async () => fireEvent.click(shown.bar()!));
    expect(toNamed).toHaveBeenLastCalledWith('/market/myConsignment/ConsignmentSel/ConsignmentCard', {
      arguments: { item: expect.objectContaining({ isBox: false, goodsId: 12, img: 'copy.png', name: '星河 #7', hash: expect.any(String) }) },
    });
    expect(shown.barText()).toBe('取消寄售');
    // One check per tap, so an earlier pass is not remembered.
    expect(checks).toHaveBeenCalledTimes(3);
  });

  it('reloads the copy after it is taken off sale', async () => {
    // The second reply carries nothing but a status, which shows whether the reload keeps the
    // entries it does not mention.
    const load = vi.spyOn(GoodsMgr, 'getGoodsDetail').mockResolvedValueOnce(goods({ user_id: '1', status: 1 })).mockResolvedValueOnce({ status: 0 });
    // Calls the refresh callback at once, as if the cancellation had gone through.
    const cancel = vi.spyOn(CommonMgr, 'cancelConsignment').mockImplementation((_, refresh) => void refresh?.());
    const shown = await open('/goods/detail?id=12&type=4');
    await act(async () => fireEvent.click(shown.bar()!));
    expect(cancel).toHaveBeenCalledWith(12, expect.any(Function));
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown.barText()).toBe('立即寄售');
    // The holder's name is absent from the second reply, so seeing it proves that the first
    // reply's entries were kept.
    expect(shown.page.querySelector('.lt-goods-info')!.textContent).toContain('星河旅人');
  });
});

/**
 * The likes start at 1 + 10 = 11, and is_album "1" is what brings up the link to the full list.
 */
function series(overrides: Record<string, unknown> = {}) {
  return { id: 104, name: '星河', img: 'series.png', is_album: '1', sell_num: 500, sold_num: 20, praise: { num: 1, base_num: 10, is_praise: 0 }, secondary: { consignment: 1, price: 9.9 }, ...overrides };
}

describe('SeriesDetail', () => {
  it('shows the resale bar from the start for type 2 and opens the series’ grid', async () => {
    // The held reply lets the test read the bar before any data has come, when it has no resale to
    // offer.
    const reply = deferred<Record<string, unknown> | undefined>();
    const load = vi.spyOn(SeriesMgr, 'getSeriesDetail').mockReturnValue(reply.promise);
    const shown = await open('/series/detail?id=7');
    expect(load).toHaveBeenCalledWith(7);
    expect(shown.barText()).toBe('暂无寄售');
    await act(async () => reply.resolve(series()));
    expect(shown.barText()).toBe('当前寄售 ¥9.9起');
    const grid = vi.spyOn(ConGrid, 'open').mockResolvedValue(undefined);
    fireEvent.click(shown.bar()!);
    // The id is the reply's 104, not the 7 the page was opened with; the list link below uses it
    // too.
    expect(grid).toHaveBeenCalledWith(expect.objectContaining({ id: 104, name: '星河' }), false);
    fireEvent.click(within(shown.page).getByText('查看全部'));
    expect(toNamed).toHaveBeenLastCalledWith('/CardListRecord?id=104&type=2');
  });

  it('has no resale bar from a box, and hides "查看全部" unless the series is an album', async () => {
    vi.spyOn(SeriesMgr, 'getSeriesDetail').mockResolvedValue(series({ is_album: '0' }));
    // The doubled "&" leaves an empty part in the query, and type=3 after it must still be read.
    const shown = await open('/series/detail?id=104&&type=3');
    expect(shown.bar()).toBeNull();
    expect(within(shown.page).queryByText('查看全部')).toBeNull();
    expect(shown.testId('rules')).not.toBeNull();
  });

  it('follows the server’s like answers; an answer that agrees changes nothing', async () => {
    vi.spyOn(SeriesMgr, 'getSeriesDetail').mockResolvedValue(series());
    // The first true raises 11 to 12, the second agrees with the page and adds nothing, and false
    // takes it back to 11.
    const like = vi.spyOn(CommonMgr, 'addPraise').mockResolvedValueOnce(true).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const shown = await open('/series/detail?id=104&type=2');
    const pill = () => shown.page.querySelector('.lt-heart-cont')!.textContent;
    const tap = () => act(async () => fireEvent.click(shown.page.querySelector('.lt-top-like')!));
    expect(pill()).toContain('11人想要');
    await tap();
    expect(pill()).toContain('12人想要');
    await tap();
    expect(pill()).toContain('12人想要');
    await tap();
    expect(pill()).toContain('11人想要');
    expect(like).toHaveBeenCalledWith(104);
  });

  it('shares the series’ poster', async () => {
    vi.spyOn(SeriesMgr, 'getSeriesDetail').mockResolvedValue(series());
    const share = vi.spyOn(ToastHelper, 'showAlbumShare').mockImplementation(() => {});
    const shown = await open('/series/detail?id=104');
    fireEvent.click(within(shown.page).getByLabelText('分享'));
    // Checks only the picture and the name, so the poster may carry other entries of the series.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ img: 'series.png', name: '星河' }));
  });
});

