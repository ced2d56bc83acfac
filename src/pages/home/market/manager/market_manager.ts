import { NvApi2 } from '../../../../api/api2';
import { CommonMgr } from '../../../../utils/common_mgr';
import { mapsOf } from '../../../../utils/reply_values';

/** One resale offer as the server lists it; the card face reads its keys. */
export type MarketRow = Record<string, unknown>;

/** The market tab's server call. */
export class MarketManager {
  /**
   * One page of offers from `offset`: single cards for `type` 0, blind boxes
   * for 1, narrowed to `tag` (a series tag, or a box's product id) when given.
   * Null after a failure, which the overlay has shown.
   */
  static async getMarketList(offset: number, type: number, tag?: number | null): Promise<MarketRow[] | null> {
    const reading = await CommonMgr.request(() => (type === 1 ? NvApi2.getMarketBoxList(offset, tag) : NvApi2.getMarketSingleList(offset, tag)), {
      status: '加载中...',
      error: '加载失败...',
      needs: 'list',
    });
    // A row that is no map keeps its place, empty: the next offset counts it.
    return reading.kind === 'ok' ? mapsOf(reading.data) : null;
  }
}
