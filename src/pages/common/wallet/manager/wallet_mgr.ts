import { NvApi3 } from '../../../../api/api3';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { CommonMgr } from '../../../../utils/common_mgr';
import { textOf } from '../../../../utils/reply_values';

const failed = '失败';

export class WalletMgr {
  /** The address of the user's cloud wallet; empty when none came (the failure is shown). */
  static async getCloudWalletUrl(): Promise<string> {
    const data = await CommonMgr.mapData(() => NvApi3.getCloudWalletUrl(), { status: '加载钱包中...', error: failed });
    const url = textOf(data?.url);
    // A success without an address is no wallet to open.
    if (data && url === '') LoadingOverlay.showError(failed);
    return url;
  }
}
