import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { MsgCtrl } from './view_model/msg_ctrl';

/** The notices. */
export class MsgPage extends PlaceholderPage {
  readonly controller = Registry.put(new MsgCtrl());

  constructor() {
    super('消息');
  }
}
