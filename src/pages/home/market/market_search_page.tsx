import type { ReactNode } from 'react';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { SearchWordsPanel } from '../collection/collection_search_page';
import type { MarketSearchController } from './view_model/market_search_controller';

/** The market tab's search page: choosing a word fills the field and closes the page. */
export class MarketSearchPage implements RoutePage {
  constructor(
    readonly controller: MarketSearchController,
    readonly onSearch: () => void,
  ) {}

  render(): ReactNode {
    return <SearchWordsPanel controller={this.controller} onSearch={this.onSearch} onCancel={() => Nav.closePage(this)} />;
  }
}
