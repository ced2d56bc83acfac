import { PlaceholderPage } from '../../placeholder_page';

/** The payment test page. */
export class Payment extends PlaceholderPage {
  constructor() {
    super('第三方支付界面测试');
  }
}
