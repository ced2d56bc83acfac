/*
 * Lays out the order confirmation: a scrolling body with the item, price breakdown and payment
 * choice, and a fixed bar that submits the order. PurchasePage registers one PurchaseCtrl and
 * hands it to both parts, so their counts and totals come from the same state. PaymentMethod gets
 * no prop and looks the controller up in the registry, so it must be registered before the body
 * renders.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GlobalStyle } from '../../../global_style';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { NumUtil } from '../../../utils/num_util';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { EnumStatus, StatusBtn } from '../../../widgets/common/status_btn';
import { NormalPageContainer } from '../../../widgets/normal_page_container';
import type { CardType } from '../detail/card_type';
import { PurchaseCtrl } from './view_model/purchase_ctrl';
import { PaymentMethod } from './widget/payment_method';
import { PurchaseDetailed } from './widget/purchase_detailed';
import { ShopInfo } from './widget/shop_info';
import { BottomOverlay, ScrollBody } from './widget/trade_frame';
import './purchase_page.css';

/** The total as the page writes it; "-" for a price that is no number. */
function totalText(ctrl: PurchaseCtrl): string {
  // Tested against undefined and not for truthiness: a count of 0 gives a total of 0, which is
  // written as a number and not as "-".
  const total = ctrl.total;
  return total === undefined ? '-' : NumUtil.doubleText(total);
}

/**
 * The total is a plain getter, but it reads the observable count during this render, so a step of
 * the count redraws the breakdown.
 */
const Body = observer(function Body({ ctrl }: { ctrl: PurchaseCtrl }) {
  return (
    <ScrollBody>
      <ShopInfo item={ctrl.item} ctrl={ctrl} cardType={ctrl.cardType} />
      <PurchaseDetailed total={totalText(ctrl)} />
      {CommonWidget.buildDividingLine(0)}
      <PaymentMethod />
    </ScrollBody>
  );
});

/**
 * Uses the same totalText as the body, so the two sums can't drift apart. The tap goes through an
 * arrow function because createOrder is an ordinary method and would lose `this` if passed bare.
 */
const BottomBar = observer(function BottomBar({ ctrl }: { ctrl: PurchaseCtrl }) {
  const w = (n: number) => Screen.w(n);
  return (
    <BottomOverlay>
      {CommonWidget.blackBottomBar(
        <div className="lt-purchase-bar" style={{ padding: `${w(12)}px ${w(30)}px 0` }}>
          <span style={GlobalStyle.txtTit(w(28))}>{`共${ctrl.count}件`}</span>
          <span style={{ ...GlobalStyle.txtTit(w(28)), margin: `0 ${w(20)}px 0 ${w(24)}px` }}>
            合计 ¥ <span style={GlobalStyle.txtTit(w(36))}>{totalText(ctrl)}</span>
          </span>
          <StatusBtn
            type={EnumStatus.box}
            width={w(240)}
            height={w(85)}
            radius={w(20)}
            text="提交订单"
            textStyle={{ color: '#fff', fontSize: w(42), fontStyle: 'italic', fontFamily: 'PMZD' }}
            onTap={() => ctrl.createOrder()}
          />
        </div>,
      )}
    </BottomOverlay>
  );
});

/** The order confirmation of a first sale or a resale. */
export class PurchasePage implements RoutePage {
  readonly controller: PurchaseCtrl;

  /**
   * Build the page while its route is the current one: the PurchaseCtrl constructor takes the item
   * from `Nav.arguments` at this moment and doesn't read it again.
   */
  constructor(readonly type: CardType) {
    this.controller = Registry.put(new PurchaseCtrl(type));
  }

  render(): ReactNode {
    return <NormalPageContainer title="确认订单" body={<Body ctrl={this.controller} />} overlays={[<BottomBar key="bar" ctrl={this.controller} />]} />;
  }
}
