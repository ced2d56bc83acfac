/**
 * The consignment calls: a copy's listing information and the listing
 * itself (the form), the folded holdings (the two lists) and the code request
 * made when my listings opens.
 */
import { NvApi } from '../../../../api/api';
import { NvApi2 } from '../../../../api/api2';
import { NvApi3 } from '../../../../api/api3';
import { HttpClient, isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Nav } from '../../../../platform/navigator/navigator';
import { CommonMgr } from '../../../../utils/common_mgr';

export type RowMap = Record<string, unknown>;

export class ConsManager {
  /**
   * The token of the code request of the latest opening of my listings. Each
   * opening makes a new one, so closing one page never ends the request of
   * the next.
   */
  static cancelToken: AbortController | undefined;

  /** The listing information of an owned copy or box; an empty map after any failure. */
  static async getConsignmentInfo(goodsId: number, isBox: boolean): Promise<RowMap> {
    const options = { status: '加载中...', error: '加载失败...', awaitLogin: true };
    return (await CommonMgr.mapData(() => NvApi2.getConsignmentInfo(goodsId, isBox), options)) ?? {};
  }

  /**
   * Lists the copy at `price`. On success the form closes with true and the
   * result page opens; the reply's "data" is returned, else an empty map.
   */
  static async doConsignment(goodsId: number, isAnonymous: boolean, price: number, password: string): Promise<RowMap> {
    const reading = await CommonMgr.request(() => NvApi3.secOrderSale(isAnonymous ? 1 : 0, goodsId, password, price), {
      status: '寄售中...',
      error: '寄售失败...',
    });
    if (reading.kind !== 'ok') return {};
    LoadingOverlay.showSuccess('寄售成功');
    Nav.back(true);
    void Nav.toNamed('/market/consignment/suc');
    return isMap(reading.data) ? reading.data : {};
  }

  /** A page of folded holdings: fold type 0 those that can be listed, 1 those on sale; empty after any failure. */
  static async getConsignmentFold(isBox: boolean, offset: number, type: number): Promise<RowMap[]> {
    // A lost login is shown like any failure: the route of my listings is guarded.
    const options = { status: '加载中...', error: '加载失败', loginIsFailure: true };
    return (await CommonMgr.listData(() => NvApi2.getMyConSignFold(isBox, offset, type), options)) ?? [];
  }

  /** Sends the code request under a new token; nothing reads its reply. */
  static getCode(): Promise<unknown> {
    ConsManager.cancelToken = new AbortController();
    return NvApi.getCode(ConsManager.cancelToken.signal);
  }

  /** Ends the code request still under way, if any. */
  static cancelCode(): void {
    if (ConsManager.cancelToken) HttpClient.getInstance().cancelRequests(ConsManager.cancelToken);
  }
}
