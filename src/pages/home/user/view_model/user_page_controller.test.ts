/*
 * Checks the order of the user tab's two loads and how many login pages they can open. The first
 * group replaces the manager's methods and logs events as they happen. The second keeps the real
 * manager and holds back the endpoints' replies, so it can let the profile fail with 9999 first
 * and the unread flag after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../../api/api';
import { NvApi2 } from '../../../../api/api2';
import { AppState } from '../../../../models/app_state';
import { UserState } from '../../../../models/user_state';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Registry } from '../../../../platform/registry';
import { holdNext } from '../../../../test_support/held_reply';
import { Utils } from '../../../../utils/util';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { UserPageManager } from '../manager/user_page_manager';
import { UserPageController } from './user_page_controller';

afterEach(() => vi.restoreAllMocks());

describe('UserPageController', () => {
  it('asks for the unread flag only once the profile has come, and completes a pull-down without waiting for it', async () => {
    const events: string[] = [];
    // Filled in when `setUserInfo` is called. `onRefresh` reaches that call synchronously, before
    // its first `await`, so the function is there when the test needs it.
    let profileDone!: () => void;
    vi.spyOn(UserPageManager, 'setUserInfo').mockImplementation(
      () =>
        new Promise((resolve) => {
          profileDone = () => {
            events.push('profile');
            resolve(false);
          };
        }),
    );
    vi.spyOn(UserPageManager, 'getReadToken').mockImplementation(() => {
      events.push('read token');
      // Never settles: if the refresh waited for the flag, `pulled` would never resolve and the
      // test would time out.
      return new Promise(() => undefined);
    });
    const refresh = new RefreshController();
    vi.spyOn(refresh, 'refreshCompleted').mockImplementation(() => void events.push('completed'));
    const controller = new UserPageController(refresh);
    const pulled = controller.onRefresh();
    expect(events).toEqual([]);
    profileDone();
    await pulled;
    expect(events).toEqual(['profile', 'read token', 'completed']);
  });
});

describe('UserPageController logins', () => {
  const owner = 'user-page-controller-test';
  afterEach(() => {
    Registry.removeOwner(owner);
    UserPageManager.uc = undefined;
  });

  // With no options the profile call may ask and opens one login page; it reports the login lost,
  // so the flag's call gets `true && !true`, which is false: one page in all. With `askLogin:
  // false` both calls get false: none.
  it.each([
    ['loading the tab', {}, 1],
    ['reloading it after a page that asked for a login already', { askLogin: false }, 0],
  ])('opens one login page at most when %s while logged out', async (_, options, logins) => {
    Registry.ownedBy(owner, () => {
      Registry.put(new AppState()).setLogin(true);
      // Starts as unread, so the false expected at the end shows that the failed call did write
      // the flag.
      Registry.put(new UserState()).setReadStatus(true);
    });
    vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
    const profile = holdNext(vi.spyOn(NvApi, 'getUserInfo'));
    const readToken = holdNext(vi.spyOn(NvApi2, 'getReadToken'));
    const toLogin = vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
    const controller = new UserPageController(new RefreshController());
    const loaded = controller.initPageData(options);
    profile({ code: 9999, msg: '请先登录' });
    await loaded;
    readToken({ code: 9999, msg: '请先登录' });
    // `initPageData` does not await the flag's call, so `loaded` says nothing about it; one timer
    // turn lets its pending promise steps run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toLogin).toHaveBeenCalledTimes(logins);
    expect(Registry.find(AppState).isLogin).toBe(false);
    expect(Registry.find(UserState).isReadStatus).toBe(false);
  });
});
