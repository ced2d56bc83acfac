import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';

export type RightRecord = Record<string, unknown>;

const loadFailed = '加载失败';

/**
 * The rights that come with the user's collectibles. The page reads the reply
 * itself: any code but 1, 9999 among them, is shown as a failure, without the
 * road to the login page.
 */
export class RightsMgr {
  static async myRightsCard(): Promise<RightRecord[]> {
    LoadingOverlay.show('加载中');
    const reply = await NvApi.myRights();
    LoadingOverlay.dismiss();
    if (!isMap(reply)) {
      LoadingOverlay.showError(loadFailed);
      return [];
    }
    if (reply.code !== 1) {
      LoadingOverlay.showError(reply.msg == null ? loadFailed : String(reply.msg));
      return [];
    }
    return Array.isArray(reply.data) ? reply.data.filter(isMap) : [];
  }
}
