import { NvApi, type ComposeMaterial } from '../../../../api/api';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { CommonMgr, type RequestOptions } from '../../../../utils/common_mgr';
import { intOf, type ReplyReading } from '../../../../utils/reply_values';

type Row = Record<string, unknown>;

const loadFailed = '加载失败';

/**
 * A lost login first closes whatever is on top (the page, a picker or the
 * props sheet), so the login page does not open over a screen that can no
 * longer load.
 */
const synthRoad = (error: string, status = '加载中'): RequestOptions => ({ status, error, beforeLogin: () => Nav.back() });

function mapCall(call: () => Promise<unknown>, errorText: string, status?: string): Promise<Row | undefined> {
  return CommonMgr.mapData(call, synthRoad(errorText, status));
}

/** A synthesis call whose "data" is a list: its maps, or none after any failure ("加载失败" when the server says nothing). */
export async function synthListCall(call: () => Promise<unknown>): Promise<Row[]> {
  return (await CommonMgr.listData(call, synthRoad(loadFailed))) ?? [];
}

/** The server calls of the synthesis page and its props sheet. */
export class SynthDetailMgr {
  /** 0 a card task, 1 a box task; undefined after any failure, which is shown, since the page has no task to show then. */
  static async getTaskType(id: number): Promise<number | undefined> {
    const data = await mapCall(() => NvApi.getTaskType(id), loadFailed);
    const type = intOf(data?.type, undefined);
    if (data && type === undefined) LoadingOverlay.showError(loadFailed);
    return type;
  }

  static async getComposeDetail(id: number): Promise<Row> {
    return (await mapCall(() => NvApi.getComposeDetail(id), loadFailed)) ?? {};
  }

  static async getBoxComposeDetail(id: number): Promise<Row> {
    return (await mapCall(() => NvApi.getBoxComposeDetail(id), loadFailed)) ?? {};
  }

  static getComposeSel(cardId: number): Promise<Row[]> {
    return synthListCall(() => NvApi.getComposeSel(cardId));
  }

  static getComposeSelFold(id: number): Promise<Row[]> {
    return synthListCall(() => NvApi.getFoldComposeCard(id));
  }

  static cardCompose(id: number, materials: readonly ComposeMaterial[]): Promise<Row | undefined> {
    return mapCall(() => NvApi.cardCompose(id, materials), '合成失败');
  }

  static cardBoxCompose(propNum: number, id: number, materials: readonly ComposeMaterial[]): Promise<Row | undefined> {
    return mapCall(() => NvApi.cardBoxCompose(id, materials, propNum), '未知原因失败');
  }

  static getPropsList(taskId: number): Promise<Row[]> {
    return synthListCall(() => NvApi.getTaskPropList(taskId));
  }

  /** The claim's reply as read: "ok" with the reward map, "failed" (shown), or "login", which ends the claim there. */
  static getProps(id: number): Promise<ReplyReading> {
    return CommonMgr.request(() => NvApi.getTaskProp(id), { ...synthRoad('领取失败', '领取中'), needs: 'map' });
  }
}
