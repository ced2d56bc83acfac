import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { SecCtrl } from './view_model/sec_ctrl';

/** The trade-password page. */
export class SecPsw extends PlaceholderPage {
  readonly controller = Registry.put(new SecCtrl());

  constructor() {
    super('交易密码');
  }
}
