import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Utils } from '../../../../utils/util';

export type MedalRecord = Record<string, unknown>;

/** The list of a success reply, or none after a failure, which is shown; a lost login opens the login page. */
async function list(call: Promise<unknown>): Promise<MedalRecord[]> {
  LoadingOverlay.show('加载中...');
  const reply = await call;
  LoadingOverlay.dismiss();
  if (!isMap(reply)) {
    LoadingOverlay.showError('加载失败');
    return [];
  }
  if (reply.code === 1) return Array.isArray(reply.data) ? reply.data.filter(isMap) : [];
  if (reply.code === 9999) void Utils.toLogin();
  else LoadingOverlay.showError(reply.msg == null ? '加载失败' : String(reply.msg));
  return [];
}

/** True when the medal or grade has been achieved: it carries the time it was. */
export const isAchieved = (record: MedalRecord | undefined): boolean => record?.time != null;

export class MedalMgr {
  static getMedal(): Promise<MedalRecord[]> {
    return list(NvApi.medalList());
  }

  /** The medal's grades, lowest first. */
  static async medalDetail(id: number): Promise<MedalRecord[]> {
    const grades = await list(NvApi.medalDetail(id));
    return grades.sort((a, b) => Number(a.grade) - Number(b.grade));
  }
}
