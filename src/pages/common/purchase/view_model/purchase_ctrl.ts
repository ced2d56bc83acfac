import { action, makeObservable, observable } from 'mobx';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { NumUtil } from '../../../../utils/num_util';
import { CardType } from '../../detail/card_type';
import { ActMgr } from '../../detail/manager/act_mgr';
import { PurchaseMgr } from '../manager/purchase_mgr';
import { intOf } from '../../../../utils/reply_values';

/** The ordinary first-sale order of one copy, and the kind a resale has. */
const ordinaryKind = 3;

/** An id of the item, as a number or as the text of one; undefined when it has none. */
const idOf = (value: unknown): number | undefined => intOf(value, undefined);

/**
 * The order confirmation of one item: a first sale, whose purchase kind and
 * number of copies the server's qualification sets, or one resale listing.
 */
export class PurchaseCtrl {
  /** The route's "item" map, as it came; empty without one. */
  readonly item: Readonly<Record<string, unknown>>;
  buy = ordinaryKind;
  maxCount = 1;
  count = 1;
  payMethod = 0;

  constructor(readonly cardType: CardType) {
    const args = Nav.arguments;
    this.item = isMap(args) && isMap(args.item) ? args.item : {};
    makeObservable<PurchaseCtrl, 'applyQualification'>(this, {
      buy: observable,
      maxCount: observable,
      count: observable,
      payMethod: observable,
      minusItem: action,
      addItem: action,
      setPayMethod: action,
      applyQualification: action,
    });
  }

  get isFirstSale(): boolean {
    return this.cardType === CardType.first;
  }

  /** Whether the item carries the ids its order needs. */
  get canOrder(): boolean {
    const { productId, actId, secondary_id: secondaryId } = this.item;
    return this.isFirstSale ? idOf(productId) !== undefined && idOf(actId) !== undefined : idOf(secondaryId) !== undefined;
  }

  /** The unit price times the copies, exactly; undefined for a price that is no number. */
  get total(): number | undefined {
    return NumUtil.multiply(this.item.price, this.count);
  }

  onInit(): void {
    if (!this.isFirstSale) return;
    const buy = Nav.parameters.buy;
    if (buy !== undefined && /^[+-]?\d+$/.test(buy)) this.buy = Number(buy);
    if (this.canOrder) void this.loadInfo();
  }

  async loadInfo(): Promise<void> {
    LoadingOverlay.show();
    const qualification = await ActMgr.getBuyQua(idOf(this.item.actId)!, idOf(this.item.productId)!);
    LoadingOverlay.dismiss();
    if (qualification) this.applyQualification(qualification);
  }

  minusItem(): void {
    this.count = Math.max(this.count - 1, 1);
  }

  addItem(): void {
    this.count = Math.min(this.count + 1, this.maxCount);
  }

  setPayMethod(index: number): void {
    this.payMethod = index;
  }

  createOrder(): void {
    if (!this.canOrder) {
      LoadingOverlay.showError('商品信息有误');
      return;
    }
    if (this.isFirstSale) void PurchaseMgr.createOrder(this.buy, this.count, idOf(this.item.productId)!);
    else void PurchaseMgr.createSecondaryOrder(idOf(this.item.secondary_id)!);
  }

  /** "num", the most copies the user may buy, and "buy", the purchase kind. */
  private applyQualification(qualification: Readonly<Record<string, unknown>>): void {
    this.maxCount = intOf(qualification.num, 1);
    this.count = this.maxCount;
    this.buy = intOf(qualification.buy, ordinaryKind);
  }
}
