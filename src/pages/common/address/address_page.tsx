import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { AddressCtrl } from './view_model/address_ctrl';

/** The address list. */
export class AddressPage extends PlaceholderPage {
  readonly controller = Registry.put(new AddressCtrl());

  constructor() {
    super('我的收货地址');
  }
}
