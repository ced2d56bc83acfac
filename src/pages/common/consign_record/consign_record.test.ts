/*
 * Checks the circulation record from the reply up to the text on screen. The manager's tests feed
 * raw replies to the API call and compare the rows and the error shown; the controller's tests
 * replace the manager and the route parameters instead. The last table covers the naming of record
 * kinds. Spies are set anew before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Nav } from '../../../platform/navigator/navigator';
import { Utils } from '../../../utils/util';
import { recordKind } from './consign_record';
import { ConsignRecMgr } from './manager/consign_rec_mgr';
import { ConsignRecCtrl } from './view_model/consign_rec_ctrl';

const rows = [{ type: 2, username: '澜汀藏家', create_time: '2026-12-01 10:00:00', price: '99.00' }];

// `showError` is only watched and still runs, while `toLogin` is replaced so that no login page
// can open.
beforeEach(() => {
  vi.spyOn(LoadingOverlay, 'showError');
  vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('ConsignRecMgr.getCardLog', () => {
  // Each case gives a name, the raw reply, the expected rows and the error text; undefined in the
  // last place means that no error may be shown.
  it.each([
    ['no reply', undefined, [], '加载失败'],
    ['a failure', { code: 0, msg: '藏品不存在' }, [], '藏品不存在'],
    ['a lost login, shown like any failure', { code: 9999, msg: '请重新登录' }, [], '请重新登录'],
    ['a success code sent as text', { code: '1', msg: '成功', data: rows }, rows, undefined],
    ['a failure without a message', { code: 0 }, [], '加载失败'],
    ['a success without a list, as a failure without a message', { code: 1, data: {} }, [], '加载失败'],
    ['a success', { code: 1, data: rows }, rows, undefined],
  ])('reads %s', async (_, reply, expected, error) => {
    const call = vi.spyOn(NvApi, 'getCardLog').mockResolvedValue(reply);
    expect(await ConsignRecMgr.getCardLog(12, 3)).toEqual(expected);
    expect(call).toHaveBeenCalledWith(12, 3);
    expect(vi.mocked(LoadingOverlay.showError).mock.calls).toEqual(error ? [[error]] : []);
    expect(Utils.toLogin).not.toHaveBeenCalled();
  });
});

describe('ConsignRecCtrl', () => {
  // Stands in for the route: a key missing from `parameters` reads as undefined, and '12' becomes
  // 12. `onInit` is called by hand because the constructor loads nothing.
  function start(parameters: Record<string, string>) {
    vi.spyOn(Nav, 'intParameter').mockImplementation((key) => (key in parameters ? Number(parameters[key]) : undefined));
    const ctrl = new ConsignRecCtrl();
    vi.spyOn(ctrl.refreshCtrl, 'refreshCompleted');
    ctrl.onInit();
    return ctrl;
  }

  it('loads the copy of its route once it starts, and a failed refresh clears what was shown', async () => {
    // The first load gets the rows and the second an empty list, which is what the manager gives
    // for a failure.
    const load = vi.spyOn(ConsignRecMgr, 'getCardLog').mockResolvedValueOnce(rows).mockResolvedValueOnce([]);
    const ctrl = start({ id: '12', number: '3' });
    // `onInit` does not hand back its promise, so the test has to poll until the rows arrive.
    await vi.waitFor(() => expect(ctrl.records).toEqual(rows));
    await ctrl.onRefresh();
    expect(load.mock.calls).toEqual([
      [12, 3],
      [12, 3],
    ]);
    expect(ctrl.records).toEqual([]);
    expect(ctrl.refreshCtrl.refreshCompleted).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing without the copy number, not even on a pull-down', async () => {
    const load = vi.spyOn(ConsignRecMgr, 'getCardLog');
    const ctrl = start({ id: '12' });
    await ctrl.onRefresh();
    expect(load).not.toHaveBeenCalled();
    // The pull-down must still be completed although no request was made.
    expect(ctrl.refreshCtrl.refreshCompleted).toHaveBeenCalledTimes(1);
  });
});

// Kind 7, a missing kind and an object all fall back to the first text, while '5' sent as text is
// read as 5.
it.each([
  [1, '铸造'],
  [2, '购买'],
  [3, '寄售'],
  [4, '取消寄售'],
  [5, '转出'],
  [6, '转入'],
  [7, '铸造'],
  [undefined, '铸造'],
  ['5', '转出'],
  [{ type: 5 }, '铸造'],
])('names the record kind %j %s', (type, text) => {
  expect(recordKind(type)).toBe(text);
});
