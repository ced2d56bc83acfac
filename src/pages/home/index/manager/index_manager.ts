import { NvApi } from '../../../../api/api';
import { NvApi2 } from '../../../../api/api2';
import { isMap } from '../../../../api/http_client';
import { Nav } from '../../../../platform/navigator/navigator';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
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

/** The text of a reply's "msg"; the fixed text when it has none. */
function msgText(msg: unknown): string {
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : noReplyText;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The banner's own link: a route of the app first, else a web page, else nothing. */
function bannerTap(banner: Record<string, unknown>): () => void {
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
    LoadingOverlay.show('加载中');
    const res = await NvApi2.getSellActList(offset, type);
    LoadingOverlay.dismiss();
    if (!isMap(res)) {
      LoadingOverlay.showError(noReplyText);
      return null;
    }
    if (res.code !== 1) {
      LoadingOverlay.showError(msgText(res.msg));
      return null;
    }
    // A row that is no map stays in its place, empty: the next page's offset counts it.
    return Array.isArray(res.data) ? res.data.map((row) => (isMap(row) ? row : {})) : null;
  }

  /** The banners, each with its tap action; empty when none came. */
  static async updateBanner(): Promise<Banner[]> {
    const res = await NvApi.getBanner(IndexManager.cancelToken.signal);
    if (!isMap(res)) return [];
    if (res.code !== 1) {
      LoadingOverlay.showError(msgText(res.msg));
      return [];
    }
    if (!Array.isArray(res.data)) return [];
    return res.data.map((entry) => {
      const banner = isMap(entry) ? entry : {};
      return { ...banner, onTap: bannerTap(banner) };
    });
  }

  /** The announcement and calendar counts; 0 each when they could not be read. */
  static async getAnnouncement(): Promise<AnnouncementCount> {
    const counts: AnnouncementCount = { ann_num: 0, cal_num: 0 };
    const res = await NvApi.getAnnouncement();
    if (isMap(res) && res.code === 1 && isMap(res.data)) {
      counts.ann_num = count(res.data.ann_num);
      counts.cal_num = count(res.data.cal_num);
    }
    return counts;
  }
}
