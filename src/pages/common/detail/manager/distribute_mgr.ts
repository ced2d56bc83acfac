import { NvApi } from '../../../../api/api';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { CommonMgr, type RequestOptions } from '../../../../utils/common_mgr';
import { intOf } from '../../../../utils/reply_values';

/**
 * A lost login closes what is on top (the distribution sheet, or else the
 * album page) before the login page opens, so the user does not come back to
 * a sheet of someone else's draw.
 */
const drawRoad: RequestOptions = { beforeLogin: () => Nav.back() };

/** The draw calls of a box album: its draw information, the enrolment and the user's result. */
export class DistributeMgr {
  /** The draw information map, or undefined after any failure (shown as a toast). */
  static getDrawInfo(specialId: number): Promise<Record<string, unknown> | undefined> {
    return CommonMgr.mapData(() => NvApi.getDrawInfo(specialId), { ...drawRoad, status: '加载中', error: '加载失败' });
  }

  /** Enrols the user in the public draw; true once the server took it. */
  static async enrollDraw(specialId: number): Promise<boolean> {
    const reading = await CommonMgr.request(() => NvApi.enrollDraw(specialId), { ...drawRoad, status: '报名中...', error: '报名失败' });
    if (reading.kind !== 'ok') return false;
    LoadingOverlay.showSuccess('报名成功');
    return true;
  }

  /** [won the public draw, on the white list]; both false after any failure, which shows nothing. */
  static async getAwardSuc(specialId: number): Promise<[boolean, boolean]> {
    const award = await CommonMgr.mapData(() => NvApi.getAwardEnroll(specialId), { ...drawRoad, status: undefined, silent: true });
    return award ? [intOf(award.is_enroll) === 1, intOf(award.white) === 1] : [false, false];
  }
}
