import { NvApi3 } from '../../../../api/api3';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { CommonMgr } from '../../../../utils/common_mgr';

export class WalletMgr {
  /** The address of the user's cloud wallet; empty when none came. */
  static async getCloudWalletUrl(): Promise<string> {
    LoadingOverlay.show('加载钱包中...');
    const reply = await NvApi3.getCloudWalletUrl();
    LoadingOverlay.dismiss();
    let url = '';
    CommonMgr.handleRes(
      reply,
      () => {
        const data = (reply as Record<string, unknown>).data as Record<string, unknown> | null | undefined;
        if (typeof data?.url === 'string') url = data.url;
      },
      { error: '失败' },
    );
    return url;
  }
}
