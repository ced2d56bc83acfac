import { NvApi2 } from '../../../../api/api2';
import { detailMap } from './detail_reply';

/** The calls of the goods detail page; each gives the reply's map, or undefined after a failure. */
export class GoodsMgr {
  static getGoodsDetail(id: number): Promise<Record<string, unknown> | undefined> {
    return detailMap(() => NvApi2.getGoodsDetail(id));
  }

  static getPropertyDetail(id: number): Promise<Record<string, unknown> | undefined> {
    return detailMap(() => NvApi2.getPropertyDetail(id));
  }
}
