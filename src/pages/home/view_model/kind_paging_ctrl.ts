import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { NvApi } from '../../../api/api';
import type { Controller } from '../../../platform/registry';
import { ScrollController } from '../../../platform/scroll/scroll_controller';
import { PageRequests } from '../../../utils/page_requests';
import { RefreshController } from '../../../widgets/refresh/src/refresher';
import { TabEnum } from '../../../widgets/type_sel/type_sel';

/** A row as the server lists it. */
export type KindRow = Record<string, unknown>;

/** One kind's rows and paging, with its tag filter. */
class KindList {
  list: KindRow[] = [];
  loaded = false;
  hasMore = true;
  /** 0 is no filter. */
  tagId = 0;
  readonly pages = new PageRequests();

  /** 0 single cards, 1 blind boxes, as the tabs' managers take it. */
  constructor(readonly type: number) {
    makeObservable(this, { list: observableShallow, tagId: observable });
  }
}

/**
 * The paging that the home tabs share: one list of single cards and one of
 * blind boxes, page by page, each with its own tag filter; a kind loads when
 * it is first shown, not when the user switches back to it.
 */
export abstract class KindPagingCtrl implements Controller {
  scrollController!: ScrollController;
  refreshController!: RefreshController;
  enablePullUp = true;

  private _tab = TabEnum.card;
  private readonly card = new KindList(0);
  private readonly album = new KindList(1);

  constructor() {
    makeObservable<KindPagingCtrl, '_tab' | 'begin' | 'append' | 'fail' | 'setTag'>(this, {
      _tab: observable,
      tab: computed,
      enablePullUp: observable,
      begin: action,
      append: action,
      fail: action,
      setTag: action,
    });
  }

  /**
   * One page of `type` (0 single cards, 1 blind boxes) from `offset`, narrowed to `tag` when given.
   * An empty page ends the paging; null is a failure, which leaves the rows as they were.
   */
  protected abstract fetchPage(offset: number, type: number, tag: number | undefined): Promise<KindRow[] | null>;

  /** Whether a failed page ends the kind's paging until the next reload, as a short page would. */
  protected readonly failureEndsPaging: boolean = true;

  get tab(): TabEnum {
    return this._tab;
  }

  set tab(tab: TabEnum) {
    this.showKind(tab);
  }

  /** Shows the other kind: loaded the first time only, at the same scroll place. */
  protected showKind(tab: TabEnum): void {
    this._tab = tab;
    const shown = this.kind(tab);
    if (!shown.loaded) void this.loadPage(true);
    this.enablePullUp = shown.hasMore;
  }

  get cardList(): KindRow[] {
    return this.card.list;
  }

  get albumList(): KindRow[] {
    return this.album.list;
  }

  /** The rows of the kind shown. */
  get rows(): KindRow[] {
    return this.kind(this._tab).list;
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

  get cardTagId(): number {
    return this.card.tagId;
  }

  get albumTagId(): number {
    return this.album.tagId;
  }

  onInit(): void {
    this.scrollController = new ScrollController();
    this.refreshController = new RefreshController();
  }

  onClose(): void {
    this.scrollController.dispose();
    this.refreshController.dispose();
  }

  async onRefresh(): Promise<void> {
    await this.loadPage(true);
    this.refreshController.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.loadPage(false);
    this.refreshController.loadComplete();
  }

  /** Narrows the kind shown to a tag (a box's product id for blind boxes) and reloads it. */
  async searchTagFn(id: number): Promise<void> {
    this.setTag(id);
    await this.loadPage(true, { clearNow: true });
  }

  /** Drops the kind shown's tag and reloads it. */
  async clear(): Promise<void> {
    this.setTag(0);
    await this.loadPage(true, { clearNow: true });
  }

  /**
   * Loads one page of the kind shown, from the start when `refresh`; the page
   * goes to that kind whatever shows when it comes. A reload keeps the rows
   * shown until its page replaces them, so that a failed one loses nothing;
   * `clearNow` empties them at once, where they no longer match (another tag).
   */
  protected async loadPage(refresh: boolean, { clearNow = false } = {}): Promise<void> {
    const target = this.kind(this._tab);
    const wasLoaded = target.loaded;
    this.begin(target, refresh, clearNow);
    const current = target.pages.ticket();
    const { tagId } = target;
    const rows = await this.fetchPage(refresh ? 0 : target.list.length, target.type, tagId >= 1 ? tagId : undefined);
    if (!current()) return;
    if (rows) {
      // A pull-up asked for on the rows this page replaces would land at the wrong offset.
      if (refresh) target.pages.restart();
      this.append(target, rows, refresh);
    } else {
      this.fail(target, wasLoaded);
    }
  }

  private kind(tab: TabEnum): KindList {
    return tab === TabEnum.card ? this.card : this.album;
  }

  private setTag(id: number): void {
    this.kind(this._tab).tagId = id;
  }

  private begin(target: KindList, refresh: boolean, clearNow: boolean): void {
    target.loaded = true;
    if (!refresh) return;
    target.pages.restart();
    if (clearNow) target.list = [];
  }

  private append(target: KindList, rows: KindRow[], refresh: boolean): void {
    if (refresh) target.list = [];
    // A short page ends the paging; so does a failed request where the tab reads it as an empty page.
    target.hasMore = rows.length >= NvApi.limitDef;
    target.list.push(...rows);
    this.followPullUp(target);
  }

  private fail(target: KindList, wasLoaded: boolean): void {
    if (this.failureEndsPaging) {
      target.hasMore = false;
      this.followPullUp(target);
    }
    // A kind whose first page failed loads again when it is shown next.
    if (!wasLoaded) target.loaded = false;
  }

  // A page of the kind no longer shown leaves the shown kind's pull-up alone.
  private followPullUp(target: KindList): void {
    if (target === this.kind(this._tab)) this.enablePullUp = target.hasMore;
  }
}
