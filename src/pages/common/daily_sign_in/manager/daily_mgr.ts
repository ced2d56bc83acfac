import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { CommonMgr } from '../../../../utils/common_mgr';
import { intOf } from '../../../../utils/reply_values';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';

export type RewardDay = Record<string, unknown>;

/** The calendar as the panel shows it; the defaults stand for whatever the server did not give. */
export interface DailySignInData {
  day: number;
  list: RewardDay[];
  sign: number;
}

export class DailyMgr {
  /** The days signed, the reward calendar and today's flag; a failure says nothing and gives the defaults. */
  static async getDailySignIn(): Promise<DailySignInData> {
    const data = await CommonMgr.mapData(() => NvApi.getSignList(), { status: '加载中...', silent: true });
    if (!data) return { list: [], day: 0, sign: 0 };
    return { day: intOf(data.day), list: Array.isArray(data.reward) ? data.reward.filter(isMap) : [], sign: intOf(data.sign) };
  }

  /** True only when the server took today's sign-in. */
  static async doSignIn(): Promise<boolean> {
    const reading = await CommonMgr.request(() => NvApi.signIn(), { status: '签到中...', error: '签到失败', show: (text) => ToastHelper.alert(text) });
    if (reading.kind !== 'ok') return false;
    ToastHelper.alert('签到成功');
    return true;
  }
}
