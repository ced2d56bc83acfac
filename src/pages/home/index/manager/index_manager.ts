import { NvApi } from '../../../../api/api';
import { NvApi2 } from '../../../../api/api2';
import { Nav } from '../../../../platform/navigator/navigator';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { CommonMgr } from '../../../../utils/common_mgr';
import { intOf, mapOf, mapsOf, readReply } from '../../../../utils/reply_values';
import { Util2 } from '../../../../utils/util2';

/** A sale activity as the server lists it; the sale card reads its keys. */
export type SaleRow = Record<string, unknown>;

/** A banner as the server sends it ("img", "in_url", "out_url"), with its tap action. */
export type Banner = Record<string, unknown> & { onTap: () => void };

export interface AnnouncementCount {
  ann_num: number;
  cal_num: number;
}

const noReplyText = '未知原因加载失败';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The banner's own link: a route of the app first, else a web page, else nothing. */
function bannerTap(banner: Readonly<Record<string, unknown>>): () => void {
  const route = text(banner.in_url);
  if (route) return () => void Nav.toNamed(route, { arguments: {} });
  const address = text(banner.out_url);
  if (address) return () => void Util2.goInnerStyleWebview(address);
  return () => undefined;
}

/** The landing tab's server calls; none of them needs a login. */
export class IndexManager {
  private static token: AbortController | undefined;

  /** Goes with every banner request; nothing here cancels it. */
  static get cancelToken(): AbortController {
    return (IndexManager.token ??= new AbortController());
  }

  /** One page of the sales of `type` (0 single cards, 1 blind boxes) from `offset`; null when it failed. */
  static async getSellActList(type: number, offset: number): Promise<SaleRow[] | null> {
    const reading = await CommonMgr.request(() => NvApi2.getSellActList(offset, type), { status: '加载中', error: noReplyText, needs: 'list', loginIsFailure: true });
    // A row that is no map stays in its place, empty: the next page's offset counts it.
    return reading.kind === 'ok' ? mapsOf(reading.data) : null;
  }

  /** The banners, each with its tap action; empty when none came. */
  static async updateBanner(): Promise<Banner[]> {
    const reading = readReply(await NvApi.getBanner(IndexManager.cancelToken.signal), { needs: 'list', loginIsFailure: true });
    // Without any reply the banner stays empty without a word.
    if (reading.kind === 'failed' && reading.answered) LoadingOverlay.showError(reading.msg ?? noReplyText);
    return reading.kind === 'ok' ? mapsOf(reading.data).map((banner) => ({ ...banner, onTap: bannerTap(banner) })) : [];
  }

  /** The announcement and calendar counts; 0 each when they could not be read. */
  static async getAnnouncement(): Promise<AnnouncementCount> {
    const reading = readReply(await NvApi.getAnnouncement(), { needs: 'map' });
    const data = reading.kind === 'ok' ? mapOf(reading.data) : {};
    return { ann_num: intOf(data.ann_num), cal_num: intOf(data.cal_num) };
  }
}
