/*
 * Mounts the resale sheet over a real navigator and a real controller, with the listing request
 * replaced by four fixed rows. Each test starts with the sheet open and those rows loaded, reads
 * the tiles through their CSS classes, and checks what a tap sends to the purchase page or to the
 * request. Setup and teardown share the registry owner 'sheet-test', which takes the user state
 * and the controller away again before the next test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User, UserState } from '../../../../models/user_state';
import { NavHost } from '../../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { SearchEnum } from '../../../../widgets/common/search_tag';
import { CardDetailMgr } from '../manager/card_detail_mgr';
import { CardDetailCtrl } from '../view_model/card_detail_ctrl';
import { showCardConsignment } from './card_consignment';

vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const card = { id: 7, name: '赛博朋克·霓虹城', img: 'https://img.example.com/c.png', total: 500, consignment: 4 };
const row = (fields: Record<string, unknown>) => ({ card_number: 12, total: 500, price: '9.9', username: '星河旅人', user_id: 'other', status: 1, secondary_id: 31, ...fields });
/**
 * Row 1 belongs to the signed-in user 'me', and rows 2 and 3 have a status other than 1, so row 4
 * alone meets both conditions of a purchase.
 */
const listings = [
  row({ card_number: 1, user_id: 'me' }),
  row({ card_number: 2, status: 2 }),
  row({ card_number: 3, status: 3 }),
  row({ card_number: 4 }),
];

const purchase = vi.fn();
const pages: RouteEntry[] = [
  { name: '/home', transition: 'none', page: () => ({ render: () => <h1>home</h1> }) },
  { name: '/market/purchase/secondary', transition: 'none', page: () => (purchase(Nav.arguments), { render: () => <h1>purchase</h1> }) },
];

let ctrl: CardDetailCtrl;
beforeEach(async () => {
  // The tiles look the user up in the registry and the sheet asks it for the controller, so both
  // have to be put there before the sheet opens.
  Registry.ownedBy('sheet-test', () => {
    const userState = Registry.put(new UserState());
    userState.user = Object.assign(new User(), { anonymityId: 'me' });
    ctrl = Registry.put(new CardDetailCtrl());
  });
  ctrl.setCardId(7);
  vi.spyOn(CardDetailMgr, 'getSecondaryList').mockResolvedValue(listings);
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={pages[0]} />);
  // The returned promise settles when the sheet closes, so it is dropped here; awaiting it would
  // hang the setup.
  act(() => void showCardConsignment(card));
  await act(() => ctrl.getSecondaryList());
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  purchase.mockReset();
  Registry.removeOwner('sheet-test');
});

const tiles = () => [...document.querySelectorAll<HTMLElement>('.lt-consign-tile')];

describe('CardConsignment', () => {
  it('heads the sheet with the count on sale and draws each listing with its state', () => {
    expect(document.querySelector('.lt-consign-head')!.textContent).toContain('当前寄售4张');
    expect(
      tiles().map((tile) => [
        tile.querySelector('.lt-consign-tile-number')!.textContent,
        tile.querySelector('.lt-consign-status')!.textContent,
        tile.querySelector('.lt-consign-buy')!.textContent,
        tile.querySelector('.lt-consign-buy')!.hasAttribute('data-buyable'),
      ]),
    ).toEqual([
      ['#1/500', '寄售', '不可购买', false],
      ['#2/500', '已锁定', '不可购买', false],
      ['#3/500', '已交易', '不可购买', false],
      ['#4/500', '寄售', '购买', true],
    ]);
    expect(tiles()[3].textContent).toContain('¥9.9');
  });

  it('buys only a listing of another user that is on sale, with the card under the listing’s entries', async () => {
    // These three buttons are built without a tap handler, so the clicks must leave the purchase
    // page unopened.
    for (const tile of tiles().slice(0, 3)) fireEvent.click(tile.querySelector('.lt-consign-buy button')!);
    expect(purchase).not.toHaveBeenCalled();
    act(() => fireEvent.click(tiles()[3].querySelector('.lt-consign-buy button')!));
    expect(purchase).toHaveBeenCalledWith({ item: { ...card, ...listings[3] } });
  });

  it('reloads page 1 in the order of the chip tapped, and closes with its arrow', async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '按编号' })));
    expect(ctrl.searchTab).toBe(SearchEnum.num);
    expect(CardDetailMgr.getSecondaryList).toHaveBeenLastCalledWith(7, 1, SearchEnum.num);
    expect(screen.getByRole('button', { name: '按编号' }).getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(screen.getByRole('button', { name: '收起' })));
    expect(Nav.stack).toHaveLength(1);
  });
});
