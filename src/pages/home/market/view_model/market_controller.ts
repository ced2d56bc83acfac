import { KindPagingCtrl } from '../../view_model/kind_paging_ctrl';
import { MarketManager, type MarketRow } from '../manager/market_manager';

/** The market tab: the resale offers of single cards and of blind boxes, page by page, each kind with its own tag. */
export class MarketController extends KindPagingCtrl {
  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  /** Loads one page of the kind shown, from the start when `refresh`. */
  initData(refresh = false): Promise<void> {
    return this.loadPage(refresh);
  }

  protected fetchPage(offset: number, type: number, tag: number | undefined): Promise<MarketRow[] | null> {
    return MarketManager.getMarketList(offset, type, tag);
  }
}
