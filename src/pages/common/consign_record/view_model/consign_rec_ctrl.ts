/*
 * Loads the records of one copy and holds them for the page to observe. `onInit` takes both route
 * numbers and starts the first load, a refresh repeats the same request, and `onClose` disposes of
 * the refresh controller.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { Nav } from '../../../../platform/navigator/navigator';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { ConsignRecMgr } from '../manager/consign_rec_mgr';

/** The whole history of one numbered copy, from the route's "id" (the card) and "number" (the copy). */
export class ConsignRecCtrl {
  records: Record<string, unknown>[] = [];
  readonly refreshCtrl = new RefreshController();
  private cardId: number | undefined;
  private cardNumber: number | undefined;

  constructor() {
    makeObservable<ConsignRecCtrl, 'setRecords'>(this, { records: observableShallow, setRecords: action });
  }

  onInit(): void {
    const id = Nav.intParameter('id');
    const number = Nav.intParameter('number');
    // Only a missing parameter stops the load; 0 is accepted and asked for. Both fields are set
    // together or not at all.
    if (id === undefined || number === undefined) return;
    this.cardId = id;
    this.cardNumber = number;
    void this.loadRecord();
  }

  onClose(): void {
    this.refreshCtrl.dispose();
  }

  async loadRecord(): Promise<void> {
    if (this.cardId === undefined || this.cardNumber === undefined) return;
    // The reply replaces the whole list, so an empty one clears the rows shown before.
    this.setRecords(await ConsignRecMgr.getCardLog(this.cardId, this.cardNumber));
  }

  async onRefresh(): Promise<void> {
    await this.loadRecord();
    this.refreshCtrl.refreshCompleted();
  }

  private setRecords(rows: Record<string, unknown>[]): void {
    this.records = rows;
  }
}
