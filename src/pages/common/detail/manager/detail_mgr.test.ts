/*
 * Runs the detail page's managers for activities, goods, series and resale lists against mocked
 * API replies. The single-record loaders share one table of cases, since they promise the same
 * overlay, messages and results. The quiet qualification call and the resale list differ in what
 * they show and return, so they have suites of their own. Every visible step goes into one array,
 * and comparing it whole fixes the order and rules out extra steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../../api/api2';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { Utils } from '../../../../utils/util';
import { SearchEnum } from '../../../../widgets/common/search_tag';
import { ActMgr } from './act_mgr';
import { ConGridMgr } from './con_grid_mgr';
import { GoodsMgr } from './goods_mgr';
import { SeriesMgr } from './series_mgr';

// What the overlay, the navigator and the login road were asked to do, in order.
let shown: string[];

beforeEach(() => {
  shown = [];
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((status) => void shown.push(`show ${status}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void shown.push('dismiss'));
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text) => void shown.push(`error ${text}`));
  vi.spyOn(Nav, 'back').mockImplementation(() => void shown.push('back'));
  // A reload callback changes the entry to "login, reload", so a plain "login" in the expectations
  // proves that none was passed.
  vi.spyOn(Utils, 'toLogin').mockImplementation((onRefresh) => (shown.push(onRefresh ? 'login, reload' : 'login'), Promise.resolve(undefined)));
});

afterEach(() => vi.restoreAllMocks());

const data = { product: { id: 11 } };

// Each row names the suite, the load, the API method behind it and the arguments that method must
// receive. The load is wrapped in a function so that it runs after the API method has been mocked.
describe.each([
  ['ActMgr.getSingleDetail', () => ActMgr.getSingleDetail(11), 'getSingleDetail', [11]],
  ['ActMgr.getBoxDetail', () => ActMgr.getBoxDetail(20), 'getBoxDetail', [20]],
  ['GoodsMgr.getGoodsDetail', () => GoodsMgr.getGoodsDetail(12), 'getGoodsDetail', [12]],
  ['GoodsMgr.getPropertyDetail', () => GoodsMgr.getPropertyDetail(3), 'getPropertyDetail', [3]],
  ['SeriesMgr.getSeriesDetail', () => SeriesMgr.getSeriesDetail(104), 'getSeriesDetail', [104]],
] as const)('%s', (_, load, call, args) => {
  // The success code may arrive as a number or as text; both must give the same data.
  it.each([1, '1'])('gives the data of code %j under the overlay', async (code) => {
    const api = vi.spyOn(NvApi2, call).mockResolvedValue({ code, msg: '成功', data });
    await expect(load()).resolves.toEqual(data);
    expect(api).toHaveBeenCalledWith(...args);
    expect(shown).toEqual(['show 加载中...', 'dismiss']);
  });

  // Each failure resolves to undefined instead of rejecting. An empty array is no map, so it ends
  // in the default error even with code 1, whereas a lost login shows no error message at all.
  it.each([
    ['no reply', undefined, ['error 加载错误...']],
    ['an error code', { code: 0, msg: '藏品不存在' }, ['error 藏品不存在']],
    ['a success without a map', { code: 1, data: [] }, ['error 加载错误...']],
    ['a lost login, with no reload after it', { code: 9999, msg: '请登录' }, ['login']],
  ])('gives nothing for %s', async (_, reply, after) => {
    vi.spyOn(NvApi2, call).mockResolvedValue(reply);
    await expect(load()).resolves.toBeUndefined();
    expect(shown).toEqual(['show 加载中...', 'dismiss', ...after]);
  });
});

describe('ActMgr.getBuyQua', () => {
  // Quiet covers the overlay, a missing reply and a success without a map. An error code still
  // shows the server's msg, and a lost login still leads to the login page.
  it.each([
    ['a qualification', { code: 1, data: { buy: 1, num: 2 } }, { buy: 1, num: 2 }, []],
    ['a success without a map', { code: 1, data: null }, undefined, []],
    ['no reply, silently', undefined, undefined, []],
    ['an error code', { code: 0, msg: '活动不存在' }, undefined, ['error 活动不存在']],
    ['a lost login', { code: 9999 }, undefined, ['login']],
  ])('reads %s without the overlay', async (_, reply, result, after) => {
    const api = vi.spyOn(NvApi2, 'getBuyQua').mockResolvedValue(reply);
    await expect(ActMgr.getBuyQua(5, 11)).resolves.toEqual(result);
    expect(api).toHaveBeenCalledWith(5, 11);
    // Compared without the "show" and "dismiss" entries the other loads have, so an overlay
    // appearing here would fail the test.
    expect(shown).toEqual(after);
  });
});

const rows = [{ goods_id: 7, price: 9.9 }];

describe('ConGridMgr.getSecondaryList', () => {
  // isBox selects the API method and the sort key selects the number, independently: time gives 3
  // for a series and for a box.
  it.each([
    ['a series by price', false, SearchEnum.price, 'getSingleConsignmentList', 1],
    ['a series by number', false, SearchEnum.num, 'getSingleConsignmentList', 2],
    ['a series by time', false, SearchEnum.time, 'getSingleConsignmentList', 3],
    ['a box by price', true, SearchEnum.price, 'getBoxConsignmentList', 1],
    ['a box by time', true, SearchEnum.time, 'getBoxConsignmentList', 3],
  ] as const)('loads %s under the overlay', async (_, isBox, key, call, code) => {
    const api = vi.spyOn(NvApi2, call).mockResolvedValue({ code: 1, data: rows });
    await expect(ConGridMgr.getSecondaryList(104, isBox, 20, key)).resolves.toEqual(rows);
    // The id and the offset change places on the way: 104 and 20 go in, and the API method
    // receives 20 before 104.
    expect(api).toHaveBeenCalledWith(20, 104, code);
    expect(shown).toEqual(['show 加载中...', 'dismiss']);
  });

  it.each([
    ['no reply', undefined, ['error 加载错误...']],
    ['an error code', { code: 0, msg: '请稍后' }, ['error 请稍后']],
    ['a success without a list', { code: 1, data: {} }, ['error 加载错误...']],
    ['a lost login, which closes the sheet first', { code: 9999, msg: '请登录' }, ['back', 'login']],
  ])('gives no rows for %s', async (_, reply, after) => {
    vi.spyOn(NvApi2, 'getSingleConsignmentList').mockResolvedValue(reply);
    // Offset 0, the first page, is a normal request, so the empty result comes from the reply and
    // not from the arguments.
    await expect(ConGridMgr.getSecondaryList(104, false, 0, SearchEnum.price)).resolves.toEqual([]);
    // For the lost login "back" must precede "login"; in the opposite order the back step could
    // close the login page instead of the sheet.
    expect(shown).toEqual(['show 加载中...', 'dismiss', ...after]);
  });
});
