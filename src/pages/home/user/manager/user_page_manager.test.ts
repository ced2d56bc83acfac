/*
 * Runs the user tab's two server calls against stubbed endpoints and checks what they return, what
 * they leave in `UserState` and what they put on screen. Before a test, fresh state is registered
 * under one owner and the `shown` log is opened; overlay entries and toasts share that log, so a
 * test can assert their order. Afterwards both the registrations and the manager's static
 * controller are taken down, as the static one would outlive the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../../api/api';
import { NvApi2 } from '../../../../api/api2';
import { AppState } from '../../../../models/app_state';
import { UserState } from '../../../../models/user_state';
import { Registry } from '../../../../platform/registry';
import { recordOverlay } from '../../../../test_support/overlay_log';
import { Utils } from '../../../../utils/util';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { UserPageController } from '../view_model/user_page_controller';
import { UserPageManager } from './user_page_manager';

const owner = 'user-page-manager-test';
let shown: string[];
let userState: UserState;

beforeEach(() => {
  Registry.ownedBy(owner, () => {
    Registry.put(new AppState()).setLogin(true);
    userState = Registry.put(new UserState());
  });
  shown = recordOverlay();
  // Toasts land in the same list as the overlay's entries, so comparing `shown` as a whole also
  // proves that a toast comes after the dismissal.
  vi.spyOn(ToastHelper, 'alert').mockImplementation((text) => void shown.push(`toast ${text}`));
});

afterEach(() => {
  Registry.removeOwner(owner);
  // The getter caches the controller it finds in a static field; removing the owner alone would
  // leave the next test with this test's controller.
  UserPageManager.uc = undefined;
  vi.restoreAllMocks();
});

describe('UserPageManager.setUserInfo', () => {
  it('fills the profile under "加载中..."', async () => {
    vi.spyOn(NvApi, 'getUserInfo').mockResolvedValue({ code: 1, data: { name: '澜汀藏家', auth: 1, nft_wallet: '0xabc' } });
    await UserPageManager.setUserInfo();
    expect(userState.user).toMatchObject({ username: '澜汀藏家', authentication: 1, walletAddress: '0xabc' });
    expect(shown).toEqual(['show 加载中...', 'dismiss']);
  });

  // A refusal shows its own message. No reply at all, and a success whose data is no map, fall
  // back to the error text given with the request.
  it.each([
    [{ code: 0, msg: '系统繁忙' }, 'toast 系统繁忙'],
    [undefined, 'toast 获取个人信息失败'],
    [{ code: 1, data: 'no map' }, 'toast 获取个人信息失败'],
  ])('keeps the profile on %j', async (reply, toast) => {
    userState.updateName('旧名字');
    vi.spyOn(NvApi, 'getUserInfo').mockResolvedValue(reply);
    await UserPageManager.setUserInfo();
    expect(userState.user.username).toBe('旧名字');
    expect(shown).toEqual(['show 加载中...', 'dismiss', ...(toast ? [toast] : [])]);
  });

  it('opens the login page on 9999 and reloads the tab after a login that asks for it', async () => {
    const controller = new UserPageController(new RefreshController());
    // Stubbed before `put`, since `onInit` starts a load of its own that would hit the same
    // stubbed endpoints beside the call under test.
    vi.spyOn(controller, 'onInit').mockImplementation(() => undefined);
    Registry.ownedBy(owner, () => Registry.put(controller));
    vi.spyOn(NvApi, 'getUserInfo').mockResolvedValue({ code: 9999 });
    vi.spyOn(NvApi2, 'getReadToken').mockResolvedValue({ code: 1, data: { status: 1 } });
    const onRefresh = vi.spyOn(controller, 'onRefresh').mockResolvedValue();
    // Runs the reload callback as a completed login would; the callback leads to `uc.onRefresh()`,
    // which makes the getter look the controller up.
    vi.spyOn(Utils, 'toLogin').mockImplementation(async (reload) => {
      reload?.();
      return { refresh: true };
    });
    await UserPageManager.setUserInfo();
    // Found in the registry: the page never set it.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('UserPageManager.getReadToken', () => {
  // The text '0' is read as the number 0 and so counts as unread, while a null status or missing
  // data becomes -1 and does not.
  it.each([
    [{ code: 1, data: { status: 0 } }, true],
    [{ code: 1, data: { status: 1 } }, false],
    [{ code: 1, data: { status: '0' } }, true],
    [{ code: 1, data: { status: null } }, false],
    [{ code: 1 }, false],
    [{ code: 0, msg: '失败' }, false],
    [undefined, false],
  ])('reads %j as unread %s', async (reply, unread) => {
    // Starts from the opposite of the expected flag, so the check below fails if the call never
    // writes it.
    userState.setReadStatus(!unread);
    vi.spyOn(NvApi2, 'getReadToken').mockResolvedValue(reply);
    expect(await UserPageManager.getReadToken()).toBe(unread);
    expect(userState.isReadStatus).toBe(unread);
    expect(shown.some((line) => line.startsWith('show'))).toBe(false);
  });
});
