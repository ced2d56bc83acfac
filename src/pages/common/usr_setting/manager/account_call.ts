import { CommonMgr } from '../../../../utils/common_mgr';
import type { DataShape } from '../../../../utils/reply_values';

export interface AccountReplyHandlers<T> {
  /** A success (code 1 or "1"), carrying the data of `needs` when it is given. */
  ok: (reply: Readonly<Record<string, unknown>>) => T;
  /** Any other code but 9999, or a success without the data needed, with the reply's "msg" when it has one. */
  refused: (msg: string | undefined) => void;
  /** No reply map. */
  failed: () => void;
  needs?: DataShape;
}

/**
 * One server call of the account pages: the overlay with `status` while it
 * runs, then the reply read. Code 9999 opens the login page over the caller,
 * without a reload. The result is `ok`'s, or undefined on any failure.
 */
export async function accountCall<T>(status: string, call: () => Promise<unknown>, on: AccountReplyHandlers<T>): Promise<T | undefined> {
  const reading = await CommonMgr.request(call, { status, silent: true, needs: on.needs });
  if (reading.kind === 'ok') return on.ok(reading.reply);
  if (reading.kind === 'failed') {
    if (reading.answered) on.refused(reading.msg);
    else on.failed();
  }
  return undefined;
}
