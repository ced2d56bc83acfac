import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../../config/asset_image_lib';
import { PageData } from '../../../config/page_data';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { queryOf } from '../../../utils/route_query';
import { Utils } from '../../../utils/util';
import { ToButton } from '../../../widgets/common/my_button';
import type { FoldTap } from '../../../widgets/fold_bottom_sheet/fold_bottom_list';
import type { FoldHolding } from '../../../widgets/fold_bottom_sheet/fold_bottom_sheet';
import { openFetched, ToastHelper } from '../../../widgets/helper/toast_helper';
import { Top } from '../../../widgets/normal_page_container';
import { TabEnum } from '../../../widgets/type_sel/type_sel';
import type { HomeTab } from '../view_model/home_ctrl';
import { KindGridList, KindTypeSel } from '../widget/kind_grid';
import { CollectionManager, type FoldRow } from './manager/collection_manager';
import { CollectionController } from './view_model/collection_controller';
import { CollectionSearchController } from './view_model/collection_search_controller';
import { CollectionCell } from './widget/collection_card';
import './collection_page.css';

type Props = { controller: CollectionController };

/** A row as the card and the sheet take it: a box shows its "cover". */
function holdingOf(row: FoldRow, tab: TabEnum): FoldHolding {
  return (tab === TabEnum.album ? { ...row, img: row.cover } : { ...row }) as FoldHolding;
}

/**
 * Opens the sheet of a holding's copies. A card copy opens its goods page,
 * whose return closes the sheet; a box copy opens the owned-box page, whose
 * return reloads the sheet, which stays.
 */
function openHolding(holding: FoldHolding, tab: TabEnum): void {
  const isBox = tab === TabEnum.album;
  const onTap = async (copy: FoldTap) => {
    // The sheet is on top while its copy is tapped.
    const sheet = Nav.top;
    const id = queryOf(copy.id);
    if (!isBox) {
      await Nav.toNamed(`/goods/detail?id=${id}&type=4`);
      if (sheet) Nav.removeEntry(sheet);
      return;
    }
    await Nav.toNamed(`/collection/boxDetail/no?id=${id}`, { arguments: { ...holding, status: copy.status, goodsId: copy.id } });
    void copy.refresh();
  };
  // The sheet is fetched when first opened: the tab shows none at start.
  openFetched(
    'copies sheet',
    () => import('../../../widgets/fold_bottom_sheet/fold_bottom_sheet'),
    ({ showFoldBottomSheet }) => void showFoldBottomSheet({ type: 1, holding, isBox, onTap: (copy) => void onTap(copy) }),
  );
}

const CollectionHeader = observer(function CollectionHeader({ controller }: Props) {
  return (
    <>
      <Top color="transparent" />
      <img
        className="lt-collection-header"
        src={assetUrl(AssetsImageLib.myCard)}
        alt=""
        role="button"
        onClick={() => ToastHelper.alert('敬请期待')}
        style={{ width: Screen.w(728), height: Screen.w(187), marginTop: Screen.w(5) }}
      />
      <KindTypeSel controller={controller} />
    </>
  );
});

const CollectionList = observer(function CollectionList({ controller }: Props) {
  const { tab, rows } = controller;
  return (
    <KindGridList
      controller={controller}
      itemBuilder={(index) => {
        const holding = holdingOf(rows[index], tab);
        return <CollectionCell index={index} item={holding} onTap={() => openHolding(holding, tab)} />;
      }}
    />
  );
});

const CollectionView = observer(function CollectionView({ controller }: Props) {
  return (
    <div className="lt-collection">
      <CollectionHeader controller={controller} />
      <div className="lt-collection-fill">
        <CollectionList controller={controller} />
        <div className="lt-collection-to-top" style={{ right: Screen.w(30), bottom: Screen.w(50) }}>
          <ToButton onTap={Utils.toTop(controller.scrollController)} />
        </div>
      </div>
      <div style={{ height: PageData.bottomHeight, flex: 'none' }} />
    </div>
  );
});

/** The collection tab: the user's holdings folded by card series and by blind box, each opening the sheet of its copies. */
export class CollectionPage implements HomeTab {
  readonly controller = Registry.put(new CollectionController());
  readonly searchController = Registry.put(new CollectionSearchController());

  constructor() {
    CollectionManager.cc = this.controller;
  }

  render(): ReactNode {
    return <CollectionView controller={this.controller} />;
  }
}
