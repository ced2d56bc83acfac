import { PlaceholderPage } from '../../placeholder_page';

/** The exchange record. */
export class TradeRecord extends PlaceholderPage {
  constructor() {
    super('兑换记录');
  }
}
