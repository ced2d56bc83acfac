import { NvApi2 } from '../../../../api/api2';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Utils } from '../../../../utils/util';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';

export type PraiseEntry = Record<string, unknown>;

export class PraiseMgr {
  /**
   * One page of the liked series; null when none came. A lost login opens the
   * login page and, once the user is back logged in, runs `repeat`.
   */
  static async getPraiseList(offset: number, repeat: () => unknown): Promise<PraiseEntry[] | null> {
    LoadingOverlay.show('加载中...');
    const reply = await NvApi2.getPraiseList(offset);
    LoadingOverlay.dismiss();
    if (!isMap(reply)) {
      ToastHelper.alert('加载失败');
      return null;
    }
    if (reply.code === 1) return Array.isArray(reply.data) ? reply.data.filter(isMap) : null;
    if (reply.code === 9999) {
      void Utils.toLogin(repeat);
      return null;
    }
    ToastHelper.alert(reply.msg == null ? '加载失败' : String(reply.msg));
    return null;
  }
}
