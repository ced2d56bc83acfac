import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { Utils } from '../../../../utils/util';

type Reading = { kind: 'ok'; data: unknown } | { kind: 'login' } | { kind: 'failed'; msg: string | undefined };

/**
 * One draw call under the overlay. A lost login closes what is on top (the
 * distribution sheet, or else the album page) before the login page opens,
 * so the user does not come back to a sheet of someone else's draw.
 */
async function call(status: string | undefined, request: () => Promise<unknown>): Promise<Reading> {
  LoadingOverlay.show(status);
  const reply = await request();
  LoadingOverlay.dismiss();
  if (!isMap(reply)) return { kind: 'failed', msg: undefined };
  if (reply.code === 1) return { kind: 'ok', data: reply.data };
  if (reply.code === 9999) {
    Nav.back();
    void Utils.toLogin();
    return { kind: 'login' };
  }
  return { kind: 'failed', msg: reply.msg == null ? undefined : String(reply.msg) };
}

/** The draw calls of a box album: its draw information, the enrolment and the user's result. */
export class DistributeMgr {
  /** The draw information map, or undefined after any failure (shown as a toast). */
  static async getDrawInfo(specialId: number): Promise<Record<string, unknown> | undefined> {
    const reading = await call('加载中', () => NvApi.getDrawInfo(specialId));
    if (reading.kind === 'ok') return isMap(reading.data) ? reading.data : undefined;
    if (reading.kind === 'failed') LoadingOverlay.showError(reading.msg ?? '加载失败');
    return undefined;
  }

  /** Enrols the user in the public draw; true once the server took it. */
  static async enrollDraw(specialId: number): Promise<boolean> {
    const reading = await call('报名中...', () => NvApi.enrollDraw(specialId));
    if (reading.kind === 'ok') {
      LoadingOverlay.showSuccess('报名成功');
      return true;
    }
    if (reading.kind === 'failed') LoadingOverlay.showError(reading.msg ?? '报名失败');
    return false;
  }

  /** [won the public draw, on the white list]; both false after any failure, which shows nothing. */
  static async getAwardSuc(specialId: number): Promise<[boolean, boolean]> {
    const reading = await call(undefined, () => NvApi.getAwardEnroll(specialId));
    if (reading.kind !== 'ok' || !isMap(reading.data)) return [false, false];
    return [reading.data.is_enroll === 1, reading.data.white === 1];
  }
}
