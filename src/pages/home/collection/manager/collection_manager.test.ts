/*
 * Checks which endpoint the fold list call picks, how it turns good, malformed and failed replies
 * into rows, and which overlay messages appear on the way. The API methods are stubbed while the
 * request helper between them and the manager runs as it is. The overlay calls are recorded as
 * strings, so their order can be compared too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi2 } from '../../../../api/api2';
import { recordOverlay } from '../../../../test_support/overlay_log';
import { Utils } from '../../../../utils/util';
import type { CollectionController } from '../view_model/collection_controller';
import { CollectionManager } from './collection_manager';

let shown: string[];

beforeEach(() => {
  shown = recordOverlay();
});

afterEach(() => {
  // The field is static, so a controller left here would be reached by the retry of a later test.
  CollectionManager.cc = undefined;
  vi.restoreAllMocks();
});

describe('CollectionManager.getFoldList', () => {
  it('asks for card series with "tagId" and boxes with "productId"', async () => {
    const cards = vi.spyOn(NvApi2, 'getPropertyFold').mockResolvedValue({ code: 1, data: [{ id: 101 }] });
    // The null row comes back as an empty map: two rows in, two rows out, so an offset counted
    // from the list stays right.
    const boxes = vi.spyOn(NvApi2, 'getUserBoxFold').mockResolvedValue({ code: 1, data: [{ id: 20 }, null] });
    expect(await CollectionManager.getFoldList(20, 0, 3)).toEqual([{ id: 101 }]);
    expect(await CollectionManager.getFoldList(0, 1)).toEqual([{ id: 20 }, {}]);
    expect(cards.mock.calls).toEqual([[20, 3]]);
    expect(boxes.mock.calls).toEqual([[0, undefined]]);
    expect(shown).toEqual(['show 加载中...', 'dismiss', 'show 加载中...', 'dismiss']);
  });

  it.each([
    [{ code: 1, data: {} }, ['error 加载失败...']],
    [{ code: 0, msg: '参数错误' }, ['error 参数错误']],
    [undefined, ['error 加载失败...']],
    ['<html>502</html>', ['error 加载失败...']],
  ])('reads %j as an empty page', async (reply, errors) => {
    vi.spyOn(NvApi2, 'getPropertyFold').mockResolvedValue(reply);
    expect(await CollectionManager.getFoldList(0, 0)).toEqual([]);
    // The loading overlay is dismissed before the error is shown.
    expect(shown).toEqual(['show 加载中...', 'dismiss', ...errors]);
  });

  it('sends a 9999 to the login page, whose login reloads the tab', async () => {
    vi.spyOn(NvApi2, 'getUserBoxFold').mockResolvedValue({ code: 9999 });
    const onRefresh = vi.fn(() => Promise.resolve());
    CollectionManager.cc = { onRefresh } as unknown as CollectionController;
    // Plays a login that succeeds: it runs the reload callback, then reports a refresh.
    const toLogin = vi.spyOn(Utils, 'toLogin').mockImplementation(async (reload) => {
      reload?.();
      return { refresh: true };
    });
    expect(await CollectionManager.getFoldList(0, 1)).toEqual([]);
    expect(toLogin).toHaveBeenCalledTimes(1);
    // The refresh reported by the login must not cause a second reload on top of the callback's.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
