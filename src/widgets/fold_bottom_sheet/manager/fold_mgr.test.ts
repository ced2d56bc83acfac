/*
 * Checks how FoldMgr's loaders choose an API call and turn each kind of reply into rows or an
 * empty page. The API is spied on in each test, and the loading overlay is replaced by a recorder
 * whose log proves the order of show, dismiss and error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../api/api2';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Utils } from '../../../utils/util';
import { FoldMgr } from './fold_mgr';

// What the overlay was asked to show, in order.
let shown: string[];

beforeEach(() => {
  shown = [];
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((status) => void shown.push(`show ${status}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void shown.push('dismiss'));
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text) => void shown.push(`error ${text}`));
});

afterEach(() => vi.restoreAllMocks());

const rows = [{ id: 7, status: 0, nft_number: 12, price: 9.9, extra: 'kept' }];

describe('FoldMgr', () => {
  // For the user's copies `isBox` picks the API method; for consignments it is passed on as an
  // argument.
  it.each([
    ['a box’s copies', () => FoldMgr.getColFold(20, true, 40), 'getUserBox', [20, 40]],
    ['a series’ copies', () => FoldMgr.getColFold(101, false, 0), 'getUserProperty', [101, 0]],
    ['copies on consignment', () => FoldMgr.getConFold(108, false, 20, 1), 'getMyConSignList', [108, false, 20, 1]],
    ['copies that can be consigned', () => FoldMgr.getConFold(20, true, 0, 0), 'getMyConSignList', [20, true, 0, 0]],
  ] as const)('loads %s under the overlay and hands the rows over as they came', async (_, load, call, args) => {
    const api = vi.spyOn(NvApi2, call).mockResolvedValue({ code: 1, data: rows });
    await expect(load()).resolves.toEqual(rows);
    expect(api).toHaveBeenCalledWith(...args);
    expect(shown).toEqual(['show 加载中...', 'dismiss']);
  });

  // The text "1" comes with good rows and still gives none. An error is shown after the overlay is
  // dismissed, with the reply's own message if it has one.
  it.each([
    ['no reply', undefined, ['error 加载失败...']],
    ['an error code', { code: 0, msg: '无权查看' }, ['error 无权查看']],
    ['an error code without a message', { code: 500 }, ['error 加载失败...']],
    ['the text "1", which is no success here', { code: '1', msg: '格式错误', data: rows }, ['error 格式错误']],
    ['a success whose data is no list', { code: 1, data: { id: 7 } }, ['error 加载失败...']],
  ])('gives an empty page for %s', async (_, reply, errors) => {
    vi.spyOn(NvApi2, 'getUserProperty').mockResolvedValue(reply);
    const toLogin = vi.spyOn(Utils, 'toLogin');
    await expect(FoldMgr.getColFold(101, false, 0)).resolves.toEqual([]);
    expect(shown).toEqual(['show 加载中...', 'dismiss', ...errors]);
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('takes code 9999 to the login road, waits for it and reloads nothing', async () => {
    vi.spyOn(NvApi2, 'getMyConSignList').mockResolvedValue({ code: 9999, msg: '请登录' });
    // The test keeps the resolver, so it decides when the login page is left.
    let leaveLogin!: () => void;
    const toLogin = vi.spyOn(Utils, 'toLogin').mockReturnValue(new Promise((resolve) => (leaveLogin = () => resolve({ refresh: true }))));
    let page: unknown;
    const loading = FoldMgr.getConFold(20, true, 0, 1).then((rows) => (page = rows));
    await vi.waitFor(() => expect(toLogin).toHaveBeenCalledWith());
    // The page is still pending, because the loader waits for the login promise before it answers.
    expect(page).toBeUndefined();
    leaveLogin();
    await loading;
    // Even a login that resolves with `refresh: true` leads to an empty page, and the single
    // "show" in the log proves that no second load began.
    expect(page).toEqual([]);
    expect(shown).toEqual(['show 加载中...', 'dismiss']);
  });
});
