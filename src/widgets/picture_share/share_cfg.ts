import { NvApi } from '../../api/api';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import type { CaptureKey } from '../../utils/capture';
import { ColorfulPrint } from '../../utils/colorful_print';
import { intOf, mapOf, readReply } from '../../utils/reply_values';
import { logFailure, Utils } from '../../utils/util';
import type { IconData } from '../common/icon_view';
import type { LinearGradient } from '../gradient_border/gradient_box_border';
import { ToastHelper } from '../helper/toast_helper';

interface ShareEntryLook {
  text: string;
  icon: IconData;
  /** The round button's fill. */
  gradient: LinearGradient;
}

/** An action on the poster, given its capture key; or (`isNet`) the download of the item's own picture. */
export type ShareEntry = ShareEntryLook & ({ onPress: (key: CaptureKey | undefined) => void } | { isNet: true });

const shareIcon = RemixIcon.getMyIcon(0xf0f7);
const downloadIcon = RemixIcon.getMyIcon(0xec53);

/**
 * Offers the poster to the share sheet, then reports the share whatever the
 * user did with the sheet; the first share of a day earns points. Where no
 * sheet could be offered the share fails before the report: nothing was shared.
 */
async function sharePoster(key: CaptureKey | undefined): Promise<void> {
  await Utils.imgShare(key);
  const reply = await NvApi.shareSuc();
  const reading = readReply(reply);
  if (reading.kind === 'failed' && !reading.answered) ToastHelper.alert('分享失败');
  else if (reading.kind === 'ok' && intOf(mapOf(reading.data).first) === 1) ToastHelper.alert('首次分享成功~');
}

/** Saves the poster; the save reports its own outcome. */
function savePoster(key: CaptureKey | undefined): void {
  ColorfulPrint.printError(String(key));
  void Utils.saveImage(key).finally(() => console.log('complete'));
}

export class ShareCfg {
  private static list: readonly ShareEntry[] | undefined;

  /** The actions under the poster, in their order; made on first use, when the helpers they call have loaded. */
  static get shareList(): readonly ShareEntry[] {
    if (ShareCfg.list) return ShareCfg.list;
    const [begin, end] = Utils.angleToAlignment();
    ShareCfg.list = [
      {
        text: '分享',
        icon: shareIcon,
        gradient: { begin, end, colors: ['#4facfe', '#00f2fe'] },
        onPress: (key) => void sharePoster(key).catch(logFailure('sharing the poster')),
      },
      { text: '仅保存图片', icon: downloadIcon, gradient: { begin: [0, 0.5], end: [1, 0.5], colors: ['#aca8e0', '#525589'] }, isNet: true },
      {
        text: '保存海报',
        icon: downloadIcon,
        gradient: { begin, end, colors: ['#d1c3fc', '#9bc4fc'] },
        onPress: savePoster,
      },
    ];
    return ShareCfg.list;
  }
}
