import { NvApi2 } from '../../../../api/api2';
import { CommonMgr } from '../../../../utils/common_mgr';
import { mapsOf } from '../../../../utils/reply_values';
import type { CollectionController } from '../view_model/collection_controller';

/** One folded holding as the server sends it: "id", "name", "img" or "cover", "rarity", "count" and whatever else it carries. */
export type FoldRow = Record<string, unknown>;

/** The collection tab's server calls. Every failure comes back as an empty page. */
export class CollectionManager {
  /** The tab's controller, set by the collection page when it registers it. */
  static cc: CollectionController | undefined;

  /** One page of the user's holdings from `offset`: card series for `kind` 0, blind boxes otherwise, narrowed to `filterId` when given. */
  static async getFoldList(offset: number, kind: number, filterId?: number): Promise<FoldRow[]> {
    const reading = await CommonMgr.request(() => (kind !== 0 ? NvApi2.getUserBoxFold(offset, filterId) : NvApi2.getPropertyFold(offset, filterId)), {
      status: '加载中...',
      error: '加载失败...',
      needs: 'list',
      retry: () => void CollectionManager.cc?.onRefresh(),
      awaitLogin: true,
    });
    // A row that is no map keeps its place, empty: the next offset counts it.
    return reading.kind === 'ok' ? mapsOf(reading.data) : [];
  }

  /** The copies of one folded holding. No server call supplies them yet, so the list is empty. */
  static getFoldCard(_id: number): Promise<FoldRow[]> {
    return Promise.resolve([]);
  }
}
