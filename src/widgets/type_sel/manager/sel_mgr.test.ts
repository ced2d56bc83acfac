/*
 * Runs both SelMgr loaders through the same server replies and checks the list they resolve to,
 * the overlay calls in order, and whether the login road was taken. The API and the overlay are
 * replaced by spies, so no request or dialog is real.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NvApi2 } from '../../../api/api2';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Utils } from '../../../utils/util';
import { SelMgr } from './sel_mgr';

let toLogin: MockInstance<typeof Utils.toLogin>;
/** What the overlay was asked to do, in order. */
let overlay: string[];

beforeEach(() => {
  // Resolves at once, so the 9999 case can finish without a real login.
  toLogin = vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
  overlay = [];
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((status) => void overlay.push(`show ${status}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text) => void overlay.push(`error ${text}`));
});

const groups = [{ title: '题材', tag: [{ id: 11, name: '赛博朋克' }] }];

// The third column is a function so that the API spy is made inside the running test.
describe.each([
  ['getTag', () => SelMgr.getTag(), () => vi.spyOn(NvApi2, 'getTag')],
  ['getBoxName', () => SelMgr.getBoxName(), () => vi.spyOn(NvApi2, 'getBoxName')],
] as const)('SelMgr.%s', (_, load, call) => {
  // The last column lists what the overlay does after being dismissed; the text "1" fails although
  // its data is a valid list.
  it.each([
    ['a list on code 1', { code: 1, data: groups }, groups, []],
    ['nothing when the data is no list', { code: 1, data: { list: groups } }, [], ['error 加载失败...']],
    ['the message of a refusal', { code: 0, msg: '系统繁忙' }, [], ['error 系统繁忙']],
    ['the text "1" as a refusal', { code: '1', msg: '参数错误', data: groups }, [], ['error 参数错误']],
    ['its own text for a refusal without a message', { code: 500 }, [], ['error 加载失败...']],
    ['its own text when no map came', undefined, [], ['error 加载失败...']],
  ])('gives %s', async (_, reply, expected, after) => {
    call().mockResolvedValue(reply);
    await expect(load()).resolves.toEqual(expected);
    expect(overlay).toEqual(['show 加载中...', 'dismiss', ...after]);
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('goes the login road without a reload on 9999, and gives nothing', async () => {
    call().mockResolvedValue({ code: 9999, msg: '请先登录', data: groups });
    await expect(load()).resolves.toEqual([]);
    // Checks for a call with no arguments at all.
    expect(toLogin).toHaveBeenCalledWith();
    expect(overlay).toEqual(['show 加载中...', 'dismiss']);
  });
});
