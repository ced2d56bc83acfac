/*
 * Shows one sale as a detail page, picked by the route's id and type, and lets the user like,
 * share or buy it. Building the page builds its state, whose constructor reads both parameters and
 * starts the load. The reply is merged into one observable map, and the blocks, the share sheet
 * and the bottom bar each cut their parts out of that map again when they are drawn or opened. A
 * like goes the other way: the server's answer is written back into the map, which redraws what
 * reads it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isMap } from '../../../api/http_client';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { ScrollController } from '../../../platform/scroll/scroll_controller';
import { CommonMgr } from '../../../utils/common_mgr';
import { NumUtil } from '../../../utils/num_util';
import { countOf, intOf, mapOf, mapsOf, textOf, timeOf, type ItemMap } from '../../../utils/reply_values';
import { queryOf } from '../../../utils/route_query';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { CardRule } from './widget/card_blocks';
import { ActMgr } from './manager/act_mgr';
import { BoxItemList } from './widget/box_item_list';
import { ConGrid } from './widget/con_grid';
import { DetailPageFrame, detailTail, gap, praiseAfter, type DetailPageState } from './widget/detail_page_frame';
import { DetailTimeLine } from './widget/detail_time_line';
import { DetailToBanner } from './widget/detail_to_banner';
import { FirstBtn } from './widget/first_btn';
import { ProductInfo } from './widget/product_info';
import { SecondBtn } from './widget/second_btn';
import { TopWidget } from './widget/top_widget';

/** A sale start or end that the release lacks: never reached. */
const noSaleTime = '2099-01-01';

/** The parts of a sale detail; a part of an unexpected kind counts as empty. */
export function actParts(data: ItemMap) {
  // The same field is read both as one map and as a list. Whichever kind the reply does not carry
  // comes out empty, so callers can use either without checking the type.
  const series = mapOf(data.series);
  return {
    series,
    praise: mapOf(series.praise),
    seriesList: mapsOf(data.series),
    creators: mapsOf(data.creators),
    product: mapOf(data.product),
    act: mapOf(data.act),
    secondary: mapOf(data.secondary),
  };
}

export class _ActDetailState implements DetailPageState {
  readonly showShare = true;
  readonly scrollCtrl = new ScrollController();
  readonly id: number | undefined;
  /** 0 a single card, 1 a blind box, 6 a box on the resale market. */
  readonly type: number;
  readonly isBox: boolean;
  data: ItemMap = {};
  buy = 0;
  loaded = false;

  constructor() {
    // The type argument names the two private methods, which the key type would otherwise reject.
    // As data is tracked by reference, a change shows only when a new map is assigned, not when
    // one is edited in place.
    makeObservable<_ActDetailState, 'arrive' | 'setPraise'>(this, {
      data: observableRef,
      buy: observable,
      loaded: observable,
      arrive: action,
      setPraise: action,
    });
    this.id = Nav.intParameter('id');
    this.type = Nav.intParameter('type') ?? 0;
    this.isBox = this.type === 1 || this.type === 6;
    if (this.id !== undefined) void this.initPage(this.id, this.type);
  }

  /** The release, then (but for a box on the market) the user's qualification; the page turns loaded once both are in. */
  async initPage(id: number, type: number): Promise<void> {
    // Any type but 0 goes through the box call, also one that isBox does not cover. A failed load
    // returns early and leaves loaded false, so no bottom bar appears.
    const data = await (type === 0 ? ActMgr.getSingleDetail(id) : ActMgr.getBoxDetail(id));
    if (!data) return;
    let buy = 0;
    // The answer is awaited before anything is stored, so the buy button is not drawn first with
    // the provisional 0. Without an activity map there is no id to ask about, and buy stays 0.
    if (type !== 6 && isMap(data.act)) {
      const qualification = await ActMgr.getBuyQua(countOf(data.act.id), id);
      buy = countOf(qualification?.buy);
    }
    this.arrive(data, buy);
  }

  /** Likes or unlikes the single card's series; a box has no like. */
  async doLike(): Promise<void> {
    // A box reply has a list here, so the method ends before any request is sent.
    if (!isMap(this.data.series)) return;
    const liked = await CommonMgr.addPraise(countOf(this.data.series.id));
    const praise = praiseAfter(actParts(this.data).praise, liked);
    if (praise) this.setPraise(praise);
  }

  share(): void {
    const { series, product, act } = actParts(this.data);
    // Later spreads win: the product's id and name replace those of the series, and outside type 0
    // the activity's cover replaces either picture.
    ToastHelper.showAlbumShare(this.type === 0 ? { ...series, ...product } : { ...series, ...product, img: act.cover });
  }

  blocks(): ReactNode[] {
    return blocks(this);
  }

  bottomBar(): ReactNode {
    return this.loaded && <BottomBar key="bar" state={this} />;
  }

  private arrive(data: ItemMap, buy: number): void {
    this.data = { ...this.data, ...data };
    this.buy = buy;
    this.loaded = true;
  }

  private setPraise(praise: ItemMap): void {
    // Both levels are rebuilt, which gives observers a new reference and keeps the other fields of
    // the series.
    this.data = { ...this.data, series: { ...actParts(this.data).series, praise } };
  }
}

function blocks(state: _ActDetailState): ReactNode[] {
  const { data, type, isBox } = state;
  const { series, praise, seriesList, creators, product, act } = actParts(data);
  // Null keeps a missing total apart from a real 0: the product block receives the null, while the
  // box list falls back to 0.
  const total = intOf(act.total, null);
  let last: ReactNode = null;
  if (type === 0) last = <CardRule />;
  else if (isBox) last = <BoxItemList items={seriesList} total={total ?? 0} seriesType={3} />;
  return [
    <TopWidget
      data={data}
      onLike={() => void state.doLike()}
      showLike
      useActCover={isBox}
      useSeriesCover={!isBox}
      extra={{ type: series.extra_type, assets: series.extra_assets }}
      praise={praise}
    />,
    <ProductInfo
      creators={creators}
      showTimer={type !== 6}
      name={textOf(product.name)}
      sellNum={total}
      type={type}
      soldNum={countOf(act.sold_num)}
      // The countdown reads the sale times at the top of its item, where the detail has none: they are the activity's.
      data={{ ...data, start_time: act.sales_time_start, end_time: act.sales_time_end }}
    />,
    gap(20),
    type !== 6 && typeof act.pre_buy_time_start === 'string' && <DetailTimeLine act={act} />,
    gap(20),
    isBox && (
      <div className="lt-detail-page-link" role="button" onClick={() => void Nav.toNamed(`/CardListRecord?id=${queryOf(product.id)}&type=1`)}>
        <DetailToBanner title="抽取记录" />
      </div>
    ),
    ...detailTail({ ...series, name: product.name, info: act.info }, series.certificate_img, last),
  ];
}

/**
 * Type 6 gets the resale button and every other type the first-sale one. There a missing sell_out
 * reads as 1 and so counts as sold out, and a missing start is a date that is not reached.
 */
const BottomBar = observer(function BottomBar({ state }: { state: _ActDetailState }) {
  const { series, product, act, secondary } = actParts(state.data);
  if (state.type === 6) {
    return <SecondBtn secondary={{ ...secondary }} onTap={() => void ConGrid.open({ ...product, img: act.cover }, true)} />;
  }
  const price = NumUtil.strip(act.price);
  const sold = { name: product.name, productId: product.id, price };
  // The sold fields are spread last, so the product's name and the stripped price win over those
  // of the series.
  const item = state.type === 0 ? { ...series, ...sold } : { img: act.cover, ...sold };
  return (
    <FirstBtn
      buy={state.buy}
      item={item}
      sellOut={intOf(act.sell_out, 1) !== 0}
      actId={countOf(act.id)}
      startTime={timeOf(act.sales_time_start, noSaleTime)}
      endTime={timeOf(act.sales_time_end, noSaleTime)}
    />
  );
});

export class ActDetail implements RoutePage {
  /**
   * Made together with the page object, so the load starts before the first render and later
   * renders share one state.
   */
  readonly state = new _ActDetailState();

  render(): ReactNode {
    return <DetailPageFrame state={this.state} />;
  }
}
