import { action, makeObservable, observable, observableShallow } from 'mobx';
import { NvApi2 } from '../../../../api/api2';
import { isMap } from '../../../../api/http_client';
import { intOf, textOf } from '../../../../utils/reply_values';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { InvMgr, type InvRow } from '../manager/inv_mgr';

/** The ranking of inviters with this user's count and place, and the users he invited, page by page. */
export class InvCtrl {
  readonly refreshCtrl = new RefreshController();
  rankList: InvRow[] = [];
  recordList: InvRow[] = [];
  count = 0;
  /** This user's place; empty until a ranking came, so a failed load shows no place. */
  rank = '';
  isLoadMore = true;
  /** Raised by every refresh: a record page asked for before it no longer fits the list. */
  private recordEpoch = 0;
  /** A record page of the current epoch is on its way; another one would read the same offset. */
  private recordLoading = false;

  constructor() {
    makeObservable<InvCtrl, 'setRank' | 'resetRecords' | 'addRecords'>(this, {
      rankList: observableShallow,
      recordList: observableShallow,
      count: observable,
      rank: observable,
      isLoadMore: observable,
      setRank: action,
      resetRecords: action,
      addRecords: action,
    });
  }

  onInit(): void {
    void this.getInvRank();
    void this.loadRecord(true);
  }

  onClose(): void {
    this.refreshCtrl.dispose();
  }

  async getInvRank(): Promise<void> {
    this.setRank(await InvMgr.inviteRank());
  }

  async loadRecord(refresh: boolean): Promise<void> {
    if (refresh) this.resetRecords();
    else if (this.recordLoading) return;
    const epoch = this.recordEpoch;
    this.recordLoading = true;
    const rows = await InvMgr.inviteRecord(this.recordList.length);
    if (epoch !== this.recordEpoch) return;
    this.recordLoading = false;
    this.addRecords(rows);
  }

  loadMore(): void {
    void this.loadRecord(false);
  }

  /** The header closes at once; the lists fill in as their replies come. */
  onRefresh(): void {
    void this.getInvRank();
    void this.loadRecord(true);
    this.refreshCtrl.refreshCompleted();
  }

  private setRank(data: Record<string, unknown>): void {
    // A reply without a list is no ranking: what is shown stays, count and place included.
    if (!Array.isArray(data.list)) return;
    this.count = intOf(data.userCount);
    this.rank = textOf(data.rank) || '-1';
    this.rankList = data.list.filter(isMap);
  }

  private resetRecords(): void {
    this.recordEpoch += 1;
    this.isLoadMore = true;
    this.recordList = [];
  }

  private addRecords(rows: InvRow[]): void {
    this.recordList.push(...rows);
    if (rows.length < NvApi2.limitDef) this.isLoadMore = false;
  }
}
