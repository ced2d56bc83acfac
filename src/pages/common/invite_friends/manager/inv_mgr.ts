import { NvApi } from '../../../../api/api';
import { CommonMgr, type RequestOptions } from '../../../../utils/common_mgr';

export type InvRow = Record<string, unknown>;

/** Failures stay silent; a lost login goes to the login page. */
const quiet: RequestOptions = { status: '加载中', silent: true };

export class InvMgr {
  /** The ranking with this user's count and place; empty when the load failed. */
  static async inviteRank(): Promise<Record<string, unknown>> {
    return (await CommonMgr.mapData(() => NvApi.inviteRank(), quiet)) ?? {};
  }

  /** One page of the users this user invited; none when the load failed. */
  static async inviteRecord(offset: number): Promise<InvRow[]> {
    return (await CommonMgr.listData(() => NvApi.inviteRecord(offset), quiet)) ?? [];
  }
}
