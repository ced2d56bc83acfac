/**
 * One page of the copies in a fold-out holdings sheet.
 *
 * Only the number 1 in "code" counts as success; every failure (no reply, an
 * error code, 9999 after the login road, a "data" that is no list) comes back
 * as an empty page, which the sheet takes as the last one.
 */
import { NvApi2 } from '../../../api/api2';
import { isMap } from '../../../api/http_client';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Utils } from '../../../utils/util';

/** One copy as the server lists it: "id", "status", "nft_number", "price" and whatever else it sends. */
export type CopyMap = Record<string, unknown>;

const loadFailed = '加载失败...';

async function loadPage(call: () => Promise<unknown>): Promise<CopyMap[]> {
  LoadingOverlay.show('加载中...');
  const reply = await call();
  LoadingOverlay.dismiss();
  if (!isMap(reply)) {
    LoadingOverlay.showError(loadFailed);
  } else if (reply.code === 1) {
    if (Array.isArray(reply.data)) return reply.data as CopyMap[];
  } else if (reply.code === 9999) {
    await Utils.toLogin();
  } else {
    LoadingOverlay.showError(reply.msg == null ? loadFailed : String(reply.msg));
  }
  return [];
}

export class FoldMgr {
  /** The user's copies of one box (`isBox`) or one card series. */
  static getColFold(id: number, isBox: boolean, offset: number): Promise<CopyMap[]> {
    return loadPage(() => (isBox ? NvApi2.getUserBox(id, offset) : NvApi2.getUserProperty(id, offset)));
  }

  /** The copies on consignment (`type` 1) or that can be consigned (`type` 0). */
  static getConFold(id: number, isBox: boolean, offset: number, type: number): Promise<CopyMap[]> {
    return loadPage(() => NvApi2.getMyConSignList(id, isBox, offset, type));
  }
}
