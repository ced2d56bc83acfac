import { PlaceholderPage } from '../../placeholder_page';

/** The rights. */
export class RightsPage extends PlaceholderPage {
  constructor() {
    super('权益');
  }
}
