import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { PraiseCtrl } from './view_model/praise_ctrl';

/** The wish list. */
export class PraisePage extends PlaceholderPage {
  readonly controller = Registry.put(new PraiseCtrl());

  constructor() {
    super('心愿单');
  }
}
