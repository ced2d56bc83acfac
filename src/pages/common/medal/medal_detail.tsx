import { PlaceholderPage } from '../../placeholder_page';

/** One medal. */
export class MedalDetail extends PlaceholderPage {
  constructor() {
    super('勋章详情');
  }
}
