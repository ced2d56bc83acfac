import { PlaceholderPage } from '../../placeholder_page';

/** The daily sign-in. */
export class DailySignIn extends PlaceholderPage {
  constructor() {
    super('每日签到');
  }
}
