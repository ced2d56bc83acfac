/*
 * Feeds raw server replies, sound and broken, to the manager and checks both what callers get back
 * and what the user is shown. The spies sit on the API classes below it, so the reading of replies
 * runs for real. The three calls differ in how much they show: the sales list shows loading and
 * errors, the banners only errors the server answered with, the counts nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi } from '../../../../api/api';
import { NvApi2 } from '../../../../api/api2';
import { Nav } from '../../../../platform/navigator/navigator';
import { recordOverlay } from '../../../../test_support/overlay_log';
import { Util2 } from '../../../../utils/util2';
import { IndexManager } from './index_manager';

// What the overlay was asked to show, in order.
let shown: string[];

beforeEach(() => {
  // A fresh log for each test, so the expectations can compare the whole of it.
  shown = recordOverlay();
});

afterEach(() => vi.restoreAllMocks());

describe('IndexManager.getSellActList', () => {
  // Each case gives the reply, the rows and the errors shown. An empty list is a success while
  // `{}` in its place is a failure, a code of `'1'` counts as 1, and 9999 shows its message like
  // other failures. A null row becomes `{}` and keeps its place, so the next offset stays right.
  it.each([
    [{ code: 1, data: [{ product_id: 11 }, { product_id: 12 }] }, [{ product_id: 11 }, { product_id: 12 }], []],
    [{ code: 1, data: [] }, [], []],
    [{ code: 1, data: [{ product_id: 11 }, null] }, [{ product_id: 11 }, {}], []],
    [{ code: 1, data: {} }, null, ['error 未知原因加载失败']],
    [{ code: '1', data: [{ product_id: 11 }], msg: '成功' }, [{ product_id: 11 }], []],
    [{ code: 9999, msg: '请登录' }, null, ['error 请登录']],
    [{ code: 0 }, null, ['error 未知原因加载失败']],
    [undefined, null, ['error 未知原因加载失败']],
    ['<html>502</html>', null, ['error 未知原因加载失败']],
  ])('reads %j as %j', async (reply, rows, errors) => {
    const call = vi.spyOn(NvApi2, 'getSellActList').mockResolvedValue(reply);
    expect(await IndexManager.getSellActList(1, 40)).toEqual(rows);
    // The API takes the offset first, the manager the type; 40 and 1 differ so that a swap would
    // show.
    expect(call).toHaveBeenCalledWith(40, 1);
    // The loading sign goes before an error comes up.
    expect(shown).toEqual(['show 加载中', 'dismiss', ...errors]);
  });
});

describe('IndexManager.updateBanner', () => {
  it('gives each banner the tap of its route, else of its web page, else none', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const web = vi.spyOn(Util2, 'goInnerStyleWebview').mockResolvedValue(undefined);
    // The first banner has both links and must take the route; the last two cover empty and absent
    // links.
    const banners = [
      { img: 'a.png', in_url: '/index/notice', out_url: 'https://example.com/a' },
      { img: 'b.png', in_url: '', out_url: 'https://example.com/b' },
      { img: 'c.png', in_url: '', out_url: '' },
      { img: 'd.png' },
    ];
    vi.spyOn(NvApi, 'getBanner').mockResolvedValue({ code: 1, data: banners });

    const list = await IndexManager.updateBanner();
    expect(list.map(({ img }) => img)).toEqual(['a.png', 'b.png', 'c.png', 'd.png']);
    // Four taps lead to one route and one web page, so the last two banners do nothing and don't
    // throw.
    list.forEach((banner) => banner.onTap());
    expect(toNamed.mock.calls).toEqual([['/index/notice', { arguments: {} }]]);
    expect(web.mock.calls).toEqual([['https://example.com/b']]);
    expect(shown).toEqual([]);
  });

  it('sends every request with the one cancellation token', async () => {
    const call = vi.spyOn(NvApi, 'getBanner').mockResolvedValue({ code: 1, data: [] });
    await IndexManager.updateBanner();
    await IndexManager.updateBanner();
    // The token is made at its first reading and kept, so reading it here gives the signal already
    // sent.
    expect(call.mock.calls).toEqual([[IndexManager.cancelToken.signal], [IndexManager.cancelToken.signal]]);
  });

  // A reply without a usable list shows an error, but no reply at all stays silent. The result is
  // an empty list in each case, never null.
  it.each([
    [{ code: 1, data: null }, ['error 未知原因加载失败']],
    [{ code: 0, msg: '系统维护中' }, ['error 系统维护中']],
    [undefined, []],
  ])('answers %j with no banners', async (reply, errors) => {
    vi.spyOn(NvApi, 'getBanner').mockResolvedValue(reply);
    expect(await IndexManager.updateBanner()).toEqual([]);
    expect(shown).toEqual(errors);
  });
});

describe('IndexManager.getAnnouncement', () => {
  // A missing count reads as 0. A failed reply gives two zeros even when it carries counts, as the
  // 3 beside code 0 shows.
  it.each([
    [{ code: 1, data: { ann_num: 3, cal_num: 2 } }, { ann_num: 3, cal_num: 2 }],
    [{ code: 1, data: { ann_num: 5 } }, { ann_num: 5, cal_num: 0 }],
    [{ code: 1, data: [] }, { ann_num: 0, cal_num: 0 }],
    [{ code: 0, msg: '失败', data: { ann_num: 3 } }, { ann_num: 0, cal_num: 0 }],
    [undefined, { ann_num: 0, cal_num: 0 }],
  ])('reads %j as %j, silently', async (reply, counts) => {
    vi.spyOn(NvApi, 'getAnnouncement').mockResolvedValue(reply);
    expect(await IndexManager.getAnnouncement()).toEqual(counts);
    expect(shown).toEqual([]);
  });
});
