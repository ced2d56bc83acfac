import { PlaceholderPage } from '../../placeholder_page';

/** The settings menu. */
export class UsrSetting extends PlaceholderPage {
  constructor() {
    super('设置');
  }
}
