import { action, makeObservable, observable, observableShallow } from 'mobx';
import { NvApi2 } from '../../../../api/api2';
import type { Controller } from '../../../../platform/registry';
import { PageRequests } from '../../../../utils/page_requests';
import { SearchEnum, SearchTagController } from '../../../../widgets/common/search_tag';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { ConGridMgr, type ListingMap } from '../manager/con_grid_mgr';

/**
 * The resale grid's list and sort state. One serves every grid sheet of its
 * page: a sheet opened again keeps the sort key last chosen.
 */
export class ConGridCtrl extends SearchTagController implements Controller {
  hasMore = true;
  isBox = false;
  /** The series id, or the product id of a box. */
  id = 0;
  list: ListingMap[] = [];
  refreshCtrl!: RefreshController;
  // A page asked for under another sort, or before a reload, is dropped when it comes.
  private readonly pages = new PageRequests();

  constructor() {
    super();
    this.searchTab = SearchEnum.price;
    makeObservable<ConGridCtrl, 'addPage'>(this, { hasMore: observable, list: observableShallow, clear: action, addPage: action, sortBy: action });
  }

  onInit(): void {
    this.refreshCtrl = new RefreshController();
  }

  onClose(): void {
    this.refreshCtrl.dispose();
  }

  /** The sheet offers no "仅看寄售中". */
  override setShowLimit(): void {}

  async initData(refresh = false): Promise<void> {
    if (refresh) {
      this.pages.restart();
      this.clear();
    }
    const current = this.pages.ticket();
    const rows = await ConGridMgr.getSecondaryList(this.id, this.isBox, this.list.length, this.searchTab);
    if (current()) this.addPage(rows);
  }

  async onRefresh(): Promise<void> {
    await this.initData(true);
    this.refreshCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.initData();
    this.refreshCtrl.loadComplete();
  }

  /** A chip's tap: the list again from its first page, in the new order. */
  sortBy(key: SearchEnum): Promise<void> {
    this.searchTab = key;
    return this.onRefresh();
  }

  clear(): void {
    this.list = [];
    this.hasMore = true;
  }

  private addPage(rows: ListingMap[]): void {
    if (rows.length < NvApi2.limitDef) this.hasMore = false;
    this.list.push(...rows);
  }
}
