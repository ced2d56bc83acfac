import { isMap } from '../../../../api/http_client';
import { LoadingOverlay } from '../../../../platform/loading_overlay';
import { Utils } from '../../../../utils/util';

export interface AccountReplyHandlers<T> {
  /** Code 1. */
  ok: (reply: Record<string, unknown>) => T;
  /** Any other code but 9999, with the reply's "msg" as it came. */
  refused: (msg: unknown) => void;
  /** No reply map. */
  failed: () => void;
}

/**
 * One server call of the account pages: the overlay with `status` while it
 * runs, then the reply read. Code 9999 opens the login page over the caller,
 * without a reload. The result is `ok`'s, or undefined on any failure.
 */
export async function accountCall<T>(status: string, call: () => Promise<unknown>, on: AccountReplyHandlers<T>): Promise<T | undefined> {
  LoadingOverlay.show(status);
  const reply = await call();
  LoadingOverlay.dismiss();
  if (!isMap(reply)) on.failed();
  else if (reply.code === 1) return on.ok(reply);
  else if (reply.code === 9999) void Utils.toLogin();
  else on.refused(reply.msg);
  return undefined;
}

/** The reply's "msg" as text, or `fallback` when it carries none. */
export const msgOr = (msg: unknown, fallback: string): string => (msg == null ? fallback : String(msg));
