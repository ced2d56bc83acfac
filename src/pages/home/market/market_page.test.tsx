/*
 * Mounts the market tab with a faked list call and follows an offer from its row to the picture on
 * screen, then to the route its tap opens. `openTab` replaces the manager's call first, then
 * mounts the page, and only then looks up the controller, since building the page is what
 * registers it. Tests switch kinds by setting the controller's `tab` inside `act`, and wait with
 * `settle` before they read the DOM.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { TabEnum } from '../../../widgets/type_sel/type_sel';
import { setUpHomeTabTests, settle, showHomeTab } from '../home_tab_test_setup';
import { MarketManager, type MarketRow } from './manager/market_manager';
import { MarketPage } from './market_page';
import { MarketController } from './view_model/market_controller';
import { MarketSearchController } from './view_model/market_search_controller';

// Vitest hoists this call above the imports, so a module that imports the Capacitor plugin gets
// the stub from its first load.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const owner = 'market-page-test';
/**
 * The two praise numbers add up on the card face: 3 + 10 is shown as 13.
 */
const card: MarketRow = { series_id: 8, name: '远山', img: 'https://example.com/s.png', price: '12.00', sell_num: 300, rarity: 2, praise: { num: 3, base_num: 10, is_praise: 1 } };
/**
 * `img` and `cover` hold different addresses, so a test can tell the drawn picture from the one
 * handed to the route.
 */
const box: MarketRow = { product_id: 12, name: '星海盲盒', img: 'https://example.com/inside.png', cover: 'https://example.com/box.png', total: 500, price: '30', rarity: 1 };

let controller: MarketController;

async function openTab(cards: MarketRow[], boxes: MarketRow[]) {
  // Type 0 gets the cards and any other type the boxes. The offset is ignored, so a request for a
  // further page would get the same rows again.
  vi.spyOn(MarketManager, 'getMarketList').mockImplementation((_offset, type) => Promise.resolve(type === 0 ? cards : boxes));
  showHomeTab(() => new MarketPage());
  controller = Registry.find(MarketController);
  await settle();
}

const pictures = () => [...document.querySelectorAll('.lt-lumira-clip img')].map((img) => img.getAttribute('src'));
/**
 * Matched by the end of the address, so whatever base `assetUrl` puts in front does not matter.
 */
const emptyShown = () => document.querySelector('img[src$="assets/images/empty.png"]') !== null;
const tapFirstOffer = () => fireEvent.click(document.querySelector('.lt-market-cell')!);

setUpHomeTabTests(owner);

describe('MarketPage', () => {
  it('registers the market controller, then the search controller', async () => {
    // The spy still calls through, so the controllers are really registered while their order is
    // recorded.
    const put = vi.spyOn(Registry, 'put');
    await openTab([], []);
    const types = put.mock.calls.map(([made]) => made.constructor);
    expect(types.indexOf(MarketController)).toBeLessThan(types.indexOf(MarketSearchController));
    expect(Registry.isRegistered(MarketSearchController)).toBe(true);
  });

  it('shows the empty picture under an empty kind only', async () => {
    await openTab([card], []);
    act(() => (controller.tab = TabEnum.album));
    await settle();
    expect(emptyShown()).toBe(true);
    expect(pictures()).toEqual([]);
    act(() => (controller.tab = TabEnum.card));
    await settle();
    expect(emptyShown()).toBe(false);
    expect(pictures()).toEqual([card.img]);
  });

  it('draws a single card with its likes and opens its series with the row', async () => {
    await openTab([card], []);
    expect(pictures()).toEqual([card.img]);
    expect(document.querySelector('.lt-lumira-praise')!.textContent).toBe('13');
    expect(document.querySelector('.lt-limit-icon')!.textContent).toBe('300个');
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    tapFirstOffer();
    // The row goes along as `card` beside its picture, so the series page is handed the data
    // already loaded here.
    expect(toNamed.mock.calls).toEqual([['/series/detail?id=8&type=2', { arguments: { img: card.img, card } }]]);
  });

  it('draws a blind box by its cover and edition size, without likes, and opens its resale activity', async () => {
    await openTab([], [box]);
    act(() => (controller.tab = TabEnum.album));
    await settle();
    expect(pictures()).toEqual([box.cover]);
    expect(document.querySelector('.lt-limit-icon')!.textContent).toBe('500个');
    expect(document.querySelector('.lt-lumira-praise')).toBeNull();
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    tapFirstOffer();
    // The arguments hold the row as the server sent it, with its own `img`, although the card face
    // drew `cover`.
    expect(toNamed.mock.calls).toEqual([['/index/actDetail?id=12&type=6', { arguments: { img: box.img, card: box } }]]);
  });

  it('keeps an id of the server to one query value of the route', async () => {
    // Unescaped, the `&` would end the id at 8 and add a second `type` to the query.
    const odd = { ...card, series_id: '8&type=5' };
    await openTab([odd], []);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    tapFirstOffer();
    expect(toNamed.mock.calls[0][0]).toBe('/series/detail?id=8%26type%3D5&type=2');
  });

  it('opens the user’s consignments from the header picture', async () => {
    await openTab([], []);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(document.querySelector('.lt-market-header')!);
    expect(toNamed.mock.calls).toEqual([['/market/myConsignment']]);
  });
});
