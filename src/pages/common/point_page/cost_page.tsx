import { PlaceholderPage } from '../../placeholder_page';

/** The points page. */
export class CostPage extends PlaceholderPage {
  constructor() {
    super('星石');
  }
}
