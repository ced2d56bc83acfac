/**
 * The card detail's server calls. Each shows the overlay, awaits one call and
 * hands back plain data; failures end in the overlay's error (or the login
 * page) and an empty result, never an exception.
 */
import { NvApi } from '../../../../api/api';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { CommonMgr } from '../../../../utils/common_mgr';
import { intOf, mapOf, type ItemMap } from '../../../../utils/reply_values';
import { SearchEnum } from '../../../../widgets/common/search_tag';
import { detailList, detailMap } from './detail_reply';

/** The sort key as the resale list call names it. */
const sortKeys: Readonly<Record<SearchEnum, string>> = {
  [SearchEnum.price]: 'price',
  [SearchEnum.num]: 'card_number',
  [SearchEnum.time]: 'create_time',
};

export class CardDetailMgr {
  static getCardDetail(id: number): Promise<ItemMap | undefined> {
    return detailMap(() => NvApi.getCardDetail(id));
  }

  static getCollectionDetail(id: number): Promise<ItemMap | undefined> {
    return detailMap(() => NvApi.getCollectionDetail(id));
  }

  /** Toggles the like: true liked now, false not, undefined when the reply does not say. */
  static async addPraise(cardId: number): Promise<boolean | undefined> {
    let reply: unknown;
    // The like sits on the card page itself: it closes before the login page opens.
    const reading = await CommonMgr.request(async () => (reply = await NvApi.addPraise(cardId)), {
      status: undefined,
      error: '操作失败',
      beforeLogin: () => Nav.back(),
    });
    if (reading.kind === 'ok') LoadingOverlay.showSuccess('操作成功');
    // Whatever the code, a reply that says how the like stands is taken.
    const praise = intOf(mapOf(mapOf(reply).data).praise, -1);
    return praise === 1 ? true : praise === 0 ? false : undefined;
  }

  /** The user a transfer goes to. A 9999 reply counts as any failure: the dialog stays for another try. */
  static getUser(phone: string): Promise<ItemMap | undefined> {
    return CommonMgr.mapData(() => NvApi.getAccount(phone), { status: '搜索中', error: '搜索失败', loginIsFailure: true });
  }

  /** Gives the owned copy away; on success the card page closes with {"refresh": true}. */
  static async giveCard(id: number, password: string, phone: string): Promise<unknown> {
    const reading = await CommonMgr.request(() => NvApi.giveCard(id, password, phone), { status: '转赠中', error: '转赠失败', loginIsFailure: true });
    if (reading.kind !== 'ok') return undefined;
    LoadingOverlay.showSuccess('转赠成功');
    Nav.back({ refresh: true });
    return reading.data;
  }

  /** One page of the card's resale listings; empty on any failure. */
  static getSecondaryList(cardId: number, page: number, sort: SearchEnum): Promise<ItemMap[]> {
    const key = sortKeys[sort] ?? 'price';
    // The resale sheet is on top: it goes before the login page opens.
    return detailList(() => NvApi.secondaryList(cardId, key, page), { beforeLogin: () => Nav.back() });
  }
}
