import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { mapOf, mapsOf, type ItemMap } from '../../../../utils/reply_values';
import { Utils } from '../../../../utils/util';

/** The "data" of an album's detail reply. */
export type AlbumDetailMap = ItemMap;

/** The parts of an album's detail the pages read, each empty when the server sent something else. */
export function albumParts(detail: AlbumDetailMap) {
  return {
    special: mapOf(detail.special),
    cards: mapsOf(detail.card),
    creators: mapsOf(detail.creators),
    tags: mapsOf(detail.tag),
    quotaTime: isMap(detail.quotaTime) ? detail.quotaTime : undefined,
  };
}

export class AlbumMgr {
  /** The album's detail map, or undefined after a failure (shown as a toast; a lost login opens the login page). */
  static async getSpecialDetail(id: number): Promise<AlbumDetailMap | undefined> {
    LoadingOverlay.show('加载中...');
    const reply = await NvApi.getSpecialDetail(id);
    LoadingOverlay.dismiss();
    if (!isMap(reply)) {
      LoadingOverlay.showError('加载失败');
    } else if (reply.code === 1) {
      if (isMap(reply.data)) return reply.data;
    } else if (reply.code === 9999) {
      void Utils.toLogin();
    } else {
      LoadingOverlay.showError(String(reply.msg ?? '加载失败'));
    }
    return undefined;
  }
}
