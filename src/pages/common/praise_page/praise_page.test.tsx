/*
 * Covers the liked-series page: PraiseCtrl's paging and reloading, PraiseMgr's reading of replies,
 * and the card drawn for an entry. The controller tests replace PraiseMgr.getPraiseList and feed
 * it pages through started(); the manager tests go one level lower and fake NvApi2 instead.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../api/api2';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Utils } from '../../../utils/util';
import { LumiraCard } from '../../../widgets/common/lumira_card';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { PraiseMgr, type PraiseEntry } from './manager/praise_mgr';
import { likedFace } from './praise_page';
import { PraiseCtrl } from './view_model/praise_ctrl';

/**
 * series_id runs on from 100 + from, so entries(5, 20) follows entries(20) without repeating an
 * id.
 */
const entries = (count: number, from = 0): PraiseEntry[] => Array.from({ length: count }, (_, i) => ({ series_id: 100 + from + i, name: `系列${from + i}`, num: 1, base_num: 10 }));

let ctrl: PraiseCtrl;

beforeEach(() => {
  vi.spyOn(ToastHelper, 'alert').mockImplementation(() => {});
  vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  // Drops the controller that started() registered, so the next test begins with a new one.
  Registry.removeOwner('praise');
  vi.restoreAllMocks();
});

/**
 * Queues the given pages in call order, with an empty page for any call beyond them. Creating the
 * controller triggers the first load, so the spy must be in place before it. The last await gives
 * the reply a further turn to be applied after the call was seen.
 */
async function started(...pages: (PraiseEntry[] | null)[]) {
  const list = vi.spyOn(PraiseMgr, 'getPraiseList').mockResolvedValue([]);
  for (const page of pages) list.mockResolvedValueOnce(page);
  ctrl = Registry.ownedBy('praise', () => Registry.put(new PraiseCtrl()));
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1));
  await Promise.resolve();
  return list;
}

describe('PraiseCtrl', () => {
  it('pages after the entries it holds, and a failed page changes nothing', async () => {
    // The three replies are a full page, a failure and a short page. null stands for the failure
    // and differs from an empty list, which would end the paging.
    const list = await started(entries(20), null, entries(5, 20));
    expect(ctrl.hasMore).toBe(true);
    await ctrl.onLoading();
    expect([ctrl.praiseList.length, ctrl.hasMore]).toEqual([20, true]);
    await ctrl.onLoading();
    // The offset is the number of entries held: 0 at first, then 20. It is 20 again after the
    // failure, so the same page is asked for once more.
    expect(list.mock.calls.map(([offset]) => offset)).toEqual([0, 20, 20]);
    expect([ctrl.praiseList.length, ctrl.hasMore]).toEqual([25, false]);
  });

  it('stops paging after an empty first page', async () => {
    await started([]);
    expect([ctrl.praiseList, ctrl.hasMore]).toEqual([[], false]);
  });

  it('opens the series with its resale actions and reloads from the first page once back', async () => {
    const list = await started(entries(3), entries(2));
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // An id that reads as more parameters stays the one value of "id".
    await ctrl.openSeries({ ...ctrl.praiseList[1], series_id: '101&type=3' });
    // The "&" and "=" inside the id are percent-encoded, so the route carries a single type, the 2
    // added by the controller.
    expect(toNamed).toHaveBeenCalledWith('/series/detail?id=101%26type%3D3&type=2');
    // The reload happens after the return from the series, so the test waits for it; the two new
    // entries replace the three old ones instead of joining them.
    await vi.waitFor(() => expect(ctrl.praiseList.map((entry) => entry.series_id)).toEqual([100, 101]));
    expect(list.mock.calls.map(([offset]) => offset)).toEqual([0, 0]);
  });
});

describe('PraiseMgr.getPraiseList', () => {
  // A code of '1' sent as text counts as success here, but a success without a list is still a
  // failure. The toast column is undefined where nothing may be shown.
  it.each([
    ['a page', { code: 1, data: entries(2) }, entries(2), undefined],
    ['a success without a list, as a failure without a message', { code: 1 }, null, '加载失败'],
    ['a page under a code sent as text', { code: '1', msg: '成功', data: entries(1) }, entries(1), undefined],
    ['a refusal', { code: 0, msg: '服务繁忙' }, null, '服务繁忙'],
    ['no reply', undefined, null, '加载失败'],
  ])('reads %s', async (_, reply, expected, toast) => {
    vi.spyOn(NvApi2, 'getPraiseList').mockResolvedValue(reply);
    expect(await PraiseMgr.getPraiseList(0, () => {})).toEqual(expected);
    expect(vi.mocked(ToastHelper.alert).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(Utils.toLogin).not.toHaveBeenCalled();
  });

  it('sends a lost login to the login page with the page to load again', async () => {
    vi.spyOn(NvApi2, 'getPraiseList').mockResolvedValue({ code: 9999, msg: '请重新登录' });
    // The login page reports a completed login with refresh: true, which is what lets the retry
    // run.
    vi.mocked(Utils.toLogin).mockResolvedValue({ refresh: true });
    const repeat = vi.fn();
    expect(await PraiseMgr.getPraiseList(40, repeat)).toBeNull();
    expect(NvApi2.getPraiseList).toHaveBeenCalledWith(40);
    // getPraiseList has already answered null by now; the repeat comes separately, so it has to be
    // waited for.
    await vi.waitFor(() => expect(repeat).toHaveBeenCalledTimes(1));
    expect(ToastHelper.alert).not.toHaveBeenCalled();
  });
});

it('shows every entry liked, counting a missing part of its likes as 0', () => {
  // The entry has a base_num of 12 but no num, so the card must show 0 + 12 = 12 rather than a
  // broken sum.
  const { container } = render(<LumiraCard data={likedFace({ name: '系列', base_num: 12 })} showPraise showRate />);
  expect(container.querySelector('.lt-lumira-praise')?.textContent).toContain('12');
});
