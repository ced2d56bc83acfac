import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { ConsignRecCtrl } from './view_model/consign_rec_ctrl';

/** The circulation record of an item. */
export class ConsignRecord extends PlaceholderPage {
  readonly controller = Registry.put(new ConsignRecCtrl());

  constructor() {
    super('藏品流动记录');
  }
}
