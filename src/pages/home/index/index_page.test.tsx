/*
 * Renders the whole landing tab through the real navigator host with its manager calls stubbed,
 * then runs the banner carousel alone under fake timers. `openIndex` carries most tests: it stubs
 * the replies, shows the page, picks up the controller the page registered and waits for the first
 * load. The tests then tap or refresh and read the DOM, the `toNamed` calls and the global state.
 * The stubs must precede the rendering, because the controller starts loading as soon as it is
 * registered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppState } from '../../../models/app_state';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { setUpHomeTabTests, settle, showHomeTab } from '../home_tab_test_setup';
import { IndexPage } from './index_page';
import { IndexManager, type Banner, type SaleRow } from './manager/index_manager';
import { IndexController } from './view_model/index_controller';
import { BannerSwiper } from './widget/banner_swiper';

// Vitest lifts this call above the imports, so modules that load the native plugin get this fake
// from the start.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const owner = 'index-page-test';
const sale = (id: number): SaleRow => ({ product_id: id, name: `发售${id}`, img: '', start_time: '2020-01-01 10:00:00', end_time: '2099-01-01 10:00:00', price: 9.9 });

let toNamed: MockInstance<typeof Nav.toNamed>;
let controller: IndexController;

/**
 * Resolves once the first load has reached the DOM. Type 0 gets `cards` and other types `boxes`,
 * whatever the offset, so a test fills one kind and leaves the other empty.
 */
async function openIndex({ cards = [] as SaleRow[], boxes = [] as SaleRow[], banners = [] as Banner[], annNum = 0 } = {}) {
  vi.spyOn(IndexManager, 'getSellActList').mockImplementation((type) => Promise.resolve(type === 0 ? cards : boxes));
  vi.spyOn(IndexManager, 'updateBanner').mockResolvedValue(banners);
  vi.spyOn(IndexManager, 'getAnnouncement').mockResolvedValue({ ann_num: annNum, cal_num: 0 });
  showHomeTab(() => new IndexPage());
  controller = Registry.find(IndexController);
  // Replaced only after the page is up, so the recorded calls are those made from here on.
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  await settle();
}

/**
 * A function, so that each call reads the DOM of that moment; a refresh may replace what stands
 * inside.
 */
const banner = () => document.querySelector('.lt-index-banner')!;
const cardTitles = () => [...document.querySelectorAll('.lt-album-name')].map((name) => name.textContent);

// Called at file level, so its hooks also surround the BannerSwiper tests and unmount what those
// render.
setUpHomeTabTests(owner);

describe('IndexPage', () => {
  it('shows the empty picture until banners come, then the carousel in its place above the same shortcuts', async () => {
    await openIndex();
    expect(banner().querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/empty\.png$/);
    const shortcuts = document.querySelector('.lt-index-icons');

    const tapped = vi.fn();
    // The first banner has no `img` on purpose, to reach the default picture.
    vi.mocked(IndexManager.updateBanner).mockResolvedValue([{ onTap: tapped }, { img: 'https://example.com/b.png', onTap: () => undefined }]);
    await act(() => controller.onRefresh());
    const pages = banner().querySelectorAll('.lt-index-banner-page');
    // The loop's copies of the last and first page stand around the two pages.
    expect(pages).toHaveLength(4);
    // No picture: the cached image's default one.
    expect(pages[1].querySelector('img')!.getAttribute('src')).toMatch(/default_head\.png$/);
    // Index 1 is the first real banner, since index 0 holds the copy of the last one.
    fireEvent.click(pages[1]);
    expect(tapped).toHaveBeenCalledTimes(1);
    // `toBe` compares the node itself: the shortcuts were updated in place, not mounted anew.
    expect(document.querySelector('.lt-index-icons')).toBe(shortcuts);
  });

  // An undefined route marks a shortcut that only shows the "敬请期待" toast.
  it.each([
    ['积分商城', undefined],
    ['合成中心', undefined],
    ['官方公告', '/index/notice'],
    ['加入社群', '/setting/officialAct'],
  ])('runs the shortcut %s (opening %s) and clears its dot', async (title, route) => {
    const alert = vi.spyOn(ToastHelper, 'alert').mockImplementation(() => undefined);
    await openIndex({ annNum: 3 });
    // The count of 3 lights the announcement dot alone; lighting all four makes it visible which
    // one a tap clears.
    act(() => void controller.badges.fill(true));
    // Out of the test window's zero-sized view the list's segments are hidden.
    fireEvent.click(screen.getByText(title));
    expect(toNamed.mock.calls).toEqual(route ? [[route]] : []);
    expect(alert.mock.calls).toEqual(route ? [] : [['敬请期待']]);
    const dots = [...document.querySelectorAll('.lt-index-icon-badge')].map((dot) => dot.hasAttribute('data-shown'));
    // One dot went out, and the next line checks that it is the tapped one; the titles stand in
    // the order of the controller's `badges`.
    expect(dots.filter((shown) => !shown)).toHaveLength(1);
    expect(dots[['积分商城', '合成中心', '官方公告', '加入社群'].indexOf(title)]).toBe(false);
    // Clearing the announcement dot stores the count of 3 as seen; the other shortcuts leave the
    // seen count at 0.
    expect(Registry.find(AppState).annNum).toBe(title === '官方公告' ? 3 : 0);
  });

  it('shows the empty picture under an empty kind, and the rows of the kind chosen, each opening its sale', async () => {
    // An id that reads as more parameters stays the one value of "id".
    await openIndex({ boxes: [sale(20), { ...sale(21), product_id: '21&type=0' }] });
    expect(document.querySelector('.lt-index-header .lt-cw-default-pic')).not.toBeNull();
    expect(cardTitles()).toEqual([]);

    // The floating switch carries the same labels, so the search must stay inside the in-list one
    // or `getByText` would find two matches and throw.
    fireEvent.click(within(document.querySelector('.lt-index-switch')!).getByText('盲盒'));
    await settle();
    expect(document.querySelector('.lt-index-header .lt-cw-default-pic')).toBeNull();
    expect(cardTitles()).toEqual(['发售20', '发售21']);
    fireEvent.click(document.querySelectorAll('.lt-album-card')[1]);
    // Unescaped, the address would read `id=21&type=0&type=1` and give the sale a second type.
    expect(toNamed).toHaveBeenCalledWith('/index/actDetail?id=21%26type%3D0&type=1');
  });

  it.each([
    [1, 100],
    [2, 0],
  ])('with %i rows lets the list scroll %i units past them', async (count, band) => {
    // One row gets a bottom padding of `Screen.w(100)`, two rows get none.
    await openIndex({ cards: [sale(11), sale(12)].slice(0, count) });
    // In the test window's zero-sized view, what scrolls is the band alone.
    expect(controller.scrollController.position.maxScrollExtent).toBeCloseTo(Screen.w(band));
    fireEvent.click(document.querySelector('.lt-index-rows .lt-album-card')!);
    expect(toNamed).toHaveBeenCalledWith('/index/actDetail?id=11&type=0');
  });
});

describe('BannerSwiper', () => {
  // Gives -1 when no dot is marked, so a carousel without a current page can't pass as page 0.
  const current = () => [...document.querySelectorAll('.lt-swiper-dot')].findIndex((dot) => dot.hasAttribute('data-current'));

  it('moves on every 3000 ms and comes round to the first page again', () => {
    // Must come before the rendering, or the carousel would start its play on the real clock.
    vi.useFakeTimers();
    try {
      render(<BannerSwiper count={3} itemBuilder={(index) => <p>page {index}</p>} />);
      const seen = [current()];
      for (let step = 0; step < 4; step++) {
        // One `act` per step lets React commit each move before the dot is read.
        act(() => vi.advanceTimersByTime(3000));
        seen.push(current());
      }
      expect(seen).toEqual([0, 1, 2, 0, 1]);
      // One millisecond short of the next move: the page must still stand.
      act(() => vi.advanceTimersByTime(2999));
      expect(current()).toBe(1);
    } finally {
      // In `finally`, because `vi.restoreAllMocks` doesn't bring the real clock back after a
      // failed expectation.
      vi.useRealTimers();
    }
  });

  it('stops its play while dragged, and a long drag to the left shows the next page', () => {
    vi.useFakeTimers();
    try {
      render(<BannerSwiper count={3} itemBuilder={(index) => <p>page {index}</p>} />);
      const swiper = document.querySelector('.lt-swiper')!;
      // The test window lays nothing out, so the width that drag distances are measured against is
      // given by hand.
      Object.defineProperty(swiper, 'clientWidth', { value: 300 });
      fireEvent.pointerDown(swiper, { pointerId: 1, clientX: 250, clientY: 50 });
      fireEvent.pointerMove(swiper, { pointerId: 1, clientX: 200, clientY: 52 });
      // Time for two automatic moves, yet the held pointer keeps page 0.
      act(() => vi.advanceTimersByTime(6000));
      expect(current()).toBe(0);
      // The drag now totals 100 of 300 pixels to the left, enough to turn the page on release.
      fireEvent.pointerMove(swiper, { pointerId: 1, clientX: 150, clientY: 52 });
      act(() => void fireEvent.pointerUp(swiper, { pointerId: 1, clientX: 150, clientY: 52 }));
      expect(current()).toBe(1);
      // The play takes up again after the release.
      act(() => vi.advanceTimersByTime(3000));
      expect(current()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
