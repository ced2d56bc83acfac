/*
 * Tests the synthesis detail page at two levels. The manager suite replaces NvApi calls and checks
 * what a reply becomes: the value returned, the order of overlay messages, and whether the login
 * page opens. The controller suite mostly replaces the manager instead, opens a controller on task
 * 5 through `open`, and drives it with slot taps, props and composes. Both share the clock,
 * overlay log and silenced dialogs that are set up before a test and taken down after it. The
 * builders between the suites make replies that are composable by default, so a test names just
 * the fields that matter to it.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../../api/api';
import { AppState } from '../../../../models/app_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { holdNext } from '../../../../test_support/held_reply';
import { recordOverlay } from '../../../../test_support/overlay_log';
import { Utils } from '../../../../utils/util';
import { EnumStatus } from '../../../../widgets/common/status_btn';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { SynthDetailMgr } from '../manager/synth_detail_mgr';
import { SynthDetailCtrl, synthCardSelRoute, synthSelFoldRoute } from './synth_detail_ctrl';

type Row = Record<string, unknown>;

/**
 * Whatever is put in the registry under this owner goes away with one `removeOwner` call after a
 * test, so no controller or clock is carried into the next one.
 */
const owner = 'synth-detail-test';
/**
 * A fixed clock in the middle of the default task dates, 2026-06-01 to 2026-07-01, which keeps the
 * countdown texts and open or ended states repeatable.
 */
const now = dayjs('2026-06-10 12:00:00').valueOf();
let appState: AppState;
let overlay: string[];

beforeEach(() => {
  // `taskState` looks AppState up in the registry, so it has to be there before a controller with
  // a loaded task is asked for its state.
  appState = Registry.ownedBy(owner, () => Registry.put(new AppState()));
  appState.setTimestamp(now);
  overlay = recordOverlay();
  // Navigation and dialogs are replaced by stubs that do nothing; the tests then read their call
  // counts, which works because the stubs are set anew for a test.
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
  vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
  vi.spyOn(ToastHelper, 'alert').mockImplementation(() => {});
  vi.spyOn(ToastHelper, 'showPictureDia').mockImplementation(() => {});
});

afterEach(() => {
  Registry.removeOwner(owner);
  // Without this, spies set inside one test would stay on the shared objects, and a call count or
  // canned reply could leak into the next test.
  vi.restoreAllMocks();
});

describe('SynthDetailMgr', () => {
  // The two forms of reply data. An operation that expects a map falls back on {} or undefined,
  // one that expects a list on [], and the table below pairs them.
  const map = { card: { img: 'a.png' } };
  const list = [{ card_id: 3, card_number: 7 }];
  // Passed through unchanged to the compose calls. Note the order for a box: the manager takes
  // (props, id, materials), so (2, 5, materials) must reach NvApi as (5, materials, 2).
  const materials = [{ card_id: 3, card_number: 7 }];
  // operation, its call, the reply's form, the default, the error text, the overlay's status
  const operations = [
    ['getComposeDetail', () => SynthDetailMgr.getComposeDetail(5), 'getComposeDetail', [5], map, {}, '加载失败', '加载中'],
    ['getBoxComposeDetail', () => SynthDetailMgr.getBoxComposeDetail(5), 'getBoxComposeDetail', [5], map, {}, '加载失败', '加载中'],
    ['getComposeSel', () => SynthDetailMgr.getComposeSel(3), 'getComposeSel', [3], list, [], '加载失败', '加载中'],
    ['getComposeSelFold', () => SynthDetailMgr.getComposeSelFold(5), 'getFoldComposeCard', [5], list, [], '加载失败', '加载中'],
    ['cardCompose', () => SynthDetailMgr.cardCompose(5, materials), 'cardCompose', [5, materials], map, undefined, '合成失败', '加载中'],
    ['cardBoxCompose', () => SynthDetailMgr.cardBoxCompose(2, 5, materials), 'cardBoxCompose', [5, materials, 2], map, undefined, '未知原因失败', '加载中'],
    ['getPropsList', () => SynthDetailMgr.getPropsList(5), 'getTaskPropList', [5], list, [], '加载失败', '加载中'],
    ['getProps', () => SynthDetailMgr.getProps(601).then((reading) => (reading.kind === 'ok' ? reading.data : undefined)), 'getTaskProp', [601], map, undefined, '领取失败', '领取中'],
  ] as const;

  describe.each(operations)('%s', (_, run, callName, args, data, fallback, errorText, status) => {
    // The opposite form of what the operation expects: a map where a list is due, a list where a
    // map is due. A success code alone must not let it through.
    const wrongForm = Array.isArray(data) ? { a: 1 } : [1];
    // A case holds its name, the raw reply, the value expected back, and the messages expected
    // after the overlay has closed.
    it.each<[string, unknown, unknown, string[]]>([
      ['a success', { code: 1, data }, data, []],
      ['data of the wrong form, as a failure without a message', { code: 1, data: wrongForm }, fallback, [`error ${errorText}`]],
      ['a failure with its message', { code: 0, msg: '活动已结束' }, fallback, ['error 活动已结束']],
      ['a failure without one', { code: 3 }, fallback, [`error ${errorText}`]],
      ['a success code sent as text', { code: '1', msg: '成功', data }, data, []],
      ['no reply', undefined, fallback, [`error ${errorText}`]],
    ])('reads %s', async (_case, reply, expected, shown) => {
      const call = vi.spyOn(NvApi, callName).mockResolvedValue(reply);
      expect(await run()).toEqual(expected);
      expect(call).toHaveBeenCalledWith(...args);
      // The exact log also fixes the order: the loading overlay is dismissed before an error is
      // shown, and a success adds nothing after the dismissal.
      expect(overlay).toEqual([`show ${status}`, 'dismiss', ...shown]);
      expect(Nav.back).not.toHaveBeenCalled();
    });

    // Code 9999 is handled apart from other failures: the caller still gets the fallback, but the
    // reply's message is not shown, since the login page takes its place.
    it('closes the route on top and opens the login page on a lost login', async () => {
      vi.spyOn(NvApi, callName).mockResolvedValue({ code: 9999, msg: '请登录' });
      expect(await run()).toEqual(fallback);
      expect(Nav.back).toHaveBeenCalledTimes(1);
      expect(Utils.toLogin).toHaveBeenCalledWith();
      expect(overlay).toEqual([`show ${status}`, 'dismiss']);
    });
  });

  // The last number is the expected count of both login pages opened and routes closed. An unknown
  // kind such as 2 is passed on as it is; leaving it unloaded is up to the controller. A null type
  // under a success code counts as a failed load.
  it.each<[string, unknown, number | undefined, string[], number]>([
    ['a card task', { code: 1, data: { type: 0 } }, 0, [], 0],
    ['a box task', { code: 1, data: { type: 1 } }, 1, [], 0],
    ['a kind it does not know', { code: 1, data: { type: 2 } }, 2, [], 0],
    ['a type sent as text', { code: '1', data: { type: '1' } }, 1, [], 0],
    ['a success without a type', { code: 1, data: { type: null } }, undefined, ['error 加载失败'], 0],
    ['a failure', { code: 0, msg: '不存在' }, undefined, ['error 不存在'], 0],
    ['no reply', undefined, undefined, ['error 加载失败'], 0],
    ['a lost login', { code: 9999 }, undefined, [], 1],
  ])('reads the task type of %s', async (_, reply, type, shown, logins) => {
    vi.spyOn(NvApi, 'getTaskType').mockResolvedValue(reply);
    expect(await SynthDetailMgr.getTaskType(5)).toBe(type);
    expect(overlay).toEqual(['show 加载中', 'dismiss', ...shown]);
    expect(vi.mocked(Utils.toLogin).mock.calls.length).toBe(logins);
    expect(vi.mocked(Nav.back).mock.calls.length).toBe(logins);
  });
});

/**
 * A slot as loaded has no `card_number`, which is what makes it count as unfilled; `id` is the
 * card it asks for.
 */
const slot = (id: number, extra: Row = {}): Row => ({ id, img: `s${id}.png`, name: `卡${id}`, remark: `材料${id}`, ...extra });
/**
 * A copy is identified by card and number together, so copy(7, 1) and copy(7, 2) are different
 * picks of the same card.
 */
const copy = (cardId: number, number: number): Row => ({ card_id: cardId, card_number: number, img: `c${cardId}_${number}.png`, name: `藏品${cardId}` });
/**
 * An output is sold out when both counts are equal, so the default 0 of 10 is available and
 * output('10', 5, 5) is not.
 */
const output = (probability: string, sold = 0, total = 10): Row => ({ probability, sold_total: sold, total });

/**
 * Composable at the fixed clock: 1 made of 10, between start and end. A field given as undefined
 * still overrides its default, which is how a test takes a count or an end date away.
 */
function taskMap(fields: Row = {}): Row {
  return { name: '合成', c_total: 1, total: 10, start_time: '2026-06-01 00:00:00', end_time: '2026-07-01 00:00:00', ...fields };
}

function cardTask(task: Row = {}, cards: Row[] = [slot(1), slot(2), slot(3)]): Row {
  return { card: { img: 'out.png' }, special: {}, task: taskMap(task), cards };
}

/**
 * Three props, two attempts and base chances of 20, 30 and 10, so with no props chosen the fail
 * share starts at 40.
 */
function boxTask(task: Row = {}, comCards: Row[] = [output('20'), output('30'), output('10')], cards: Row[] = [slot(1), slot(2)]): Row {
  return { special: {}, task: taskMap({ probabilityCount: 3, chanceCount: 2, ...task }), cards, comCards };
}

/** A controller opened on task 5 of the given kind and reply, loaded. */
async function open(type: number, reply: Row): Promise<SynthDetailCtrl> {
  vi.spyOn(Nav, 'intParameter').mockImplementation((key) => (key === 'id' ? 5 : undefined));
  // Replaced at the manager, not at NvApi, so no overlay or login handling takes part. The type
  // decides which of the two detail calls below is used; both give the same reply.
  vi.spyOn(SynthDetailMgr, 'getTaskType').mockResolvedValue(type);
  vi.spyOn(SynthDetailMgr, 'getComposeDetail').mockResolvedValue(reply);
  vi.spyOn(SynthDetailMgr, 'getBoxComposeDetail').mockResolvedValue(reply);
  // The pickers' lists can stay empty because the chosen copy comes from the route's result, which
  // `picks` supplies.
  vi.spyOn(SynthDetailMgr, 'getComposeSel').mockResolvedValue([]);
  vi.spyOn(SynthDetailMgr, 'getComposeSelFold').mockResolvedValue([]);
  const ctrl = Registry.ownedBy(owner, () => Registry.put(new SynthDetailCtrl()));
  // The load runs on its own, so it has to be waited for. `detail` is set in the same action as
  // the slots and chances, so once it matches, the rest is there too. It is a copy of the reply,
  // hence `toEqual`.
  await vi.waitFor(() => expect(ctrl.detail).toEqual(reply));
  return ctrl;
}

/** The picker returns each of `copies` in turn. */
function picks(...copies: unknown[]) {
  const toNamed = vi.spyOn(Nav, 'toNamed');
  // Queued values are used up one per opened picker. A tap beyond the queue would reach the real
  // `Nav.toNamed`, so give as many values as there are taps that open it.
  for (const picked of copies) toNamed.mockResolvedValueOnce(picked);
  return toNamed;
}

const shownProbabilities = (ctrl: SynthDetailCtrl) => ctrl.comCards.map((card) => card.probability);

describe('SynthDetailCtrl', () => {
  it('ends the load at a lost login of the task type: one login page, and no detail asked for', async () => {
    vi.spyOn(Nav, 'intParameter').mockImplementation((key) => (key === 'id' ? 5 : undefined));
    const answer = holdNext(vi.spyOn(NvApi, 'getTaskType'));
    // Were the load to go on, its call would find the login lost as well.
    const details = [vi.spyOn(NvApi, 'getComposeDetail'), vi.spyOn(NvApi, 'getBoxComposeDetail')].map((call) => call.mockResolvedValue({ code: 9999 }));
    Registry.ownedBy(owner, () => Registry.put(new SynthDetailCtrl()));
    answer({ code: 9999, msg: '请登录' });
    await vi.waitFor(() => expect(Utils.toLogin).toHaveBeenCalledTimes(1));
    // Leaves time for a load that wrongly goes on to reach its detail call; checking at once could
    // pass before that call was made.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(details.map((call) => call.mock.calls.length)).toEqual([0, 0]);
    expect([vi.mocked(Utils.toLogin).mock.calls.length, vi.mocked(Nav.back).mock.calls.length]).toEqual([1, 1]);
  });

  it('fills the slots of a card task one by one and composes them in slot order', async () => {
    const ctrl = await open(0, cardTask());
    expect(SynthDetailMgr.getComposeDetail).toHaveBeenCalledWith(5);
    expect(ctrl.taskState).toEqual({ label: '当前合成进度 0/3', status: EnumStatus.box, composable: true });
    // The undefined stands for leaving the picker without a choice: slot 1 stays empty, so its
    // list is asked for again on the next tap, giving card ids 1, 2, 2, 3.
    const toNamed = picks(copy(1, 305), undefined, copy(2, 88), copy(3, 9));
    await ctrl.selCard(0);
    await ctrl.selCard(1); // back without a choice
    await ctrl.selCard(1);
    await ctrl.selCard(2);
    expect(toNamed.mock.calls.map(([route]) => route)).toEqual(Array(4).fill(synthCardSelRoute));
    expect(vi.mocked(SynthDetailMgr.getComposeSel).mock.calls).toEqual([[1], [2], [2], [3]]);
    // The copy replaces id, picture and name and adds its number, while the slot's own remark
    // stays.
    expect(ctrl.slots[0]).toEqual({ id: 1, img: 'c1_305.png', name: '藏品1', remark: '材料1', card_number: 305 });
    expect(ctrl.selIds).toEqual([1, 2, 3]);
    expect(ctrl.taskState.label).toBe('当前合成进度 3/3');

    const card = { img: 'made.png', name: '合成卡' };
    const compose = vi.spyOn(SynthDetailMgr, 'cardCompose').mockResolvedValue({ card });
    await ctrl.cardCompose();
    expect(compose).toHaveBeenCalledWith(5, [
      { card_id: 1, card_number: 305 },
      { card_id: 2, card_number: 88 },
      { card_id: 3, card_number: 9 },
    ]);
    expect(ToastHelper.showPictureDia).toHaveBeenCalledWith(card);
    // A made card puts the loaded slots back and raises `c_total` from 1 to 2 locally. The single
    // type request shows that a card task is not reloaded.
    expect(ctrl.slots).toEqual([slot(1), slot(2), slot(3)]);
    expect(ctrl.selCount).toBe(0);
    expect((ctrl.detail.task as Row).c_total).toBe(2);
    expect(SynthDetailMgr.getTaskType).toHaveBeenCalledTimes(1);
  });

  it('refuses a copy that already fills a slot, the tapped one too', async () => {
    const ctrl = await open(0, cardTask());
    picks(copy(1, 305), copy(1, 305), copy(1, 305));
    await ctrl.selCard(0);
    // A shallow copy is needed because a pick writes into the slots array in place; the rows
    // themselves are replaced, not changed.
    const before = [...ctrl.slots];
    await ctrl.selCard(0);
    await ctrl.selCard(1);
    expect(ToastHelper.alert).toHaveBeenCalledTimes(2);
    expect(ToastHelper.alert).toHaveBeenCalledWith('选择了重复的藏品');
    expect(ctrl.slots).toEqual(before);
    expect([ctrl.selIds, ctrl.selCount]).toEqual([[1, 0, 0], 1]);
  });

  it('asks for every slot before composing', async () => {
    const ctrl = await open(0, cardTask());
    const compose = vi.spyOn(SynthDetailMgr, 'cardCompose');
    await ctrl.cardCompose();
    expect(ToastHelper.alert).toHaveBeenCalledWith('请选择好全部的合成藏品');
    expect(compose).not.toHaveBeenCalled();
  });

  it('composes a task without slots at once, and a card task without a card made changes nothing', async () => {
    // With no slots, 0 chosen equals 0 needed, so the check for filled slots passes and an empty
    // material list is sent.
    const ctrl = await open(0, cardTask({}, []));
    expect(ctrl.isActive).toBe(true);
    const compose = vi.spyOn(SynthDetailMgr, 'cardCompose').mockResolvedValue({});
    await ctrl.cardCompose();
    expect(compose).toHaveBeenCalledWith(5, []);
    expect(ToastHelper.alert).not.toHaveBeenCalled();
    expect(ToastHelper.showPictureDia).not.toHaveBeenCalled();
    expect((ctrl.detail.task as Row).c_total).toBe(1);
  });

  // The limits are exact: an end equal to the clock has ended, and 10 made of 10 is finished.
  // Missing counts compare as equal, so they end the task as well.
  it.each<[string, number, Row, string, EnumStatus]>([
    ['not started', 0, { start_time: '2026-06-10 14:00:00' }, '即将开启 02:00:00', EnumStatus.coming],
    ['ended', 0, { end_time: '2026-06-10 12:00:00' }, '活动已结束', EnumStatus.sold],
    ['made all it can', 0, { c_total: 10 }, '活动已结束', EnumStatus.sold],
    ['without counts', 0, { c_total: undefined, total: undefined }, '活动已结束', EnumStatus.sold],
    ['out of attempts', 1, { chanceCount: 0 }, '合成次数不足', EnumStatus.sold],
  ])('does nothing on taps while the task is %s', async (_, type, task, label, status) => {
    const ctrl = await open(type, type === 0 ? cardTask(task) : boxTask(task));
    expect(ctrl.taskState).toEqual({ label, status, composable: false });
    const toNamed = vi.spyOn(Nav, 'toNamed');
    await ctrl.selCard(0);
    ctrl.addItem();
    expect(toNamed).not.toHaveBeenCalled();
    expect(ctrl.propNum).toBe(0);
  });

  it('follows the server clock: a task opens at its start, and one without an end stays open', async () => {
    const ctrl = await open(0, cardTask({ start_time: '2026-06-10T12:00:01', end_time: undefined }));
    expect(ctrl.isActive).toBe(false);
    // One second later the clock equals the start, which already counts as open. Without an end
    // date the fallback is 2099-09-09, so the task is still open on 2099-01-01.
    appState.setTimestamp(now + 1000);
    expect(ctrl.isActive).toBe(true);
    appState.setTimestamp(dayjs('2099-01-01').valueOf());
    expect(ctrl.isActive).toBe(true);
  });

  it.each([
    [0, 0],
    [3, 3],
    [12, 10],
  ])('with %i props owned the plus stops at %i, and the minus at 0', async (owned, most) => {
    // The plus takes the least of the next number, the props owned and 10, so 12 owned stops at 10
    // and 0 owned stays at 0.
    const ctrl = await open(1, boxTask({ probabilityCount: owned }));
    for (let i = 0; i < 12; i++) ctrl.addItem();
    expect(ctrl.propNum).toBe(most);
    for (let i = 0; i < 12; i++) ctrl.minusItem();
    expect(ctrl.propNum).toBe(0);
  });

  it('shows each output chance raised by the props, a sold-out output at 0.0, and the rest as the fail share', async () => {
    // Three props give a factor of 1 + 0.07 × 3 = 1.21, so 20 becomes 24.2. The fail share
    // subtracts just the first three outputs: 100 − (20 + 33.3 + 0) = 46.7, leaving the fourth's 7
    // out.
    const ctrl = await open(1, boxTask({}, [output('20.00'), output('33.3'), output('10', 5, 5), output('7')]));
    expect(shownProbabilities(ctrl)).toEqual([20, 33.3, '0.0', 7]);
    expect(ctrl.failProbability).toBe('46.7');
    ctrl.addItem();
    ctrl.addItem();
    ctrl.addItem();
    expect(shownProbabilities(ctrl)).toEqual([24.2, 40.293, '0.0', 8.47]);
    expect(ctrl.failProbability).toBe('35.507');
  });

  it('reads the gains as numbers or numeric texts, and keeps the fail share with fewer than three outputs', async () => {
    // One prop at 0.1 gives a factor of 1.1, so 50 becomes 55. The group gain of 0.5 is not added
    // without a group, and two outputs leave the fail share at its initial text.
    const ctrl = await open(1, boxTask({ propProbability: '0.1', groupCardProbability: 0.5 }, [output('50'), output('30')]));
    ctrl.addItem();
    expect(shownProbabilities(ctrl)).toEqual([55, 33]);
    expect(ctrl.failProbability).toBe('100.00');
  });

  it('gives a random task its group bonus once the copies come from as many cards as it has slot ids', async () => {
    const ctrl = await open(1, boxTask({ random: 1 }, [output('20'), output('30'), output('10')], [slot(1), slot(2), slot(3)]));
    // The first three picks come from cards 7, 7 and 8, two distinct cards against three slot ids.
    // Replacing the second with card 9 makes three, and the bonus starts.
    const toNamed = picks(copy(7, 1), copy(7, 2), copy(8, 1), copy(9, 1));
    await ctrl.selCard(0);
    await ctrl.selCard(1);
    await ctrl.selCard(2);
    expect(toNamed.mock.calls.map(([route]) => route)).toEqual(Array(3).fill(synthSelFoldRoute));
    expect(SynthDetailMgr.getComposeSelFold).toHaveBeenCalledWith(5);
    expect(SynthDetailMgr.getComposeSel).not.toHaveBeenCalled();
    expect(ctrl.isGroup).toBe(false);
    await ctrl.selCard(1);
    expect(ctrl.isGroup).toBe(true);
    ctrl.addItem();
    ctrl.addItem();
    ctrl.addItem();
    // 20 × (1 + 0.07 × 3 + 0.3)
    expect(shownProbabilities(ctrl)).toEqual([30.2, 45.3, 15.1]);
    // The three raised chances add up to 90.6, which leaves 9.4.
    expect(ctrl.failProbability).toBe('9.4');
  });

  it.each<[string, Row, number]>([
    ['an attempt that failed', {}, 0],
    ['an attempt that made a card', { card: { img: 'won.png' } }, 1],
  ])('reloads a box task after %s', async (_, result, dialogs) => {
    const ctrl = await open(1, boxTask());
    picks(copy(1, 1), copy(2, 1));
    await ctrl.selCard(0);
    await ctrl.selCard(1);
    ctrl.addItem();
    const compose = vi.spyOn(SynthDetailMgr, 'cardBoxCompose').mockResolvedValue(result);
    // Set before composing, because the reload starts inside `cardCompose` and must find the
    // server's new counts, not the reply the page was opened with.
    vi.mocked(SynthDetailMgr.getBoxComposeDetail).mockResolvedValue(boxTask({ chanceCount: 1, probabilityCount: 2 }));
    await ctrl.cardCompose();
    expect(compose).toHaveBeenCalledWith(1, 5, [
      { card_id: 1, card_number: 1 },
      { card_id: 2, card_number: 1 },
    ]);
    expect(vi.mocked(ToastHelper.showPictureDia).mock.calls.length).toBe(dialogs);
    expect(vi.mocked(ToastHelper.alert).mock.calls).toEqual(dialogs ? [] : [['本次合成失败，合成材料卡不会消耗。', { time: 5000 }]]);
    // `cardCompose` does not wait for the reload it starts, so the new attempt count is polled for
    // before the other fields are read.
    await vi.waitFor(() => expect(ctrl.chanceCount).toBe(1));
    expect([ctrl.propCount, ctrl.propNum, ctrl.selCount]).toEqual([2, 0, 0]);
    expect(SynthDetailMgr.getTaskType).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when a compose call fails', async () => {
    // No slots, so the compose goes straight to the call. An undefined result ends it before the
    // failure notice and the reload, and the type request from opening stays the only one.
    const ctrl = await open(1, boxTask({}, undefined, []));
    vi.spyOn(SynthDetailMgr, 'cardBoxCompose').mockResolvedValue(undefined);
    await ctrl.cardCompose();
    expect(ToastHelper.alert).not.toHaveBeenCalled();
    expect(SynthDetailMgr.getTaskType).toHaveBeenCalledTimes(1);
  });

  it.each([2, undefined])('loads nothing for the task type %s, and claims no state of a task it has not got', async (type) => {
    vi.spyOn(Nav, 'intParameter').mockReturnValue(5);
    vi.spyOn(SynthDetailMgr, 'getTaskType').mockResolvedValue(type);
    const detail = vi.spyOn(SynthDetailMgr, 'getComposeDetail').mockResolvedValue({});
    const ctrl = Registry.ownedBy(owner, () => Registry.put(new SynthDetailCtrl()));
    await vi.waitFor(() => expect(SynthDetailMgr.getTaskType).toHaveBeenCalledWith(5));
    expect(detail).not.toHaveBeenCalled();
    expect([ctrl.isBox, ctrl.detail, ctrl.taskState]).toEqual([false, {}, { label: '', status: EnumStatus.sold, composable: false }]);
  });

  it('keeps the old task on screen until the new reply is there', async () => {
    const ctrl = await open(0, cardTask());
    // Holds the second reply back, so the slots can be read while the load is pending. Clearing
    // and filling happen together after the reply arrives, so the page has no empty moment in
    // between.
    let answer!: (reply: Row) => void;
    vi.mocked(SynthDetailMgr.getComposeDetail).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loading = ctrl.loadDetail(5);
    expect(ctrl.slots).toHaveLength(3);
    answer(cardTask({}, [slot(4)]));
    await loading;
    expect([ctrl.slots, ctrl.selIds]).toEqual([[slot(4)], [0]]);
  });
});
