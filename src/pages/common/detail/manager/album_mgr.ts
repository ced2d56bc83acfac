import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { CommonMgr } from '../../../../utils/common_mgr';
import { mapOf, mapsOf, type ItemMap } from '../../../../utils/reply_values';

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
  static getSpecialDetail(id: number): Promise<AlbumDetailMap | undefined> {
    return CommonMgr.mapData(() => NvApi.getSpecialDetail(id), { status: '加载中...', error: '加载失败' });
  }
}
