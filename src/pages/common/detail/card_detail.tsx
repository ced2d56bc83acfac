/*
 * Shows the detail page for one kind of card or for an owned copy. CardDetail registers a
 * controller and builds one CardDetailState around it, and the view starts the load once it has
 * mounted. The reply passes through take into observable fields that the observer components read,
 * so the page first draws empty blocks and fills them when the reply lands. The card type decides
 * which request is sent and which blocks and share dialog are used. A like runs through the same
 * state and adjusts the count inside the loaded card.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { IconEnumData, MyIcons } from '../../../config/icon_config/my_icon';
import { PageData } from '../../../config/page_data';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { ScrollController } from '../../../platform/scroll/scroll_controller';
import { ListView } from '../../../platform/scroll/scroll_view';
import { countOf, dateText, intOf, mapOf, mapsOf, textOf, type ItemMap } from '../../../utils/reply_values';
import { queryOf } from '../../../utils/route_query';
import { Utils } from '../../../utils/util';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { IconView } from '../../../widgets/common/icon_view';
import { ToButton } from '../../../widgets/common/my_button';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { DetailTop, NormalPageContainer } from '../../../widgets/normal_page_container';
import { CardType } from './card_type';
import { isImageFile } from './detail_data';
import { CardDetailMgr } from './manager/card_detail_mgr';
import { CardDetailCtrl } from './view_model/card_detail_ctrl';
import { CardAuth, CardDetailInfo, CardName, CardRule } from './widget/card_blocks';
import { CardBoxBtn } from './widget/card_box_btn';
import { DetailToBanner } from './widget/detail_to_banner';
import { HashCopy } from './widget/goods_info';
import { IntroInfo } from './widget/intro_info';
import './card_detail.css';

type MutableMap = Record<string, unknown>;

/** The page's id from the query: a decimal integer, else 0. */
function pageIdOf(text: string | undefined): number {
  // Only plain digits pass: "12" gives 12, while "-1", "1.5", an empty text and a missing id give
  // 0.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
}


/** What the card page shows: loaded once from its detail reply, changed only by likes and a listing. */
class CardDetailState {
  liked = false;
  loaded = false;
  loadFailed = false;
  /**
   * Deeply observable, because setLiked changes fabulous_total in place and the like pill has to
   * redraw from it.
   */
  card: MutableMap = {};
  creators: ItemMap[] = [];
  tag: ItemMap[] = [];
  special: ItemMap = {};
  /**
   * Stays undefined when the reply has no compose entry, which keeps that case distinct from an
   * empty map.
   */
  compose: ItemMap | undefined = undefined;
  /**
   * Like property and collection below, filled only for CardType.collection; for the other kinds
   * it stays empty.
   */
  account: ItemMap = {};
  property: ItemMap = {};
  collection: MutableMap = {};
  readonly scrollCtrl = new ScrollController();
  readonly pageId: number;
  /** The picture the opener handed over, shown before and instead of the card's own. */
  readonly imageAddress: string | undefined;
  /**
   * Left out of makeObservable because nothing on the page is drawn from it.
   */
  private started = false;

  constructor(
    readonly type: CardType,
    readonly ctrl: CardDetailCtrl,
  ) {
    // Route arguments are untyped, so an img that is not a string is dropped and the card's own
    // picture is used.
    const args = mapOf(ctrl.arguments);
    this.imageAddress = typeof args.img === 'string' ? args.img : undefined;
    this.pageId = pageIdOf(ctrl.parameters.id);
    // The type argument has to name take, since a private method is not otherwise accepted as a
    // key here.
    makeObservable<CardDetailState, 'take'>(this, {
      liked: observable,
      loaded: observable,
      loadFailed: observable,
      card: observable,
      creators: observableRef,
      tag: observableRef,
      special: observableRef,
      compose: observableRef,
      account: observableRef,
      property: observableRef,
      collection: observable,
      take: action,
      setLiked: action,
    });
  }

  /** Loads the page once, when it is first shown. */
  start(): void {
    // React can run a mount effect again, as strict mode does; this guard keeps that from sending
    // a second request.
    if (this.started) return;
    this.started = true;
    void this.initPage(this.pageId);
  }

  async initPage(id: number): Promise<void> {
    if (this.type === CardType.collection) {
      const data = await CardDetailMgr.getCollectionDetail(id);
      this.ctrl.setCollectionId(id);
      // A missing collection reply is not handed to take, so loaded and loadFailed both stay
      // false. The card branch below does hand it on, which marks the load failed.
      if (data) this.take(data);
      return;
    }
    const data = await CardDetailMgr.getCardDetail(id);
    // Set once the request has settled but before take reveals the action bar; it is set even when
    // the reply is missing.
    this.ctrl.setCardId(id);
    this.take(data);
  }

  /** Toggles the like; a count moves only when the liked state really changes. */
  async doLike(): Promise<void> {
    const liked = await CardDetailMgr.addPraise(this.pageId);
    // Undefined means there is no answer to follow, so both the heart and the count stay as they
    // are.
    if (liked === undefined) return;
    this.setLiked(liked);
  }

  setLiked(liked: boolean): void {
    // Must run before liked is overwritten, as it compares the old state with the new. With a
    // count of 3, going from false to true gives 4, and a second true leaves it at 4.
    if (liked !== this.liked) this.card.fabulous_total = countOf(this.card.fabulous_total) + (liked ? 1 : -1);
    this.liked = liked;
  }

  get picture(): string {
    // Only a missing address falls through to the card's picture; an empty string from the opener
    // still counts as given.
    return this.imageAddress ?? textOf(this.card.img);
  }

  private take(data: ItemMap | undefined): void {
    // Leaves before any field is touched, so a failed load never shows the action bar.
    if (!data) {
      this.loadFailed = true;
      return;
    }
    // As an action, take publishes all these assignments together, so observers never draw a
    // loaded page whose card is still empty.
    this.loaded = true;
    // The spread gives the state its own top-level object, since likes are written into it later.
    this.card = { ...mapOf(data.card) };
    this.creators = mapsOf(data.creators);
    this.tag = mapsOf(data.tag);
    this.special = mapOf(data.special);
    if (this.type === CardType.collection) {
      this.account = mapOf(data.account);
      this.property = mapOf(data.property);
      this.collection = { ...mapOf(data.collection) };
    } else {
      // The loose comparison catches both null and undefined.
      this.compose = data.compose == null ? undefined : mapOf(data.compose);
      // Assigned directly rather than through setLiked, which would add 1 to the total that has
      // just been loaded.
      if (intOf(this.card.praise) === 1) this.liked = true;
    }
  }
}

/**
 * Keeps both hearts mounted and marks the current one with data-shown; "|| undefined" removes the
 * attribute from the other instead of writing "false". The number is the sum of two counts, so 3
 * likes on a base of 100 read 103, and a like moves only the first.
 */
const LikePill = observer(function LikePill({ state }: { state: CardDetailState }) {
  const { card, liked } = state;
  return (
    <button type="button" className="lt-card-like" aria-pressed={liked} onClick={() => void state.doLike()}>
      <span className="lt-card-like-heart">
        {[true, false].map((filled) => (
          <span key={String(filled)} className="lt-card-like-glyph" data-shown={filled === liked || undefined}>
            <IconView icon={MyIcons.getMyIcon(filled ? IconEnumData.heartSelected : IconEnumData.heartNormal)} size={Screen.w(42)} color="#fff" />
          </span>
        ))}
      </span>
      <span>{countOf(card.fabulous_total) + countOf(card.base_total)}人想要</span>
    </button>
  );
});

/**
 * Draws the picture, the name and one row below it. An owned copy shows its number there, such as
 * #7/500 for card_number 7 and total 500; the other kinds show the like pill instead.
 */
const CardArea = observer(function CardArea({ state }: { state: CardDetailState }) {
  const { card, collection } = state;
  const width = Screen.w(750);
  // Only the first creator is shown; with an empty list this is undefined and the creator's place
  // stays blank.
  const creator = state.creators[0];
  return (
    <div className="lt-card-area">
      <div className="lt-card-face">
        {CommonWidget.buildCardFilter(state.picture, { width, height: width, bgWidth: Screen.w(800), radius: 0, imgWidth: Screen.w(325), isAni: true })}
      </div>
      <div className="lt-card-panel">
        <CardName name={textOf(card.name)} total={card.total} />
        <div className="lt-card-panel-row">
          <div className="lt-card-panel-creator">{creator && <CardDetailInfo creator={creator} tags={state.tag} />}</div>
          {state.type === CardType.collection ? (
            <span className="lt-card-number">{`#${textOf(collection.card_number)}/${textOf(card.total)}`}</span>
          ) : (
            <LikePill state={state} />
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * Reads account, collection and property, which take fills only for an owned copy, so blocks adds
 * this panel for that type alone.
 */
const HolderPanel = observer(function HolderPanel({ state }: { state: CardDetailState }) {
  return (
    <div className="lt-card-holder">
      <div className="lt-card-holder-row">
        <span>藏品持有者</span>
        <span>{textOf(state.account.username)}</span>
      </div>
      <div className="lt-card-holder-row">
        <span>获取时间</span>
        {/* An absent or unreadable time shows no date rather than the epoch. */}
        <span>{dateText(state.collection.create_time, 'YYYY年MM月DD日')}</span>
      </div>
      <div className="lt-card-holder-row">
        <span>链上地址</span>
        <HashCopy hash={textOf(state.property.hash)} />
      </div>
    </div>
  );
});

/** The blocks of the page's list, top to bottom. */
function blocks(state: CardDetailState): ReactNode[] {
  // A failed load replaces the whole list with a single placeholder.
  if (state.loadFailed) return [CommonWidget.buildDefaultPic({ top: Screen.w(300) })];
  const { card, special, type } = state;
  const owned = type === CardType.collection;
  // The order of the pushes is the order on the page.
  const list: ReactNode[] = [<CardArea state={state} />];
  if (owned) list.push(<HolderPanel state={state} />);
  if (type === CardType.secondary) {
    list.push(
      <div className="lt-card-tap" role="button" onClick={() => void Nav.toNamed(`/CardListRecord?id=${queryOf(card.id)}`)}>
        <DetailToBanner title="藏品寄售记录" />
      </div>,
    );
  }
  list.push(<IntroInfo title="藏品介绍" data={{ info: card.info, bg: card.img_bg }} />);
  // An owned copy can show two certificates, the special's first and then the card's own. Each
  // needs an address with an accepted image ending, so an empty one adds no block.
  if (isImageFile(special.certificate_img)) list.push(<CardAuth img={textOf(special.certificate_img)} />);
  if (owned && isImageFile(card.certificate_img)) list.push(<CardAuth img={textOf(card.certificate_img)} />);
  if (!owned) list.push(<CardRule />);
  list.push(<div style={{ height: Screen.w(60) + PageData.bottomHeight }} />);
  return list;
}

function share(state: CardDetailState): void {
  // Collection entries are spread last, so they win wherever both maps have the same key.
  if (state.type === CardType.collection) ToastHelper.showPictureDia({ ...state.card, ...state.collection });
  else ToastHelper.showCardShare({ ...state.card });
}

const CardDetailView = observer(function CardDetailView({ state }: { state: CardDetailState }) {
  // The state is created once per page, so this effect does not rerun on redraws, and the scroll
  // controller is disposed only when the view goes away.
  useEffect(() => {
    state.start();
    return () => state.scrollCtrl.dispose();
  }, [state]);
  // Called during the observer's own render, so the fields blocks reads are tracked and a finished
  // load rebuilds the list.
  const items = blocks(state);
  return (
    <NormalPageContainer
      title="详情页"
      showShare={!state.loadFailed}
      onShare={() => share(state)}
      body={
        <div className="lt-card-detail">
          {DetailTop.detailTop(Screen.w(20))}
          <div className="lt-card-detail-stack">
            <ListView className="lt-card-detail-list" controller={state.scrollCtrl} padding={0} itemCount={items.length} itemBuilder={(index) => <div className="lt-card-detail-item">{items[index]}</div>} />
            {state.loaded && !state.loadFailed && (
              <CardBoxBtn type={state.type} card={state.card} creators={state.creators} compose={state.compose} collection={state.collection} />
            )}
            <div className="lt-card-to-top" style={{ bottom: PageData.bottomHeight + Screen.w(10) }}>
              <ToButton onTap={Utils.toTop(state.scrollCtrl)} />
            </div>
          </div>
        </div>
      }
    />
  );
});

/** The detail page of a card of one kind, or of a copy the user owns. */
export class CardDetail implements RoutePage {
  /**
   * Field initialisers run before the constructor body, so the controller is already registered
   * when the state reads its arguments and parameters.
   */
  readonly controller = Registry.put(new CardDetailCtrl());
  private readonly state: CardDetailState;

  constructor(readonly type: CardType) {
    this.state = new CardDetailState(type, this.controller);
  }

  render(): ReactNode {
    return <CardDetailView state={this.state} />;
  }
}
