import { NvApi } from '../../../../api/api';
import { CommonMgr } from '../../../../utils/common_mgr';

export type Coupon = Record<string, unknown>;

export class CouponsMgr {
  /** A page of the user's coupons in one state (0 not used, 1 used, 2 expired); none on any failure (the failure is shown). */
  static getMyProp(offset: number, type: number): Promise<Coupon[]> {
    return CommonMgr.handledList('加载中...', () => NvApi.getMyProp(offset, type));
  }
}
