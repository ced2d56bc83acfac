import { PlaceholderPage } from '../../placeholder_page';

/** One right. */
export class RightsDetail extends PlaceholderPage {
  constructor() {
    super('权益详情');
  }
}
