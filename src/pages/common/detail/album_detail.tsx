/*
 * Shows an album with its cards, its sale times and, for a box album on the first-sale route, a
 * bar for buying. The page object creates one state, which registers a controller, reads the
 * route's arguments and starts loading; the observer components below draw from that state.
 * Opening a card waits until its page closes and then loads the album and the draw result again.
 * The bar combines three sources: the sale times of the album, the draw result in the controller
 * and the running clock of the app state.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { isMap } from '../../../api/http_client';
import { PageData } from '../../../config/page_data';
import { AppState } from '../../../models/app_state';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { BoxSegmentView, CustomScrollView } from '../../../platform/scroll/scroll_view';
import { ScrollController } from '../../../platform/scroll/scroll_controller';
import { countOf, intOf, textOf, timeOf, type ItemMap } from '../../../utils/reply_values';
import { queryOf } from '../../../utils/route_query';
import { Utils } from '../../../utils/util';
import { AlbumName } from '../../../widgets/common/album';
import { CacheImg } from '../../../widgets/common/cache_img';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { LumiraCard } from '../../../widgets/common/lumira_card';
import { ToButton } from '../../../widgets/common/my_button';
import { EnumStatus, StatusBtn } from '../../../widgets/common/status_btn';
import { TimeLine } from '../../../widgets/common/time_line';
import { TimerCount } from '../../../widgets/common/timer_count';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer } from '../../../widgets/normal_page_container';
import { CardType } from './card_type';
import { albumParts, AlbumMgr, type AlbumDetailMap } from './manager/album_mgr';
import { AlbumDetailCtrl } from './view_model/album_detail_ctrl';
import { AlbumCardInfo } from './widget/album_card_info';
import { showDistributeCard } from './widget/distribute_card';
import './album_detail.css';

// A sale time that is missing is never reached.
const farDate = '2099-01-01';

class _AlbumDetailState {
  readonly ctrl: AlbumDetailCtrl;
  readonly scrollCtrl = new ScrollController();
  /** A picture the opener asked to show in place of the album's own. */
  readonly headerImg: string | undefined;
  /**
   * Stays undefined when the route has no whole-number id; loading, reloading and the draw
   * information are all skipped then.
   */
  readonly id: number | undefined;
  detail: AlbumDetailMap = {};
  loaded = false;
  loadFailed = false;

  constructor(readonly type: CardType) {
    makeObservable(this, { detail: observableRef, loaded: observable, loadFailed: observable });
    // Comes before the reads below, because the route's arguments and parameters are taken from
    // the controller. Registering it also ties it to the route, which openCard checks later.
    this.ctrl = Registry.put(new AlbumDetailCtrl());
    const args = this.ctrl.args;
    // The arguments can be of any kind, so both the map and the text are checked: a number under
    // "album" counts as no picture.
    this.headerImg = isMap(args) && typeof args.album === 'string' ? args.album : undefined;
    const text = this.ctrl.parameters.id;
    // The whole text must be an integer, with a sign allowed: "402" loads album 402, while "4.5",
    // "abc" or no id at all end here with neither loaded nor loadFailed set, which shows an empty
    // album.
    if (text === undefined || !/^[+-]?\d+$/.test(text)) return;
    this.id = Number(text);
    void this.loadData(this.id);
  }

  get isFirst(): boolean {
    return this.type === CardType.first;
  }

  /** The album, then the user's draw result, which decides the buy bar. */
  async loadData(id: number): Promise<void> {
    const detail = await AlbumMgr.getSpecialDetail(id);
    // Code after an await runs outside any action. Grouping the writes lets observers see the new
    // album and its flag together, not one without the other.
    runInAction(() => {
      if (detail) {
        this.detail = detail;
        this.loaded = true;
      } else {
        this.loadFailed = true;
      }
    });
    // Runs after a failed album load too, since it needs just the id.
    await this.ctrl.isAwardFn(id);
  }

  /** Opens the card's own page and reloads the album when it closes. */
  async openCard(card: ItemMap): Promise<void> {
    // Settles when the card page closes, so what follows is the return to this page and not the
    // opening of the other.
    await Nav.toNamed(`${this.cardRoute(card)}?id=${queryOf(card.id)}`, { arguments: { img: String(card.img) } });
    // Not when this page went with the card page (its controller has left with its route).
    if (this.id !== undefined && !Registry.hasLeft(this.ctrl)) await this.loadData(this.id);
  }

  /**
   * The order of the checks decides. On the first-sale route a composed album wins over a box, so
   * one that is both opens the synthesis page. Past those two, box and composed albums can only be
   * on the market route. A plain album's card goes to the market when it is both sold out and on
   * sale there, as with sell_out 1 and sell 1, and otherwise follows the route it was opened from.
   */
  private cardRoute(card: ItemMap): string {
    const { special } = albumParts(this.detail);
    const compose = intOf(special.compose) === 1;
    const box = intOf(special.box) === 1;
    if (this.isFirst && compose) return '/home/index/synthDetail';
    if (this.isFirst && box) return '/home/index/boxDetail';
    if (box || compose || (intOf(card.sell_out) === 1 && intOf(card.sell) === 1)) return '/home/market/cardDetail';
    return this.isFirst ? '/home/index/cardDetail' : '/home/market/cardDetail';
  }

  /** The sale details and the draw, in a sheet that fills in once the draw information is in. */
  openSheet(): void {
    // Not awaited, so that the draw information is requested at once; the sheet gets the same
    // controller and can follow what arrives there.
    void showDistributeCard(this.detail, this.ctrl);
    if (this.id !== undefined) void this.ctrl.loadBoxData(this.id);
  }

  dispose(): void {
    this.scrollCtrl.dispose();
  }
}

/** The box buy bar: pay once the sale is on for a winner or a white-list user, else the sale details; inert after the end. */
const BoxBtn = observer(function BoxBtn({ state }: { state: _AlbumDetailState }) {
  // Reading the clock inside the observer draws the bar again as time passes, so the button
  // changes at the start and at the end without a reload.
  const now = Registry.find(AppState).timestamp;
  const { special } = albumParts(state.detail);
  // With the far date in place of a missing start the bar stays at the sale details, and in place
  // of a missing end the sale does not close.
  const start = timeOf(special.start_time, farDate);
  const end = timeOf(special.end_time, farDate);
  const price = textOf(special.price, '-');
  // The blanks between the words and the price are part of the text.
  const textStyle = { color: '#fff', fontSize: Screen.w(32), fontFamily: 'DouYu', whiteSpace: 'pre' } as const;
  let button: ReactNode;
  // The end is checked first, so a winner too sees the closed button once it has passed. Both
  // comparisons are strict: at the exact start the sale is not yet on, and at the exact end it is
  // not yet over.
  if (end < now) {
    button = <StatusBtn type={EnumStatus.sold} text="购买已结束" textStyle={textStyle} />;
  } else if (start < now && state.ctrl.isAwardOrWhite) {
    button = <StatusBtn type={EnumStatus.box} text={`立即购买    ¥${price}`} textStyle={textStyle} onTap={() => void Nav.toNamed('/user/setting/orderCenter')} />;
  } else {
    button = <StatusBtn type={EnumStatus.box} text={`发售详情    ¥${price}`} textStyle={textStyle} onTap={() => state.openSheet()} />;
  }
  return <div className="lt-album-detail-bar">{CommonWidget.blackBottomBar(<div className="lt-album-detail-bar-btn">{button}</div>)}</div>;
});

/** The picture, and over its lower part the title panel. */
const Header = observer(function Header({ state }: { state: _AlbumDetailState }) {
  const { special, creators, tags } = albumParts(state.detail);
  // The opener's picture wins over the album's own, also after the album has loaded. With neither,
  // the header is drawn without an image.
  const picture = state.headerImg ?? (typeof special.img === 'string' ? special.img : undefined);
  // Built once for both forms of the header. The countdown is nested in the creator row, so an
  // album without creators shows neither, and on the market route the row comes without a
  // countdown.
  const panel = (
    <div className="lt-album-detail-panel">
      <AlbumName name={textOf(special.name)} isBlindBox={intOf(special.box) === 1} />
      {creators.length > 0 && (
        <div className="lt-album-detail-info">
          <AlbumCardInfo creator={creators[0]} tags={tags} />
          {state.isFirst && (
            <TimerCount
              startTime={timeOf(special.start_time, farDate)}
              endTime={timeOf(special.end_time, farDate)}
              isSoldOut={intOf(special.sell_out) === 1}
              isCompose={intOf(special.compose) === 1}
              isVertical
            />
          )}
        </div>
      )}
    </div>
  );
  if (picture === undefined) {
    return (
      <div className="lt-album-detail-head" data-picture="none">
        {panel}
      </div>
    );
  }
  return (
    <div className="lt-album-detail-head">
      <CacheImg url={picture} width={Screen.w(750)} height={Screen.w(750)} />
      {panel}
    </div>
  );
});

const Body = observer(function Body({ state }: { state: _AlbumDetailState }) {
  const { special, cards, quotaTime } = albumParts(state.detail);
  const box = intOf(special.box) === 1;
  // The chances belong to the first sale: the same box album opened from the market keeps its draw
  // time line but hides them.
  const showRate = box && state.isFirst;
  return (
    <div className="lt-album-detail-body">
      <Header state={state} />
      {box && quotaTime && (
        <div className="lt-album-detail-card">
          <TimeLine stageTimes={quotaTime} />
        </div>
      )}
      <div className="lt-album-detail-card">
        <span className="lt-album-detail-heading">专题介绍</span>
        {textOf(special.info)
          .split('@@@')
          .map((part, index) => (
            // The paragraphs come in the text's order; one may repeat, its place does not.
            <div key={index}>{CommonWidget.buildTxtBox(part)}</div>
          ))}
      </div>
      <span className="lt-album-detail-count">{`含${cards.length}款·共${countOf(special.total)}个`}</span>
      <div className="lt-album-detail-grid" style={{ gap: Screen.w(30) }}>
        {cards.map((card, index) => (
          // Cards come as the server lists them: their places are their keys.
          <div key={index} role="button" className="lt-album-detail-cell" style={{ aspectRatio: PageData.cardRatio }} onClick={() => void state.openCard(card)}>
            <LumiraCard data={card} showPraise showRate={showRate} />
          </div>
        ))}
      </div>
      {box && <div style={{ height: PageData.bottomHeight }} />}
    </div>
  );
});

const AlbumDetailView = observer(function AlbumDetailView({ state }: { state: _AlbumDetailState }) {
  // Releases the scroll controller when the view goes. The state belongs to the page object, so
  // drawing again neither rebuilds it nor runs this cleanup.
  useEffect(() => () => state.dispose(), [state]);
  const { special } = albumParts(state.detail);
  // A failed load replaces the whole list, header and count included; the page frame and the
  // overlays around it stay.
  const list = state.loadFailed ? (
    CommonWidget.buildDefaultPic()
  ) : (
    <CustomScrollView
      className="lt-album-detail-list"
      controller={state.scrollCtrl}
      segments={[
        <BoxSegmentView key="album">
          <Body state={state} />
        </BoxSegmentView>,
      ]}
    />
  );
  // The first entry is false unless this is a box album on the first-sale route. The button to the
  // top keeps the same distance from the bottom either way, which leaves room for the bar.
  const overlays = [
    intOf(special.box) === 1 && state.isFirst && <BoxBtn key="bar" state={state} />,
    <div key="top" className="lt-album-detail-to-top" style={{ bottom: PageData.bottomHeight + Screen.w(30) }}>
      <ToButton onTap={Utils.toTop(state.scrollCtrl)} />
    </div>,
  ];
  // Sharing is offered once an album has loaded, as before that there would be only an empty map
  // to hand over. The sheet gets a copy, so fields it sets do not end up in the page's state.
  return (
    <NormalPageContainer
      title="详情页"
      showShare={state.loaded}
      onShare={() => ToastHelper.showAlbumShare({ ...special })}
      body={list}
      overlays={overlays}
    />
  );
});

/** The detail page of an album, from its first-sale route or the market's. */
export class AlbumDetail implements RoutePage {
  private readonly state: _AlbumDetailState;

  constructor(readonly type: CardType) {
    // Registers the controller and starts the load at once, before the first render.
    this.state = new _AlbumDetailState(type);
  }

  get controller(): AlbumDetailCtrl {
    return this.state.ctrl;
  }

  render(): ReactNode {
    return <AlbumDetailView state={this.state} />;
  }
}
