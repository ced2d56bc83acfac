import { PlaceholderPage } from '../../placeholder_page';

/** The password menu. */
export class PswMod extends PlaceholderPage {
  constructor() {
    super('修改密码');
  }
}
