import { NvApi2 } from '../../../../api/api2';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Utils } from '../../../../utils/util';
import type { CollectionController } from '../view_model/collection_controller';

/** One folded holding as the server sends it: "id", "name", "img" or "cover", "rarity", "count" and whatever else it carries. */
export type FoldRow = Record<string, unknown>;

/** The collection tab's server calls. Every failure comes back as an empty page. */
export class CollectionManager {
  /** The tab's controller, set by the collection page when it registers it. */
  static cc: CollectionController | undefined;

  /** One page of the user's holdings from `offset`: card series for `kind` 0, blind boxes otherwise, narrowed to `filterId` when given. */
  static async getFoldList(offset: number, kind: number, filterId?: number): Promise<FoldRow[]> {
    LoadingOverlay.show('加载中...');
    const reply = kind !== 0 ? await NvApi2.getUserBoxFold(offset, filterId) : await NvApi2.getPropertyFold(offset, filterId);
    LoadingOverlay.dismiss();
    if (!isMap(reply)) {
      LoadingOverlay.showError('加载失败...');
      return [];
    }
    if (reply.code === 1) {
      // A row that is no map keeps its place, empty: the next offset counts it.
      return Array.isArray(reply.data) ? reply.data.map((row) => (isMap(row) ? row : {})) : [];
    }
    if (reply.code === 9999) await Utils.toLogin(() => void CollectionManager.cc?.onRefresh());
    return [];
  }

  /** The copies of one folded holding. No server call supplies them yet, so the list is empty. */
  static getFoldCard(_id: number): Promise<FoldRow[]> {
    return Promise.resolve([]);
  }
}
