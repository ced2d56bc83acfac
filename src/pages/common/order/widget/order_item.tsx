/*
 * Draws the summary card of one order from an untyped record. OrderItem picks the picture and
 * decides whether the amount is due, then hands the same record to QuantityLine and AmountBlock,
 * which read their own fields from it. Fields are read through helpers such as textOf, intOf and
 * amountText, because nothing guarantees their types. Nothing is stored here, so the card follows
 * from its props alone.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { NumUtil } from '../../../../utils/num_util';
import { intOf, textOf } from '../../../../utils/reply_values';
import { CacheImg } from '../../../../widgets/common/cache_img';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import '../order.css';

/** The order's amount as the summary writes it: "sum_price" (0 when absent) in its shortest form with a decimal; "-" when it is no number. */
export function amountText(sumPrice: unknown): string {
  // Only null and undefined become 0 here; text that strip cannot read comes back as undefined and
  // ends as "-".
  const amount = NumUtil.strip(sumPrice ?? 0);
  return amount === undefined ? '-' : NumUtil.doubleText(amount);
}

/** The picture of an order's item: "img", or "cover" when there is none. */
export function orderPicture(order: Readonly<Record<string, unknown>>): unknown {
  return order.img ?? order.cover;
}

const douYu = (size: number, color = '#2e2539'): CSSProperties => ({ fontFamily: 'DouYu', fontSize: Screen.w(size), color });

function QuantityLine({ order }: { order: Readonly<Record<string, unknown>> }) {
  const { num, nft_number: number, sell_num: sellNum } = order;
  // A quantity above 1 wins over the serial number: num 3 with nft_number 7 shows "x 3", while num
  // 1 shows "#7/…".
  if (intOf(num) > 1) return <div style={douYu(26)}>{`x ${intOf(num)}`}</div>;
  // The loose comparison catches both null and undefined but lets 0 through, which is still drawn
  // as "#0/…".
  if (number == null) return null;
  return <div style={douYu(18, '#7c7c7c')}>{`#${textOf(number)}/${textOf(sellNum)}`}</div>;
}

function AmountBlock({ order }: { order: Readonly<Record<string, unknown>> }) {
  const w = (n: number) => Screen.w(n);
  // Kept in a variable because its length also picks the font size: "1234.5" has 6 characters and
  // is drawn at 32, "12345.67" has 8 and drops to 22.
  const amount = amountText(order.sum_price);
  return (
    <span className="lt-order-amount">
      <span style={GlobalStyle.txtGray(w(20))}>{`${order.type === '售出订单' ? '实收款' : '实付款'}  `}</span>
      <span style={{ ...GlobalStyle.txtTit(w(amount.length > 7 ? 22 : 32), 900), letterSpacing: 1 }}>{`¥${amount}`}</span>
    </span>
  );
}

/** The summary of one order: status, picture, name, quantity, kind and, once completed, the amount. */
export const OrderItem = observer(function OrderItem({ order, isLast }: { order: Readonly<Record<string, unknown>>; isLast: boolean }) {
  const w = (n: number) => Screen.w(n);
  const name = order.name;
  // Both conditions must hold, so a completed order of any other type shows no amount. AmountBlock
  // relies on this when it labels everything but '售出订单' as paid.
  const showAmount = (order.type === '购买订单' || order.type === '售出订单') && order.status === '已完成';
  const picture = orderPicture(order);
  return (
    <div className="lt-order-item" style={{ width: w(640), minHeight: w(360), paddingTop: w(30) }}>
      <div className="lt-order-status" style={{ color: '#7e7dfb', fontSize: w(20), fontWeight: 700 }}>
        {textOf(order.status)}
      </div>
      <div className="lt-order-item-row" style={{ marginTop: w(20) }}>
        <div className="lt-order-img" style={{ borderRadius: w(30) }}>
          <CacheImg url={typeof picture === 'string' ? picture : null} width={w(220)} height={w(240)} />
        </div>
        <div className="lt-order-item-side" style={{ minWidth: w(338), minHeight: w(211), marginLeft: w(30) }}>
          <div className="lt-two-lines" style={GlobalStyle.txtTit(w(typeof name === 'string' && [...name].length > 9 ? 24 : 32))}>
            {textOf(name)}
          </div>
          <QuantityLine order={order} />
          <div className="lt-order-item-bottom">
            <span className="lt-order-type" style={GlobalStyle.txtGray(w(20))}>
              {textOf(order.type)}
            </span>
            {showAmount && <AmountBlock order={order} />}
          </div>
        </div>
      </div>
      {!isLast && CommonWidget.buildDividingLine(w(30))}
    </div>
  );
});
