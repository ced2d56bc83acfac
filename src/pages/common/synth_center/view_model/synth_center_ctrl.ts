import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Controller } from '../../../../platform/registry';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { SynthMgr } from '../manager/synth_mgr';

// The server's pages hold up to 20 rows, but a page under 10 already ends the list.
const shortPage = 10;

/** The synthesis activities, page by page. */
export class SynthCenterCtrl implements Controller {
  readonly refreshCtrl = new RefreshController();
  hasMore = true;
  actList: Record<string, unknown>[] = [];

  constructor() {
    makeObservable<SynthCenterCtrl, 'reset' | 'addPage'>(this, { hasMore: observable, actList: observableShallow, reset: action, addPage: action });
  }

  onInit(): void {
    void this.loadAct();
  }

  onClose(): void {
    this.refreshCtrl.dispose();
  }

  /** One page after the rows held; a refresh first empties the list, so the screen clears before the request. */
  async loadAct(refresh = true): Promise<void> {
    if (refresh) this.reset();
    this.addPage(await SynthMgr.getComposeList(this.actList.length));
  }

  async onRefresh(): Promise<void> {
    await this.loadAct(true);
    this.refreshCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.loadAct(false);
    this.refreshCtrl.loadComplete();
  }

  private reset(): void {
    this.actList = [];
    this.hasMore = true;
  }

  private addPage(rows: Record<string, unknown>[]): void {
    if (rows.length < shortPage) this.hasMore = false;
    this.actList.push(...rows);
  }
}
