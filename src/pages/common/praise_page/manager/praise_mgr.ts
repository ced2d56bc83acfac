import { NvApi2 } from '../../../../api/api2';
import { CommonMgr } from '../../../../utils/common_mgr';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';

export type PraiseEntry = Record<string, unknown>;

export class PraiseMgr {
  /**
   * One page of the liked series; null when none came. A lost login opens the
   * login page and, once the user is back logged in, runs `repeat`.
   */
  static async getPraiseList(offset: number, repeat: () => unknown): Promise<PraiseEntry[] | null> {
    const options = { status: '加载中...', error: '加载失败', show: (text: string) => ToastHelper.alert(text), retry: repeat };
    return (await CommonMgr.listData(() => NvApi2.getPraiseList(offset), options)) ?? null;
  }
}
