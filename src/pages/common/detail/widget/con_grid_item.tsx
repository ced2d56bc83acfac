/*
 * Draws one row of the resale list and turns its taps into routes. The item arrives already
 * merged, so the entries of the series or product fill in what the listing lacks, and `isBox`
 * picks the layout: a copy shows its number with a link to its records, a box listing its product
 * name. No state is kept here. The seller and the buy button carry a handler in every case, so
 * toDetail and toBuy check for themselves whether the tap may go on.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl, AssetsImageLib } from '../../../../config/asset_image_lib';
import { GlobalStyle } from '../../../../global_style';
import { Nav } from '../../../../platform/navigator/navigator';
import { Screen } from '../../../../platform/screen';
import { intOf, textOf } from '../../../../utils/reply_values';
import { queryOf } from '../../../../utils/route_query';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import type { ListingMap } from '../manager/con_grid_mgr';
import './con_grid.css';

export interface ConGridItemProps {
  /** The sheet's item with the listing's entries over it. */
  item: Readonly<ListingMap>;
  isBox: boolean;
}

/** The copy's goods detail; a box listing has none. */
function toDetail(item: Readonly<ListingMap>, isBox: boolean): void {
  if (isBox) return;
  // The route gets a shallow copy, so replacing an entry there does not change the row shown in
  // the list.
  void Nav.toNamed(`/goods/detail?id=${queryOf(item.goods_id)}&type=5`, { arguments: { item: { ...item } } });
}

/** The resale purchase of a listing on sale, with the copy's own picture and name where it has them. */
function toBuy(item: Readonly<ListingMap>): void {
  // A locked listing's button is dimmed but keeps its handler, so this check is what stops the
  // tap.
  if (intOf(item.status) !== 1) return;
  // The fallback applies to null and undefined: with nft_img 'own.png' over img 'series.png' the
  // purchase shows 'own.png', and without nft_img it shows 'series.png'.
  const bought = { ...item, img: item.nft_img ?? item.img, name: item.nft_name ?? item.name };
  void Nav.toNamed('/market/purchase/secondary', { arguments: { item: bought } });
}

/** One listing of the resale grid: the copy and its price, the seller and the buy button. */
export const ConGridItem = observer(function ConGridItem({ item, isBox }: ConGridItemProps) {
  const w = (n: number) => Screen.w(n);
  const onSale = intOf(item.status) === 1;
  const toRecord = () => void Nav.toNamed(`/CardListRecord?id=${queryOf(item.goods_id)}`);
  return (
    <div className="lt-con-item" style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.cardConsignment)})` }}>
      <div className="lt-con-item-top">
        {isBox ? (
          <span className="lt-con-item-number">{textOf(item.product_name)}</span>
        ) : (
          <span className="lt-con-item-record" role="button" onClick={toRecord}>
            <span className="lt-con-item-number">
              #{textOf(item.nft_number)}/{textOf(item.sell_num)}
            </span>
            {CommonWidget.buildTextBtn('寄售记录', w(22), w(32))}
          </span>
        )}
        <span style={GlobalStyle.txtTit40()}>¥{textOf(item.price)}</span>
      </div>
      <div className="lt-con-item-bottom">
        <span className="lt-con-item-seller" role={isBox ? undefined : 'button'} onClick={() => toDetail(item, isBox)}>
          {CommonWidget.buildAvatar(item.avatar)}
          <span className="lt-con-item-name">{textOf(item.username)}</span>
        </span>
        <div style={{ opacity: onSale ? 1 : 0.5 }}>
          {ToastHelper.getConfirmBtn(() => toBuy(item), onSale ? '购买' : '已锁定', { width: w(180), height: w(60), circular: w(20) })}
        </div>
      </div>
    </div>
  );
});
