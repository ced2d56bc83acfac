/*
 * Draws the block of an order's details below its item card, turning the fields of the server's
 * record into text with textOf. A tap on the copy picture hands Util2.copy the bare order number,
 * without the label drawn before it.
 */
import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { textOf } from '../../../../utils/reply_values';
import { Util2 } from '../../../../utils/util2';
import '../order.css';

/** The order's number, which can be copied, and its creation time. */
export const OrderInfo = observer(function OrderInfo({ order }: { order: Readonly<Record<string, unknown>> }) {
  const w = (n: number) => Screen.w(n);
  // Shared by both rows so that they keep the same text style and gap.
  const line = { ...GlobalStyle.txtGray(w(24)), marginTop: w(30) };
  return (
    <div style={{ width: w(650), padding: `${w(30)}px 0` }}>
      <div style={GlobalStyle.txtTit32()}>订单信息</div>
      <div className="lt-order-info-row" style={line}>
        <span className="lt-order-info-no">{`订单号码：${textOf(order.order_no)}`}</span>
        <img
          src={assetUrl(AssetsImageLib.copy)}
          alt="复制"
          role="button"
          style={{ width: w(22), marginLeft: w(16) }}
          onClick={() => Util2.copy(textOf(order.order_no))}
        />
      </div>
      <div style={line}>{`创建时间：${textOf(order.create_time)}`}</div>
    </div>
  );
});
