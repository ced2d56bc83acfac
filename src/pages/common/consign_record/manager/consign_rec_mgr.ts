import { NvApi } from '../../../../api/api';
import { CommonMgr } from '../../../../utils/common_mgr';

/** The circulation record's one call, read strictly: a 9999 reply is a failure like any other. */
export class ConsignRecMgr {
  static getCardLog(cardId: number, cardNumber: number): Promise<Record<string, unknown>[]> {
    return CommonMgr.strictList(() => NvApi.getCardLog(cardId, cardNumber));
  }
}
