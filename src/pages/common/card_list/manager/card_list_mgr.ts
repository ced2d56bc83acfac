import { NvApi2 } from '../../../../api/api2';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { CommonMgr } from '../../../../utils/common_mgr';

export type RecordRow = Record<string, unknown>;

/** One page of a record list: its rows when the server gave them, otherwise none (the failure is shown). */
async function page(call: Promise<unknown>): Promise<RecordRow[]> {
  LoadingOverlay.show('加载中');
  const reply = await call;
  LoadingOverlay.dismiss();
  let rows: RecordRow[] = [];
  CommonMgr.handleRes(reply, () => {
    const data = (reply as Record<string, unknown>).data;
    if (Array.isArray(data)) rows = data.filter(isMap);
  });
  return rows;
}

/** The item record lists' calls, one per kind of list. */
export class CardListMgr {
  static getConsignmentRecord(id: number, offset: number): Promise<RecordRow[]> {
    return page(NvApi2.getConsignmentRecord(offset, id));
  }

  static getOpenBoxRecord(id: number, offset: number): Promise<RecordRow[]> {
    return page(NvApi2.getOpenBoxRecord(offset, id));
  }

  static getPropertyList(id: number, offset: number): Promise<RecordRow[]> {
    return page(NvApi2.getPropertyList(offset, id));
  }
}
