import Decimal from 'decimal.js';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isMap } from '../../../../api/http_client';
import { Nav } from '../../../../platform/navigator/navigator';
import { TextController } from '../../../../platform/text_field';
import { NumUtil } from '../../../../utils/num_util';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { ConsManager, type RowMap } from '../manager/cons_manager';
import { intOf, mapOf, textOf } from '../../../../utils/reply_values';

/** Ten characters is the longest price text taken. */
const longestPrice = 10;

/** A value from the server as a float rounded to 14 places; 0 when it is absent or no number. */
export function normalised(value: unknown): number {
  return NumUtil.strip(value) ?? 0;
}

/** The number a typed price text stands for, or undefined ("1..2", "."). */
function parsePrice(text: string): number | undefined {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : undefined;
}

/** A number's own text: an integer without a point, a decimal in its shortest form. */
function ownText(text: string, value: number): string {
  return /^\d+$/.test(text) ? String(value) : NumUtil.doubleText(value);
}

/**
 * The consignment form of one owned copy: the asking price as typed, the
 * service charge and expected income, the two ticks, and the bounds and
 * reference prices from the server. The trade password goes straight to
 * the listing request and is kept nowhere.
 */
export class ConsignmentCtrl {
  item: RowMap = {};
  goodsId = 0;
  isBox = false;
  readonly textCtrl = new TextController();
  consPrice = '0.0';
  percent = 4.0;
  serviceCharge = 0.0;
  isAnonymous = true;
  isAgreePrivate = false;
  buyPrice = '0';
  minPrice = '0';
  limitedPrice = 0.0;
  limitedMinPrice = 0.0;

  constructor() {
    makeObservable<ConsignmentCtrl, 'applyInfo'>(this, {
      item: observableRef,
      consPrice: observable,
      percent: observable,
      serviceCharge: observable,
      isAnonymous: observable,
      isAgreePrivate: observable,
      buyPrice: observable,
      minPrice: observable,
      limitedPrice: observable,
      limitedMinPrice: observable,
      textChange: action,
      toggleAnonymous: action,
      toggleAgree: action,
      applyInfo: action,
    });
  }

  onInit(): void {
    const args = Nav.arguments;
    if (!isMap(args) || !isMap(args.item)) return;
    this.item = { ...args.item };
    this.goodsId = intOf(args.item.goodsId);
    this.isBox = args.item.isBox === true;
    void this.getConsignmentInfo();
  }

  async getConsignmentInfo(): Promise<void> {
    this.applyInfo(await ConsManager.getConsignmentInfo(this.goodsId, this.isBox));
  }

  /** What the seller gets: the price less the charge, exactly, without trailing zeros. */
  get income(): string {
    return new Decimal(Number(this.consPrice) || 0).minus(this.serviceCharge).toString();
  }

  /** The bounds of the asking price, shown beside "设置售价"; empty without any. */
  get boundsHint(): string {
    const max = NumUtil.doubleText(this.limitedPrice);
    const min = NumUtil.doubleText(this.limitedMinPrice);
    if (this.limitedPrice > 0 && this.limitedMinPrice > 0) return `（该藏品寄售限额为￥${min}~${max}）`;
    if (this.limitedPrice > 0) return `（该藏品寄售最大限额为￥${max}）`;
    if (this.limitedMinPrice > 0) return `（该藏品寄售最小限额为￥${min}）`;
    return '';
  }

  /** The percent of the price, rounded up to the next cent. */
  chargeOf(price: number): number {
    return Math.ceil(this.percent * price) / 100;
  }

  textChange(text: string): void {
    const value = parsePrice(text);
    if (text === '') {
      this.setPrice('', '0.0', 0.0);
    } else if ([...text].length > longestPrice) {
      ToastHelper.alert('您输入的数字过长');
      this.setPrice('', '0.0', 0.0);
    } else if (text === '0.') {
      this.consPrice = text;
    } else if (value !== undefined && (text.length === 1 || !text.startsWith('0'))) {
      this.consPrice = text;
      this.serviceCharge = this.chargeOf(value);
    } else if (value !== undefined) {
      const own = ownText(text, value);
      this.setPrice(own, own, this.chargeOf(value));
    } else {
      this.textCtrl.setText(this.consPrice);
    }
  }

  textSubmitted(_text: string): void {}

  toggleAnonymous(): void {
    this.isAnonymous = !this.isAnonymous;
  }

  toggleAgree(): void {
    this.isAgreePrivate = !this.isAgreePrivate;
  }

  /** "确认寄售": the agreement reminder until it is ticked, then the password dialog, which calls `submit`. */
  doConSignMent(remindAgreement: () => void, askPassword: (price: number) => void, price: number): void {
    if (!this.isAgreePrivate) remindAgreement();
    else askPassword(price);
  }

  submit(price: number, password: string): Promise<RowMap> {
    return ConsManager.doConsignment(this.goodsId, this.isAnonymous, price, password);
  }

  private setPrice(field: string, price: string, charge: number): void {
    this.textCtrl.setText(field);
    this.consPrice = price;
    this.serviceCharge = charge;
  }

  private applyInfo(info: RowMap): void {
    const goods = info.goods;
    const secondary = info.secondary;
    this.buyPrice = textOf(mapOf(goods).price, '-');
    this.minPrice = textOf(mapOf(secondary).price, '-');
    if (isMap(goods)) {
      this.limitedPrice = normalised(goods.limited_price);
      this.limitedMinPrice = normalised(goods.limited_min_price);
    }
    if (info.service_charge != null) this.percent = normalised(info.service_charge);
  }
}
