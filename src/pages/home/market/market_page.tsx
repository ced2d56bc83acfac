/*
 * Draws the market tab, a header picture and kind switch above a grid of offers, and registers the
 * controllers behind it. `MarketPage` puts both controllers when it is built and passes the market
 * one down as a prop; the observer components below read its state, so a switch or a newly loaded
 * page redraws them. A tap goes the other way, from a grid cell through `openOffer` to the
 * navigator.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../../config/asset_image_lib';
import { PageData } from '../../../config/page_data';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { queryOf } from '../../../utils/route_query';
import { LumiraCard } from '../../../widgets/common/lumira_card';
import { Top } from '../../../widgets/normal_page_container';
import { TabEnum } from '../../../widgets/type_sel/type_sel';
import type { HomeTab } from '../view_model/home_ctrl';
import { KindGridList, KindToTopTips, KindTypeSel } from '../widget/kind_grid';
import type { MarketRow } from './manager/market_manager';
import { MarketController } from './view_model/market_controller';
import { MarketSearchController } from './view_model/market_search_controller';
import './market_page.css';

type Props = { controller: MarketController };

/** A single card opens its series; a blind box its sale activity in the resale form. */
function openOffer(row: MarketRow, tab: TabEnum): void {
  // The id sits under a different key for each kind. It comes from the server, so `queryOf`
  // escapes it: `8&type=5` becomes `8%26type%3D5` and stays one query value.
  const route = tab === TabEnum.card ? `/series/detail?id=${queryOf(row.series_id)}&type=2` : `/index/actDetail?id=${queryOf(row.product_id)}&type=6`;
  // A missing picture becomes an empty string here, where `String` alone would give the text
  // "undefined" or "null".
  void Nav.toNamed(route, { arguments: { img: String(row.img ?? ''), card: row } });
}

/** A blind box shows its cover and its edition size on the card face. */
function faceOf(row: MarketRow, tab: TabEnum): MarketRow {
  // The spread makes a copy, so the list's row keeps its own `img` for `openOffer`. A box with
  // `total` 500 gets `sell_num` 500 on its face.
  return tab === TabEnum.card ? row : { ...row, img: row.cover, sell_num: row.total };
}

const MarketHeader = observer(function MarketHeader({ controller }: Props) {
  return (
    <>
      <Top color="transparent" />
      <img
        className="lt-market-header"
        src={assetUrl(AssetsImageLib.myMarket)}
        alt="我的寄售"
        role="button"
        onClick={() => void Nav.toNamed('/market/myConsignment')}
        style={{ width: Screen.w(728), height: Screen.w(187), marginTop: Screen.w(5) }}
      />
      <KindTypeSel controller={controller} />
    </>
  );
});

const MarketList = observer(function MarketList({ controller }: Props) {
  // Read during this component's own render, so MobX redraws it when either changes. A first read
  // inside `itemBuilder` would be tracked by whichever component calls it instead.
  const { tab, rows } = controller;
  // Cells 0, 2, 4 get this gap on their left and cells 1, 3, 5 on their right, which insets the
  // outer edges of a two-column grid.
  const gap = Screen.w(30);
  return (
    <KindGridList
      controller={controller}
      itemBuilder={(index) => (
        <div className="lt-market-cell" style={index % 2 === 0 ? { paddingLeft: gap } : { paddingRight: gap }} role="button" onClick={() => openOffer(rows[index], tab)}>
          <LumiraCard data={faceOf(rows[index], tab)} showPraise={tab === TabEnum.card} />
        </div>
      )}
    />
  );
});

/**
 * Needs no observer: it only hands the controller on and reads none of its state. The last div has
 * `flex: 'none'`, so it keeps its full height when the column runs short of room.
 */
function MarketView({ controller }: Props) {
  return (
    <div className="lt-market">
      <div className="lt-market-stack">
        <div className="lt-market-column">
          <MarketHeader controller={controller} />
          <div className="lt-market-fill">
            <MarketList controller={controller} />
          </div>
        </div>
        <KindToTopTips controller={controller} gap={20} />
      </div>
      <div style={{ height: PageData.bottomHeight, flex: 'none' }} />
    </div>
  );
}

/** The market tab: the resale offers of single cards and blind boxes under the way to the user's own consignments. */
export class MarketPage implements HomeTab {
  /**
   * Field initialisers run from top to bottom, so the market controller is registered before the
   * search controller.
   */
  readonly controller = Registry.put(new MarketController());
  readonly searchController = Registry.put(new MarketSearchController());

  render(): ReactNode {
    return <MarketView controller={this.controller} />;
  }
}
