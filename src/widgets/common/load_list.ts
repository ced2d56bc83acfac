import { isMap } from '../../api/http_client';
import { LoadingOverlay } from '../../platform/loading_overlay';
import { Utils } from '../../utils/util';

const loadFailed = '加载失败...';

/**
 * One list load of a shared component's loader, under the overlay's "加载中...".
 * Only the number 1 in "code" counts as success; every failure (no reply, an
 * error code, 9999 after the login road, a "data" that is no list) comes back
 * as an empty list.
 */
export async function loadList<T>(call: () => Promise<unknown>): Promise<T[]> {
  LoadingOverlay.show('加载中...');
  const reply = await call();
  LoadingOverlay.dismiss();
  if (!isMap(reply)) {
    LoadingOverlay.showError(loadFailed);
  } else if (reply.code === 1) {
    if (Array.isArray(reply.data)) return reply.data as T[];
  } else if (reply.code === 9999) {
    await Utils.toLogin();
  } else {
    LoadingOverlay.showError(reply.msg == null ? loadFailed : String(reply.msg));
  }
  return [];
}
