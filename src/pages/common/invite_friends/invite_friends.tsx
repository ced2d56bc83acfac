import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { InvCtrl } from './view_model/inv_ctrl';

/** The invitation page. */
export class InviteFriends extends PlaceholderPage {
  readonly controller = Registry.put(new InvCtrl());

  constructor() {
    super('邀请好友');
  }
}
