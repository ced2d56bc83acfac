/*
 * Tests the draw calls of `DistributeMgr` against stubbed API replies, then `AlbumDetailCtrl`
 * against a stubbed `DistributeMgr`, so each layer is checked without the one below it. Before
 * each test a fresh `AppState` with a fixed time is registered under one owner, and the loading
 * overlay is replaced by stubs that write to `shown`. Removing the owner afterwards drops what was
 * registered, and restoring the mocks keeps stubs from reaching the next test.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NvApi } from '../../../../api/api';
import { AppState } from '../../../../models/app_state';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { Utils } from '../../../../utils/util';
import { DistributeMgr } from '../manager/distribute_mgr';
import { AlbumDetailCtrl } from './album_detail_ctrl';

const owner = 'album-ctrl-test';
let appState: AppState;
let shown: string[];
let back: MockInstance<typeof Nav.back>;
let toLogin: MockInstance<typeof Utils.toLogin>;

beforeEach(() => {
  // The controller looks `AppState` up in the registry to compare the result time with the
  // present, so it has to be registered before any controller test runs.
  appState = Registry.ownedBy(owner, () => Registry.put(new AppState()));
  // A fixed clock lets the result-time cases below differ from it by a single second.
  appState.setTimestamp(dayjs('2026-06-10 12:00:00').valueOf());
  shown = [];
  // The overlay stubs share one list, so a test checks the order of the calls as well as their
  // texts. A call without a status is logged as "show " with its trailing space, which is what the
  // award rows expect.
  vi.spyOn(LoadingOverlay, 'show').mockImplementation((status) => void shown.push(`show ${status ?? ''}`));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void shown.push('dismiss'));
  vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation((text) => void shown.push(`success ${text}`));
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation((text) => void shown.push(`error ${text}`));
  back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
  toLogin = vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
});

afterEach(() => {
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

describe('DistributeMgr', () => {
  const info = { quota: { total: 5 } };
  // Each row holds the method, the API call behind it, the reply, the expected result and the
  // overlay log. A failure shows the server's "msg" if there is one, else the method's own text; a
  // list as "data", no reply and a plain string are failures too. A code of "1" passes like 1, but
  // an `is_enroll` of `true` does not count as 1. The award rows end at "dismiss" even on failure,
  // because that call is silent.
  it.each([
    ['getDrawInfo', 'getDrawInfo', { code: 1, data: info }, info, ['show 加载中', 'dismiss']],
    ['getDrawInfo', 'getDrawInfo', { code: 1, data: [] }, undefined, ['show 加载中', 'dismiss', 'error 加载失败']],
    ['getDrawInfo', 'getDrawInfo', { code: 0, msg: '专辑不存在' }, undefined, ['show 加载中', 'dismiss', 'error 专辑不存在']],
    ['getDrawInfo', 'getDrawInfo', { code: 0 }, undefined, ['show 加载中', 'dismiss', 'error 加载失败']],
    ['getDrawInfo', 'getDrawInfo', undefined, undefined, ['show 加载中', 'dismiss', 'error 加载失败']],
    ['enrollDraw', 'enrollDraw', { code: 1 }, true, ['show 报名中...', 'dismiss', 'success 报名成功']],
    ['enrollDraw', 'enrollDraw', { code: 0, msg: '报名已结束' }, false, ['show 报名中...', 'dismiss', 'error 报名已结束']],
    ['enrollDraw', 'enrollDraw', { code: 0 }, false, ['show 报名中...', 'dismiss', 'error 报名失败']],
    ['enrollDraw', 'enrollDraw', '<html>', false, ['show 报名中...', 'dismiss', 'error 报名失败']],
    ['getAwardSuc', 'getAwardEnroll', { code: 1, data: { is_enroll: 1, white: 0 } }, [true, false], ['show ', 'dismiss']],
    ['getAwardSuc', 'getAwardEnroll', { code: '1', data: { is_enroll: '1', white: 1 } }, [true, true], ['show ', 'dismiss']],
    ['getAwardSuc', 'getAwardEnroll', { code: 0, msg: '未开奖' }, [false, false], ['show ', 'dismiss']],
    ['getAwardSuc', 'getAwardEnroll', undefined, [false, false], ['show ', 'dismiss']],
    ['getAwardSuc', 'getAwardEnroll', { code: 1, data: { is_enroll: true, white: null } }, [false, false], ['show ', 'dismiss']],
  ] as const)('%s reads %j', async (operation, api, reply, result, overlay) => {
    const request = vi.spyOn(NvApi, api).mockResolvedValue(reply);
    expect(await DistributeMgr[operation](402)).toEqual(result);
    expect(request).toHaveBeenCalledWith(402);
    expect(shown).toEqual(overlay);
    // An ordinary failure must leave the user on the page; going back belongs to the lost login,
    // tested next.
    expect(back).not.toHaveBeenCalled();
    expect(toLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['getDrawInfo', 'getDrawInfo', undefined],
    ['enrollDraw', 'enrollDraw', false],
    ['getAwardSuc', 'getAwardEnroll', [false, false]],
  ] as const)('%s on a lost login closes the top entry, then opens the login page', async (operation, api, result) => {
    vi.spyOn(NvApi, api).mockResolvedValue({ code: 9999, msg: '请登录' });
    // The check sits inside the stub because the order matters: at the moment the login page
    // opens, the top entry must already have been closed, exactly once.
    toLogin.mockImplementation(() => {
      expect(back).toHaveBeenCalledTimes(1);
      return Promise.resolve(undefined);
    });
    expect(await DistributeMgr[operation](402)).toEqual(result);
    // With no arguments listed, this demands a call without arguments, and it also fails if the
    // login page was never opened.
    expect(toLogin).toHaveBeenCalledWith();
    // The reply carries a "msg", which must not show up as an error on the way to the login page.
    expect(shown.filter((line) => line.startsWith('error'))).toEqual([]);
  });
});

describe('AlbumDetailCtrl', () => {
  let ctrl: AlbumDetailCtrl;
  let drawInfo: MockInstance<typeof DistributeMgr.getDrawInfo>;
  let award: MockInstance<typeof DistributeMgr.getAwardSuc>;

  beforeEach(() => {
    ctrl = Registry.ownedBy(owner, () => Registry.put(new AlbumDetailCtrl()));
    // Spied without a result, so each test that loads has to set one first, or the real method
    // would run.
    drawInfo = vi.spyOn(DistributeMgr, 'getDrawInfo');
    // `loadBoxData` asks for the award by itself, so a harmless default is needed even where a
    // test is not about the award.
    award = vi.spyOn(DistributeMgr, 'getAwardSuc').mockResolvedValue([false, false]);
  });

  // Gathers the titles and the three positions, so that one comparison shows whether they agree.
  const tabs = () => ({ tabs: ctrl.tabList, quota: ctrl.quotaIndex, airdrop: ctrl.airDropIndex, white: ctrl.whiteIndex });

  // A position counts the tabs actually listed: without a public draw, the airdrop moves from 1 to
  // 0, the white list from 2 to 1, and the public draw gets -1. An empty map or a list counts as
  // no block at all.
  it.each([
    ['all three', { quota: { total: 5 }, airdrop: { rule: 'a' }, white: { rule: 'w' } }, ['公开抽签', '空投', '白名单'], [0, 1, 2]],
    ['airdrop and white list', { airdrop: { rule: 'a' }, white: { rule: 'w' } }, ['空投', '白名单'], [-1, 0, 1]],
    ['public draw and white list', { quota: { total: 5 }, white: { rule: 'w' } }, ['公开抽签', '白名单'], [0, -1, 1]],
    ['an empty block and a list', { quota: {}, airdrop: [{ rule: 'a' }], white: { rule: 'w' } }, ['白名单'], [-1, -1, 0]],
  ])('gives each way present (%s) a tab of its own, in order', async (_, info, titles, [quota, airdrop, white]) => {
    drawInfo.mockResolvedValue(info);
    await ctrl.loadBoxData(402);
    expect(tabs()).toEqual({ tabs: titles, quota, airdrop, white });
  });

  it('takes the counts, the rule and the time lines, and asks for the result of the album it loaded', async () => {
    drawInfo.mockResolvedValue({ enroll_total: 12, enroll: 1, special_rule: '规则', quotaTime: { 报名开始: '2026-06-01 10:00:00' }, whiteTime: 'none' });
    await ctrl.loadBoxData(402);
    expect([ctrl.id, ctrl.enrollTotal, ctrl.enroll, ctrl.specialRule]).toEqual([402, 12, true, '规则']);
    expect([ctrl.quotaTime, ctrl.whiteTime]).toEqual([{ 报名开始: '2026-06-01 10:00:00' }, {}]);
    // The result is requested without being awaited, but the call itself starts before
    // `loadBoxData` resolves, so it can be checked here.
    expect(award).toHaveBeenCalledWith(402);

    // Numbers sent as text read the same, and a missing rule clears the one loaded before.
    drawInfo.mockResolvedValue({ enroll: '1', enroll_total: '12' });
    await ctrl.loadBoxData(402);
    expect([ctrl.enrollTotal, ctrl.enroll, ctrl.specialRule]).toEqual([12, true, '']);

    // Values that are no numbers fall back to 0 and to not enrolled.
    drawInfo.mockResolvedValue({ enroll: { is: 1 }, enroll_total: null });
    await ctrl.loadBoxData(402);
    expect([ctrl.enrollTotal, ctrl.enroll]).toEqual([0, false]);
  });

  it('merges a second load into the first, rebuilds the tabs and keeps the chosen tab', async () => {
    drawInfo.mockResolvedValue({ quota: { total: 5, res_time: '2026-06-09 12:00:00' }, white: { rule: 'w' }, quotaTime: { a: '1' } });
    await ctrl.loadBoxData(402);
    ctrl.setSelTab(1)();
    drawInfo.mockResolvedValue({ quota: { total: 8 }, airdrop: { rule: 'a' }, quotaTime: { b: '2' } });
    await ctrl.loadBoxData(402);
    // The merge goes entry by entry: `total` is replaced by 8, while `res_time`, absent from the
    // second reply, survives.
    expect(ctrl.quota).toEqual({ total: 8, res_time: '2026-06-09 12:00:00' });
    expect(ctrl.white).toEqual({ rule: 'w' });
    expect(ctrl.quotaTime).toEqual({ a: '1', b: '2' });
    // The white list loses its tab although its old block is kept, since tabs follow the latest
    // reply alone.
    expect(tabs()).toEqual({ tabs: ['公开抽签', '空投'], quota: 0, airdrop: 1, white: -1 });
    // The choice is a position, so 1 meant the white list before and means the airdrop now.
    expect(ctrl.selTabIndex).toBe(1);
  });

  it('keeps its state after a failed load, without tabs, and still asks for the result', async () => {
    drawInfo.mockResolvedValue({ quota: { total: 5 }, enroll_total: 3, enroll: 1 });
    await ctrl.loadBoxData(402);
    drawInfo.mockResolvedValue(undefined);
    await ctrl.loadBoxData(403);
    // The tabs are cleared and the id is set whether or not the load succeeds; the rest changes
    // only with a reply.
    expect([ctrl.tabList, ctrl.quota, ctrl.enrollTotal, ctrl.enroll, ctrl.id]).toEqual([[], { total: 5 }, 3, true, 403]);
    expect(award).toHaveBeenLastCalledWith(403);
  });

  it('turns the award flags on and never off; a white-list place is no win', async () => {
    award.mockResolvedValueOnce([false, true]);
    await ctrl.isAwardFn(402);
    expect([ctrl.isAward, ctrl.isAwardOrWhite]).toEqual([false, true]);
    award.mockResolvedValueOnce([true, false]);
    await ctrl.isAwardFn(402);
    expect([ctrl.isAward, ctrl.isAwardOrWhite]).toEqual([true, true]);
    // The queued answers are used up, so this call gets the default `[false, false]`, which must
    // not turn a flag off.
    await ctrl.isAwardFn(402);
    expect([ctrl.isAward, ctrl.isAwardOrWhite]).toEqual([true, true]);
  });

  // With the clock at 12:00:00, one second later is not out yet and one second earlier is. A
  // missing time is read as the year 2099, so it stays in the future.
  it.each([
    ['has no result time', {}, false],
    ['announces later', { res_time: '2026-06-10 12:00:01' }, false],
    ['has announced', { res_time: '2026-06-10 11:59:59' }, true],
  ])('marks the result out only when the public draw %s', async (_, quota, result) => {
    drawInfo.mockResolvedValue({ quota: { total: 5, ...quota } });
    await ctrl.loadBoxData(402);
    // Awaited separately, because the request started by `loadBoxData` may still be running when
    // that returns.
    await ctrl.isAwardFn(402);
    expect(ctrl.isResult).toBe(result);
  });

  it('counts a successful enrolment at once and leaves a failed one as it was', async () => {
    drawInfo.mockResolvedValue({ enroll_total: 7, enroll: 0 });
    await ctrl.loadBoxData(402);
    // The first enrolment fails and the second succeeds, so the count goes 7, 7, 8 with no new
    // load between.
    const enroll = vi.spyOn(DistributeMgr, 'enrollDraw').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await ctrl.enrollDraw();
    expect([ctrl.enroll, ctrl.enrollTotal]).toEqual([false, 7]);
    await ctrl.enrollDraw();
    expect([ctrl.enroll, ctrl.enrollTotal]).toEqual([true, 8]);
    expect(enroll).toHaveBeenCalledWith(402);
  });

  it('releases its refresh controller when its route goes', () => {
    const dispose = vi.spyOn(ctrl.refreshCtrl!, 'dispose');
    // Removing the owner is what closes the controller, and closing it disposes the refresh
    // controller.
    Registry.removeOwner(owner);
    expect(dispose).toHaveBeenCalled();
  });
});

