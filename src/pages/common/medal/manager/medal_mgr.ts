import { NvApi } from '../../../../api/api';
import { CommonMgr } from '../../../../utils/common_mgr';
import { intOf } from '../../../../utils/reply_values';

export type MedalRecord = Record<string, unknown>;

/** The list of a success reply, or none after a failure, which is shown; a lost login opens the login page. */
async function list(call: () => Promise<unknown>): Promise<MedalRecord[]> {
  return (await CommonMgr.listData(call, { status: '加载中...', error: '加载失败' })) ?? [];
}

/** True when the medal or grade has been achieved: it carries the time it was. */
export const isAchieved = (record: MedalRecord | undefined): boolean => record?.time != null;

export class MedalMgr {
  static getMedal(): Promise<MedalRecord[]> {
    return list(() => NvApi.medalList());
  }

  /** The medal's grades, lowest first. */
  static async medalDetail(id: number): Promise<MedalRecord[]> {
    const grades = await list(() => NvApi.medalDetail(id));
    return grades.sort((a, b) => intOf(a.grade) - intOf(b.grade));
  }
}
