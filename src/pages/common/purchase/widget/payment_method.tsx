/*
 * Draws the payment section of the order confirmation. PaymentMethod finds the page's PurchaseCtrl
 * in the registry, builds the list of offered rows and marks the one whose position equals the
 * controller's payMethod. A tap writes that position back, and as the components are observers,
 * the tick follows. PayMethodType holds no state and can be rendered without a controller.
 */
import { observer } from 'mobx-react-lite';
import { IconEnumData, MyIcons } from '../../../../config/icon_config/my_icon';
import { RemixIcon } from '../../../../config/icon_config/remix_icon';
import { PageData } from '../../../../config/page_data';
import { GlobalStyle } from '../../../../global_style';
import { useController } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { IconView } from '../../../../widgets/common/icon_view';
import { ColoredSelBtn } from '../../../../widgets/common/my_button';
import { PurchaseCtrl } from '../view_model/purchase_ctrl';
import './payment_method.css';

/** The ways an order can be paid; compared by identity only. */
export enum EnumPaymentMethod {
  balance,
  giveA,
  aliPay,
  wechatPay,
  bankCard,
  newBankCard,
}

/**
 * Text and icon for each kind, including kinds that PaymentMethod doesn't offer. The Record type
 * makes the compiler ask for an entry when a member is added. The first two kinds share an icon
 * and differ in their text alone.
 */
const looks: Readonly<Record<EnumPaymentMethod, { text: string; icon: IconEnumData }>> = {
  [EnumPaymentMethod.balance]: { text: '钱包A（可直接使用银行卡支付）', icon: IconEnumData.balance },
  [EnumPaymentMethod.giveA]: { text: '钱包A', icon: IconEnumData.balance },
  [EnumPaymentMethod.aliPay]: { text: '支付宝支付', icon: IconEnumData.aliPay },
  [EnumPaymentMethod.wechatPay]: { text: '微信支付', icon: IconEnumData.wechatPay },
  [EnumPaymentMethod.bankCard]: { text: '银行卡支付', icon: IconEnumData.bankCard },
  [EnumPaymentMethod.newBankCard]: { text: '使用新卡支付', icon: IconEnumData.newBankCard },
};

const arrowRight = RemixIcon.getMyIcon(0xea6e);

/** One offered row: its kind and what a tap on it does. */
export interface PayMethodData {
  type: EnumPaymentMethod;
  onTap: () => void;
}

/**
 * `selected` has no effect on a new-card row, which draws an arrow and no tick. Without `onTap`
 * the row gets neither a click handler nor the button role, so it is plain text to assistive
 * technology.
 */
export interface PayMethodTypeProps {
  type: EnumPaymentMethod;
  selected: boolean;
  onTap?: () => void;
}

/** One payment row: icon and text, and a tick (an arrow for a new card). */
export const PayMethodType = observer(function PayMethodType({ type, selected, onTap }: PayMethodTypeProps) {
  const w = (n: number) => Screen.w(n);
  const { text, icon } = looks[type];
  return (
    <div
      className="lt-pay-row"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ width: w(645), marginTop: w(60) }}
    >
      <span className="lt-pay-row-label">
        <IconView icon={MyIcons.getMyIcon(icon)} size={w(40)} color="#525589" />
        <span style={{ ...GlobalStyle.txtGray(w(25)), marginLeft: w(16) }}>{text}</span>
      </span>
      {type === EnumPaymentMethod.newBankCard ? (
        <IconView icon={arrowRight} size={w(36)} color="#cecece" />
      ) : (
        <ColoredSelBtn size={32} radius={16} selected={selected} />
      )}
    </div>
  );
});

/** How the order will be paid: the purchase controller's one offered row, the wallet. */
export const PaymentMethod = observer(function PaymentMethod() {
  const w = (n: number) => Screen.w(n);
  // Looked up by class, so a PurchaseCtrl must be registered before this renders; PurchasePage
  // does that in its constructor.
  const ctrl = useController(PurchaseCtrl);
  // The number passed to setPayMethod must equal the row's position in this array, since the tick
  // compares that index with payMethod. With payMethod starting at 0, this row is ticked from the
  // outset. A second row would pass 1, and would need another type, because the type is also the
  // React key.
  const rows: PayMethodData[] = [{ type: EnumPaymentMethod.balance, onTap: () => ctrl.setPayMethod(0) }];
  return (
    <div className="lt-pay-block" style={{ width: w(645) }}>
      <div style={{ ...GlobalStyle.txtTit32(), marginTop: w(40) }}>选择支付</div>
      <div style={{ ...GlobalStyle.txtGray22(), marginTop: w(16) }}>*因数字产品特性，一经售出不接受退换，不适用7天无理由退货，请知悉。</div>
      {rows.map((row, index) => (
        <PayMethodType key={row.type} type={row.type} selected={index === ctrl.payMethod} onTap={row.onTap} />
      ))}
      <div style={{ height: PageData.bottomHeight + w(25) }} />
    </div>
  );
});
