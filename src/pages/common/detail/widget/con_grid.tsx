import { observer } from 'mobx-react-lite';
import { RemixIcon } from '../../../../config/icon_config/remix_icon';
import { GlobalStyle } from '../../../../global_style';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { ListView } from '../../../../platform/scroll/scroll_view';
import { IconView } from '../../../../widgets/common/icon_view';
import { SearchEnum, SearchTag, type WrapTagWidget } from '../../../../widgets/common/search_tag';
import { PagedRefresher } from '../../../../widgets/paged_refresher';
import type { ListingMap } from '../manager/con_grid_mgr';
import { ConGridCtrl } from '../view_model/con_grid_ctrl';
import { ConGridItem } from './con_grid_item';
import { intOf } from '../../../../utils/reply_values';
import './con_grid.css';

const arrowDown = RemixIcon.getMyIcon(0xea4e);

/**
 * The resale sheet "寄售列表" of a series or of a box product (`isBox`):
 * the copies other users list, in pages, sorted by the chosen chip. Its
 * controller belongs to the page beneath; a later sheet on that page reuses
 * it, sort key and all.
 */
export class ConGrid {
  readonly ctrl: ConGridCtrl;
  /** Loads the first page (`refresh`) or the next one. */
  readonly init: (refresh?: boolean) => Promise<void>;

  constructor(
    /** The series data, or the product's entries with the box cover as "img"; "id" names what is listed. */
    readonly item: Readonly<ListingMap>,
    readonly isBox: boolean,
  ) {
    this.ctrl = Nav.ownedByTopPage(() => Registry.put(new ConGridCtrl()));
    this.ctrl.isBox = isBox;
    this.ctrl.id = intOf(item.id);
    this.init = (refresh) => this.ctrl.initData(refresh);
  }

  /** Shows the sheet over the page; resolves when it closes. */
  show(): Promise<unknown> {
    return Nav.openPopup({ align: 'bottom', transition: 'downToUp', barrierDismissible: true, build: () => <ConGridSheet grid={this} /> });
  }

  /** What a resale bar's tap does: the sheet, with its first page on the way. */
  static open(item: Readonly<ListingMap>, isBox: boolean): Promise<unknown> {
    const grid = new ConGrid(item, isBox);
    void grid.init(true);
    return grid.show();
  }
}

function sortChips(ctrl: ConGridCtrl, isBox: boolean): WrapTagWidget[] {
  const chip = (name: string, type: SearchEnum): WrapTagWidget => ({ name, type, onTap: () => void ctrl.sortBy(type) });
  // Boxes carry no edition numbers.
  return [chip('按价格', SearchEnum.price), ...(isBox ? [] : [chip('按编号', SearchEnum.num)]), chip('按时间', SearchEnum.time)];
}

const ConGridSheet = observer(function ConGridSheet({ grid }: { grid: ConGrid }) {
  const { ctrl, item, isBox } = grid;
  const list = ctrl.list;
  return (
    <div className="lt-con-grid" style={{ height: Screen.height * 0.75 }}>
      <div className="lt-con-grid-header">
        <span style={GlobalStyle.txtTit36()}>寄售列表</span>
        <div className="lt-con-grid-tools">
          <SearchTag controller={ctrl} tags={sortChips(ctrl, isBox)} showLimitBtn={false} />
          <button type="button" className="lt-con-grid-close" aria-label="收起" onClick={() => Nav.back()}>
            <IconView icon={arrowDown} size={Screen.w(60)} color="#2e2539" />
          </button>
        </div>
      </div>
      <div className="lt-con-grid-list">
        <PagedRefresher source={ctrl}>
          <ListView
            itemCount={list.length}
            padding={`0 0 ${Screen.w(10)}px`}
            itemBuilder={(index) => <ConGridItem item={{ ...item, ...list[index] }} isBox={isBox} />}
          />
        </PagedRefresher>
      </div>
    </div>
  );
});
