import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Utils } from '../../../../utils/util';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';

export type RewardDay = Record<string, unknown>;

/** The calendar as the panel shows it; the defaults stand for whatever the server did not give. */
export interface DailySignInData {
  day: number;
  list: RewardDay[];
  sign: number;
}

const integerOr = (value: unknown, fallback: number): number => (Number.isInteger(value) ? (value as number) : fallback);

export class DailyMgr {
  /** The days signed, the reward calendar and today's flag; a failure says nothing and gives the defaults. */
  static async getDailySignIn(): Promise<DailySignInData> {
    const result: DailySignInData = { list: [], day: 0, sign: 0 };
    LoadingOverlay.show('加载中...');
    const reply = await NvApi.getSignList();
    LoadingOverlay.dismiss();
    if (!isMap(reply)) return result;
    if (reply.code === 1 && isMap(reply.data)) {
      const { day, reward, sign } = reply.data;
      result.day = integerOr(day, 0);
      result.list = Array.isArray(reward) ? reward.filter(isMap) : [];
      result.sign = integerOr(sign, 0);
    } else if (reply.code === 9999) {
      void Utils.toLogin();
    }
    return result;
  }

  /** True only when the server took today's sign-in. */
  static async doSignIn(): Promise<boolean> {
    LoadingOverlay.show('签到中...');
    const reply = await NvApi.signIn();
    LoadingOverlay.dismiss();
    if (!isMap(reply)) {
      ToastHelper.alert('签到失败');
      return false;
    }
    if (reply.code === 1) {
      ToastHelper.alert('签到成功');
      return true;
    }
    if (reply.code === 9999) void Utils.toLogin();
    else ToastHelper.alert(reply.msg == null ? '签到失败' : String(reply.msg));
    return false;
  }
}
