/*
 * Builds the form that puts one item up for sale: price, reference prices, charge, expected
 * income, rules and agreement. The controller holds the amounts and ticks, and the body and the
 * bottom bar both observe it. Confirming hands the controller two callbacks, one that reminds of
 * the agreement and one that asks for the password. A filled password box closes its dialog and
 * submits the price that was confirmed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageData } from '../../../config/page_data';
import { GlobalStyle } from '../../../global_style';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { allowOnly, TextField } from '../../../platform/text_field';
import { NumUtil } from '../../../utils/num_util';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { ColoredSelBtn } from '../../../widgets/common/my_button';
import { EnumStatus, StatusBtn } from '../../../widgets/common/status_btn';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer } from '../../../widgets/normal_page_container';
import { VerificationBox } from '../../../widgets/verification_box/src/verification_box';
import { EnumPaymentMethod, PayMethodType } from '../purchase/widget/payment_method';
import { BottomOverlay, ScrollBody } from '../purchase/widget/trade_frame';
import { ConsignmentCtrl, normalised } from './view_model/consignment_ctrl';
import { ConsData } from './widget/cons_data';
import { ConsignmentInfo } from './widget/consignment_info';
import './my_consignment.css';

/**
 * Admits figures and points but does not check their order; something like "1.." is put right by
 * the controller. Kept outside the component so that each render passes the same array.
 */
const priceCharacters = [allowOnly(/[0-9.]/)];
const agreementName = '《澜汀委托寄售服务协议》';

const w = (n: number) => Screen.w(n);

/** Takes the keyboard away from whichever field has it. */
function dropFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** A reference price as its row shows it: "--" for none (0, or no number at all). */
function referencePrice(value: string): string {
  // A price of "88" reads "¥ 88.0", while the "-" the controller holds for a missing price reads
  // "¥ --".
  const price = normalised(value);
  return `¥ ${price === 0 ? '--' : NumUtil.doubleText(price)}`;
}

/**
 * Used in the reminder, in the rules and beside the tick, so the agreement can be opened from each
 * of them.
 */
function AgreementLink() {
  return (
    <b className="lt-cons-link" role="link" onClick={() => void Nav.toNamed('/consignmentAgree')}>
      {agreementName}
    </b>
  );
}

/**
 * Shown in place of the password dialog while the agreement is not ticked; nothing is sent from
 * here.
 */
function remindAgreement(): void {
  void ToastHelper.myDialog({
    centerWidget: (
      <p className="lt-cons-dialog-text" style={GlobalStyle.txtTit(w(26), 500)}>
        请先阅读并同意
        <AgreementLink />
      </p>
    ),
    textConfirm: '我知道了',
    onConfirm: () => {
      dropFocus();
      // Closes the reminder, which is on top, and so returns to the form.
      Nav.back();
    },
  });
}

/**
 * The price is fixed when the dialog opens and travels with the code, so what is submitted is the
 * amount that was confirmed.
 */
function askPassword(ctrl: ConsignmentCtrl, price: number): void {
  void ToastHelper.myDialog({
    title: '请输入交易密码',
    centerWidget: (
      <div className="lt-cons-code" style={{ width: w(625), height: w(100) }}>
        <VerificationBox
          cellCount={6}
          cellWidth={90}
          cellRadius={10}
          focusOnShow
          withCursor={false}
          cursorTint="#7e7dfb"
          onFilled={(code) => {
            // The dialog has to go first. A successful sale closes the form with a result, and for
            // that the form must be on top again.
            Nav.back();
            dropFocus();
            void ctrl.submit(price, code);
          }}
        />
      </div>
    ),
    textCancel: '取消',
    onCancel: dropFocus,
  });
}

/**
 * The banner shows the controller's price and the field its text, so both follow when an entry is
 * rewritten. Each edit reaches the controller through textChange, which works out the charge and
 * the income.
 */
const PriceBox = observer(function PriceBox({ ctrl }: { ctrl: ConsignmentCtrl }) {
  return (
    <div className="lt-cons-price-box" style={{ width: w(690), height: w(80) }}>
      {CommonWidget.buildShopBanner('合计', `￥ ${ctrl.consPrice}`)}
      <TextField
        className="lt-cons-price-field"
        controller={ctrl.textCtrl}
        autofocus
        inputFilters={priceCharacters}
        inputMode="decimal"
        onChanged={(text) => ctrl.textChange(text)}
        onSubmitted={(text) => ctrl.textSubmitted(text)}
      />
    </div>
  );
});

const Heading = ({ children }: { children: ReactNode }) => <div style={{ ...GlobalStyle.txtTit32(), alignSelf: 'flex-start' }}>{children}</div>;

/**
 * The percent, bounds and reference prices change when the information arrives, the amounts with
 * each edit. The empty block at the end is as high as the page's bottom height plus a margin, so
 * the last lines can scroll clear of the bar lying over them.
 */
const Body = observer(function Body({ ctrl }: { ctrl: ConsignmentCtrl }) {
  const section = { width: w(690), display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: w(30), marginTop: w(40) } as const;
  return (
    <ScrollBody>
      <ConsignmentInfo item={ctrl.item} />
      <div style={section}>
        <div className="lt-cons-title-row">
          <Heading>设置售价</Heading>
          <span style={{ ...GlobalStyle.txtGray25(), marginLeft: w(10) }}>{ctrl.boundsHint}</span>
        </div>
        <PriceBox ctrl={ctrl} />
        <div className="lt-cons-rows">
          {CommonWidget.buildShopList([
            CommonWidget.buildDetailedList(referencePrice(ctrl.buyPrice), '您的买入价'),
            CommonWidget.buildDetailedList(referencePrice(ctrl.minPrice), '当前市场最低价'),
          ])}
        </div>
        {CommonWidget.buildDividingLine(0)}
        <Heading>收款方式</Heading>
        <PayMethodType type={EnumPaymentMethod.giveA} selected />
        {CommonWidget.buildDividingLine(w(20))}
        <Heading>预计收入</Heading>
        <div className="lt-cons-rows">
          {CommonWidget.buildShopList([
            CommonWidget.buildDetailedList(`¥ ${ctrl.consPrice}`, '售价'),
            CommonWidget.buildDetailedList(`¥ ${NumUtil.doubleText(ctrl.serviceCharge)}`, `寄售综合服务费(${NumUtil.doubleText(ctrl.percent)}%)`),
          ])}
        </div>
        {CommonWidget.buildShopBanner('预计收入', `￥ ${ctrl.income}`)}
        {CommonWidget.buildDividingLine(0)}
        <Heading>寄售须知</Heading>
        <div className="lt-cons-rules" style={{ fontSize: w(24) }}>
          {ConsData.txtRule.map((group, index) => (
            <div key={index} style={{ marginTop: w(36) }}>
              {group.map((line) => (
                <p key={line}>{line}</p>
              ))}
            </div>
          ))}
          <p style={{ marginTop: w(36) }}>
            具体的寄售服务相关约定与规范，可见
            <AgreementLink />。
          </p>
        </div>
        <div className="lt-cons-agree" style={{ fontSize: w(24) }}>
          <span className="lt-cons-tick" role="button" onClick={() => ctrl.toggleAgree()}>
            <ColoredSelBtn size={25} radius={12.5} selected={ctrl.isAgreePrivate} />
            <span style={{ marginLeft: w(10) }}>我已阅读并同意</span>
          </span>
          <AgreementLink />
        </div>
      </div>
      <div style={{ height: PageData.bottomHeight + w(20) }} />
    </ScrollBody>
  );
});

/**
 * The tick stands for a public sale, the reverse of the stored isAnonymous, so it starts empty
 * while the sale is anonymous.
 */
const BottomBar = observer(function BottomBar({ ctrl }: { ctrl: ConsignmentCtrl }) {
  // The price is read at the tap, not at the render. The text becomes a number here: "100" gives
  // 100, "0." gives 0, and text that is no number also falls back to 0.
  const confirm = () => ctrl.doConSignMent(remindAgreement, (price) => askPassword(ctrl, price), Number(ctrl.consPrice) || 0);
  return (
    <BottomOverlay>
      {CommonWidget.blackBottomBar(
        <div className="lt-cons-bar" style={{ paddingTop: w(12) }}>
          <span className="lt-cons-tick" role="button" style={GlobalStyle.txtTit(w(28))} onClick={() => ctrl.toggleAnonymous()}>
            <ColoredSelBtn size={25} radius={12.5} selected={!ctrl.isAnonymous} />
            <span style={{ marginLeft: w(10) }}>公开寄售</span>
          </span>
          <StatusBtn
            type={EnumStatus.box}
            width={w(450)}
            height={w(85)}
            text="确认寄售"
            textStyle={{ color: '#fff', fontSize: w(42), fontStyle: 'italic', fontFamily: 'PMZD' }}
            onTap={confirm}
          />
        </div>,
      )}
    </BottomOverlay>
  );
});

/** The consignment form of one owned copy. */
export class ConsignmentCard implements RoutePage {
  /**
   * Created with the page, so each opened form has its own amounts and ticks, shared by its body
   * and bar.
   */
  readonly controller = Registry.put(new ConsignmentCtrl());

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="藏品寄售"
        resizeToAvoidBottomInset={false}
        body={<Body ctrl={this.controller} />}
        overlays={[<BottomBar key="bar" ctrl={this.controller} />]}
      />
    );
  }
}
