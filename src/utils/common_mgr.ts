/**
 * The shared reading of reply maps and the item actions that several screens
 * share.
 *
 * - `handleRes(res, onSuccess, { error })`: code 1 or "1" runs `onSuccess`;
 *   9999 or "9999" logs out and opens the login page (nothing is retried);
 *   another code shows the reply's "msg" in the overlay, or, when it carries
 *   none, `error` ("加载失败" by default); a reply that is no map shows `error`.
 * - `request(call, options)`: the one road of a manager's call: the overlay
 *   while it runs (closed whatever happens), the reply read by its code, a
 *   success without the "data" the caller needs read as a failure without a
 *   message, a failure shown as the options say, a lost login sent to the
 *   login page. `mapData` and `listData` give the "data" of such a call.
 * - One login page for whatever one action asked: a lost login found while
 *   the login page is open already (a call beside, or before, took the road)
 *   leaves it as it is: nothing is closed, prompted or opened again.
 * - `handledList(status, call)`: `listData` with the defaults of `handleRes`.
 * - `strictList(call)`: for the pages that read a list reply themselves: a
 *   9999 reply is a failure like any other and never leads to the login page.
 * - `handleRes` and `request` read a reply alike (`readReply`).
 * - Each action is a `request` with its status text and its own error text,
 *   so a failure display replaces the progress display. None of them throws.
 */
import { NvApi2 } from '../api/api2';
import type { NvApi3 } from '../api/api3';
import { isMap } from '../api/http_client';
import { AppState } from '../models/app_state';
import { LoadingOverlay } from '../platform/loading_overlay';
import { Nav } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import { ToastHelper } from '../widgets/helper/toast_helper';
import { isRow, readReply, type ReadOptions, type ReplyReading } from './reply_values';
import { logFailure, Utils } from './util';

const defaultError = '加载失败';

/**
 * A call of the order server. Only actions taken on other pages make them, so
 * its calls are fetched with the first; when they cannot be, the call reads
 * as one that got no usable reply.
 */
function orderCall(call: (api: typeof NvApi3) => Promise<unknown>): Promise<unknown> {
  return import('../api/api3').then(({ NvApi3: api }) => call(api), logFailure('loading the order calls'));
}

const loginRoadTaken = (): boolean => Nav.currentRoute === '/login';

/** How a call is read (`ReadOptions`: the data it needs, which codes count), shown and led to the login page. */
export interface RequestOptions extends ReadOptions {
  /** The overlay's status text while the call runs; false shows no overlay. */
  status?: string | false;
  /** The action's own text, shown for a failure without a message; none shows nothing then. */
  error?: string;
  /** Shows a failure's text; the overlay's error display by default. */
  show?: (text: string) => void;
  /** Show no failure at all. */
  silent?: boolean;
  /** False: a lost login logs out and opens no login page, where the user was offered one already. */
  askLogin?: boolean;
  /** Runs on a lost login before the login page opens (closing what is on top). */
  beforeLogin?: () => void;
  /** Runs once the login page comes back with a login. */
  retry?: () => unknown;
  /** The call ends only when the login page has closed. */
  awaitLogin?: boolean;
}

async function overlaid(status: string | false | undefined, call: () => Promise<unknown>): Promise<unknown> {
  if (status === false) return call();
  LoadingOverlay.show(status);
  try {
    return await call();
  } finally {
    LoadingOverlay.dismiss();
  }
}

/**
 * What a reading asks for once the call is over: a failure shown as
 * `options` say, or a lost login taken to the login page.
 */
async function follow(reading: ReplyReading, options: RequestOptions): Promise<void> {
  const { error, show = (text: string) => LoadingOverlay.showError(text), silent = false, askLogin = true, beforeLogin, retry, awaitLogin = false } = options;
  if (reading.kind === 'login') {
    // The login page that a call beside opened stays as it is.
    if (loginRoadTaken()) return;
    if (!askLogin) {
      Registry.find(AppState).setLogin(false);
      return;
    }
    beforeLogin?.();
    // Utils.toLogin clears the login flag itself.
    const road = Utils.toLogin().then((result) => {
      if (retry && isMap(result) && result.refresh === true) void retry();
    });
    if (awaitLogin) await road;
  } else if (reading.kind === 'failed' && !silent) {
    const text = reading.msg ?? error;
    if (text !== undefined) show(text);
  }
}

/** One action: overlay, call, then `success` when the reply is a success; `otherwise` as its result if not. */
async function runAction<T>(
  status: string | undefined,
  call: () => Promise<unknown>,
  error: string,
  success: (reply: Readonly<Record<string, unknown>>) => T,
  otherwise: T,
): Promise<T> {
  const reading = await CommonMgr.request(call, { status, error });
  return reading.kind === 'ok' ? success(reading.reply) : otherwise;
}

export class CommonMgr {
  static handleRes(res: unknown, onSuccess: () => void, { error = defaultError }: { error?: string } = {}): void {
    const reading = readReply(res);
    if (reading.kind === 'ok') {
      onSuccess();
    } else if (reading.kind === 'failed') {
      LoadingOverlay.showError(reading.msg ?? error);
    } else if (!loginRoadTaken()) {
      Registry.find(AppState).setLogin(false);
      void Utils.toLogin();
    }
  }

  /** One call of a manager, read and reported as `options` say; the reading tells the caller what came. */
  static async request(call: () => Promise<unknown>, options: RequestOptions = {}): Promise<ReplyReading> {
    const reading = readReply(await overlaid(options.status, call), options);
    await follow(reading, options);
    return reading;
  }

  /** The "data" map of a call's success, or undefined after any failure (shown as `options` say). */
  static async mapData(call: () => Promise<unknown>, options: RequestOptions = {}): Promise<Record<string, unknown> | undefined> {
    const reading = await CommonMgr.request(call, { ...options, needs: 'map' });
    return reading.kind === 'ok' ? (reading.data as Record<string, unknown>) : undefined;
  }

  /** The rows of a call's "data" list (`isRow`), or undefined after any failure (shown as `options` say). */
  static async listData(call: () => Promise<unknown>, options: RequestOptions = {}): Promise<Record<string, unknown>[] | undefined> {
    const reading = await CommonMgr.request(call, { ...options, needs: 'list' });
    return reading.kind === 'ok' ? (reading.data as unknown[]).filter(isRow) : undefined;
  }

  /** Overlay while `call` runs, then the reply's list of maps when it is a success, or none (the failure is shown). */
  static async handledList(status: string, call: () => Promise<unknown>): Promise<Record<string, unknown>[]> {
    return (await CommonMgr.listData(call, { status, error: defaultError })) ?? [];
  }

  /** Overlay while `call` runs, then the reply's list of maps, or none after a failure, a lost login among them. */
  static async strictList(call: () => Promise<unknown>): Promise<Record<string, unknown>[]> {
    return (await CommonMgr.listData(call, { status: '加载中', error: defaultError, loginIsFailure: true })) ?? [];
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
    return runAction('开启中...', () => orderCall((api) => api.openBox(goodsId)), '开启失败...', () => true, false);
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
      () => orderCall((api) => api.productOffSale(goodsId)),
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
