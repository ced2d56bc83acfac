/*
 * Tests the notices from the controller down to the single item, with the server calls replaced by
 * spies. The controller tests stub MsgMgr and check paging, read marks and the unread flag. The
 * MsgMgr tests put the real readNotice back and stub the API beneath it. The item tests check the
 * date text and what is rendered. Controllers are registered under the owner 'msg', so that
 * clearing that owner after each test leaves no controller for the next one.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../api/api2';
import { UserState } from '../../../models/user_state';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Registry } from '../../../platform/registry';
import { Util2 } from '../../../utils/util2';
import { MsgMgr, type Notice } from './manager/msg_mgr';
import { MsgCtrl } from './view_model/msg_ctrl';
import { MsgItem, noticeDate } from './widget/msg_item';

/**
 * Ids and titles count on from `from`: notices(1, 1) gives the single notice with id 2.
 */
const notices = (count: number, from = 0): Notice[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i + 1, title: `通知${from + i + 1}`, content: '内容', create_time: '2026-12-20 10:00:00', status: 0, path: '' }));

let ctrl: MsgCtrl;

beforeEach(() => {
  // Spied without a replacement, so the real method still runs and its calls are recorded.
  vi.spyOn(LoadingOverlay, 'showError');
  vi.spyOn(Util2, 'goPath').mockResolvedValue(undefined);
  vi.spyOn(MsgMgr, 'readNotice').mockResolvedValue(true);
  // UserState is not owned by 'msg' and outlives a test, so it is registered only when it is not
  // there yet.
  if (!Registry.isRegistered(UserState)) Registry.put(new UserState());
});

afterEach(() => {
  cleanup();
  Registry.removeOwner('msg');
  vi.restoreAllMocks();
});

/** The page's controller as the route registers it, its first page loaded from `pages`, the later ones after. */
async function started(...pages: Notice[][]) {
  // The replies must be queued before the controller is registered, since its first load starts
  // then. Once the queued pages are used up, further loads get an empty page.
  const list = vi.spyOn(MsgMgr, 'getNoticeList').mockResolvedValue([]);
  for (const page of pages) list.mockResolvedValueOnce(page);
  ctrl = Registry.ownedBy('msg', () => Registry.put(new MsgCtrl()));
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1));
  // The wait above ends when the list is requested; this extra turn lets the awaited page be
  // added.
  await Promise.resolve();
  return list;
}

describe('MsgCtrl', () => {
  it('pages by the length of its list until a short page, and a refresh starts again', async () => {
    // A page of 20 is full, so more may follow; the empty page ends the list. The refresh asks
    // from offset 0 again, because the list is emptied before its length is read.
    const list = await started(notices(20), [], notices(3));
    expect(ctrl.hasMore).toBe(true);
    await ctrl.onLoading();
    expect([ctrl.noticeList.length, ctrl.hasMore]).toEqual([20, false]);
    await ctrl.onRefresh();
    expect(list.mock.calls).toEqual([[0], [20], [0]]);
    expect([ctrl.noticeList.length, ctrl.hasMore]).toEqual([3, false]);
  });

  it('marks a tapped notice read, tells the server each time and follows its path', async () => {
    await started([{ ...notices(1)[0], path: '/home/market' }, ...notices(1, 1)]);
    ctrl.openNotice(0);
    ctrl.openNotice(0);
    ctrl.openNotice(1);
    expect(ctrl.noticeList.map((notice) => notice.status)).toEqual([1, 1]);
    // The second tap on notice 1 is sent again although it is already marked read.
    expect(vi.mocked(MsgMgr.readNotice).mock.calls).toEqual([[1], [1], [2]]);
    expect(vi.mocked(Util2.goPath).mock.calls).toEqual([['/home/market'], ['/home/market'], ['']]);
  });

  it.each([
    ['an empty list', [], true],
    ['a list, even when the server refuses', notices(2), false],
  ])('reads all of %s and clears the unread flag', async (_, page, accepted) => {
    await started(page);
    // The reply makes no difference to readAll, which marks its own list without waiting for it.
    vi.mocked(MsgMgr.readNotice).mockResolvedValue(accepted);
    const user = Registry.find(UserState);
    user.setReadStatus(true);
    ctrl.readAll();
    expect(MsgMgr.readNotice).toHaveBeenCalledWith(0);
    expect(ctrl.noticeList.every((notice) => notice.status === 1)).toBe(true);
    expect(user.isReadStatus).toBe(false);
  });
});

describe('MsgMgr.readNotice', () => {
  it.each([
    [{ code: 1 }, true, undefined],
    [{ code: '1', msg: '成功' }, true, undefined],
    [{ code: 0, msg: '通知不存在' }, false, '通知不存在'],
    [undefined, false, '操作失败'],
  ])('reads %j as %s', async (reply, accepted, error) => {
    // The shared setup replaced this very method, so the real one has to be restored before it can
    // be tested.
    vi.mocked(MsgMgr.readNotice).mockRestore();
    vi.spyOn(NvApi2, 'readNotice').mockResolvedValue(reply);
    expect(await MsgMgr.readNotice(7)).toBe(accepted);
    expect(NvApi2.readNotice).toHaveBeenCalledWith(7);
    // A refusal shows the server's own message; a missing reply shows the fallback 操作失败.
    expect(vi.mocked(LoadingOverlay.showError).mock.calls).toEqual(error ? [[error]] : []);
  });
});

describe('MsgItem', () => {
  // The second time has nine characters, one short of a full day, and the third is a number; both
  // give an empty day.
  it.each([
    ['2026-12-20 10:00:00', '2026-12-20'],
    ['2026-12-2', ''],
    [1797882507, ''],
    [undefined, ''],
  ])('dates %j as %j', (time, day) => {
    expect(noticeDate(time)).toBe(day);
  });

  it('shows the unread dot and the picture only when they apply', () => {
    const { container, rerender } = render(<MsgItem notice={{ ...notices(1)[0], img: 'https://img.example.com/a.png' }} />);
    expect([container.querySelectorAll('.lt-msg-dot').length, container.querySelectorAll('.lt-cache-img').length]).toEqual([1, 1]);
    rerender(<MsgItem notice={{ ...notices(1)[0], status: 1, img: '' }} />);
    expect([container.querySelectorAll('.lt-msg-dot').length, container.querySelectorAll('.lt-cache-img').length]).toEqual([0, 0]);
  });
});
