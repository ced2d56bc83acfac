/*
 * Shows the detail page of one goods item or property record and offers the action that fits its
 * status. GoodsDetail creates the state, whose constructor reads the route and starts the load;
 * merge then fills `data` and sets `loaded`. The frame gets that state, which supplies the content
 * through blocks and the button through bottomBar. Selling, cancelling and buying start from
 * ActionBar, and a new `data` object is what moves the page from one button to the next.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isMap } from '../../../api/http_client';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { ScrollController } from '../../../platform/scroll/scroll_controller';
import { CommonMgr } from '../../../utils/common_mgr';
import { countOf, intOf, mapsOf, textOf, type ItemMap } from '../../../utils/reply_values';
import { queryOf } from '../../../utils/route_query';
import { Util2 } from '../../../utils/util2';
import { NormalBottomBtn } from '../../../widgets/common/my_button';
import { EnumStatus } from '../../../widgets/common/status_btn';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { CardRule } from './widget/card_blocks';
import { GoodsMgr } from './manager/goods_mgr';
import { DetailPageFrame, detailTail, gap, type DetailPageState } from './widget/detail_page_frame';
import { DetailToBanner } from './widget/detail_to_banner';
import { GoodsInfo } from './widget/goods_info';
import { ProductInfo } from './widget/product_info';
import { TopWidget } from './widget/top_widget';


export class _GoodsDetailState implements DetailPageState {
  readonly scrollCtrl = new ScrollController();
  /** The goods id, or the property id when `way` is 1. */
  readonly id: number | undefined;
  /** 4 from the collection, 5 from listings and records; 1 leaves out the rules. */
  readonly type: number;
  /** 0 a goods item, 1 a property record; any other value loads nothing. */
  readonly way: number;
  /** The row the opener came from. */
  readonly item: ItemMap;
  /**
   * Replaced by a new object on every change, because observers follow the reference and would
   * miss a key changed in place.
   */
  data: ItemMap = {};
  /**
   * Stays false while no load has succeeded, which keeps the bottom bar away from an empty `data`.
   */
  loaded = false;

  constructor() {
    // The private merge must be named in the type argument for TypeScript to accept its key. It is
    // an action of its own because it runs after an await, when an action around initPage would
    // already have ended.
    makeObservable<_GoodsDetailState, 'merge'>(this, { data: observableRef, loaded: observable, merge: action, markListed: action });
    this.id = Nav.intParameter('id');
    this.type = Nav.intParameter('type') ?? 5;
    this.way = Nav.intParameter('way') ?? 0;
    const args = Nav.arguments;
    this.item = isMap(args) && isMap(args.item) ? args.item : {};
    void this.initPage();
  }

  /** The copy belongs to the viewer. */
  get isOwn(): boolean {
    return textOf(this.data.user_id) === '1';
  }

  /** Only the holder shares a copy's poster. */
  get showShare(): boolean {
    return this.isOwn;
  }

  /**
   * Also the reload handed to cancelConsignment. A failed call gives undefined and leaves the
   * earlier `data` and `loaded` as they were.
   */
  async initPage(): Promise<void> {
    const { id, way } = this;
    if (id === undefined || (way !== 0 && way !== 1)) return;
    const data = await (way === 0 ? GoodsMgr.getGoodsDetail(id) : GoodsMgr.getPropertyDetail(id));
    if (data) this.merge(data);
  }

  /** Lists the viewer's copy for resale, after the checks of real name, wallet and trade password. */
  async saleProduct(): Promise<void> {
    if (!Util2.isSecAuth()) return;
    const { data, id } = this;
    // isBox stands before the spread, so a value in `data` wins over false; goodsId, img and name
    // stand after it and win over keys of the same name.
    const item = { isBox: false, ...data, goodsId: id, img: data.nft_img, name: data.nft_name };
    const listed = await Nav.toNamed('/market/myConsignment/ConsignmentSel/ConsignmentCard', { arguments: { item } });
    // Anything but a strict true, such as undefined, leaves the status alone.
    if (listed === true) this.markListed();
  }

  cancelProduct(): void {
    if (this.id !== undefined) CommonMgr.cancelConsignment(this.id, () => this.initPage());
  }

  buy(): void {
    const { data } = this;
    // Later entries win: a price in `data` replaces the one in the opener's row, while row keys
    // the detail lacks survive. A row's own img or name never gets through, even if the detail has
    // none.
    void Nav.toNamed('/market/purchase/secondary', { arguments: { item: { ...this.item, ...data, img: data.nft_img, name: data.nft_name } } });
  }

  share(): void {
    ToastHelper.showPictureDia({ ...this.data, img: this.data.nft_img, name: this.data.nft_name });
  }

  blocks(): ReactNode[] {
    return blocks(this);
  }

  bottomBar(): ReactNode {
    return this.loaded && <ActionBar key="bar" state={this} />;
  }

  markListed(): void {
    // Changes the status without another request; for the holder the sell button then becomes the
    // cancel button.
    this.data = { ...this.data, status: 1 };
  }

  private merge(data: ItemMap): void {
    // Keys missing from a reload keep their old value: {status: 1, sell_num: 5} merged with
    // {status: 0} gives {status: 0, sell_num: 5}.
    this.data = { ...this.data, ...data };
    this.loaded = true;
  }
}

function blocks(state: _GoodsDetailState): ReactNode[] {
  const { data, id, type, way } = state;
  return [
    <TopWidget
      data={{ ...data, goodsId: id, img: data.nft_img }}
      isOwn={state.isOwn}
      canSetAvatar={textOf(data.is_album) === '1'}
      extra={{ type: data.extra_type, assets: data.extra_assets }}
    />,
    <ProductInfo
      creators={mapsOf(data.creators)}
      showTimer={false}
      name={textOf(data.nft_name)}
      sellNum={intOf(data.sell_num, null)}
      type={type}
      soldNum={countOf(data.sold_num)}
      data={data}
      extra={{ show: true, total: data.sell_num, number: data.nft_number }}
    />,
    gap(20),
    <GoodsInfo hash={textOf(data.hash)} owner={textOf(data.username)} />,
    gap(20),
    way === 0 && (
      <div className="lt-detail-page-link" role="button" onClick={() => void Nav.toNamed(`/CardListRecord?id=${queryOf(id)}&type=0`)}>
        <DetailToBanner title="查看寄售记录" />
      </div>
    ),
    gap(20),
    ...detailTail({ ...data }, data.certificate_img, type !== 1 && <CardRule />),
  ];
}

/** The action of the copy: list or take off sale for its holder, buy a listed one for anybody else. */
const ActionBar = observer(function ActionBar({ state }: { state: _GoodsDetailState }) {
  if (state.way !== 0) return null;
  const status = countOf(state.data.status);
  if (state.isOwn) {
    // A holder gets no button above status 1; 1 offers the cancel, and what remains, such as 0,
    // offers the sale.
    if (status > 1) return null;
    if (status === 1) return <NormalBottomBtn text="取消寄售" type={EnumStatus.will} onTap={() => state.cancelProduct()} />;
    return <NormalBottomBtn text="立即寄售" type={EnumStatus.box} onTap={() => void state.saleProduct()} />;
  }
  return status === 1 ? <NormalBottomBtn text="购买" type={EnumStatus.box} onTap={() => state.buy()} /> : null;
});

export class GoodsDetail implements RoutePage {
  /**
   * Created with the page, so the route's parameters are read and the load begins before the first
   * render.
   */
  readonly state = new _GoodsDetailState();

  render(): ReactNode {
    return <DetailPageFrame state={this.state} />;
  }
}
