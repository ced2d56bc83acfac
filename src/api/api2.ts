import { UserState } from '../models/user_state';
import { Registry } from '../platform/registry';
import { updateTimestamp } from './http_client';
import { postMain } from './server_call';

const limit = 20;
// Read at each call: empty text until the profile has loaded, and sent all the same.
const anonymityId = (): string => Registry.find(UserState).user.anonymityId;
// A filter key that is sent only when the caller gives a value.
const given = <K extends string>(key: K, value: number | null | undefined) => (value == null ? {} : { [key]: value });

/** More calls of the main API server: sale activities, market, holdings, consignment, notices and likes. */
export class NvApi2 {
  /** Page size of the paged lists. */
  static readonly limitDef = limit;
  static readonly updateTimestamp = updateTimestamp;

  // Account.

  static getBuyQua(actId: number, productId: number): Promise<unknown> {
    return postMain('/api/v1/Account/buyQualification', { productId, actId });
  }

  static getUserBox(productId: number, offset: number): Promise<unknown> {
    return postMain('/api/v1/Account/userBox', { productId, offset, limit });
  }

  static getUserProperty(seriesId: number, offset: number): Promise<unknown> {
    return postMain('/api/v1/Account/userProperty', { seriesId, offset, limit });
  }

  static getUserBoxFold(offset: number, productId?: number | null): Promise<unknown> {
    return postMain('/api/v1/Account/userBoxFold', { offset, limit, ...given('productId', productId) });
  }

  static getPropertyFold(offset: number, tagId?: number | null): Promise<unknown> {
    return postMain('/api/v1/Account/userPropertyFold', { offset, limit, ...given('tagId', tagId) });
  }

  static updateNftImg(goodsId: number): Promise<unknown> {
    return postMain('/api/v1/Account/updateNftImg', { goodsId });
  }

  // Consignment. `type` 1 lists copies on sale, 0 copies that can be listed.

  static getMyConSignFold(isBox: boolean, offset: number, type: number): Promise<unknown> {
    const path = isBox ? '/api/v1/Consignment/setBoxFold' : '/api/v1/Consignment/setSingleFold';
    return postMain(path, { type, offset, limit });
  }

  static getMyConSignList(id: number, isBox: boolean, offset: number, type: number): Promise<unknown> {
    const path = isBox ? '/api/v1/Consignment/setBox' : '/api/v1/Consignment/setSingle';
    return postMain(path, { offset, limit, type, ...(isBox ? { productId: id } : { seriesId: id }) });
  }

  static getConsignmentInfo(goodsId: number, isBox: boolean): Promise<unknown> {
    const path = isBox ? '/api/v1/Consignment/boxConsignmentInfo' : '/api/v1/Consignment/singleConsignmentInfo';
    return postMain(path, { goodsId });
  }

  /** `type` sorts by 1 price, 2 number, 3 time. */
  static getSingleConsignmentList(offset: number, seriesId: number, type: number): Promise<unknown> {
    return postMain('/api/v1/Consignment/singleConsignmentList', { offset, limit, seriesId, type });
  }

  /** `type` sorts by 1 price or 3 time; the box list knows time as 2. */
  static getBoxConsignmentList(offset: number, productId: number, type: number): Promise<unknown> {
    return postMain('/api/v1/Consignment/boxConsignmentList', { offset, limit, productId, type: Math.min(type, 2) });
  }

  // Goods.

  static getGoodsDetail(goodsId: number): Promise<unknown> {
    return postMain('/api/v1/Goods/detail', { goodsId });
  }

  static getConsignmentRecord(offset: number, goodsId: number): Promise<unknown> {
    return postMain('/api/v1/Goods/consignmentRecord', { offset, goodsId, limit });
  }

  static getOpenBoxRecord(offset: number, productId: number): Promise<unknown> {
    return postMain('/api/v1/Goods/openBoxRecord', { productId, offset, limit });
  }

  // Market (no token).

  static getMarketSingleList(offset: number, tagId?: number | null): Promise<unknown> {
    return postMain('/api/v1/Market/getSingleList', { offset, limit, ...given('tagId', tagId), anonymityId: anonymityId() }, false);
  }

  static getMarketBoxList(offset: number, productId?: number | null): Promise<unknown> {
    return postMain('/api/v1/Market/getBoxList', { offset, limit, ...given('productId', productId), anonymityId: anonymityId() }, false);
  }

  // Notices.

  static getNoticeList(offset: number): Promise<unknown> {
    return postMain('/api/v1/Notice/getlist', { offset, limit });
  }

  /** `noticeId` 0 marks every notice of the user read. */
  static readNotice(noticeId: number): Promise<unknown> {
    return postMain('/api/v1/Notice/noticeRead', { noticeId });
  }

  static getReadToken(): Promise<unknown> {
    return postMain('/api/v1/Notice/readToken', {});
  }

  // Orders. `type` is the order tab: 0 all, 1 in progress, 2 completed, 3 cancelled.

  static getOrderRecord(offset: number, type: number): Promise<unknown> {
    return postMain('/api/v1/Order/getList', { offset, type, limit });
  }

  // Likes.

  static addPraise(seriesId: number): Promise<unknown> {
    return postMain('/api/v1/Praise/addPraise', { seriesId });
  }

  static getPraiseList(offset: number): Promise<unknown> {
    return postMain('/api/v1/Praise/index', { offset, limit });
  }

  // Sale activities (no token). `type` 0 card activities, 1 blind-box activities.

  static getSellActList(offset: number, type: number): Promise<unknown> {
    return postMain('/api/v1/SellAct/getList', { type, offset, limit }, false);
  }

  static getSingleDetail(id: number): Promise<unknown> {
    return postMain('/api/v1/SellAct/singleDetail', { id, anonymityId: anonymityId() }, false);
  }

  static getBoxDetail(id: number): Promise<unknown> {
    return postMain('/api/v1/SellAct/boxDetail', { id, anonymityId: anonymityId() }, false);
  }

  // Series. The tag and box-name lists come whole, in one page.

  static getTag(): Promise<unknown> {
    return postMain('/api/v1/Series/getTag', { limit: 9999 });
  }

  static getBoxName(): Promise<unknown> {
    return postMain('/api/v1/Series/getBoxName', { limit: 9999 });
  }

  static getSeriesDetail(seriesId: number): Promise<unknown> {
    return postMain('/api/v1/Series/detail', { seriesId, anonymityId: anonymityId() });
  }

  static getPropertyList(offset: number, seriesId: number): Promise<unknown> {
    return postMain('/api/v1/Series/propertyList', { seriesId, offset, limit });
  }

  static getPropertyDetail(propertyId: number): Promise<unknown> {
    return postMain('/api/v1/Series/propertyDetail', { propertyId });
  }
}
