import { PlaceholderPage } from '../../placeholder_page';

/** The coupons. */
export class CouponsPage extends PlaceholderPage {
  constructor() {
    super('卡券');
  }
}
