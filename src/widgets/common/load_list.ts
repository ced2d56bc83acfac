import { CommonMgr } from '../../utils/common_mgr';

/**
 * One list load of a shared component's loader, under the overlay's "加载中...".
 * Only the number 1 in "code" counts as success. Every failure (no reply, an error code, 9999 after the login road, a
 * "data" that is no list) comes back as an empty list; all but the lost
 * login are shown.
 */
export async function loadList<T>(call: () => Promise<unknown>): Promise<T[]> {
  const reading = await CommonMgr.request(call, { status: '加载中...', error: '加载失败...', needs: 'list', numericCodes: true, awaitLogin: true });
  return reading.kind === 'ok' ? (reading.data as T[]) : [];
}
