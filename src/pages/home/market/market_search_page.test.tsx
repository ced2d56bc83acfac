/*
 * Drives the market search page through the real navigator, with an empty home route beneath it,
 * and checks the words it offers and what a tap on one does. One controller is registered per test
 * and given to every page built in it, so what one visit changes is still there on the next.
 * Afterwards the navigator stops before the tree is unmounted, and the controller is removed last.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavHost } from '../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { searchWords } from '../collection/view_model/collection_search_controller';
import { MarketSearchPage } from './market_search_page';
import { MarketSearchController } from './view_model/market_search_controller';

vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const owner = 'market-search-test';
/**
 * Waits 350 ms of real time inside `act`, so updates caused by timers in that span are applied
 * before the test reads the DOM.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
const chips = () => [...document.querySelectorAll('.lt-search-words-chip')].map((chip) => chip.textContent);
const suggestions = () => [...document.querySelectorAll('.lt-search-words-word')].map((word) => word.textContent);
const field = () => screen.getByRole('textbox') as HTMLInputElement;

let controller: MarketSearchController;

async function openSearch() {
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // the navigation's promise.
  act(() => void Nav.toNamed('/market/search'));
  await settle();
}

beforeEach(() => {
  // The tab's controller, which outlives the page.
  controller = Registry.ownedBy(owner, () => Registry.put(new MarketSearchController()));
  // Renders nothing, so the queries cannot find a field or word of the home page by mistake.
  const home: RouteEntry = { name: '/home', transition: 'none', page: () => ({ render: () => null }) };
  const search: RouteEntry = { name: '/market/search', transition: 'none', page: () => new MarketSearchPage(controller, () => Nav.back()) };
  render(<NavHost pages={[home, search]} initialRoute="/home" unknownRoute={home} />);
});

afterEach(() => {
  act(() => Nav.stop());
  cleanup();
  Registry.removeOwner(owner);
});

describe('MarketSearchPage', () => {
  it('offers all 22 words as history and as suggestions under its hint; a cleared history stays cleared', async () => {
    await openSearch();
    expect(field().placeholder).toBe('大家都在搜：赛博朋克');
    expect(chips()).toEqual(searchWords);
    // The word list holds this word three times, and the chips must keep the repeats.
    expect(chips().filter((word) => word === '真人')).toHaveLength(3);
    // The trailing space is part of each suggestion's text, while the chips show the bare word.
    expect(suggestions()).toEqual(searchWords.map((word) => `${word} `));

    fireEvent.click(screen.getByLabelText('清空历史记录'));
    expect(chips()).toEqual([]);
    expect(suggestions()).toHaveLength(22);

    fireEvent.click(screen.getByText('取消'));
    await settle();
    // This visit builds a new page around the same controller, so the cleared state has to outlive
    // the first page.
    await openSearch();
    expect(chips()).toEqual([]);
  });

  // Chip 5 is 都市 and suggestion 0 is 动漫, so both rows rely on the order of `searchWords`.
  it.each([
    ['the chip 都市', () => fireEvent.click(document.querySelectorAll('.lt-search-words-chip')[5]), '都市'],
    ['the suggestion 动漫', () => fireEvent.click(document.querySelectorAll('.lt-search-words-word')[0]), '动漫'],
  ])('puts the word of %s into the field and closes the page', async (_name, tap, word) => {
    await openSearch();
    tap();
    await settle();
    expect(Nav.currentRoute).toBe('/home');
    // The field's page is closed by now, so the word is read from the controller.
    expect(controller.searchTextController.text).toBe(word);
  });
});
