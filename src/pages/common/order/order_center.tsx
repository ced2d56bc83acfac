import { PlaceholderPage } from '../../placeholder_page';

/** The order list. */
export class OrderCenter extends PlaceholderPage {
  constructor() {
    super('我的订单');
  }
}
