import { NvApi2 } from '../../../../api/api2';
import { CommonMgr } from '../../../../utils/common_mgr';

export type RecordRow = Record<string, unknown>;

/** One page of a record list: its rows when the server gave them, otherwise none (the failure is shown). */
const page = (call: () => Promise<unknown>): Promise<RecordRow[]> => CommonMgr.handledList('加载中', call);

/** The item record lists' calls, one per kind of list. */
export class CardListMgr {
  static getConsignmentRecord(id: number, offset: number): Promise<RecordRow[]> {
    return page(() => NvApi2.getConsignmentRecord(offset, id));
  }

  static getOpenBoxRecord(id: number, offset: number): Promise<RecordRow[]> {
    return page(() => NvApi2.getOpenBoxRecord(offset, id));
  }

  static getPropertyList(id: number, offset: number): Promise<RecordRow[]> {
    return page(() => NvApi2.getPropertyList(offset, id));
  }
}
