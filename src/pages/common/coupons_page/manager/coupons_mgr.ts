import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { CommonMgr } from '../../../../utils/common_mgr';

export type Coupon = Record<string, unknown>;

export class CouponsMgr {
  /** A page of the user's coupons in one state (0 not used, 1 used, 2 expired); none on any failure (the failure is shown). */
  static async getMyProp(offset: number, type: number): Promise<Coupon[]> {
    LoadingOverlay.show('加载中...');
    const reply = await NvApi.getMyProp(offset, type);
    LoadingOverlay.dismiss();
    let coupons: Coupon[] = [];
    CommonMgr.handleRes(reply, () => {
      const data = (reply as Record<string, unknown>).data;
      if (Array.isArray(data)) coupons = data.filter(isMap);
    });
    return coupons;
  }
}
