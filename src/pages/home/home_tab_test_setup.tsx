import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppState } from '../../models/app_state';
import { UserState } from '../../models/user_state';
import { LoadingOverlay } from '../../platform/loading_overlay';
import { NavHost } from '../../platform/navigator/nav_host';
import { Nav, type RouteEntry } from '../../platform/navigator/navigator';
import { Registry } from '../../platform/registry';

export { settle } from '../../test_support/account_pages';

/** Around each test of a home tab: the global state under `owner` and a quiet loading overlay before, nothing left after. */
export function setUpHomeTabTests(owner: string): void {
  beforeEach(() => {
    Registry.ownedBy(owner, () => {
      Registry.put(new AppState());
      Registry.put(new UserState());
    });
    vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
    vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => undefined);
  });

  afterEach(() => {
    act(() => Nav.stop());
    cleanup();
    Registry.removeOwner(owner);
    vi.restoreAllMocks();
  });
}

/** Shows the tab that `page` makes as the app's only route. */
export function showHomeTab(page: RouteEntry['page']): void {
  const home: RouteEntry = { name: '/home', transition: 'none', page };
  render(<NavHost pages={[home]} initialRoute="/home" unknownRoute={home} />);
}
