import { NvApi2 } from '../../../../api/api2';
import { CommonMgr } from '../../../../utils/common_mgr';

export type Notice = Record<string, unknown>;

export class MsgMgr {
  /** One page of the user's notices; none when the load failed (the failure is shown). */
  static getNoticeList(offset: number): Promise<Notice[]> {
    return CommonMgr.handledList('加载中', () => NvApi2.getNoticeList(offset));
  }

  /** Marks the notice read on the server, or all of the user's notices for the id 0; true when it took it. */
  static async readNotice(noticeId: number): Promise<boolean> {
    const reading = await CommonMgr.request(() => NvApi2.readNotice(noticeId), { status: undefined, error: '操作失败' });
    return reading.kind === 'ok';
  }
}
