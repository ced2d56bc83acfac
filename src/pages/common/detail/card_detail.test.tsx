/*
 * Checks the card page in the kinds its routes give it: what each loads, which blocks it shows,
 * and how liking, sharing and the holder panel behave. Every test starts at a home stub with the
 * app and user states registered and picture loading held open. The local open helper fixes the
 * manager's reply first and then navigates, since the page asks for its data on the way in. The
 * last group renders two small blocks without the page, to pin the name lengths at which their
 * font size changes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../models/app_state';
import { UserState } from '../../../models/user_state';
import { NavHost } from '../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import type { ItemMap } from '../../../utils/reply_values';
import { Util2 } from '../../../utils/util2';
import { networkImageCache } from '../../../widgets/common/network_image_cache';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { CardDetail } from './card_detail';
import { CardType } from './card_type';
import { CardDetailMgr } from './manager/card_detail_mgr';
import { CardDetailCtrl } from './view_model/card_detail_ctrl';
import { CardDetailInfo, CardName } from './widget/card_blocks';

// Hoisted above the imports by Vitest, so code that imports the plugin gets these functions in
// place of the native bridge.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

/**
 * One page class serves all five routes; the card type given here is the only difference between
 * them.
 */
const routes: [string, CardType][] = [
  ['/home/index/cardDetail', CardType.first],
  ['/home/market/cardDetail', CardType.secondary],
  ['/home/index/synthDetail', CardType.synth],
  ['/home/index/boxDetail', CardType.blind],
  ['/collection/detail', CardType.collection],
];
const stub = (name: string): RouteEntry => ({ name, transition: 'none', page: () => ({ render: () => <h1>{name}</h1> }) });
const pages: RouteEntry[] = [
  stub('/home'),
  stub('/CardListRecord'),
  ...routes.map(([name, type]): RouteEntry => ({ name, transition: 'none', page: () => new CardDetail(type) })),
];

/**
 * The like count on screen is the sum of fabulous_total and base_total, here 3 + 100 = 103, the
 * number the like tests start from.
 */
const card = {
  id: 7,
  name: '赛博朋克·霓虹城',
  img: 'https://img.example.com/card.png',
  total: 500,
  fabulous_total: 3,
  base_total: 100,
  praise: 0,
  info: '甲@@@乙',
  certificate_img: 'https://img.example.com/own.jpg',
  start_time: '2026-01-01 10:00:00',
};
/**
 * The argument replaces whole entries of the reply. To change a single card field, a test has to
 * spread the card itself, as in "card: { ...card, praise: 1 }".
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  card,
  creators: [{ avatar: 'https://img.example.com/a.png', name: '澜汀工作室' }],
  tag: [{ name: '赛博朋克' }],
  special: { certificate_img: 'https://img.example.com/CERT.PNG' },
  compose: null,
  ...fields,
});
/**
 * Adds what an owned copy has beyond a plain card: its holder, its hash and its own number. The
 * hash is 21 characters long, one more than the holder panel shows.
 */
const owned = (fields: Record<string, unknown> = {}) =>
  detail({
    account: { username: '澜汀藏家' },
    property: { hash: '0x' + 'a'.repeat(19) },
    collection: { id: 20009, card_number: 30, create_time: '2026-05-01 10:00:00', consignment: 0 },
    ...fields,
  });

/**
 * Kept before the size is changed below, so that afterAll can put it back.
 */
const size = { width: Screen.width, height: Screen.height };
// A fixed screen gives anything derived from its size the same value in every run.
beforeAll(() => Screen.setSize(750, 1680));
afterAll(() => Screen.setSize(size.width, size.height));

beforeEach(() => {
  // Registers both states under a named owner, so the teardown can remove exactly these two by
  // that name.
  Registry.ownedBy('card-page-test', () => {
    Registry.put(new AppState());
    Registry.put(new UserState());
  });
  // The promise stays pending: no picture is fetched and no late result changes a page in
  // mid-test, yet the calls are still recorded for the checks on which address was asked for.
  vi.spyOn(networkImageCache, 'load').mockImplementation(() => new Promise(() => undefined));
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
});

// The page is unmounted while the states it may look up are still registered; they are removed
// last.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Registry.removeOwner('card-page-test');
});

/** Opens a card page whose manager answers with `reply`. */
async function open(name: string, reply: ItemMap | undefined, args?: unknown) {
  // An owned copy is loaded by another manager method than a card, so the route's prefix picks the
  // one to stub. An undefined reply stands for a failed load. The spy has to be in place before
  // the navigation that triggers the request.
  const load = vi.spyOn(CardDetailMgr, name.startsWith('/collection') ? 'getCollectionDetail' : 'getCardDetail').mockResolvedValue(reply);
  await act(async () => void Nav.toNamed(name, { arguments: args }));
  return load;
}

/**
 * Searches the layers that carry a route and gives the first match, or null when the block is not
 * drawn, which the tests on missing blocks use.
 */
const shown = (selector: string) => document.querySelector<HTMLElement>(`.lt-nav-layer[data-route] ${selector}`);
const likeText = () => shown('.lt-card-like')!.textContent;

describe('CardDetail loading', () => {
  // A handed-over picture takes the place of the card's own, whose address must not be requested
  // at all. The name row runs the name and the total together as "500张", and the info is split at
  // "@@@" into two parts.
  it('loads the card of the id and takes the picture handed over', async () => {
    const load = await open('/home/index/cardDetail?id=7', detail(), { img: 'https://img.example.com/handed.png' });
    expect(load).toHaveBeenCalledWith(7);
    expect(Registry.find(CardDetailCtrl).cardId).toBe(7);
    expect(networkImageCache.load).toHaveBeenCalledWith('https://img.example.com/handed.png');
    expect(networkImageCache.load).not.toHaveBeenCalledWith(card.img);
    expect(shown('.lt-card-name')!.textContent).toBe('赛博朋克·霓虹城500张');
    expect([...document.querySelectorAll('.lt-intro-info-part')].map((part) => part.textContent)).toEqual(['甲', '乙']);
    expect(shown('.lt-intro-info-title')!.textContent).toBe('藏品介绍');
  });

  it('shows the card’s own picture when none was handed over, and reads an id that is no integer as 0', async () => {
    // "7a" is no integer, so the page asks for card 0; unlike the album page it does not skip the
    // load.
    const load = await open('/home/index/cardDetail?id=7a', detail());
    expect(load).toHaveBeenCalledWith(0);
    expect(networkImageCache.load).toHaveBeenCalledWith(card.img);
  });

  // For a card the error picture replaces the content. The next test holds the other half: an
  // owned copy keeps its empty area and shows no such picture.
  it('shows only the load-error picture, without share or bar, when a card fails to load', async () => {
    await open('/home/index/cardDetail?id=7', undefined);
    expect(shown('.lt-cw-default-pic')).not.toBeNull();
    expect(shown('.lt-card-area')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(shown('.lt-card-bar')).toBeNull();
  });

  it('leaves an owned copy that failed to load empty, without a bar', async () => {
    await open('/collection/detail?id=20009', undefined);
    // On the collection route the same id parameter is taken as the number of the owned copy.
    expect(Registry.find(CardDetailCtrl).collectionId).toBe(20009);
    expect(shown('.lt-card-area')).not.toBeNull();
    expect(shown('.lt-cw-default-pic')).toBeNull();
    expect(shown('.lt-card-bar')).toBeNull();
  });
});

describe('CardDetail kinds', () => {
  // Of these four routes only the market one links to the records, and only the owned copy shows a
  // holder, in place of the like and the rule.
  it.each([
    ['/home/index/cardDetail', { like: true, rule: true, link: false, holder: false }],
    ['/home/market/cardDetail', { like: true, rule: true, link: true, holder: false }],
    ['/home/index/boxDetail', { like: true, rule: true, link: false, holder: false }],
    ['/collection/detail', { like: false, rule: false, link: false, holder: true }],
  ])('%s shows its blocks', async (name, blocks) => {
    await open(`${name}?id=7`, name === '/collection/detail' ? owned() : detail());
    expect({
      like: shown('.lt-card-like') !== null,
      rule: shown('.lt-card-rule') !== null,
      link: shown('.lt-detail-banner') !== null,
      holder: shown('.lt-card-holder') !== null,
    }).toEqual(blocks);
    // The number joins the copy's card_number with the card's total, 30 and 500; on the other
    // routes the element is missing, hence undefined.
    expect(shown('.lt-card-number')?.textContent).toBe(blocks.holder ? '#30/500' : undefined);
    expect(shown('.lt-card-bar')).not.toBeNull();
  });

  it('opens the consignment records of a market card', async () => {
    // An id that reads as more parameters stays the one value of "id".
    await open('/home/market/cardDetail?id=7', detail({ card: { ...card, id: '7&type=2' } }));
    await act(async () => fireEvent.click(shown('.lt-card-tap')!));
    // The ampersand and the equals sign are escaped, so the parameters read back hold one id and
    // no separate type.
    expect(Nav.currentRoute).toBe('/CardListRecord?id=7%26type%3D2');
    expect(Nav.parameters).toEqual({ id: '7&type=2' });
  });

  // The first value is the album's certificate, the second the card's own. PNG in capitals and gif
  // count, as do bmp and jpeg, while webp, an empty text and a missing value do not, so the second
  // row leaves one of its two.
  it.each<[ItemMap, string | undefined, number]>([
    [{ certificate_img: 'https://img.example.com/CERT.PNG' }, 'x.gif', 2],
    [{ certificate_img: 'https://img.example.com/cert.webp' }, 'x.bmp', 1],
    [{ certificate_img: '' }, undefined, 0],
    [{}, 'x.jpeg', 1],
  ])('shows an owned copy’s certificates only when they name image files: %j, %s', async (special, own, count) => {
    await open('/collection/detail?id=1', owned({ special, card: { ...card, certificate_img: own } }));
    expect(document.querySelectorAll('.lt-nav-layer[data-route] .lt-card-auth')).toHaveLength(count);
  });

  // The reply names an image file for both certificates, so a count of one shows that the card's
  // own is left out here.
  it('shows a card’s album certificate but never its own', async () => {
    await open('/home/index/cardDetail?id=7', detail());
    expect(document.querySelectorAll('.lt-nav-layer[data-route] .lt-card-auth')).toHaveLength(1);
  });
});

describe('CardDetail holder panel', () => {
  // "0x" and 18 letters make 20 characters and are shown whole; with 19 letters the first 20 are
  // kept and dots follow. A missing or unreadable time leaves the date blank and keeps its row.
  it.each([
    ['0x' + 'a'.repeat(18), '2026-05-01 10:00:00', '0x' + 'a'.repeat(18), '2026年05月01日'],
    ['0x' + 'a'.repeat(19), undefined, '0x' + 'a'.repeat(18) + '...', ''],
    ['0x' + 'a'.repeat(18), '不是时间', '0x' + 'a'.repeat(18), ''],
  ])('shows the hash %s cut to 20 and copies it whole', async (hash, time, cut, date) => {
    const copy = vi.spyOn(Util2, 'copy').mockImplementation(() => undefined);
    await open('/collection/detail?id=1', owned({ property: { hash }, collection: { card_number: 30, create_time: time } }));
    expect([...document.querySelectorAll('.lt-card-holder-row')].map((row) => row.textContent)).toEqual([
      '藏品持有者澜汀藏家',
      `获取时间${date}`,
      `链上地址${cut}`,
    ]);
    fireEvent.click(shown('.lt-goods-info-hash')!);
    // The click must hand over the full hash, also where the panel shows it cut.
    expect(copy).toHaveBeenCalledWith(hash);
  });
});

describe('CardDetail likes and share', () => {
  it('counts a like and its undoing once each, and keeps the count when a like fails', async () => {
    await open('/home/index/cardDetail?id=7', detail());
    // The three answers stand for liked, failed and unliked, in that order. The count goes from
    // 103 to 104, stays at 104 after the failure and returns to 103.
    const like = vi.spyOn(CardDetailMgr, 'addPraise').mockResolvedValueOnce(true).mockResolvedValueOnce(undefined).mockResolvedValueOnce(false);
    expect(likeText()).toBe('103人想要');
    await act(async () => fireEvent.click(shown('.lt-card-like')!));
    expect([likeText(), shown('.lt-card-like')!.getAttribute('aria-pressed')]).toEqual(['104人想要', 'true']);
    await act(async () => fireEvent.click(shown('.lt-card-like')!));
    expect(likeText()).toBe('104人想要');
    await act(async () => fireEvent.click(shown('.lt-card-like')!));
    expect([likeText(), shown('.lt-card-like')!.getAttribute('aria-pressed')]).toEqual(['103人想要', 'false']);
    expect(like).toHaveBeenCalledWith(7);
  });

  // The count moves only when the liked state changes: the card arrives liked and the answer is
  // liked again, so 103 stays.
  it('leaves the count of a card liked already when the server says it is liked', async () => {
    await open('/home/index/cardDetail?id=7', detail({ card: { ...card, praise: 1 } }));
    vi.spyOn(CardDetailMgr, 'addPraise').mockResolvedValue(true);
    await act(async () => fireEvent.click(shown('.lt-card-like')!));
    expect(likeText()).toBe('103人想要');
  });

  // For an owned copy the collection's fields are laid over the card's, so the shared id is 20009
  // and not the card's 7.
  it.each([
    ['/home/index/cardDetail', 'showCardShare', { ...card }],
    ['/collection/detail', 'showPictureDia', { ...card, id: 20009, card_number: 30, create_time: '2026-05-01 10:00:00', consignment: 0 }],
  ] as const)('%s shares through %s', async (name, poster, item) => {
    const share = vi.spyOn(ToastHelper, poster).mockImplementation(() => undefined);
    await open(`${name}?id=7`, name === '/collection/detail' ? owned() : detail());
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledWith(item);
  });
});

describe('CardName and CardDetailInfo', () => {
  // Ten characters still get the large size and the eleventh brings the smaller one. A missing
  // total is shown as 0.
  it.each([
    ['1234567890', '36px'],
    ['12345678901', '30px'],
  ])('set the name %s at %s', (name, fontSize) => {
    const row = render(<CardName name={name} total={undefined} />).container;
    expect(row.querySelector<HTMLElement>('.lt-card-name > span')!.style.fontSize).toBe(fontSize);
    expect(row.querySelector('.lt-card-name-chip')!.textContent).toBe('0张');
  });

  // Here the limit lies at fourteen characters: the fifteenth brings the creator's name from 22px
  // down to 16px.
  it.each([
    ['12345678901234', '22px'],
    ['123456789012345', '16px'],
  ])('set the creator %s at %s', (name, fontSize) => {
    const info = render(<CardDetailInfo creator={{ name }} tags={[{ name: '国潮' }]} />).container;
    expect(info.querySelector<HTMLElement>('.lt-card-info-creator > span:last-child')!.style.fontSize).toBe(fontSize);
    expect(info.querySelector('.lt-card-info-tags')!.textContent).toBe('国潮');
  });
});
