import { PlaceholderPage } from '../../placeholder_page';

/** The medals. */
export class MedalPage extends PlaceholderPage {
  constructor() {
    super('成就勋章');
  }
}
