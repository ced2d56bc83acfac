import { NvApi, type ComposeMaterial } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { Utils } from '../../../../utils/util';

type Row = Record<string, unknown>;

const loadFailed = '加载失败';

/**
 * The reply of one synthesis call, under the loading overlay: "data" when the
 * code is the number 1, else undefined. A lost login first closes whatever is
 * on top (the page, a picker or the props sheet), so the login page does not
 * open over a screen that can no longer load.
 */
async function synthCall(call: () => Promise<unknown>, errorText: string, status = '加载中'): Promise<unknown> {
  LoadingOverlay.show(status);
  const reply = await call();
  LoadingOverlay.dismiss();
  if (!isMap(reply)) {
    LoadingOverlay.showError(errorText);
    return undefined;
  }
  if (reply.code === 1) return reply.data;
  if (reply.code === 9999) {
    Nav.back();
    void Utils.toLogin();
  } else {
    LoadingOverlay.showError(reply.msg == null ? errorText : String(reply.msg));
  }
  return undefined;
}

async function mapCall(call: () => Promise<unknown>, errorText: string, status?: string): Promise<Row | undefined> {
  const data = await synthCall(call, errorText, status);
  return isMap(data) ? data : undefined;
}

/** A synthesis call whose "data" is a list: its maps, or none after any failure ("加载失败" when the server says nothing). */
export async function synthListCall(call: () => Promise<unknown>): Promise<Row[]> {
  const data = await synthCall(call, loadFailed);
  return Array.isArray(data) ? data.filter(isMap) : [];
}

/** The server calls of the synthesis page and its props sheet. */
export class SynthDetailMgr {
  /** 0 a card task, 1 a box task; 0 too after any failure, which shows nothing. */
  static async getTaskType(id: number): Promise<number> {
    LoadingOverlay.show('加载中');
    const reply = await NvApi.getTaskType(id);
    LoadingOverlay.dismiss();
    if (!isMap(reply)) return 0;
    if (reply.code === 9999) {
      Nav.back();
      void Utils.toLogin();
      return 0;
    }
    const type = isMap(reply.data) ? reply.data.type : undefined;
    return reply.code === 1 && Number.isInteger(type) ? (type as number) : 0;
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

  static getProps(id: number): Promise<Row | undefined> {
    return mapCall(() => NvApi.getTaskProp(id), '领取失败', '领取中');
  }
}
