import { PlaceholderPage } from '../../placeholder_page';

/** One order. */
export class OrderDetail extends PlaceholderPage {
  constructor() {
    super('订单详情');
  }
}
