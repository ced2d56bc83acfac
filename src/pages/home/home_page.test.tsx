import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavHost } from '../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../platform/navigator/navigator';
import { Registry } from '../../platform/registry';
import { Util2 } from '../../utils/util2';
import { HomePage } from './home_page';
import { HomeCtrl } from './view_model/home_ctrl';

// What the tab pages did, in order: their construction, and the "index" parameter as the home page read it.
const events = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(), addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

// Stand-ins for the tab pages: each logs its construction and registers a controller of its own.
vi.mock('./index/index_page', async () => {
  // Imported inside the factory because Vitest hoists vi.mock above the file's own imports, which
  // are not yet available when the factory is set up.
  const { tabStandIn } = await import('../../test_support/home_tabs');
  return { IndexPage: tabStandIn('index', events) };
});
vi.mock('./market/market_page', async () => {
  const { tabStandIn } = await import('../../test_support/home_tabs');
  return { MarketPage: tabStandIn('market', events) };
});
vi.mock('./collection/collection_page', async () => {
  const { tabStandIn } = await import('../../test_support/home_tabs');
  return { CollectionPage: tabStandIn('collection', events) };
});
vi.mock('./user/user_page', async () => {
  const { tabStandIn } = await import('../../test_support/home_tabs');
  return { UserPage: tabStandIn('user', events) };
});

const other: RouteEntry = { name: '/other', transition: 'none', page: () => ({ render: () => <h1>other</h1> }) };
const home: RouteEntry = { name: '/home', transition: 'none', page: () => new HomePage() };

/**
 * A query in the name reaches the page as route parameters, so "/home?index=1" makes its
 * constructor ask for tab 1.
 */
function openHome(name = '/home'): HomeCtrl {
  render(<NavHost pages={[home, other]} initialRoute={name} unknownRoute={other} />);
  return HomeCtrl.to;
}

const shownTab = () => document.querySelector('.lt-home-tab[data-shown]')?.textContent;
const tapTab = (index: number) => act(() => fireEvent.click(screen.getAllByRole('tab')[index]));

beforeEach(() => {
  events.length = 0;
});

afterEach(() => {
  act(() => Nav.stop());
  cleanup();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('builds the landing tab at once, then follows the "index" parameter', () => {
    const ctrl = openHome('/home?index=1');
    // The landing tab comes first because the controller's start selects it before the page reads
    // the parameter.
    expect(events).toEqual(['index', 'market']);
    expect(ctrl.selectedIndex).toBe(1);
    expect(shownTab()).toBe('market tab');
  });

  // "4" is made of digits and passes the page's pattern, so the controller has to refuse it; the
  // other values already fail the pattern.
  it.each(['4', '-1', 'x', '1.5', ''])('stays on the landing tab for "index" %j', (index) => {
    const ctrl = openHome(`/home?index=${index}`);
    expect(ctrl.selectedIndex).toBe(0);
    expect(events).toEqual(['index']);
  });

  it('opens the user centre for "index" 3 and builds nothing in between', () => {
    const ctrl = openHome('/home?index=3');
    expect(ctrl.selectedIndex).toBe(3);
    // A tab not built yet renders null, which is the case for 1 and 2 here, while 0 and 3 have
    // content.
    expect(ctrl.pages.map((page) => page.render() === null)).toEqual([false, true, true, false]);
  });

  it('builds a tab once and keeps it mounted, with its state, while another tab shows', () => {
    const ctrl = openHome();
    tapTab(1);
    const field = screen.getByLabelText('market field');
    fireEvent.input(field, { target: { value: 'kept' } });
    // A tap on the tab already shown must not build it again.
    tapTab(1);
    act(() => ctrl.onItemSelected(0));
    expect(shownTab()).toBe('index tab');
    act(() => ctrl.onItemSelected(1));
    expect(events).toEqual(['index', 'market']);
    // Compares the DOM node itself, so a remounted field would fail even if it held the same text.
    expect(screen.getByLabelText('market field')).toBe(field);
    expect(field).toHaveProperty('value', 'kept');
  });

  it.each([null, undefined, -1, 4, 1.5])('ignores the tab index %s', (index) => {
    const ctrl = openHome();
    act(() => ctrl.onItemSelected(index));
    expect(ctrl.selectedIndex).toBe(0);
    expect(events).toEqual(['index']);
  });

  it('closes the controllers of a tab built later with the home route', () => {
    const ctrl = openHome();
    act(() => ctrl.onItemSelected(1));
    expect(events).toEqual(['index', 'market']);
    act(() => void Nav.offAllNamed('/other'));
    expect(Registry.isRegistered(HomeCtrl)).toBe(false);
    // The controllers close in the reverse order of their creation.
    expect(events).toEqual(['index', 'market', 'market closed', 'index closed']);
  });
});

describe('the back key', () => {
  // Looks the page up at call time, so it must be used after openHome has put the home route on
  // top.
  const page = () => Nav.top!.page as HomePage;

  it('leaves at once off Android', async () => {
    openHome();
    const toast = vi.spyOn(Util2, 'showNativeToast');
    // Capacitor reports the web platform when nothing is stubbed, so the page lets go without a
    // hint.
    expect(await page().canGoBack()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('on Android hints first and leaves on a second press within two seconds; later it hints again', async () => {
    // Switched on before the first press, so that the page's two-second timer runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      const toast = vi.spyOn(Util2, 'showNativeToast').mockImplementation(() => undefined);
      openHome();

      await Nav.backKey(true);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(App.exitApp).not.toHaveBeenCalled();
      // 1900 ms is still inside the 2000 ms window, so the next press counts as the second one.
      await vi.advanceTimersByTimeAsync(1900);
      await Nav.backKey(true);
      expect(App.exitApp).toHaveBeenCalledTimes(1);

      // With the 1900 ms before, 4900 ms have passed since the first press. The flag has dropped
      // back at 2000, so this press hints again and the exit count stays at 1.
      await vi.advanceTimersByTimeAsync(3000);
      await Nav.backKey(true);
      expect(toast).toHaveBeenCalledTimes(2);
      expect(App.exitApp).toHaveBeenCalledTimes(1);
      expect(Nav.currentRoute).toBe('/home');
    } finally {
      // Placed in finally so that a failed check does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
