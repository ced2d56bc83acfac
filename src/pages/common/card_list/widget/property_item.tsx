import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../../../global_style';
import { Nav } from '../../../../platform/navigator/navigator';
import { Screen } from '../../../../platform/screen';
import { NumUtil } from '../../../../utils/num_util';
import { intOf, textOf } from '../../../../utils/reply_values';
import { queryOf } from '../../../../utils/route_query';
import { CacheImg } from '../../../../widgets/common/cache_img';
import type { RecordRow } from '../manager/card_list_mgr';

/** "¥" and the price without float noise, at least one decimal; "¥-" without a price. */
export function propertyPrice(price: unknown): string {
  const value = NumUtil.strip(price);
  return `¥${value === undefined ? '-' : NumUtil.doubleText(value)}`;
}

/** The goods detail of the tile: its goods item when it has one, else the property itself. */
export function propertyRoute(tile: RecordRow): string {
  const goodsId = intOf(tile.goods_id);
  if (goodsId !== 0) return `/goods/detail?id=${queryOf(goodsId)}&type=5`;
  return `/goods/detail?id=${queryOf(tile.property_id)}&type=5&way=1`;
}

/** One copy of a series in the grid of all its copies; a tap opens its detail. */
export const PropertyItem = observer(function PropertyItem({ tile }: { tile: RecordRow }) {
  const name = textOf(tile.nft_name);
  return (
    <div
      className="lt-property-item"
      role="button"
      style={{ width: Screen.w(200), height: Screen.w(290), borderRadius: Screen.w(20) }}
      onClick={() => void Nav.toNamed(propertyRoute(tile), { arguments: { item: tile } })}
    >
      <div style={{ width: Screen.w(200), height: Screen.w(200), borderRadius: Screen.w(20), overflow: 'hidden' }}>
        <CacheImg url={textOf(tile.nft_img)} width={Screen.w(200)} height={Screen.w(200)} />
      </div>
      <div className="lt-property-number" style={{ fontSize: Screen.w(15) }}>{`#${textOf(tile.nft_number)}/${textOf(tile.sell_num)}`}</div>
      <div className="lt-property-name" style={GlobalStyle.txtTit(Screen.w([...name].length > 12 ? 12 : 16))}>
        {name}
      </div>
      <div style={GlobalStyle.txtTit(Screen.w(16))}>{propertyPrice(tile.price)}</div>
    </div>
  );
});
