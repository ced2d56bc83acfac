import { NvApi } from '../../../../api/api';
import { CommonMgr } from '../../../../utils/common_mgr';

export type RightRecord = Record<string, unknown>;

/** The rights that come with the user's collectibles, read strictly: a 9999 reply is a failure like any other. */
export class RightsMgr {
  static myRightsCard(): Promise<RightRecord[]> {
    return CommonMgr.strictList(() => NvApi.myRights());
  }
}
