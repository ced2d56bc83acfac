import { PlaceholderPage } from '../../placeholder_page';

/** A sale activity. */
export class ActDetail extends PlaceholderPage {
  constructor() {
    super('活动详情');
  }
}
