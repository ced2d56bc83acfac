import { PlaceholderPage } from '../../placeholder_page';

/** A goods item. */
export class GoodsDetail extends PlaceholderPage {
  constructor() {
    super('详情页');
  }
}
