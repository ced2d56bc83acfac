import { TabPlaceholder } from '../tab_placeholder';

/** The market tab. */
export class MarketPage extends TabPlaceholder {
  constructor() {
    super('市场');
  }
}
