import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { CommonWidget } from '../../../../widgets/common/common_widget';

// The coupon and right rows are shown with their arrow but offer nothing yet.
const noChoice = () => undefined;

/** The price breakdown of the order. */
export const PurchaseDetailed = observer(function PurchaseDetailed({ total }: { total: string }) {
  const w = (n: number) => Screen.w(n);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', rowGap: w(30), width: w(645), margin: `${w(50)}px auto ${w(30)}px` }}>
      <div style={GlobalStyle.txtTit32()}>价格明细</div>
      {CommonWidget.buildDetailedList(`¥ ${total}`, '商品总价')}
      {CommonWidget.buildDetailedList('-', '卡券', { onTap: noChoice })}
      {CommonWidget.buildDetailedList('暂无可用权益', '权益', { onTap: noChoice })}
      {/* The banner is wider than the rows: it stands out on both sides. */}
      <div style={{ alignSelf: 'center' }}>{CommonWidget.buildShopBanner('合计', `￥ ${total}`)}</div>
    </div>
  );
});
