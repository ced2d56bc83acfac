import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { ConsSelCtrl } from './view_model/cons_sel_ctrl';

/** The choice of an item to consign. */
export class ConsignmentSel extends PlaceholderPage {
  readonly controller = Registry.put(new ConsSelCtrl());

  constructor() {
    super('选择藏品');
  }
}
