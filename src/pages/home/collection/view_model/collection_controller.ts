import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { NvApi2 } from '../../../../api/api2';
import type { Controller } from '../../../../platform/registry';
import { ScrollController } from '../../../../platform/scroll/scroll_controller';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { TabEnum } from '../../../../widgets/type_sel/type_sel';
import { CollectionManager, type FoldRow } from '../manager/collection_manager';

/** One kind's holdings and paging. */
class FoldTab {
  list: FoldRow[] = [];
  tagId = 0;
  loaded = false;
  hasMore = true;
  // Counts the refreshes, so that a page asked for before one is dropped
  // instead of landing in the emptied list.
  generation = 0;

  /** 0 card series, 1 blind boxes, as the manager takes it. */
  constructor(readonly kind: number) {
    makeObservable(this, { list: observableShallow, tagId: observable });
  }
}

/** The collection tab: the user's holdings folded by series and by box, page by page, each kind with its own tag filter. */
export class CollectionController implements Controller {
  scrollController!: ScrollController;
  refreshController!: RefreshController;
  enablePullUp = true;

  private _tab = TabEnum.card;
  private readonly card = new FoldTab(0);
  private readonly album = new FoldTab(1);

  constructor() {
    makeObservable<CollectionController, '_tab' | 'startPage' | 'filePage' | 'setTagId'>(this, {
      _tab: observable,
      tab: computed,
      enablePullUp: observable,
      startPage: action,
      filePage: action,
      setTagId: action,
    });
  }

  get tab(): TabEnum {
    return this._tab;
  }

  /** Shows the other kind, loading it the first time only. */
  set tab(tab: TabEnum) {
    this._tab = tab;
    const shown = this.foldTab(tab);
    if (!shown.loaded) void this.loadCollection(true);
    this.enablePullUp = shown.hasMore;
  }

  get cardList(): FoldRow[] {
    return this.card.list;
  }

  get albumList(): FoldRow[] {
    return this.album.list;
  }

  get cardTagId(): number {
    return this.card.tagId;
  }

  get albumTagId(): number {
    return this.album.tagId;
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

  /** The rows of the kind shown. */
  get rows(): FoldRow[] {
    return this.foldTab(this._tab).list;
  }

  onInit(): void {
    this.scrollController = new ScrollController();
    this.refreshController = new RefreshController();
    void this.loadCollection(true);
  }

  onClose(): void {
    this.scrollController.dispose();
    this.refreshController.dispose();
  }

  /** Loads one page of the kind shown, from the start when `refresh`; the page goes to that kind whatever shows when it comes. */
  async loadCollection(refresh = true): Promise<void> {
    const target = this.foldTab(this._tab);
    this.startPage(target, refresh);
    const generation = target.generation;
    const filter = target.tagId >= 1 ? target.tagId : undefined;
    const rows = await CollectionManager.getFoldList(target.list.length, target.kind, filter);
    if (generation === target.generation) this.filePage(target, rows);
  }

  async onRefresh(): Promise<void> {
    await this.loadCollection(true);
    this.refreshController.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.loadCollection(false);
    this.refreshController.loadComplete();
  }

  /** Narrows the kind shown to the tag (a box product id on the box tab) and reloads it. */
  async searchTagFn(tagId: number): Promise<void> {
    this.setTagId(tagId);
    await this.loadCollection(true);
  }

  /** Drops the kind shown's tag filter and reloads it. */
  async clear(): Promise<void> {
    this.setTagId(0);
    await this.loadCollection(true);
  }

  private foldTab(tab: TabEnum): FoldTab {
    return tab === TabEnum.card ? this.card : this.album;
  }

  private setTagId(tagId: number): void {
    this.foldTab(this._tab).tagId = tagId;
  }

  private startPage(target: FoldTab, refresh: boolean): void {
    target.loaded = true;
    if (!refresh) return;
    target.generation += 1;
    target.list = [];
    target.hasMore = true;
  }

  private filePage(target: FoldTab, rows: FoldRow[]): void {
    if (rows.length < NvApi2.limitDef) target.hasMore = false;
    target.list.push(...rows);
    // A page of the kind no longer shown leaves the shown kind's pull-up alone.
    if (target === this.foldTab(this._tab)) this.enablePullUp = target.hasMore;
  }
}
