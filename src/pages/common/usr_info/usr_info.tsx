import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { UsrInfoCtrl } from './view_model/usr_info_ctrl';

/** The personal-information page. */
export class UsrInfo extends PlaceholderPage {
  readonly controller = Registry.put(new UsrInfoCtrl());

  constructor() {
    super('个人信息');
  }
}
