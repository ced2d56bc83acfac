import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { AuthenticationCtrl } from './view_model/authentication_ctrl';

/** Real-name authentication. */
export class AuthenticationPage extends PlaceholderPage {
  readonly controller = Registry.put(new AuthenticationCtrl());

  constructor() {
    super('实名认证');
  }
}
