import { PlaceholderPage } from '../../placeholder_page';
import type { MarketSearchController } from './view_model/market_search_controller';

/** The market search. */
export class MarketSearchPage extends PlaceholderPage {
  constructor(
    readonly controller: MarketSearchController,
    readonly onSearch: () => void,
  ) {
    super('搜索');
  }
}
