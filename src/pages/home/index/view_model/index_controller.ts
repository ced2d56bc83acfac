import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { NvApi } from '../../../../api/api';
import { AppState } from '../../../../models/app_state';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Registry, type Controller } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { ScrollController } from '../../../../platform/scroll/scroll_controller';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { TabEnum } from '../../../../widgets/type_sel/type_sel';
import { IndexManager, type Banner, type SaleRow } from '../manager/index_manager';

function once(make: () => number): () => number {
  let value: number | undefined;
  return () => (value ??= make());
}

/** Scroll offset (CSS px) at which the in-list type switch reaches the floating one's place below the status bar. */
export const topCtl = once(() => Screen.w(55 + 281 + 5 + 10 + 210));
/** The smallest scroll offset remembered per tab. */
export const defaultTopStart = once(() => topCtl() + Screen.w(1));
/** Where the floating type switch waits, above the screen. */
export const hideTop = once(() => -Screen.w(200) - Screen.safeTop);

export const barTransparent = 'transparent';
export const barWhite = '#ffffff';

/** The position of the "官方公告" shortcut, whose dot follows the announcement count. */
const noticeBadge = 2;

/** One kind's list and paging state. */
class SaleTab {
  list: SaleRow[] = [];
  loaded = false;
  hasMore = true;
  scrollOffset: number;

  constructor(
    readonly saleType: number,
    startOffset: number,
  ) {
    this.scrollOffset = startOffset;
    makeObservable(this, { list: observableShallow });
  }
}

/** The landing tab: the sales of both kinds page by page, the banners, the shortcut dots and the floating header. */
export class IndexController implements Controller {
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  bannerList: Banner[] = [];
  enablePullUp = true;
  offset = 0;
  headerTop = hideTop();
  barColor = barTransparent;
  annNum = 0;
  badges = [false, false, false, false];

  private _tab = TabEnum.card;
  // Replies that come after the close have nothing left to update.
  private closed = false;
  private readonly card = new SaleTab(0, defaultTopStart());
  private readonly album = new SaleTab(1, defaultTopStart());

  constructor() {
    makeObservable<IndexController, '_tab' | 'applyPage' | 'applyBanners' | 'startRefresh' | 'takeAnnNum'>(this, {
      bannerList: observableShallow,
      enablePullUp: observable,
      offset: observable,
      headerTop: observable,
      barColor: observable,
      badges: observableShallow,
      _tab: observable,
      tab: computed,
      changeBadge: action,
      setBarColor: action,
      applyPage: action,
      applyBanners: action,
      startRefresh: action,
      _initIndexState: action,
      takeAnnNum: action,
    });
  }

  get cardList(): SaleRow[] {
    return this.card.list;
  }

  get albumList(): SaleRow[] {
    return this.album.list;
  }

  get cardLoaded(): boolean {
    return this.card.loaded;
  }

  get albumLoaded(): boolean {
    return this.album.loaded;
  }

  get cardHasMore(): boolean {
    return this.card.hasMore;
  }

  get albumHasMore(): boolean {
    return this.album.hasMore;
  }

  get cardScrollOffset(): number {
    return this.card.scrollOffset;
  }

  get albumScrollOffset(): number {
    return this.album.scrollOffset;
  }

  get tab(): TabEnum {
    return this._tab;
  }

  /** Shows the other kind: its first page the first time, its own paging and its own scroll place. */
  set tab(tab: TabEnum) {
    this._tab = tab;
    const shown = this.saleTab(tab);
    if (!shown.loaded) void this.initListState({ refresh: true });
    this.enablePullUp = shown.hasMore;
    if (this.scrollController.hasClients && shown.scrollOffset > defaultTopStart()) this.scrollController.jumpTo(shown.scrollOffset);
  }

  onInit(): void {
    this.scrollController.addListener(this._initIndexState);
    void this.initListState();
  }

  onClose(): void {
    this.closed = true;
    this.scrollController.removeListener(this._initIndexState);
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  /** Loads one page of the kind shown (from the start when `refresh`) and the banners, then the announcement count. */
  async initListState({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    LoadingOverlay.show('加载中...');
    // The reply belongs to the kind it was asked for, whatever shows when it comes.
    const target = this.saleTab(this._tab);
    if (refresh) this.startRefresh(target);
    const rows = await IndexManager.getSellActList(target.saleType, target.list.length);
    const banners = await IndexManager.updateBanner();
    LoadingOverlay.dismiss();
    if (this.closed) return;
    if (rows) this.applyPage(target, rows, refresh);
    this.applyBanners(banners);
    if (refresh && this.scrollController.hasClients) this.setBarColor(topCtl() - this.scrollController.offset);
    void this.loadAnn();
  }

  async onRefresh(): Promise<void> {
    await this.initListState({ refresh: true });
    this.refreshController.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.initListState();
    this.refreshController.loadComplete();
  }

  /** Shows the "官方公告" dot when the server counts more announcements than the user has seen. */
  async loadAnn(): Promise<void> {
    const { ann_num } = await IndexManager.getAnnouncement();
    if (!this.closed) this.takeAnnNum(ann_num);
  }

  /** Clears the dot of shortcut `index`; clearing the announcements' dot counts them as seen. */
  changeBadge(index: number): void {
    if (!(index in this.badges)) return;
    if (index === noticeBadge && this.badges[noticeBadge]) Registry.find(AppState).annNum = this.annNum;
    this.badges[index] = false;
  }

  /** Pins the floating header once the in-list switch has scrolled past the top (`d` below 0), hides it again when it comes back. */
  setBarColor(d: number): void {
    if (d >= 0) {
      if (this.barColor === barWhite) {
        this.barColor = barTransparent;
        this.headerTop = hideTop();
      }
    } else if (this.barColor === barTransparent) {
      this.barColor = barWhite;
      this.headerTop = Screen.safeTop;
    }
  }

  readonly _initIndexState = (): void => {
    if (!this.scrollController.hasClients) return;
    const pixels = this.scrollController.offset;
    this.offset = pixels;
    this.saleTab(this._tab).scrollOffset = Math.max(pixels, defaultTopStart());
    this.setBarColor(topCtl() - pixels);
  };

  private takeAnnNum(annNum: number): void {
    this.annNum = annNum;
    if (Registry.find(AppState).annNum < annNum) this.badges[noticeBadge] = true;
  }

  private saleTab(tab: TabEnum): SaleTab {
    return tab === TabEnum.card ? this.card : this.album;
  }

  private startRefresh(target: SaleTab): void {
    this.enablePullUp = true;
    this.bannerList = [];
    target.list = [];
    target.hasMore = true;
  }

  private applyPage(target: SaleTab, rows: SaleRow[], refresh: boolean): void {
    if (refresh) target.list = [];
    if (rows.length < NvApi.limitDef) target.hasMore = false;
    target.loaded = true;
    target.list.push(...rows);
    // A page for the kind no longer shown leaves the shown kind's paging alone.
    if (target === this.saleTab(this._tab)) this.enablePullUp = target.hasMore;
  }

  private applyBanners(banners: Banner[]): void {
    if (banners.length > 0) this.bannerList = banners;
  }
}
