import { PlaceholderPage } from '../../placeholder_page';

/** The wallet. */
export class WalletPage extends PlaceholderPage {
  constructor() {
    super('钱包');
  }
}
