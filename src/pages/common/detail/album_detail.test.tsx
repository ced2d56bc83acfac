/*
 * Drives the album page through the navigation host and checks what ends up on screen, on the
 * layer stack and in the calls to the managers. Before each test the clock is set to one fixed
 * moment, the manager calls get default replies and the host starts at the home stub. A test that
 * needs other replies has to set them before it calls open, because the page starts loading as
 * soon as it is built. Sale times are written as hours from the fixed moment, so the bar and the
 * countdown can be tested without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AssetsImageLib } from '../../../config/asset_image_lib';
import { NavHost } from '../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { stubPage } from '../../../test_support/account_pages';
import { serverClockPerTest } from '../../../test_support/server_clock';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { AlbumDetail } from './album_detail';
import { CardType } from './card_type';
import { AlbumMgr } from './manager/album_mgr';
import { DistributeMgr } from './manager/distribute_mgr';
import { AlbumDetailCtrl } from './view_model/album_detail_ctrl';

vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(() => Promise.resolve()), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const clock = serverClockPerTest();
/**
 * Read as local time, and the helper below formats in local time too, so the tests do not depend
 * on the machine's time zone.
 */
const now = dayjs('2026-06-10 12:00:00').valueOf();
/**
 * Negative hours lie in the past: at(-1) is "2026-06-10 11:00:00" and at(24) is "2026-06-11
 * 12:00:00". Milliseconds are dropped by the format.
 */
const at = (hours: number) => dayjs(now + hours * 3_600_000).format('YYYY-MM-DD HH:mm:ss');

const otherRoutes = ['/home', '/home/index/cardDetail', '/home/market/cardDetail', '/home/index/boxDetail', '/home/index/synthDetail', '/user/setting/orderCenter'];
/**
 * Both album routes build the same page class and differ only in the card type, which is what the
 * first-sale and market cases below rely on.
 */
const pages: RouteEntry[] = [
  ...otherRoutes.map(stubPage),
  { name: '/home/index/albumDetail', transition: 'none', page: () => new AlbumDetail(CardType.first) },
  { name: '/home/market/albumDetail', transition: 'none', page: () => new AlbumDetail(CardType.secondary) },
];

const special = (fields: Record<string, unknown> = {}) => ({
  name: '国潮盲盒专辑',
  img: 'https://img.example/402.png',
  box: 1,
  compose: 0,
  info: '醒狮与锦鲤@@@开盒即得',
  total: 1000,
  price: '19.90',
  start_time: at(-1),
  end_time: at(24),
  sell_out: 0,
  ...fields,
});
/**
 * The first argument changes fields inside the album, the second replaces whole entries of the
 * reply. Card 104 is both sold out and on sale again, the pair that sends a plain album's card to
 * the market; card 103 is neither.
 */
const album = (fields: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  special: special(fields),
  card: [
    { id: 103, name: '醒狮', img: 'https://img.example/103.png', rate: '10.00', sell_out: 0, sell: 0 },
    { id: 104, name: '锦鲤', img: 'https://img.example/104.png', rate: '20.00', sell_out: 1, sell: 1 },
  ],
  creators: [{ name: '澜汀工作室', avatar: '' }],
  tag: [{ name: '国潮' }],
  quotaTime: { 报名开始: at(-48), 公布结果: at(-24) },
  ...extra,
});

let detail: MockInstance<typeof AlbumMgr.getSpecialDetail>;
let award: MockInstance<typeof DistributeMgr.getAwardSuc>;

beforeEach(() => {
  clock.set(now);
  detail = vi.spyOn(AlbumMgr, 'getSpecialDetail').mockResolvedValue(album());
  award = vi.spyOn(DistributeMgr, 'getAwardSuc').mockResolvedValue([false, false]);
  // Opening the sale sheet asks for the draw information, so this is stubbed even though no test
  // reads its result.
  vi.spyOn(DistributeMgr, 'getDrawInfo').mockResolvedValue(undefined);
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
});

afterEach(() => vi.restoreAllMocks());

/**
 * A layer without a route name is listed as "sheet", which lets a test tell an opened sheet from
 * an opened page.
 */
const stack = () => Nav.stack.map((layer) => layer.name || 'sheet');
/**
 * Takes the topmost layer, so that a page still lying underneath cannot satisfy a query.
 */
const page = () => document.querySelector('.lt-nav-layer:last-child') as HTMLElement;
const bar = () => page().querySelector('.lt-album-detail-bar');

/**
 * The first act puts the page on the stack and starts its load; the empty async one lets the
 * mocked replies settle and their state changes render before the test goes on.
 */
async function open(name: string, args?: unknown) {
  act(() => void Nav.toNamed(name, { arguments: args }));
  await act(async () => {});
}

describe('AlbumDetail', () => {
  // A missing id, "abc" and "4.5" all fail the integer pattern, so the constructor stops before
  // loading. That is no failed load, hence the empty album with zero counts and not the empty
  // picture.
  it.each([['/home/index/albumDetail'], ['/home/index/albumDetail?id=abc'], ['/home/index/albumDetail?id=4.5']])(
    'loads nothing from %s and shows the empty album',
    async (name) => {
      await open(name);
      expect(detail).not.toHaveBeenCalled();
      expect(award).not.toHaveBeenCalled();
      expect(page().querySelector('.lt-album-detail-count')?.textContent).toBe('含0款·共0个');
      expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    },
  );

  it('loads the album and then the draw result, and registers its controller with its route', async () => {
    await open('/home/index/albumDetail?id=402');
    expect(detail).toHaveBeenCalledWith(402);
    expect(award).toHaveBeenCalledWith(402);
    expect(page().querySelector('.lt-album-detail-count')?.textContent).toBe('含2款·共1000个');
    // The info text is split at "@@@", which turns the one string of the fixture into two
    // paragraphs.
    expect([...page().querySelectorAll('.lt-album-detail-card .lt-cw-txt-box')].map((p) => p.textContent)).toEqual(['醒狮与锦鲤', '开盒即得']);
    expect(Registry.isRegistered(AlbumDetailCtrl)).toBe(true);
    act(() => Nav.back());
    // The controller goes when its route goes; the page's reload after a closed card page depends
    // on this.
    expect(Registry.isRegistered(AlbumDetailCtrl)).toBe(false);
  });

  it('shows the empty picture after a failed load, without the share icon', async () => {
    // An undefined reply stands for a failed load: the whole list, count included, gives way to
    // the empty picture.
    detail.mockResolvedValue(undefined);
    await open('/home/index/albumDetail?id=402');
    expect(page().querySelector(`img[src="/${AssetsImageLib.empty}"]`)).not.toBeNull();
    expect(page().querySelector('.lt-album-detail-count')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('shares a copy of the album once it is loaded', async () => {
    const share = vi.spyOn(ToastHelper, 'showAlbumShare').mockImplementation(() => {});
    await open('/home/index/albumDetail?id=402');
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // The comparison is by value, so the spread copy the page passes matches a newly built album.
    expect(share).toHaveBeenCalledWith(special());
  });

  // The second case passes a number as the opener's picture; it is ignored and the album's own
  // picture is shown.
  it.each([
    ['the opener’s picture first', { album: 'https://img.example/banner.png' }, {}, 'https://img.example/banner.png'],
    ['the album’s own picture', { album: 7 }, {}, 'https://img.example/402.png'],
    ['no picture', undefined, { img: null }, undefined],
  ])('shows %s as the header', async (_, args, fields, picture) => {
    detail.mockResolvedValue(album(fields));
    await open('/home/index/albumDetail?id=402', args);
    const header = page().querySelector('.lt-album-detail-head')!;
    expect(header.getAttribute('data-picture')).toBe(picture ? null : 'none');
    // The host is cut off before the search, so for the first case "/banner.png" is what must
    // appear in the header.
    if (picture) expect(header.innerHTML).toContain(picture.replace(/^https:\/\/img\.example/, ''));
  });

  // The bar and the chances need both a box album and the first-sale route, while the draw time
  // line needs only the box album. The reply has two cards, hence two chance pills.
  it.each([
    ['a box album on the first-sale route', '/home/index/albumDetail', {}, true, true],
    ['a box album on the market route', '/home/market/albumDetail', {}, false, true],
    ['a plain album on the first-sale route', '/home/index/albumDetail', { box: 0 }, false, false],
  ])('gives %s the bar and the chances (%s), and the draw time line', async (_, route, fields, shown, timeLine) => {
    detail.mockResolvedValue(album(fields));
    await open(`${route}?id=402`);
    expect(bar() !== null).toBe(shown);
    expect(page().querySelectorAll('.lt-lumira-pill[data-kind="rate"]')).toHaveLength(shown ? 2 : 0);
    expect(page().querySelector('.lt-time-line') !== null).toBe(timeLine);
  });

  it('shows the countdown on the first-sale route only, and neither it nor the creator row without creators', async () => {
    await open('/home/index/albumDetail?id=402');
    expect(page().querySelector('.lt-timer-count')?.textContent).toContain('进行中');
    expect(page().querySelector('.lt-album-card-info')?.textContent).toBe('澜汀工作室国潮');
    act(() => Nav.back());
    await open('/home/market/albumDetail?id=402');
    expect(page().querySelector('.lt-timer-count')).toBeNull();
    act(() => Nav.back());
    // The countdown sits inside the creator row, so an empty creator list removes both even on the
    // first-sale route.
    detail.mockResolvedValue(album({}, { creators: [] }));
    await open('/home/index/albumDetail?id=402');
    expect(page().querySelector('.lt-timer-count, .lt-album-card-info')).toBeNull();
  });

  // In each result pair the first flag is the winner's and the second the white list's. One of
  // them is enough while the sale runs; neither helps before the start or after the end.
  it.each([
    ['before the start, to a winner', at(1), at(24), [true, false], '发售详情    ¥19.90'],
    ['once on, to a winner', at(-1), at(24), [true, false], '立即购买    ¥19.90'],
    ['once on, to the white list', at(-1), at(24), [false, true], '立即购买    ¥19.90'],
    ['once on, to anyone else', at(-1), at(24), [false, false], '发售详情    ¥19.90'],
    ['after the end, to a winner', at(-48), at(-1), [true, true], '购买已结束'],
  ] as const)('offers %s: %s', async (_, start_time, end_time, result, text) => {
    detail.mockResolvedValue(album({ start_time, end_time }));
    // The table is a readonly tuple because of "as const", so it is copied into a plain array for
    // the mock.
    award.mockResolvedValue([...result]);
    await open('/home/index/albumDetail?id=402');
    expect(bar()?.textContent).toBe(text);
  });

  it('follows the clock: the bar turns to "立即购买" at the start and to "购买已结束" after the end', async () => {
    // The start is 3.6 seconds ahead and the end 7.2, written as 12:00:03 and 12:00:07. Five
    // seconds on, the clock reads 12:00:05, inside the sale; after five more it reads 12:00:10,
    // past the end.
    detail.mockResolvedValue(album({ start_time: at(0.001), end_time: at(0.002) }));
    award.mockResolvedValue([false, true]);
    await open('/home/index/albumDetail?id=402');
    expect(bar()?.textContent).toBe('发售详情    ¥19.90');
    clock.advance(5_000);
    expect(bar()?.textContent).toBe('立即购买    ¥19.90');
    clock.advance(5_000);
    expect(bar()?.textContent).toBe('购买已结束');
    fireEvent.click(bar()!.querySelector('.lt-status-btn')!);
    // The click on the ended button must leave the stack as it was.
    expect(stack()).toEqual(['/home', '/home/index/albumDetail?id=402']);
  });

  it('opens the order centre to pay, and the sheet with a draw-information load otherwise', async () => {
    award.mockResolvedValue([true, false]);
    await open('/home/index/albumDetail?id=402');
    fireEvent.click(bar()!.querySelector('.lt-status-btn')!);
    expect(stack().at(-1)).toBe('/user/setting/orderCenter');
    act(() => Nav.back());

    // This second step back closes the album as well, so the next open builds a new page that asks
    // for the changed draw result.
    act(() => Nav.back());
    award.mockResolvedValue([false, false]);
    await open('/home/index/albumDetail?id=402');
    // The page creates its own controller, so the spy can be set only after opening, and must be
    // in place before the click.
    const load = vi.spyOn(Registry.find(AlbumDetailCtrl), 'loadBoxData');
    expect(bar()?.textContent).toBe('发售详情    ¥19.90');
    fireEvent.click(bar()!.querySelector('.lt-status-btn')!);
    expect(stack().at(-1)).toBe('sheet');
    expect(load).toHaveBeenCalledWith(402);
    expect(screen.getByRole('dialog').textContent).toContain('本期数字藏品分配机制');
  });

  // The rows follow the order of the route choice: composed before box on the first-sale route,
  // then the market cases, then plain cards. Index 1 picks card 104, which leaves for the market
  // although its album was opened from the first sale.
  it.each([
    ['a composed album, first sale', '/home/index/albumDetail', { compose: 1 }, 0, '/home/index/synthDetail'],
    ['a box album, first sale', '/home/index/albumDetail', {}, 0, '/home/index/boxDetail'],
    ['a box album, market', '/home/market/albumDetail', {}, 0, '/home/market/cardDetail'],
    ['a composed album, market', '/home/market/albumDetail', { box: 0, compose: 1 }, 0, '/home/market/cardDetail'],
    ['a plain album, first sale, a card sold out and on the market', '/home/index/albumDetail', { box: 0 }, 1, '/home/market/cardDetail'],
    ['a plain album, first sale', '/home/index/albumDetail', { box: 0 }, 0, '/home/index/cardDetail'],
    ['a plain album, market', '/home/market/albumDetail', { box: 0 }, 0, '/home/market/cardDetail'],
  ])('opens a card of %s on %s', async (_, route, fields, index, cardRoute) => {
    detail.mockResolvedValue(album(fields));
    await open(`${route}?id=402`);
    fireEvent.click(page().querySelectorAll('.lt-album-detail-cell')[index]);
    const card = index === 0 ? 103 : 104;
    expect(stack().at(-1)).toBe(`${cardRoute}?id=${card}`);
    // The card page is handed the picture of the card that was clicked.
    expect(Nav.stack.at(-1)!.args).toEqual({ img: `https://img.example/${card}.png` });
  });

  it('reloads the album and the draw result when the card page closes', async () => {
    await open('/home/market/albumDetail?id=402');
    fireEvent.click(page().querySelectorAll('.lt-album-detail-cell')[0]);
    expect([detail.mock.calls.length, award.mock.calls.length]).toEqual([1, 1]);
    act(() => Nav.back());
    // Going back settles the promise the album page waits on; this turn lets the reload that
    // follows run before the calls are counted.
    await act(async () => {});
    expect([detail.mock.calls.length, award.mock.calls.length]).toEqual([2, 2]);
  });
});
