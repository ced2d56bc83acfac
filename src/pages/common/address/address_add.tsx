import { PlaceholderPage } from '../../placeholder_page';

/** Adds or edits an address. */
export class AddressAdd extends PlaceholderPage {
  constructor() {
    super('新增地址');
  }
}
