/*
 * Tests the rights pages without rendering them: how the manager reads replies, how the tab state
 * fills its lists, and how the detail state splits a description. The API call or the manager is
 * replaced in each loading test, so no request leaves. Error messages and login calls are
 * recorded, which lets a case check what the user would be told as well as the value returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../api/api';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Utils } from '../../../utils/util';
import { RightsMgr } from './manager/rights_mgr';
import { RightsDetailState, rightParagraphs } from './rights_detail';
import { RightsPageState } from './rights_page';

const right = { card_img: 'https://img.example.com/c.png', card_name: '霓虹城', card_number: 7, info: '优先购', detail: '一@@@二' };

beforeEach(() => {
  // showError is only watched and still runs; toLogin below is replaced, so a call would be
  // counted without opening anything.
  vi.spyOn(LoadingOverlay, 'showError');
  vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('RightsMgr.myRightsCard', () => {
  it.each([
    ['the rights', { code: 1, data: [right] }, [right], undefined],
    ['a success without a list, as a failure without a message', { code: 1, data: {} }, [], '加载失败'],
    ['a lost login, like any failure', { code: 9999, msg: '请重新登录' }, [], '请重新登录'],
    ['a failure without a message', { code: 0 }, [], '加载失败'],
    ['no reply', undefined, [], '加载失败'],
  ])('reads %s', async (_, reply, rights, error) => {
    vi.spyOn(NvApi, 'myRights').mockResolvedValue(reply);
    expect(await RightsMgr.myRightsCard()).toEqual(rights);
    // The whole call list is compared: a success shows no message, and a failure shows exactly
    // one.
    expect(vi.mocked(LoadingOverlay.showError).mock.calls).toEqual(error ? [[error]] : []);
    expect(Utils.toLogin).not.toHaveBeenCalled();
  });
});

describe('RightsPageState', () => {
  it('fills the collectibles tab only, and switching tabs loads nothing', async () => {
    // The first answer serves the direct load, the empty second one the pull-down.
    const load = vi.spyOn(RightsMgr, 'myRightsCard').mockResolvedValueOnce([right]).mockResolvedValueOnce([]);
    const state = new RightsPageState();
    vi.spyOn(state.refreshCtrl, 'refreshCompleted');
    expect(state.tabIndex).toBe(1);
    await state.loadRightsCard();
    expect(state.tabLists).toEqual([[], [right]]);
    // setIndex only returns the tap step, hence the second pair of brackets. The load count
    // staying at 1 shows that the switch asked for nothing.
    state.setIndex(0)();
    expect([state.tabIndex, load.mock.calls.length]).toEqual([0, 1]);
    await state.onRefresh();
    // The empty answer replaces the earlier right instead of being added to it.
    expect(state.tabLists).toEqual([[], []]);
    expect(state.refreshCtrl.refreshCompleted).toHaveBeenCalledTimes(1);
  });
});

describe('RightsDetailState', () => {
  it.each([
    ['一@@@二@@@三', ['一', '二', '三']],
    ['一@@@@@@三', ['一', '', '三']],
    ['一@@@', ['一', '']],
    ['一段', ['一段']],
    [undefined, undefined],
    [{ text: '一' }, undefined],
  ])('splits %j into %j', (detail, paragraphs) => {
    expect(rightParagraphs(detail)).toEqual(paragraphs);
  });

  it('writes the paragraphs into the right it was given, and has none without arguments until they come, printing the arguments each time', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A copy, because loading() writes list into the record it gets; the shared right has to stay
    // without one for the log check below.
    const record = { ...right };
    let args: unknown = undefined;
    // The closure reads args at each call: undefined in the constructor, the record in the later
    // loading().
    const state = new RightsDetailState(() => args);
    expect(state.data).toBeUndefined();
    args = { data: record };
    state.loading();
    expect(state.data).toBe(record);
    expect(record).toHaveProperty('list', ['一', '二']);
    // The arguments are turned into text before list is added, so the second line equals the JSON
    // of the untouched right.
    expect(log.mock.calls).toEqual([['rights detail arguments: undefined'], [`rights detail arguments: ${JSON.stringify({ data: right })}`]]);
  });
});
