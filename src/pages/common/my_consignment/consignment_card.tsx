import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { ConsignmentCtrl } from './view_model/consignment_ctrl';

/** The consignment form. */
export class ConsignmentCard extends PlaceholderPage {
  readonly controller = Registry.put(new ConsignmentCtrl());

  constructor() {
    super('寄售');
  }
}
