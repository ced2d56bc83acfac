import { PlaceholderPage } from '../../placeholder_page';

/** The points mall. */
export class ShoppingPage extends PlaceholderPage {
  constructor() {
    super('积分商城');
  }
}
