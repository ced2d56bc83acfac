import { action, makeObservable, observable, observableShallow } from 'mobx';
import { AppState } from '../../../../models/app_state';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Registry } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { TabEnum } from '../../../../widgets/type_sel/type_sel';
import { KindPagingCtrl } from '../../view_model/kind_paging_ctrl';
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

/** The landing tab: the sales of both kinds page by page, the banners, the shortcut dots and the floating header. */
export class IndexController extends KindPagingCtrl {
  bannerList: Banner[] = [];
  offset = 0;
  headerTop = hideTop();
  barColor = barTransparent;
  annNum = 0;
  badges = [false, false, false, false];

  // A failed page leaves the paging as it was.
  protected override readonly failureEndsPaging = false;
  // Replies that come after the close have nothing left to update.
  private closed = false;
  // The banners asked for with the page being loaded: they go out together,
  // and the rows show without waiting for them.
  private banners: Promise<void> = Promise.resolve();
  private readonly scrollOffsets = { [TabEnum.card]: defaultTopStart(), [TabEnum.album]: defaultTopStart() };

  constructor() {
    super();
    makeObservable<IndexController, 'applyBanners' | 'startRefresh' | 'takeAnnNum'>(this, {
      bannerList: observableShallow,
      offset: observable,
      headerTop: observable,
      barColor: observable,
      badges: observableShallow,
      changeBadge: action,
      setBarColor: action,
      applyBanners: action,
      startRefresh: action,
      _initIndexState: action,
      takeAnnNum: action,
    });
  }

  get cardScrollOffset(): number {
    return this.scrollOffsets[TabEnum.card];
  }

  get albumScrollOffset(): number {
    return this.scrollOffsets[TabEnum.album];
  }

  override onInit(): void {
    super.onInit();
    this.scrollController.addListener(this._initIndexState);
    void this.initListState();
  }

  override onClose(): void {
    this.closed = true;
    this.scrollController.removeListener(this._initIndexState);
    super.onClose();
  }

  /** Loads one page of the kind shown (from the start when `refresh`) and the banners, then the announcement count. */
  initListState({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadPage(refresh);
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
    this.scrollOffsets[this.tab] = Math.max(pixels, defaultTopStart());
    this.setBarColor(topCtl() - pixels);
  };

  /** Each kind comes back at its own scroll place. */
  protected override showKind(tab: TabEnum): void {
    super.showKind(tab);
    const place = this.scrollOffsets[tab];
    if (this.scrollController.hasClients && place > defaultTopStart()) this.scrollController.jumpTo(place);
  }

  protected override async loadPage(refresh: boolean): Promise<void> {
    if (refresh) this.startRefresh();
    await super.loadPage(refresh);
    await this.banners;
    if (this.closed) return;
    if (refresh && this.scrollController.hasClients) this.setBarColor(topCtl() - this.scrollController.offset);
    void this.loadAnn();
  }

  protected async fetchPage(offset: number, type: number): Promise<SaleRow[] | null> {
    LoadingOverlay.show('加载中...');
    const rows = IndexManager.getSellActList(type, offset);
    this.banners = IndexManager.updateBanner().then((banners) => {
      if (!this.closed) this.applyBanners(banners);
    });
    const page = await rows;
    LoadingOverlay.dismiss();
    return this.closed ? null : page;
  }

  private takeAnnNum(annNum: number): void {
    this.annNum = annNum;
    if (Registry.find(AppState).annNum < annNum) this.badges[noticeBadge] = true;
  }

  private startRefresh(): void {
    this.enablePullUp = true;
    this.bannerList = [];
  }

  private applyBanners(banners: Banner[]): void {
    if (banners.length > 0) this.bannerList = banners;
  }
}
