import { action, makeObservable, observable, observableShallow } from 'mobx';
import { NvApi2 } from '../../../../api/api2';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { queryOf } from '../../../../utils/route_query';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { PraiseMgr, type PraiseEntry } from '../manager/praise_mgr';

/** The series the user likes, page by page; a failed page leaves the list and its paging as they were. */
export class PraiseCtrl {
  readonly reCtrl = new RefreshController();
  praiseList: PraiseEntry[] = [];
  hasMore = true;

  constructor() {
    makeObservable<PraiseCtrl, 'reset' | 'addPage'>(this, {
      praiseList: observableShallow,
      hasMore: observable,
      reset: action,
      addPage: action,
    });
  }

  onInit(): void {
    this.reset();
    void this.getPraiseList();
  }

  onClose(): void {
    this.reCtrl.dispose();
  }

  readonly getPraiseList = async (): Promise<void> => {
    const page = await PraiseMgr.getPraiseList(this.praiseList.length, this.getPraiseList);
    if (page) this.addPage(page);
  };

  async onRefresh(): Promise<void> {
    this.reset();
    await this.getPraiseList();
    this.reCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.getPraiseList();
    this.reCtrl.loadComplete();
  }

  /** Opens the series, and reloads the whole list once the user is back: he may have unliked it. */
  async openSeries(entry: PraiseEntry): Promise<void> {
    await Nav.toNamed(`/series/detail?id=${queryOf(entry.series_id)}&type=2`);
    if (!Registry.hasLeft(this)) void this.onRefresh();
  }

  private reset(): void {
    this.praiseList = [];
    this.hasMore = true;
  }

  private addPage(page: PraiseEntry[]): void {
    if (page.length < NvApi2.limitDef) this.hasMore = false;
    this.praiseList.push(...page);
  }
}
