import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Utils } from '../../../../utils/util';

export type PointRecord = Record<string, unknown>;

const failed = '加载失败';

/** The reply of a successful call, or nothing: a lost login opens the login page, another failure shows its message. */
async function call(request: () => Promise<unknown>): Promise<Record<string, unknown> | undefined> {
  LoadingOverlay.show('加载中');
  const reply = await request();
  LoadingOverlay.dismiss();
  if (!isMap(reply)) {
    LoadingOverlay.showError(failed);
    return undefined;
  }
  if (reply.code === 1) return reply;
  if (reply.code === 9999) void Utils.toLogin();
  else LoadingOverlay.showError(reply.msg == null ? failed : String(reply.msg));
  return undefined;
}

export class PointMgr {
  /** The balance with today's sign-in and share flags. */
  static async getCost(): Promise<Record<string, unknown> | undefined> {
    const data = (await call(() => NvApi.getCost()))?.data;
    return isMap(data) ? data : undefined;
  }

  /** The records after the one with `lastId` (0: the newest); none on any failure. */
  static async costRecord(lastId: number): Promise<PointRecord[]> {
    const data = (await call(() => NvApi.costRecord(lastId)))?.data;
    return Array.isArray(data) ? data.filter(isMap) : [];
  }
}
