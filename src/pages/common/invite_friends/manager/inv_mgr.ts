import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Utils } from '../../../../utils/util';

export type InvRow = Record<string, unknown>;

/** The reply's "data" on code 1; nothing otherwise. Failures stay silent, a lost login goes to the login page. */
async function dataOf(call: () => Promise<unknown>): Promise<unknown> {
  LoadingOverlay.show('加载中');
  const reply = await call();
  LoadingOverlay.dismiss();
  if (!isMap(reply)) return undefined;
  if (reply.code === 1) return reply.data;
  if (reply.code === 9999) void Utils.toLogin();
  return undefined;
}

export class InvMgr {
  /** The ranking with this user's count and place; empty when the load failed. */
  static async inviteRank(): Promise<Record<string, unknown>> {
    const data = await dataOf(() => NvApi.inviteRank());
    return isMap(data) ? data : {};
  }

  /** One page of the users this user invited; none when the load failed. */
  static async inviteRecord(offset: number): Promise<InvRow[]> {
    const data = await dataOf(() => NvApi.inviteRecord(offset));
    return Array.isArray(data) ? data.filter(isMap) : [];
  }
}
