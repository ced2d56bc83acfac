/*
 * Checks how the card detail's server calls turn replies into results and into visible steps. The
 * API methods are mocked per case, while the overlay, the navigator and the login road write to
 * one shared log instead of acting. Comparing the whole log therefore proves the order of the
 * steps as well as their presence. Because the log and the login flag are shared, they must be
 * fresh before each reply is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../../api/api';
import { AppState } from '../../../../models/app_state';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { Utils } from '../../../../utils/util';
import { SearchEnum } from '../../../../widgets/common/search_tag';
import { CardDetailMgr } from './card_detail_mgr';

let appState: AppState;
// What the overlay was asked to show, in order, and what else happened.
let log: string[];

// The app state is registered under an owner name so that afterEach can remove exactly what this
// setup put in.
beforeEach(() => {
  appState = Registry.ownedBy('card-mgr-test', () => Registry.put(new AppState()));
  appState.setLogin(true);
  log = [];
  // A missing status is logged as "show " with the trailing space, which is what the like call
  // produces.
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((status) => void log.push(`show ${status ?? ''}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void log.push('dismiss'));
  vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation((text) => void log.push(`success ${text}`));
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text) => void log.push(`error ${text}`));
  // Like the real one, it clears the login flag before the login page opens.
  vi.spyOn(Utils, 'toLogin').mockImplementation(async () => {
    log.push('login');
    appState.setLogin(false);
  });
  // JSON.stringify(undefined) is undefined, so a plain back is logged as "back " and one with a
  // result as 'back {"refresh":true}'.
  vi.spyOn(Nav, 'back').mockImplementation((result) => void log.push(`back ${JSON.stringify(result) ?? ''}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.removeOwner('card-mgr-test');
});

const data = { card: { id: 7 } };

describe('CardDetailMgr detail loads', () => {
  it.each([
    ['getCardDetail', 'getCardDetail'],
    ['getCollectionDetail', 'getCollectionDetail'],
  ] as const)('%s reads the reply map', async (operation, api) => {
    // Each row holds the reply, the expected result and the log entries after the overlay closes.
    // Code '1' counts like 1, an array is not accepted as the map, and a msg from the server takes
    // the place of the default error.
    const cases: [unknown, unknown, string[]][] = [
      [{ code: 1, data }, data, []],
      [{ code: 1, data: [] }, undefined, ['error 加载错误...']],
      [{ code: '1', data }, data, []],
      [{ code: 9999, msg: '请登录' }, undefined, ['login']],
      [{ code: 0, msg: '卡片不存在' }, undefined, ['error 卡片不存在']],
      [{ code: 0 }, undefined, ['error 加载错误...']],
      [undefined, undefined, ['error 加载错误...']],
      ['<html>', undefined, ['error 加载错误...']],
    ];
    // The replies share one test, so beforeEach does not run between them. Log and login flag are
    // reset here, or the 9999 row would leave the next one logged out.
    for (const [reply, result, after] of cases) {
      log = [];
      appState.setLogin(true);
      const request = vi.spyOn(NvApi, api).mockResolvedValue(reply);
      expect(await CardDetailMgr[operation](7)).toEqual(result);
      expect(request).toHaveBeenCalledWith(7);
      // The overlay has to be dismissed before an error or the login page comes up.
      expect(log).toEqual(['show 加载中...', 'dismiss', ...after]);
      // Only the 9999 row logs "login", so it alone may end with the flag cleared.
      expect(appState.isLogin).toBe(!after.includes('login'));
    }
  });
});

describe('CardDetailMgr.addPraise', () => {
  // The message follows the code and the result follows praise, independently. Code 0 with praise
  // 0 shows the error and still gives false, while code 1 without data shows success and gives
  // undefined. For 9999 the card page closes before the login page opens.
  it.each([
    [{ code: 1, data: { praise: 1 } }, true, ['success 操作成功']],
    [{ code: 1, data: { praise: 0 } }, false, ['success 操作成功']],
    [{ code: 1 }, undefined, ['success 操作成功']],
    [{ code: 0, msg: '太快了', data: { praise: 0 } }, false, ['error 太快了']],
    [{ code: 9999 }, undefined, ['back ', 'login']],
    [undefined, undefined, ['error 操作失败']],
  ])('reads %j as %s', async (reply, result, after) => {
    vi.spyOn(NvApi, 'addPraise').mockResolvedValue(reply);
    expect(await CardDetailMgr.addPraise(3)).toBe(result);
    expect(log).toEqual(['show ', 'dismiss', ...after]);
  });
});

describe('CardDetailMgr transfer calls', () => {
  // Here 9999 is an ordinary failure: its msg is shown as an error and no "login" entry appears,
  // so the transfer dialog stays open.
  it.each([
    [{ code: 1, data: { id: 9, phone: '13800000002' } }, { id: 9, phone: '13800000002' }, []],
    [{ code: 9999, msg: '登录已失效' }, undefined, ['error 登录已失效']],
    [{ code: 0 }, undefined, ['error 搜索失败']],
    [undefined, undefined, ['error 搜索失败']],
  ])('getUser reads %j without sending anyone to login', async (reply, result, after) => {
    vi.spyOn(NvApi, 'getAccount').mockResolvedValue(reply);
    expect(await CardDetailMgr.getUser('13800000002')).toEqual(result);
    expect(log).toEqual(['show 搜索中', 'dismiss', ...after]);
  });

  // Success depends on the code alone, so null data still shows the message and then closes the
  // page with the refresh flag. The failures log no "back", which means the page stays.
  it.each([
    [{ code: 1, data: null }, ['success 转赠成功', 'back {"refresh":true}']],
    [{ code: 9999, msg: '登录已失效' }, ['error 登录已失效']],
    [{ code: 0 }, ['error 转赠失败']],
    [undefined, ['error 转赠失败']],
  ])('giveCard reads %j', async (reply, after) => {
    const give = vi.spyOn(NvApi, 'giveCard').mockResolvedValue(reply);
    await CardDetailMgr.giveCard(5, '123456', '13800000002');
    expect(give).toHaveBeenCalledWith(5, '123456', '13800000002');
    expect(log).toEqual(['show 转赠中', 'dismiss', ...after]);
  });
});

describe('CardDetailMgr.getSecondaryList', () => {
  it.each([
    [SearchEnum.price, 'price'],
    [SearchEnum.num, 'card_number'],
    [SearchEnum.time, 'create_time'],
  ])('sends sort %s as %s and hands back the rows', async (sort, key) => {
    const list = vi.spyOn(NvApi, 'secondaryList').mockResolvedValue({ code: 1, data: [{ price: '9.9' }] });
    expect(await CardDetailMgr.getSecondaryList(7, 3, sort)).toEqual([{ price: '9.9' }]);
    // The page moves to the end: getSecondaryList(7, 3, sort) becomes secondaryList(7, key, 3).
    expect(list).toHaveBeenCalledWith(7, key, 3);
  });

  // Whatever goes wrong, the caller gets an empty array rather than undefined. The 9999 row
  // expects "back " first, since the resale sheet lies on top of the page.
  it.each([
    [{ code: 9999 }, ['back ', 'login']],
    [{ code: 0, msg: '系统繁忙' }, ['error 系统繁忙']],
    [{ code: 1, data: {} }, ['error 加载错误...']],
    [undefined, ['error 加载错误...']],
  ])('gives an empty page for %j', async (reply, after) => {
    vi.spyOn(NvApi, 'secondaryList').mockResolvedValue(reply);
    expect(await CardDetailMgr.getSecondaryList(7, 1, SearchEnum.price)).toEqual([]);
    expect(log).toEqual(['show 加载中...', 'dismiss', ...after]);
  });
});
