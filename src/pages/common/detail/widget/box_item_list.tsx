import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../../../global_style';
import { PageData } from '../../../../config/page_data';
import { Nav } from '../../../../platform/navigator/navigator';
import { Screen } from '../../../../platform/screen';
import { queryOf } from '../../../../utils/route_query';
import { LumiraCard } from '../../../../widgets/common/lumira_card';
import './box_item_list.css';

export interface BoxItemListProps {
  /** The box's series, each with "id" and the keys of its card face. */
  items: readonly Readonly<Record<string, unknown>>[];
  /** The copies in the box. */
  total: number;
  /** The "type" the series page is opened with. */
  seriesType: number;
}

/** What a blind box holds: the count line and the grid of its series; a card opens its series. */
export const BoxItemList = observer(function BoxItemList({ items, total, seriesType }: BoxItemListProps) {
  return (
    <div className="lt-box-items">
      <div className="lt-box-items-count" style={GlobalStyle.txtTit36()}>
        本盲盒含{items.length}种藏品·共{total}个
      </div>
      <div className="lt-box-items-grid">
        {items.map((series, index) => (
          <div
            // The box's contents come as one list that never changes order.
            key={index}
            className="lt-box-items-cell"
            role="button"
            style={{ aspectRatio: PageData.cardRatio }}
            onClick={() => void Nav.toNamed(`/series/detail?id=${queryOf(series.id)}&&type=${seriesType}`)}
          >
            <LumiraCard data={series} showRate showPraise />
          </div>
        ))}
      </div>
      <div style={{ height: Screen.w(60) }} />
    </div>
  );
});
