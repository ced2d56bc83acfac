import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { UsrInfoCtrl } from './view_model/usr_info_ctrl';

/** The nickname editor. */
export class NameEdit extends PlaceholderPage {
  readonly controller = Registry.put(new UsrInfoCtrl());

  constructor() {
    super('设置昵称');
  }
}
