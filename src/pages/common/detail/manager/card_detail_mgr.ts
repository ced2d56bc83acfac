/**
 * The card detail's server calls. Each shows the overlay, awaits one call and
 * hands back plain data; failures end in the overlay's error (or the login
 * page) and an empty result, never an exception.
 */
import { NvApi } from '../../../../api/api';
import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { mapsOf, type ItemMap } from '../../../../utils/reply_values';
import { Utils } from '../../../../utils/util';
import { SearchEnum } from '../../../../widgets/common/search_tag';
import { detailCall, detailMap } from './detail_reply';

/** The sort key as the resale list call names it. */
const sortKeys: Readonly<Record<SearchEnum, string>> = {
  [SearchEnum.price]: 'price',
  [SearchEnum.num]: 'card_number',
  [SearchEnum.time]: 'create_time',
};

async function call(status: string | undefined, request: () => Promise<unknown>): Promise<unknown> {
  LoadingOverlay.show(status);
  const reply = await request();
  LoadingOverlay.dismiss();
  return reply;
}

/** The reply's "msg" as the overlay's error, or `fallback` when it carries none. */
function showMsg(reply: ItemMap, fallback: string): void {
  LoadingOverlay.showError(reply.msg == null ? fallback : String(reply.msg));
}

export class CardDetailMgr {
  static getCardDetail(id: number): Promise<ItemMap | undefined> {
    return detailMap(() => NvApi.getCardDetail(id));
  }

  static getCollectionDetail(id: number): Promise<ItemMap | undefined> {
    return detailMap(() => NvApi.getCollectionDetail(id));
  }

  /** Toggles the like: true liked now, false not, undefined when the reply does not say. */
  static async addPraise(cardId: number): Promise<boolean | undefined> {
    const reply = await call(undefined, () => NvApi.addPraise(cardId));
    if (!isMap(reply)) {
      LoadingOverlay.showError('操作失败');
      return undefined;
    }
    if (reply.code === 1) {
      LoadingOverlay.showSuccess('操作成功');
    } else if (reply.code === 9999) {
      Nav.back();
      // Utils.toLogin clears the login flag itself.
      void Utils.toLogin();
    } else {
      showMsg(reply, '操作失败');
    }
    const praise = isMap(reply.data) ? reply.data.praise : undefined;
    return praise === 1 ? true : praise === 0 ? false : undefined;
  }

  /** The user a transfer goes to. A 9999 reply counts as any failure: the dialog stays for another try. */
  static async getUser(phone: string): Promise<ItemMap | undefined> {
    const reply = await call('搜索中', () => NvApi.getAccount(phone));
    if (!isMap(reply)) {
      LoadingOverlay.showError('搜索失败');
      return undefined;
    }
    if (reply.code === 1) return isMap(reply.data) ? reply.data : undefined;
    showMsg(reply, '搜索失败');
    return undefined;
  }

  /** Gives the owned copy away; on success the card page closes with {"refresh": true}. */
  static async giveCard(id: number, password: string, phone: string): Promise<unknown> {
    const reply = await call('转赠中', () => NvApi.giveCard(id, password, phone));
    if (!isMap(reply)) {
      LoadingOverlay.showError('转赠失败');
      return undefined;
    }
    if (reply.code !== 1) {
      showMsg(reply, '转赠失败');
      return undefined;
    }
    LoadingOverlay.showSuccess('转赠成功');
    Nav.back({ refresh: true });
    return reply.data;
  }

  /** One page of the card's resale listings; empty on any failure. */
  static async getSecondaryList(cardId: number, page: number, sort: SearchEnum): Promise<ItemMap[]> {
    const key = sortKeys[sort] ?? 'price';
    // The resale sheet is on top: it goes before the login page opens.
    return mapsOf(await detailCall(() => NvApi.secondaryList(cardId, key, page), { beforeLogin: () => Nav.back() }));
  }
}
