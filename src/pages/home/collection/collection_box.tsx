import { PlaceholderPage } from '../../placeholder_page';

/** One owned blind box. */
export class CollectionBox extends PlaceholderPage {
  constructor() {
    super('盲盒');
  }
}
