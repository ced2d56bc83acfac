import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { GlobalStyle } from '../../../../global_style';
import { Nav } from '../../../../platform/navigator/navigator';
import { Screen } from '../../../../platform/screen';
import { intOf, textOf } from '../../../../utils/reply_values';
import { queryOf } from '../../../../utils/route_query';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import type { Coupon } from '../manager/coupons_mgr';

/** The stamp of each tab: picture and width, and how far its top stands above the foot row. */
const badges = [
  { img: AssetsImageLib.expiring, width: 75, rise: 30 },
  { img: AssetsImageLib.already, width: 113, rise: 80 },
  { img: AssetsImageLib.expired, width: 113, rise: 80 },
];

/** The sale activity a coupon is used on, or undefined when it has none in the app. */
export function couponRoute(item: Coupon): string | undefined {
  const kind = intOf(item.product_type, -1);
  if (kind !== 0 && kind !== 1) return undefined;
  return `/index/actDetail?id=${queryOf(item.product_id)}&type=${kind}`;
}

const isNamed = (item: Coupon) => intOf(item.type) === 1 || intOf(item.type) === 2;

const faded = () => ({ color: 'rgb(46 37 57 / 0.5)', fontSize: Screen.w(20) });

// The text shows only the gradient laid behind it.
const painted = (size: number) => ({ ...GlobalStyle.txtTit(Screen.w(size)), color: 'transparent' });

function face(item: Coupon): ReactNode {
  const title = GlobalStyle.txtTit(Screen.w(35));
  if (intOf(item.type) === -1) {
    return (
      <div className="lt-coupon-face" style={{ paddingTop: Screen.w(15) }}>
        <span style={title}>优先购买资格</span>
      </div>
    );
  }
  if (isNamed(item)) {
    return (
      <div className="lt-coupon-face">
        <span className="lt-coupon-name" style={title}>
          {textOf(item.name)}
        </span>
        <span className="lt-two-lines" style={{ ...faded(), marginTop: Screen.w(15) }}>
          {textOf(item.info)}
        </span>
      </div>
    );
  }
  // A plain voucher: its face is fixed, whatever the record says.
  return (
    <div className="lt-coupon-face lt-coupon-voucher">
      <span className="lt-coupon-amount">
        <span style={painted(55)}>¥ </span>
        <span style={painted(75)}>10</span>
      </span>
      <span style={{ width: Screen.w(10) }} />
      <span style={title}>无门槛</span>
      <span style={{ width: Screen.w(30) }} />
    </div>
  );
}

/** One coupon as a ticket; `tab` is the index of the tab whose list holds it. */
export const CouponsItem = observer(function CouponsItem({ item, tab }: { item: Coupon; tab: number }) {
  const badge = badges[tab] ?? badges[0];
  const w = (n: number) => Screen.w(n);
  const use = () => {
    const route = couponRoute(item);
    if (route) void Nav.toNamed(route);
  };
  return (
    <div className="lt-coupon" data-grey={tab !== 0 || undefined} style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.couponsBg)})` }}>
      <div style={{ width: w(114), height: w(36), marginTop: w(18), marginBottom: w(8) }} />
      <div className="lt-coupon-title" style={{ padding: `0 ${w(40)}px 0 ${w(50)}px` }}>
        {face(item)}
        {tab === 0 && CommonWidget.buildNormalImgBtn('去使用', { onTap: use })}
      </div>
      <div className="lt-coupon-foot" style={{ padding: `0 ${w(20)}px 0 ${w(50)}px` }}>
        {isNamed(item) && <span style={{ ...faded(), marginTop: w(18) }}>有效期以活动时间为准</span>}
        <img className="lt-coupon-badge" src={assetUrl(badge.img)} alt="" style={{ width: w(badge.width), top: -w(badge.rise), right: w(20) }} />
      </div>
    </div>
  );
});
