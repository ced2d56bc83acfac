/*
 * Keeps the loaded notices and decides whether another page may follow. Each load asks for the
 * page that starts at the current length of the list and appends it, while a refresh empties the
 * list first. Read marks are set locally at once, and the server is told without waiting for its
 * answer.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { NvApi2 } from '../../../../api/api2';
import { UserState } from '../../../../models/user_state';
import { Registry } from '../../../../platform/registry';
import { Util2 } from '../../../../utils/util2';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { MsgMgr, type Notice } from '../manager/msg_mgr';
import { intOf } from '../../../../utils/reply_values';

/** The user's notices, page by page; read marks are the client's own until the next load. */
export class MsgCtrl {
  readonly refreshCtrl = new RefreshController();
  hasMore = true;
  noticeList: Notice[] = [];

  static get to(): MsgCtrl {
    return Registry.find(MsgCtrl);
  }

  constructor() {
    makeObservable<MsgCtrl, 'reset' | 'addPage'>(this, {
      hasMore: observable,
      noticeList: observableShallow,
      reset: action,
      addPage: action,
      openNotice: action,
      readAll: action,
    });
  }

  onInit(): void {
    void this.loadMsg();
  }

  onClose(): void {
    this.refreshCtrl.dispose();
  }

  async loadMsg({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // Must come before the request: the emptied list is what makes the offset 0.
    if (refresh) this.reset();
    this.addPage(await MsgMgr.getNoticeList(this.noticeList.length));
  }

  async onRefresh(): Promise<void> {
    await this.loadMsg({ refresh: true });
    this.refreshCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.loadMsg();
    this.refreshCtrl.loadComplete();
  }

  async doRead(noticeId: number): Promise<void> {
    await MsgMgr.readNotice(noticeId);
  }

  /** A tap on a notice: it is read, and its target opens. */
  openNotice(index: number): void {
    const notice: Notice = { ...this.noticeList[index], status: 1 };
    // The array is observed shallowly, so a changed field inside a notice would not redraw;
    // putting a copy in its place does.
    this.noticeList[index] = notice;
    const id = intOf(notice.id, undefined);
    // A notice without a usable id is still marked here and its path followed, but the server is
    // not told.
    if (id !== undefined) void this.doRead(id);
    void Util2.goPath(typeof notice.path === 'string' ? notice.path : undefined);
  }

  readAll(): void {
    void MsgCtrl.to.doRead(0);
    this.noticeList = this.noticeList.map((notice) => ({ ...notice, status: 1 }));
    Registry.find(UserState).setReadStatus(false);
  }

  private reset(): void {
    this.noticeList = [];
    this.hasMore = true;
  }

  private addPage(notices: Notice[]): void {
    // A page shorter than the limit is the last. When the total is an exact multiple of the limit,
    // one more load, returning nothing, finds the end.
    if (notices.length < NvApi2.limitDef) this.hasMore = false;
    this.noticeList.push(...notices);
  }
}
