/*
 * Drives the box page through the real navigator: it is opened by route with an id of 31 and
 * varying arguments, and its bar is read from the DOM. The bar's button texts serve as the visible
 * sign of the page's status. Calls that would leave the page or reach the server are spied on
 * after opening, since opening itself needs the real Nav.toNamed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../models/app_state';
import { UserState } from '../../../models/user_state';
import { NavHost } from '../../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { CommonMgr } from '../../../utils/common_mgr';
import { Util2 } from '../../../utils/util2';
import { settle } from '../home_tab_test_setup';
import { CollectionBox } from './collection_box';

// Vitest lifts this call above the imports, so modules that load the plugin get the stub;
// addListener resolves to a handle whose remove can be awaited.
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const owner = 'collection-box-test';
/**
 * Texts in the order drawn; a status without a bar gives an empty list.
 */
const buttons = () => [...document.querySelectorAll('.lt-collection-box-bar .lt-status-btn')].map((button) => button.textContent);

/** The box page of copy 31 opened over a blank home with `args`. */
async function openBox(args: unknown) {
  const home: RouteEntry = { name: '/home', transition: 'none', page: () => ({ render: () => null }) };
  const box: RouteEntry = { name: '/collection/boxDetail/no', transition: 'none', page: () => new CollectionBox() };
  render(<NavHost pages={[home, box]} initialRoute="/home" unknownRoute={home} />);
  await settle();
  // The promise of toNamed is dropped with void: it stays pending while the page is open, and
  // awaiting it here would hang the test.
  act(() => void Nav.toNamed('/collection/boxDetail/no?id=31', { arguments: args }));
  await settle();
}

beforeEach(() => {
  // What is registered inside the callback belongs to this owner, which lets afterEach remove it
  // in one call.
  Registry.ownedBy(owner, () => {
    Registry.put(new AppState());
    Registry.put(new UserState());
  });
});

afterEach(() => {
  act(() => Nav.stop());
  cleanup();
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

describe('CollectionBox', () => {
  it.each([
    [{ img: 'https://example.com/box.png', status: 0 }, ['立即拆开', '立即寄售']],
    [{ img: 'https://example.com/box.png', status: 1 }, ['取消寄售']],
    [{ img: 'https://example.com/box.png', status: 2 }, []],
    [{ img: 'https://example.com/box.png', status: 3 }, []],
  ])('draws the bar of %j', async (args, shown) => {
    await openBox(args);
    expect(buttons()).toEqual(shown);
    expect(document.querySelector('.lt-collection-box-picture img')!.getAttribute('src')).toBe('https://example.com/box.png');
  });

  // Without a map there is no status either, and a missing status reads as 0, hence the two
  // buttons of an owned box.
  it('takes arguments that are no map as an owned box without a picture', async () => {
    await openBox('not a map');
    expect(buttons()).toEqual(['立即拆开', '立即寄售']);
    expect(document.querySelector('.lt-collection-box-picture img')!.getAttribute('src')).toMatch(/default_head\.png$/);
  });

  it('lists the box through the form with every argument, then offers the take-off, and after it the two buttons again', async () => {
    const args = { img: 'https://example.com/box.png', status: 0, name: '星海盲盒', goodsId: 99 };
    await openBox(args);
    vi.spyOn(Util2, 'isSecAuth').mockReturnValue(true);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(true);
    fireEvent.click(screen.getByText('立即寄售'));
    await settle();
    // The arguments carry goodsId 99, yet the form must get 31, the id of the route: the page
    // writes its own id after spreading the arguments.
    expect(toNamed.mock.calls).toEqual([
      ['/market/myConsignment/ConsignmentSel/ConsignmentCard', { arguments: { item: { isBox: true, ...args, goodsId: 31 } } }],
    ]);
    expect(buttons()).toEqual(['取消寄售']);

    // Runs the callback at once, as a successful take-off would; the page returns to status 0
    // through that callback alone.
    const cancel = vi.spyOn(CommonMgr, 'cancelConsignment').mockImplementation((_id, refresh) => void refresh?.());
    fireEvent.click(screen.getByText('取消寄售'));
    await settle();
    expect(cancel.mock.calls[0][0]).toBe(31);
    expect(buttons()).toEqual(['立即拆开', '立即寄售']);
  });

  // In the first row the form is not reached, so its result is irrelevant; in the second it
  // returns false, and just true marks the box as listed.
  it.each([
    [false, undefined, ['立即拆开', '立即寄售']],
    [true, false, ['立即拆开', '立即寄售']],
  ])('stays as it was when the checks pass %s and the form returns %s', async (checks, result, shown) => {
    await openBox({ status: 0 });
    vi.spyOn(Util2, 'isSecAuth').mockReturnValue(checks);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(result);
    fireEvent.click(screen.getByText('立即寄售'));
    await settle();
    expect(toNamed).toHaveBeenCalledTimes(checks ? 1 : 0);
    expect(buttons()).toEqual(shown);
  });

  it('gives its place to the goods page once the box is open, and stays when it failed', async () => {
    await openBox({ status: 0 });
    // The first tap fails and the second succeeds, so one page shows both that it stays usable and
    // that it then moves on.
    const opened = vi.spyOn(CommonMgr, 'openBox').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('立即拆开'));
    await settle();
    expect(offNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('立即拆开'));
    await settle();
    expect(opened.mock.calls).toEqual([[31], [31]]);
    expect(offNamed.mock.calls).toEqual([['/goods/detail?id=31']]);
  });
});
