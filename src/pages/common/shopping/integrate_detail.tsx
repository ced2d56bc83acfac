import { PlaceholderPage } from '../../placeholder_page';

/** The points detail. */
export class IntegrateDetail extends PlaceholderPage {
  constructor() {
    super('积分明细');
  }
}
