import { Registry } from '../../../platform/registry';
import type { CardType } from '../detail/card_detail';
import { PlaceholderPage } from '../../placeholder_page';
import { PurchaseCtrl } from './view_model/purchase_ctrl';

/** The order confirmation of a first sale or a resale. */
export class PurchasePage extends PlaceholderPage {
  readonly controller: PurchaseCtrl;

  constructor(readonly type: CardType) {
    super('确认订单');
    this.controller = Registry.put(new PurchaseCtrl(type));
  }
}
