import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Utils } from '../../../../utils/util';

export interface DetailCallOptions {
  /** Show "加载中..." while the call runs. Default true. */
  overlay?: boolean;
  /** Runs on code 9999 before the login page opens. */
  beforeLogin?: () => void;
  /** A reply that is no map shows "加载错误...". Default true. */
  reportNoReply?: boolean;
}

/**
 * One call of the detail pages: its "data" when the code is the number 1,
 * undefined after any failure. 9999 leads to the login page without a reload
 * afterwards; another code shows the server's "msg".
 */
export async function detailCall(call: () => Promise<unknown>, { overlay = true, beforeLogin, reportNoReply = true }: DetailCallOptions = {}): Promise<unknown> {
  if (overlay) LoadingOverlay.show('加载中...');
  const reply = await call();
  if (overlay) LoadingOverlay.dismiss();
  if (!isMap(reply)) {
    if (reportNoReply) LoadingOverlay.showError('加载错误...');
    return undefined;
  }
  if (reply.code === 1) return reply.data;
  if (reply.code === 9999) {
    beforeLogin?.();
    // Utils.toLogin clears the login flag itself.
    void Utils.toLogin();
  } else {
    LoadingOverlay.showError(String(reply.msg ?? '加载错误...'));
  }
  return undefined;
}

/** `detailCall` for a reply whose "data" is one map: undefined unless it is one. */
export async function detailMap(call: () => Promise<unknown>, options?: DetailCallOptions): Promise<Record<string, unknown> | undefined> {
  const data = await detailCall(call, options);
  return isMap(data) ? data : undefined;
}
