import { NvApi2 } from '../../../../api/api2';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { CommonMgr } from '../../../../utils/common_mgr';

/** One resale offer as the server lists it; the card face reads its keys. */
export type MarketRow = Record<string, unknown>;

/** The market tab's server call. */
export class MarketManager {
  /**
   * One page of offers from `offset`: single cards for `type` 0, blind boxes
   * for 1, narrowed to `tag` (a series tag, or a box's product id) when given.
   * Every failure comes back as an empty page.
   */
  static async getMarketList(offset: number, type: number, tag?: number | null): Promise<MarketRow[]> {
    LoadingOverlay.show('加载中...');
    const res = type === 1 ? await NvApi2.getMarketBoxList(offset, tag) : await NvApi2.getMarketSingleList(offset, tag);
    LoadingOverlay.dismiss();
    let rows: MarketRow[] = [];
    CommonMgr.handleRes(
      res,
      () => {
        const data = (res as Record<string, unknown>).data;
        // A row that is no map keeps its place, empty: the next offset counts it.
        if (Array.isArray(data)) rows = data.map((row) => (isMap(row) ? row : {}));
      },
      { error: '加载失败...' },
    );
    return rows;
  }
}
