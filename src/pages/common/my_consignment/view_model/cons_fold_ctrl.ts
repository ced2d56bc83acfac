import { action, makeObservable, observable, observableShallow } from 'mobx';
import { NvApi2 } from '../../../../api/api2';
import { TabEnum } from '../../../../widgets/type_sel/type_sel';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { ConsManager, type RowMap } from '../manager/cons_manager';

/**
 * The folded holdings of the two consignment lists, in a card tab and a box
 * tab. Each tab keeps its rows and paging; a reply goes to the tab that asked
 * for it, whichever tab shows when it comes.
 */
export abstract class ConsFoldCtrl {
  readonly refreshCtrl = new RefreshController();
  tab = TabEnum.card;
  cardList: RowMap[] = [];
  albumList: RowMap[] = [];
  enablePullUp = true;
  cardHasMore = true;
  albumHasMore = true;
  cardLoaded = false;
  albumLoaded = false;

  /** 1 the copies on sale, 0 those that can be listed. */
  protected abstract readonly foldType: number;

  constructor() {
    makeObservable<ConsFoldCtrl, 'begin' | 'append'>(this, {
      tab: observable,
      cardList: observableShallow,
      albumList: observableShallow,
      enablePullUp: observable,
      setTab: action,
      begin: action,
      append: action,
    });
  }

  /** The rows of the tab shown. */
  get rows(): RowMap[] {
    return this.tab === TabEnum.card ? this.cardList : this.albumList;
  }

  onClose(): void {
    this.refreshCtrl.dispose();
  }

  async onRefresh(): Promise<void> {
    await this.loadPage(true);
    this.refreshCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.loadPage(false);
    this.refreshCtrl.loadComplete();
  }

  setTab(tab: TabEnum): void {
    this.tab = tab;
    if (!(tab === TabEnum.card ? this.cardLoaded : this.albumLoaded)) void this.loadPage(true);
    this.enablePullUp = this.hasMore(tab);
  }

  /** The next page of the tab shown; with `refresh`, its first page again. */
  protected async loadPage(refresh = false): Promise<void> {
    const tab = this.tab;
    const offset = this.begin(tab, refresh);
    const rows = await ConsManager.getConsignmentFold(tab === TabEnum.album, offset, this.foldType);
    this.append(tab, rows);
  }

  private hasMore(tab: TabEnum): boolean {
    return tab === TabEnum.card ? this.cardHasMore : this.albumHasMore;
  }

  /** Marks the tab asked for; returns the offset of its next page. */
  private begin(tab: TabEnum, refresh: boolean): number {
    if (tab === TabEnum.card) {
      this.cardLoaded = true;
      if (refresh) [this.cardList, this.cardHasMore] = [[], true];
      return this.cardList.length;
    }
    this.albumLoaded = true;
    if (refresh) [this.albumList, this.albumHasMore] = [[], true];
    return this.albumList.length;
  }

  private append(tab: TabEnum, rows: RowMap[]): void {
    const more = rows.length >= NvApi2.limitDef;
    if (tab === TabEnum.card) {
      if (!more) this.cardHasMore = false;
      this.cardList = [...this.cardList, ...rows];
    } else {
      if (!more) this.albumHasMore = false;
      this.albumList = [...this.albumList, ...rows];
    }
    this.enablePullUp = this.hasMore(tab);
  }
}
