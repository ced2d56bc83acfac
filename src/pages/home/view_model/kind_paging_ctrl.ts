import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { NvApi } from '../../../api/api';
import type { Controller } from '../../../platform/registry';
import { ScrollController } from '../../../platform/scroll/scroll_controller';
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
  // Bumped by every reload, so that a page asked for before it is dropped
  // rather than appended to the fresh list at the wrong offset.
  generation = 0;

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
    makeObservable<KindPagingCtrl, '_tab' | 'begin' | 'append' | 'setTag'>(this, {
      _tab: observable,
      tab: computed,
      enablePullUp: observable,
      begin: action,
      append: action,
      setTag: action,
    });
  }

  /**
   * One page of `type` (0 single cards, 1 blind boxes) from `offset`, narrowed to `tag` when given.
   * An empty page ends the paging; null leaves the kind as it was.
   */
  protected abstract fetchPage(offset: number, type: number, tag: number | undefined): Promise<KindRow[] | null>;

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
    await this.loadPage(true);
  }

  /** Drops the kind shown's tag and reloads it. */
  async clear(): Promise<void> {
    this.setTag(0);
    await this.loadPage(true);
  }

  /** Loads one page of the kind shown, from the start when `refresh`; the page goes to that kind whatever shows when it comes. */
  protected async loadPage(refresh: boolean): Promise<void> {
    const target = this.kind(this._tab);
    const wasLoaded = target.loaded;
    this.begin(target, refresh);
    const { generation, tagId } = target;
    const rows = await this.fetchPage(target.list.length, target.type, tagId >= 1 ? tagId : undefined);
    if (generation !== target.generation) return;
    if (rows) this.append(target, rows);
    // A kind whose first page failed loads again when it is shown next.
    else target.loaded = wasLoaded;
  }

  private kind(tab: TabEnum): KindList {
    return tab === TabEnum.card ? this.card : this.album;
  }

  private setTag(id: number): void {
    this.kind(this._tab).tagId = id;
  }

  private begin(target: KindList, refresh: boolean): void {
    target.loaded = true;
    if (!refresh) return;
    target.generation += 1;
    target.list = [];
    target.hasMore = true;
  }

  private append(target: KindList, rows: KindRow[]): void {
    // A short page ends the paging; so does a failed request where the tab reads it as an empty page.
    if (rows.length < NvApi.limitDef) target.hasMore = false;
    target.list.push(...rows);
    // A page of the kind no longer shown leaves the shown kind's pull-up alone.
    if (target === this.kind(this._tab)) this.enablePullUp = target.hasMore;
  }
}
