import { PlaceholderPage } from '../../placeholder_page';

/** The folded copies of one item. */
export class CollectionPageList extends PlaceholderPage {
  constructor() {
    super('藏品列表');
  }
}
