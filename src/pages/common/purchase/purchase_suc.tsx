import { PlaceholderPage } from '../../placeholder_page';

/** What a result page reports. */
export enum EnumSucResult {
  purchase,
  consignment,
}

/** The result page of a purchase or a consignment. */
export class PurchaseSuc extends PlaceholderPage {
  constructor(readonly type: EnumSucResult) {
    super(type === EnumSucResult.purchase ? '购买结果' : '寄售结果');
  }
}
