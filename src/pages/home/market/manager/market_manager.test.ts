/*
 * Checks how the market's list call turns server replies into rows or null, and which overlays it
 * shows on the way. The API calls are spied on, so each test fakes a reply, awaits `getMarketList`
 * and compares the result with the overlay log, which starts afresh before every test. In each log
 * the loading entry and its dismissal come first; an error entry, if there is one, follows them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../../api/api2';
import { AppState } from '../../../../models/app_state';
import { Registry } from '../../../../platform/registry';
import { recordOverlay } from '../../../../test_support/overlay_log';
import { Utils } from '../../../../utils/util';
import { MarketManager } from './market_manager';

const owner = 'market-manager-test';
let shown: string[];

beforeEach(() => {
  shown = recordOverlay();
  Registry.ownedBy(owner, () => Registry.put(new AppState()));
});

afterEach(() => {
  Registry.removeOwner(owner);
  vi.restoreAllMocks();
});

describe('MarketManager.getMarketList', () => {
  it('asks for single cards by tag and blind boxes by product id', async () => {
    const cards = vi.spyOn(NvApi2, 'getMarketSingleList').mockResolvedValue({ code: 1, data: [{ series_id: 8 }] });
    // The string '1' must pass as success just as the number 1 does above. The null row comes back
    // as {}, so two rows in give two rows out.
    const boxes = vi.spyOn(NvApi2, 'getMarketBoxList').mockResolvedValue({ code: '1', data: [{ product_id: 12 }, null] });
    expect(await MarketManager.getMarketList(20, 0, 7)).toEqual([{ series_id: 8 }]);
    expect(await MarketManager.getMarketList(0, 1)).toEqual([{ product_id: 12 }, {}]);
    expect(cards.mock.calls).toEqual([[20, 7]]);
    expect(boxes.mock.calls).toEqual([[0, undefined]]);
    expect(shown).toEqual(['show 加载中...', 'dismiss', 'show 加载中...', 'dismiss']);
  });

  // A map in place of the list fails even with code 1. The fallback text shows unless the reply
  // brings its own `msg`, as the code 0 reply does.
  it.each([
    [{ code: 1, data: { rows: [] } }, ['error 加载失败...']],
    [{ code: 0, msg: '参数错误' }, ['error 参数错误']],
    [undefined, ['error 加载失败...']],
    ['<html>502</html>', ['error 加载失败...']],
  ])('reads %j as a failure', async (reply, errors) => {
    vi.spyOn(NvApi2, 'getMarketSingleList').mockResolvedValue(reply);
    expect(await MarketManager.getMarketList(0, 0)).toBeNull();
    expect(shown).toEqual(['show 加载中...', 'dismiss', ...errors]);
  });

  it('opens the login page without a reload on a 9999', async () => {
    vi.spyOn(NvApi2, 'getMarketBoxList').mockResolvedValue({ code: 9999, msg: '请登录' });
    const toLogin = vi.spyOn(Utils, 'toLogin').mockResolvedValue(undefined);
    expect(await MarketManager.getMarketList(0, 1, 20)).toBeNull();
    expect(toLogin).toHaveBeenCalledWith();
    // No error entry follows the dismissal: the login page takes the place of the toast.
    expect(shown).toEqual(['show 加载中...', 'dismiss']);
  });
});
