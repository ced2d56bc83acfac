import { NvApi } from '../../../../api/api';
import { CommonMgr } from '../../../../utils/common_mgr';

export type PointRecord = Record<string, unknown>;

/** A lost login opens the login page, another failure shows its message. */
const road = { status: '加载中', error: '加载失败' };

export class PointMgr {
  /** The balance with today's sign-in and share flags. */
  static getCost(): Promise<Record<string, unknown> | undefined> {
    return CommonMgr.mapData(() => NvApi.getCost(), road);
  }

  /** The records after the one with `lastId` (0: the newest); none on any failure. */
  static async costRecord(lastId: number): Promise<PointRecord[]> {
    return (await CommonMgr.listData(() => NvApi.costRecord(lastId), road)) ?? [];
  }
}
