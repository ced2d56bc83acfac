import type { CardType } from '../../detail/card_detail';

/** The controller of the order confirmation. */
export class PurchaseCtrl {
  constructor(readonly type: CardType) {}
}
