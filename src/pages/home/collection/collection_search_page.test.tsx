/*
 * Drives the search page inside a real navigator host: it opens home, moves to the search route
 * and checks the words shown, the clearing of the history and the field's text after a close and a
 * reopening. The test registers one controller under its own owner and the route hands it to the
 * page it builds, so the text outlives the page within a test. The cleanup stops the navigator,
 * unmounts the tree and removes that owner's registrations.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavHost } from '../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { CollectionSearchPage } from './collection_search_page';
import { CollectionSearchController } from './view_model/collection_search_controller';

vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const owner = 'collection-search-test';
/**
 * Waits 350 ms of real time inside act, so that navigation and the React updates it causes are
 * applied before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
const chips = () => [...document.querySelectorAll('.lt-search-words-chip')].map((chip) => chip.textContent);
const onTop = () => Nav.currentRoute;

let controller: CollectionSearchController;

async function openSearch() {
  const home: RouteEntry = { name: '/home', transition: 'none', page: () => ({ render: () => null }) };
  const search: RouteEntry = { name: '/collection/search', transition: 'none', page: () => new CollectionSearchPage(controller, () => Nav.back()) };
  render(<NavHost pages={[home, search]} initialRoute="/home" unknownRoute={home} />);
  act(() => void Nav.toNamed('/collection/search'));
  await settle();
}

afterEach(() => {
  act(() => Nav.stop());
  cleanup();
  Registry.removeOwner(owner);
});

describe('CollectionSearchPage', () => {
  it('shows the 22 history words, the 8 suggestions and an empty hint; the trash empties the history only', async () => {
    controller = Registry.ownedBy(owner, () => Registry.put(new CollectionSearchController()));
    await openSearch();
    expect(chips()).toEqual(controller.hisList);
    expect(chips()).toHaveLength(22);
    // Positions 9 and 10 repeat words from positions 1 and 2, which shows that the history is not
    // stripped of duplicates.
    expect(chips().slice(8, 11)).toEqual(['开放世界', '游戏', '真人']);
    // The panel renders a suggestion with a trailing space, so the expected words get one too.
    expect([...document.querySelectorAll('.lt-search-words-word')].map((word) => word.textContent)).toEqual(
      ['动漫', '游戏', '真人', '奇幻世界', '三次元', '都市', '冒险', '角色扮演'].map((word) => `${word} `),
    );
    expect(screen.getByRole('textbox').getAttribute('placeholder') ?? '').toBe('');

    fireEvent.click(screen.getByLabelText('清空历史记录'));
    expect(chips()).toEqual([]);
    expect(screen.getByText('历史记录')).toBeTruthy();
  });

  it.each([
    ['a history chip', () => fireEvent.click(document.querySelectorAll('.lt-search-words-chip')[3]), '奇幻世界'],
    ['a suggested word', () => fireEvent.click(document.querySelectorAll('.lt-search-words-word')[5]), '都市'],
    ['取消', () => fireEvent.click(screen.getByText('取消')), ''],
  ])('after %s closes the page, the field holds what it chose when the page opens again', async (_name, tap, text) => {
    controller = Registry.ownedBy(owner, () => Registry.put(new CollectionSearchController()));
    // The old text makes the cancel case meaningful: if cancelling merely closed the page, this
    // word would still be in the field on reopening.
    controller.searchTextController.setText('旧词');
    await openSearch();
    tap();
    await settle();
    expect(onTop()).toBe('/home');
    act(() => void Nav.toNamed('/collection/search'));
    await settle();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe(text);
  });
});
