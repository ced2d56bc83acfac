/**
 * The shared reading of reply maps and the item actions that several screens
 * share.
 *
 * - `handleRes(res, onSuccess, { error })`: code 1 or "1" runs `onSuccess`;
 *   9999 or "9999" logs out and opens the login page (nothing is retried);
 *   another code shows the reply's "msg" in the overlay, or, when it carries
 *   none, `error` ("加载失败" by default); a reply that is no map shows `error`.
 * - `handledList(status, call)`: overlay with `status` while `call` runs,
 *   then the reply's list of maps as `handleRes` accepts it; none otherwise.
 * - `strictList(call)`: for the pages that read a list reply themselves. Any
 *   code but the number 1, 9999 among them, is a failure shown like
 *   `handleRes` shows one, and never leads to the login page.
 * - Each action shows the overlay with its status text, awaits its call,
 *   dismisses the overlay and reads the reply with `handleRes`, so a failure
 *   display replaces the progress display. None of them throws.
 */
import { NvApi2 } from '../api/api2';
import { NvApi3 } from '../api/api3';
import { isMap } from '../api/http_client';
import { AppState } from '../models/app_state';
import { LoadingOverlay } from '../platform/loading_overlay';
import { Nav } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import { ToastHelper } from '../widgets/helper/toast_helper';
import { Utils } from './util';

const defaultError = '加载失败';

/** One action: overlay, call, then `success` when `handleRes` accepts the reply; `otherwise` as its result if not. */
async function runAction<T>(
  status: string | undefined,
  call: () => Promise<unknown>,
  error: string,
  success: (reply: Record<string, unknown>) => T,
  otherwise: T,
): Promise<T> {
  LoadingOverlay.show(status);
  const reply = await call();
  LoadingOverlay.dismiss();
  let result = otherwise;
  CommonMgr.handleRes(reply, () => (result = success(reply as Record<string, unknown>)), { error });
  return result;
}

export class CommonMgr {
  static handleRes(res: unknown, onSuccess: () => void, { error }: { error?: string } = {}): void {
    if (!isMap(res)) {
      LoadingOverlay.showError(error ?? defaultError);
      return;
    }
    if (res.code === 1 || res.code === '1') {
      onSuccess();
    } else if (res.code === 9999 || res.code === '9999') {
      Registry.find(AppState).setLogin(false);
      void Utils.toLogin();
    } else {
      LoadingOverlay.showError(res.msg == null ? (error ?? defaultError) : String(res.msg));
    }
  }

  /** Overlay while `call` runs, then the reply's list of maps when `handleRes` accepts it, or none. */
  static async handledList(status: string, call: () => Promise<unknown>): Promise<Record<string, unknown>[]> {
    LoadingOverlay.show(status);
    const reply = await call();
    LoadingOverlay.dismiss();
    let rows: Record<string, unknown>[] = [];
    CommonMgr.handleRes(reply, () => {
      const data = (reply as Record<string, unknown>).data;
      if (Array.isArray(data)) rows = data.filter(isMap);
    });
    return rows;
  }

  /** Overlay while `call` runs, then the reply's list of maps, or none after a failure. */
  static async strictList(call: () => Promise<unknown>): Promise<Record<string, unknown>[]> {
    LoadingOverlay.show('加载中');
    const reply = await call();
    LoadingOverlay.dismiss();
    if (!isMap(reply)) {
      LoadingOverlay.showError(defaultError);
      return [];
    }
    if (reply.code !== 1) {
      LoadingOverlay.showError(reply.msg == null ? defaultError : String(reply.msg));
      return [];
    }
    return Array.isArray(reply.data) ? reply.data.filter(isMap) : [];
  }

  /** Makes the owned copy's picture the avatar; true once the server took it. */
  static updateNftImg(goodsId: number): Promise<boolean> {
    return runAction(
      '修改中...',
      () => NvApi2.updateNftImg(goodsId),
      '修改失败...',
      () => {
        LoadingOverlay.showSuccess('修改成功');
        void Utils.userInit();
        return true;
      },
      false,
    );
  }

  static openBox(goodsId: number): Promise<boolean> {
    return runAction('开启中...', () => NvApi3.openBox(goodsId), '开启失败...', () => true, false);
  }

  /** Toggles the like of a series: true liked now, false not, undefined when the reply does not say. */
  static addPraise(seriesId: number): Promise<boolean | undefined> {
    return runAction(
      undefined,
      () => NvApi2.addPraise(seriesId),
      '操作失败',
      (reply) => {
        LoadingOverlay.showSuccess('操作成功');
        const praise = isMap(reply.data) ? reply.data.praise : undefined;
        return praise === 1 ? true : praise === 0 ? false : undefined;
      },
      undefined,
    );
  }

  static productOffSale(goodsId: number): Promise<boolean> {
    return runAction(
      '下架中...',
      () => NvApi3.productOffSale(goodsId),
      '下架失败...',
      () => {
        LoadingOverlay.showSuccess('下架成功');
        return true;
      },
      false,
    );
  }

  /** Asks first, then takes the copy off sale; `refresh` runs only after a success. */
  static cancelConsignment(goodsId: number, refresh?: () => unknown): void {
    void ToastHelper.myDialog({
      content: '要下架该藏品吗？',
      textCancel: '取消',
      textConfirm: '确认',
      onConfirm: async () => {
        Nav.back();
        if (await CommonMgr.productOffSale(goodsId)) void refresh?.();
      },
    });
  }
}
