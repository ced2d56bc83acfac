import { observer } from 'mobx-react-lite';
import { PageData } from '../../../../config/page_data';
import { Screen } from '../../../../platform/screen';
import { GridView, ListView } from '../../../../platform/scroll/scroll_view';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { showFoldBottomSheet, type FoldHolding } from '../../../../widgets/fold_bottom_sheet/fold_bottom_sheet';
import type { FoldTap } from '../../../../widgets/fold_bottom_sheet/fold_bottom_list';
import { UnderHeader } from '../../../../widgets/normal_page_container';
import { SmartRefresher } from '../../../../widgets/refresh/src/smart_refresher';
import { TabEnum, TypeSel } from '../../../../widgets/type_sel/type_sel';
import { CollectionCard } from '../../../home/collection/widget/collection_card';
import type { RowMap } from '../manager/cons_manager';
import type { ConsFoldCtrl } from '../view_model/cons_fold_ctrl';
import '../my_consignment.css';

const w = (n: number) => Screen.w(n);

/** A folded row as the tile and the sheet take it: a box's "cover" is its picture. */
export function holdingOf(row: RowMap, tab: TabEnum): FoldHolding {
  return (tab === TabEnum.album ? { ...row, img: row.cover } : row) as FoldHolding;
}

export interface ConsFoldGridProps {
  ctrl: ConsFoldCtrl;
  /** The fold sheet's type: 2 the copies on sale, 3 those that can be listed. */
  sheetType: 2 | 3;
  /** The space below the grid, in CSS pixels. */
  bottomGap: number;
  onChoose: (copy: FoldTap, row: RowMap, tab: TabEnum) => void;
}

/** The kind switch over the refreshable two-column grid of the folded holdings of the tab shown. */
export const ConsFoldGrid = observer(function ConsFoldGrid({ ctrl, sheetType, bottomGap, onChoose }: ConsFoldGridProps) {
  const { tab, rows } = ctrl;
  // The tile's line: the count on sale, or the count that can be listed.
  const mode = sheetType === 2 ? 4 : 5;
  const open = (row: RowMap) =>
    void showFoldBottomSheet({ type: sheetType, holding: holdingOf(row, tab), isBox: tab === TabEnum.album, onTap: (copy) => onChoose(copy, row, tab) });
  const padding = `${w(30)}px ${w(30)}px ${bottomGap}px`;
  const child =
    rows.length === 0 ? (
      <ListView itemCount={1} itemBuilder={() => CommonWidget.buildDefaultPic({ subTit: '' })} />
    ) : (
      <GridView
        itemCount={rows.length}
        crossAxisCount={2}
        mainAxisSpacing={w(30)}
        crossAxisSpacing={w(30)}
        childAspectRatio={PageData.cardRatio}
        padding={padding}
        itemBuilder={(index) => (
          <div className="lt-cons-tile" role="button" onClick={() => open(rows[index])}>
            <CollectionCard item={holdingOf(rows[index], tab)} type={mode} />
          </div>
        )}
      />
    );
  return (
    <UnderHeader>
      <div className="lt-cons-list">
        <TypeSel tab={tab} top={0} showTag={false} onChange={(next) => ctrl.setTab(next)} />
        <div className="lt-cons-list-fill">
          <SmartRefresher
            controller={ctrl.refreshCtrl}
            enablePullUp={ctrl.enablePullUp}
            onRefresh={() => void ctrl.onRefresh()}
            onLoading={() => void ctrl.onLoading()}
            child={child}
          />
        </div>
      </div>
    </UnderHeader>
  );
});
