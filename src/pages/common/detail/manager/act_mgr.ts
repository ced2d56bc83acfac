import { NvApi2 } from '../../../../api/api2';
import { detailMap } from './detail_reply';

/** The calls of the sale activity page; each gives a map, or undefined after a failure. */
export class ActMgr {
  static getSingleDetail(id: number): Promise<Record<string, unknown> | undefined> {
    return detailMap(() => NvApi2.getSingleDetail(id));
  }

  static getBoxDetail(id: number): Promise<Record<string, unknown> | undefined> {
    return detailMap(() => NvApi2.getBoxDetail(id));
  }

  /** The user's buy qualification: "buy", the purchase kind, and "num", how many. Quiet: no overlay, and no message without a reply. */
  static getBuyQua(actId: number, productId: number): Promise<Record<string, unknown> | undefined> {
    return detailMap(() => NvApi2.getBuyQua(actId, productId), { status: false, error: undefined });
  }
}
