import { CommonMgr, type RequestOptions } from '../../../../utils/common_mgr';

/**
 * The detail pages read every call alike: "加载中..." while it runs, 9999 to
 * the login page without a reload afterwards, another code the server's
 * "msg", and no reply, or a success without the data the page needs,
 * "加载错误...".
 */
const detailRoad: RequestOptions = { status: '加载中...', error: '加载错误...' };

/** A detail call whose "data" is one map: undefined after any failure. */
export function detailMap(call: () => Promise<unknown>, options?: RequestOptions): Promise<Record<string, unknown> | undefined> {
  return CommonMgr.mapData(call, { ...detailRoad, ...options });
}

/** A detail call whose "data" is a list of maps: none after any failure. */
export async function detailList(call: () => Promise<unknown>, options?: RequestOptions): Promise<Record<string, unknown>[]> {
  return (await CommonMgr.listData(call, { ...detailRoad, ...options })) ?? [];
}
