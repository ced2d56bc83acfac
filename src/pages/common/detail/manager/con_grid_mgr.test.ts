/*
 * Checks that the resale list picks the right server call and sort code, and that failures give an
 * empty list. The API is mocked per case, and the overlay, the navigator and the login road record
 * their steps in one array, which is compared as a whole so that order counts too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../../api/api2';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { Utils } from '../../../../utils/util';
import { SearchEnum } from '../../../../widgets/common/search_tag';
import { ConGridMgr } from './con_grid_mgr';

// What the overlay and the navigator were asked to do, in order.
let shown: string[];

// The array is replaced before each test; the mocks read the variable when called, so they write
// to the new one.
beforeEach(() => {
  shown = [];
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((status) => void shown.push(`show ${status}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void shown.push('dismiss'));
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text) => void shown.push(`error ${text}`));
  vi.spyOn(Nav, 'back').mockImplementation(() => void shown.push('back'));
  // The comma expression records the step and then returns a promise, as callers of toLogin
  // expect.
  vi.spyOn(Utils, 'toLogin').mockImplementation(() => (shown.push('login'), Promise.resolve(undefined)));
});

afterEach(() => vi.restoreAllMocks());

const rows = [{ goods_id: 7, price: 9.9 }];

describe('ConGridMgr.getSecondaryList', () => {
  // The last two columns are the API method expected for the product kind and the number its sort
  // key turns into: price 1, num 2, time 3.
  it.each([
    ['a series by price', false, SearchEnum.price, 'getSingleConsignmentList', 1],
    ['a series by number', false, SearchEnum.num, 'getSingleConsignmentList', 2],
    ['a series by time', false, SearchEnum.time, 'getSingleConsignmentList', 3],
    ['a box by price', true, SearchEnum.price, 'getBoxConsignmentList', 1],
    ['a box by time', true, SearchEnum.time, 'getBoxConsignmentList', 3],
  ] as const)('loads %s under the overlay', async (_, isBox, key, call, code) => {
    const api = vi.spyOn(NvApi2, call).mockResolvedValue({ code: 1, data: rows });
    await expect(ConGridMgr.getSecondaryList(104, isBox, 20, key)).resolves.toEqual(rows);
    // The offset goes first on the wire call: getSecondaryList(104, isBox, 20, key) becomes
    // call(20, 104, code).
    expect(api).toHaveBeenCalledWith(20, 104, code);
    expect(shown).toEqual(['show 加载中...', 'dismiss']);
  });

  it.each([
    ['no reply', undefined, ['error 加载错误...']],
    ['an error code', { code: 0, msg: '请稍后' }, ['error 请稍后']],
    ['a success without a list', { code: 1, data: {} }, []],
    ['a lost login, which closes the sheet first', { code: 9999, msg: '请登录' }, ['back', 'login']],
  ])('gives no rows for %s', async (_, reply, after) => {
    // Stubbing the series call is enough, because isBox is false in these cases.
    vi.spyOn(NvApi2, 'getSingleConsignmentList').mockResolvedValue(reply);
    await expect(ConGridMgr.getSecondaryList(104, false, 0, SearchEnum.price)).resolves.toEqual([]);
    expect(shown).toEqual(['show 加载中...', 'dismiss', ...after]);
  });
});
