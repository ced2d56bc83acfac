/*
 * Shows one series' detail page: the route's id picks the series, its reply is merged into the
 * observed `data` map, and the page frame draws the blocks and the bottom bar from that map.
 * Loading starts in the constructor and ends in `merge`, which also turns `loaded` true. A like
 * goes to the server first and then replaces just the `praise` entry. `data` is observed by
 * reference, so a change has to put a new map in its place; writing into the old one would redraw
 * nothing.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { ScrollController } from '../../../platform/scroll/scroll_controller';
import { CommonMgr } from '../../../utils/common_mgr';
import { countOf, intOf, mapOf, mapsOf, textOf, type ItemMap } from '../../../utils/reply_values';
import { queryOf } from '../../../utils/route_query';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { CardRule } from './widget/card_blocks';
import { SeriesMgr } from './manager/series_mgr';
import { ConGrid } from './widget/con_grid';
import { DetailPageFrame, detailTail, gap, praiseAfter, type DetailPageState } from './widget/detail_page_frame';
import { DetailToBanner } from './widget/detail_to_banner';
import { ProductInfo } from './widget/product_info';
import { SecondBtn } from './widget/second_btn';
import { TopWidget } from './widget/top_widget';

export class _SeriesDetailState implements DetailPageState {
  readonly showShare = true;
  readonly scrollCtrl = new ScrollController();
  readonly id: number | undefined;
  /** 2 from the market or the wish list, with the resale bar; 3 from a box's contents; 1 leaves out the rules. */
  readonly type: number;
  data: ItemMap = {};
  loaded = false;

  constructor() {
    makeObservable<_SeriesDetailState, 'merge' | 'setPraise'>(this, { data: observableRef, loaded: observable, merge: action, setPraise: action });
    this.id = Nav.intParameter('id');
    // A route without a type counts as 2, so the page then has both the resale bar and the rules.
    this.type = Nav.intParameter('type') ?? 2;
    // Not awaited, as a constructor cannot wait; without an id nothing is requested and `data`
    // stays empty.
    if (this.id !== undefined) void this.initPage(this.id);
  }

  /**
   * A failed load gives undefined and leaves both `data` and `loaded` as they were.
   */
  async initPage(id: number): Promise<void> {
    const data = await SeriesMgr.getSeriesDetail(id);
    if (data) this.merge(data);
  }

  /** Likes or unlikes the series; the count follows the server's answer, not the tap. */
  async doLike(): Promise<void> {
    if (this.id === undefined) return;
    const praise = praiseAfter(mapOf(this.data.praise), await CommonMgr.addPraise(this.id));
    if (praise) this.setPraise(praise);
  }

  /** The resale sheet of the series' copies. */
  openGrid(): void {
    // The sheet gets a shallow copy, so an entry it replaces does not change the page's own map.
    void ConGrid.open({ ...this.data }, false);
  }

  share(): void {
    ToastHelper.showAlbumShare({ ...this.data });
  }

  blocks(): ReactNode[] {
    return blocks(this);
  }

  /** From the market the resale bar shows from the start: with an empty summary it says "暂无寄售". */
  bottomBar(): ReactNode {
    // For any other type this is `false`, which React draws as nothing.
    return this.type === 2 && <SecondBtn key="bar" secondary={{ ...mapOf(this.data.secondary) }} onTap={() => this.openGrid()} />;
  }

  private merge(data: ItemMap): void {
    // Entries of the reply win, and entries it lacks are kept.
    this.data = { ...this.data, ...data };
    this.loaded = true;
  }

  private setPraise(praise: ItemMap): void {
    this.data = { ...this.data, praise };
  }
}

/**
 * Lists the blocks from top to bottom. The "查看全部" link needs an `is_album` that reads as "1";
 * otherwise its place holds `false`, and the gaps on both sides of it remain.
 */
function blocks(state: _SeriesDetailState): ReactNode[] {
  const { data, type } = state;
  return [
    <TopWidget
      data={{ ...data }}
      onLike={() => void state.doLike()}
      showLike
      praise={{ ...mapOf(data.praise) }}
      extra={{ type: data.extra_type, assets: data.extra_assets }}
    />,
    <ProductInfo
      creators={mapsOf(data.creators)}
      showTimer={false}
      name={textOf(data.name)}
      sellNum={intOf(data.sell_num, null)}
      type={type}
      soldNum={countOf(data.sold_num)}
      data={data}
    />,
    gap(20),
    textOf(data.is_album) === '1' && (
      <div className="lt-detail-page-link" role="button" onClick={() => void Nav.toNamed(`/CardListRecord?id=${queryOf(data.id)}&type=2`)}>
        <DetailToBanner title="查看全部" />
      </div>
    ),
    gap(20),
    ...detailTail({ ...data }, data.certificate_img, type !== 1 && <CardRule />),
  ];
}

export class SeriesDetail implements RoutePage {
  readonly state = new _SeriesDetailState();

  render(): ReactNode {
    return <DetailPageFrame state={this.state} />;
  }
}
