import { PlaceholderPage } from '../../placeholder_page';
import type { CollectionSearchController } from './view_model/collection_search_controller';

/** The collection search. */
export class CollectionSearchPage extends PlaceholderPage {
  constructor(
    readonly controller: CollectionSearchController,
    readonly onSearch: () => void,
  ) {
    super('搜索');
  }
}
