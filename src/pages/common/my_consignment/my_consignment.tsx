import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { ConsListCtrl } from './view_model/cons_list_ctrl';

/** The user's consignments. */
export class MyConsignment extends PlaceholderPage {
  readonly controller = Registry.put(new ConsListCtrl());

  constructor() {
    super('我的寄售');
  }
}
