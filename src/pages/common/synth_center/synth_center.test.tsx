/*
 * Tests the synthesis centre from the API call up to the drawn row: how replies become rows, how
 * the controller pages through them, and how an activity's state and sizes are worked out. Each
 * group replaces the layer below it: the manager tests replace the API call, the controller tests
 * replace the manager, and the item tests pass in plain rows. Dates are built around one fixed
 * moment, which is also set as the AppState's timestamp.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { AppState } from '../../../models/app_state';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { recordOverlay } from '../../../test_support/overlay_log';
import { Utils } from '../../../utils/util';
import { EnumStatus } from '../../../widgets/common/status_btn';
import { SynthMgr } from './manager/synth_mgr';
import { SynthCenter } from './synth_center';
import { SynthCenterCtrl } from './view_model/synth_center_ctrl';
import { ActItem, actState } from './widget/act_item';

type Row = Record<string, unknown>;

const owner = 'synth-center-test';
/**
 * Parsed in local time, and at() formats in local time too, so the two agree in whatever zone the
 * tests run.
 */
const now = dayjs('2026-06-10 12:00:00').valueOf();
const day = 86_400_000;
/**
 * The text stops at whole seconds: at(1000) gives 12:00:01, while an offset of 500 would read the
 * same as now.
 */
const at = (offset: number) => dayjs(now + offset).format('YYYY-MM-DD HH:mm:ss');
/**
 * from continues the ids: rows(15, 20) holds 20 to 34.
 */
const rows = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `活动${from + i}` }));

let appState: AppState;

beforeEach(() => {
  // A new AppState for each test, under the owner that afterEach removes. The controllers opened
  // below are registered under the same owner and go with it.
  appState = Registry.ownedBy(owner, () => Registry.put(new AppState()));
  appState.setTimestamp(now);
});

afterEach(() => {
  cleanup();
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

describe('SynthMgr.getComposeList', () => {
  // The columns after the reply are the rows returned, the errors logged, and how often the page
  // is closed and the login opened.
  it.each<[string, unknown, Row[], string[], number]>([
    ['a page', { code: 1, data: rows(2) }, rows(2), [], 0],
    ['a page that is no list, as a failure without a message', { code: 1, data: {} }, [], ['error 加载失败'], 0],
    ['a failure', { code: 0, msg: '系统繁忙' }, [], ['error 系统繁忙'], 0],
    ['no reply', undefined, [], ['error 加载失败'], 0],
    ['a lost login, which closes the centre', { code: 9999 }, [], [], 1],
  ])('reads %s', async (_, reply, expected, errors, logins) => {
    const overlay = recordOverlay();
    // Replaced so that the lost login can close the centre without a real page to go back from.
    vi.spyOn(Nav, 'back').mockImplementation(() => {});
    vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
    const call = vi.spyOn(NvApi, 'getComposeList').mockResolvedValue(reply);
    expect(await SynthMgr.getComposeList(40)).toEqual(expected);
    expect(call).toHaveBeenCalledWith(40);
    // Comparing the whole log fixes the order: the loading overlay is dismissed before an error is
    // shown.
    expect(overlay).toEqual(['show 加载中', 'dismiss', ...errors]);
    // One number serves both counts, since going back and opening the login happen together or not
    // at all.
    expect([vi.mocked(Nav.back).mock.calls.length, vi.mocked(Utils.toLogin).mock.calls.length]).toEqual([logins, logins]);
  });
});

describe('SynthCenterCtrl', () => {
  function open(...pages: Row[][]) {
    const load = vi.spyOn(SynthMgr, 'getComposeList');
    // The pages are queued before the controller is created, because its first load starts without
    // a call from the test.
    for (const page of pages) load.mockResolvedValueOnce(page);
    const ctrl = Registry.ownedBy(owner, () => Registry.put(new SynthCenterCtrl()));
    // These spies need the controller's own refreshCtrl, so they can be set only after it exists.
    vi.spyOn(ctrl.refreshCtrl, 'refreshCompleted');
    vi.spyOn(ctrl.refreshCtrl, 'loadComplete');
    return { ctrl, load };
  }

  it('pages by the rows held and ends on a page under 10, even one from 10 to 19 rows only on the next', async () => {
    // The rows held, 0, 20 and 35, become the offsets. The page of 15 does not end the list, as
    // the bound is 10; the empty one after it does.
    const { ctrl, load } = open(rows(20), rows(15, 20), []);
    await vi.waitFor(() => expect(ctrl.actList).toHaveLength(20));
    expect(ctrl.hasMore).toBe(true);
    await ctrl.onLoading();
    expect([ctrl.actList.length, ctrl.hasMore]).toEqual([35, true]);
    await ctrl.onLoading();
    expect([ctrl.actList.length, ctrl.hasMore]).toEqual([35, false]);
    expect(load.mock.calls).toEqual([[0], [20], [35]]);
    // Once for each onLoading, the one that found nothing included; the first load does not count
    // here.
    expect(ctrl.refreshCtrl.loadComplete).toHaveBeenCalledTimes(2);
  });

  it('ends at once on a page of 9, and a pull-down empties the list before asking from 0 again', async () => {
    const { ctrl, load } = open(rows(9));
    await vi.waitFor(() => expect(ctrl.hasMore).toBe(false));
    // The promise's executor runs at once and sets answer, which the compiler cannot see, hence
    // the "!".
    let answer!: (page: Row[]) => void;
    // The reply is held back so that the state between request and answer can be checked.
    load.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: the list is already empty and hasMore true when onRefresh hands back its
    // promise.
    const refreshing = ctrl.onRefresh();
    expect([ctrl.actList, ctrl.hasMore]).toEqual([[], true]);
    answer(rows(12));
    await refreshing;
    expect(load.mock.calls).toEqual([[0], [0]]);
    // Twelve rows reach the bound of 10, so paging may go on.
    expect([ctrl.actList.length, ctrl.hasMore]).toEqual([12, true]);
    expect(ctrl.refreshCtrl.refreshCompleted).toHaveBeenCalledTimes(1);
  });

  it('opens a tapped activity by its id, which stays the one value of "id"', async () => {
    const { ctrl } = open([{ id: '7&type=1', name: '活动7' }]);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { container } = render(<>{new SynthCenter().render()}</>);
    await vi.waitFor(() => expect(ctrl.actList).toHaveLength(1));
    const item = await vi.waitFor(() => {
      // A null would end the wait as well as an element: it has to throw until the list is drawn.
      const drawn = container.querySelector('.lt-act-item');
      if (!drawn) throw new Error('no activity drawn yet');
      return drawn;
    });
    fireEvent.click(item);
    // Put in raw, the "&" would end the id at 7 and start a second parameter; encoded, "&" becomes
    // %26 and "=" becomes %3D.
    expect(toNamed).toHaveBeenCalledWith('/setting/synthCenter/synthDetail?id=7%26type%3D1');
  });

  it('keeps the rows shown when a further page fails, and stops paging until a pull-down', async () => {
    // An empty page is what the manager returns after a failure, so the controller treats it like
    // the end of the list: the rows stay and hasMore turns false.
    const { ctrl } = open(rows(20), [], rows(20));
    await vi.waitFor(() => expect(ctrl.actList).toHaveLength(20));
    await ctrl.onLoading();
    expect([ctrl.actList.length, ctrl.hasMore]).toEqual([20, false]);
    await ctrl.onRefresh();
    // 20 rows and not 40: the pull-down replaced the old ones and opened paging again.
    expect([ctrl.actList.length, ctrl.hasMore]).toEqual([20, true]);
  });
});

describe('ActItem', () => {
  // The cases fix the edges: an end equal to now counts as ended, a start equal to now as started.
  // A start still ahead wins over a full counter of 2 of 2, and missing counts read as full.
  it.each<[string, Row, string, EnumStatus]>([
    ['running without dates', { c_total: 1, total: 2 }, '活动进行中', EnumStatus.isSelling],
    ['full before its end', { c_total: 2, total: 2, end_time: at(day) }, '活动已结束', EnumStatus.sold],
    ['without counts', {}, '活动已结束', EnumStatus.sold],
    ['at its end', { c_total: 1, total: 2, end_time: at(0) }, '活动已结束', EnumStatus.sold],
    ['not started, whatever its counter', { c_total: 2, total: 2, start_time: at(1000) }, '活动未开始', EnumStatus.coming],
    ['at its start', { c_total: 1, total: 2, start_time: at(0) }, '活动进行中', EnumStatus.isSelling],
  ])('reads an activity %s as %s', (_, item, text, status) => {
    expect(actState(item, now)).toEqual({ text, status });
  });

  // The limit is shown for an end 364 days ahead but not 366. An end already past still shows it,
  // and a missing end does not.
  it.each<[string, string | undefined, boolean]>([
    ['364 days', at(364 * day), true],
    ['366 days', at(366 * day), false],
    ['a day ago', at(-day), true],
    ['no end', undefined, false],
  ])('shows the time limit for an end %s away: %s', (_, end, shown) => {
    const { container } = render(<ActItem item={{ type: 1, end_time: end }} onTap={() => {}} />);
    expect(container.querySelector('.lt-act-time') !== null).toBe(shown);
  });

  // The rows sit on both sides of the limits: a name of 12 characters and a creator of 14 take the
  // larger sizes, 13 and 15 the smaller.
  it.each<[string, string, number, number]>([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二三四', 28, 22],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二三四五', 24, 16],
  ])('draws the name %s and the creator %s at their sizes', (name, creator, nameSize, creatorSize) => {
    const { container, getByText } = render(<ActItem item={{ type: 0, name, special: { creators: [{ name: creator }] } }} onTap={() => {}} />);
    // Both lengths are scaled to the screen, so dividing the font size by the item's width cancels
    // the scale and leaves the design ratio.
    const ratio = (element: HTMLElement) => Number.parseFloat(element.style.fontSize) / Number.parseFloat((container.querySelector('.lt-act-item') as HTMLElement).style.width);
    // By default toBeCloseTo accepts a difference under 0.005. Sizes 28 and 24 over 690 are about
    // 0.0406 and 0.0348, 0.0058 apart, so the check still tells them apart.
    expect(ratio(getByText(name))).toBeCloseTo(nameSize / 690);
    expect(ratio(getByText(creator))).toBeCloseTo(creatorSize / 690);
  });

  it.each([
    ['no special', {}],
    ['an empty creators list', { special: { creators: [] } }],
  ])('leaves out the creator row with %s, and opens on a tap', (_, item) => {
    const tap = vi.fn();
    const { container } = render(<ActItem item={{ type: 2, ...item }} onTap={tap} />);
    expect(container.querySelector('.lt-synth-creator')).toBeNull();
    // The click goes to the item's outer element, so the whole row is what opens the activity.
    fireEvent.click(container.querySelector('.lt-act-item')!);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
