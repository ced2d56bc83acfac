/*
 * Turns calls of the main API server into static methods that build a JSON-like body and hand it
 * to postMain, passing its untyped reply back for the caller to check. Where a method gives
 * postMain a third argument, it decides whether the login token goes along; the others leave that
 * to postMain's default. Login is the one call that also changes app state: on success it stores
 * the token and raises the login flag, which getCardDetail later reads. The signature self-test
 * goes straight to HttpClient instead, and the resale list may send nothing at all.
 */
import { SharedPref } from '../config/shared_pref';
import { AppState } from '../models/app_state';
import { Registry } from '../platform/registry';
import { logFailure, Utils } from '../utils/util';
import { HttpClient, HttpMethod, isMap, updateTimestamp } from './http_client';
import { postMain } from './server_call';

/** One filled slot of a synthesis: the chosen card and copy. */
export interface ComposeMaterial {
  /**
   * Both field names go to the server as they stand, because the compose calls serialize these
   * objects directly; renaming one changes the request.
   */
  card_id: number;
  card_number: number;
}

// Sort keys of the resale listings, sent as their 1-based position.
const secondarySortKeys = ['price', 'card_number', 'create_time'];

/**
 * Runs after a successful login reply. The token is set before the login flag, so code that reacts
 * to the flag already finds the token in place.
 */
function storeLogin(token: string): void {
  const appState = Registry.find(AppState);
  appState.token = token;
  // Not awaited: the session starts even when the write fails, and the failure is only logged.
  // With no sharedPref the optional chain skips the write and its catch together, so the token
  // then lives in memory only.
  SharedPref.sharedPref?.setString('token', token).catch(logFailure('storing the login'));
  appState.setLogin(true);
  // Started but not awaited, so login can hand its reply to the caller before the user data has
  // loaded.
  void Utils.userInit();
}

/** The calls of the main API server. */
export class NvApi {
  /** Page size of the paged lists. */
  static readonly limitDef = 20;
  static readonly updateTimestamp = updateTimestamp;

  // Login (no token).

  /** Login by password (type 1) or SMS code (type 2); a successful reply logs the app in. */
  static async login(
    code: string | null | undefined,
    inviteCode: string | null | undefined,
    password: string | null | undefined,
    phone: string,
    type: number,
  ): Promise<unknown> {
    // Only phone and type are certain to be sent; the other keys are added when they apply, so an
    // unused one is absent rather than null.
    const body: Record<string, unknown> = { phone, type };
    // Tests for null and undefined only, so an empty invite code is still sent, whereas an empty
    // password or SMS code is dropped below.
    if (inviteCode != null) body.inviteCode = inviteCode;
    // The type picks the credential: with type 1, a password and a code both given, only the
    // password hash goes out; with type 2, only the code.
    if (password && type === 1) {
      body.pwd = Utils.hashPassword(password);
      // The same hash goes under both keys, so a change to one must reach the other.
      body.password = body.pwd;
    }
    if (code && type === 2) body.code = code;
    const reply = await postMain('/api/v1/Login/login', body, false);
    // The reply is unknown, so each test narrows it before the next reads deeper. Any other reply,
    // such as a code other than 1 or a token that is not a string, leaves the app state alone and
    // still reaches the caller, who must read the code to tell failure from success.
    if (isMap(reply) && reply.code === 1 && isMap(reply.data) && typeof reply.data.token === 'string') storeLogin(reply.data.token);
    return reply;
  }

  static sendsms(phone: string, type: number): Promise<unknown> {
    return postMain('/api/v1/Login/sendsms', { phone, type }, false);
  }

  static resetPassword(code: string, password: string, phone: string): Promise<unknown> {
    // Hashed with the same function as in login; the two must change together, or a password set
    // here would no longer match at login.
    return postMain('/api/v1/Login/resetPwd', { phone, pwd: Utils.hashPassword(password), code }, false);
  }

  // Account.

  static getUserInfo(): Promise<unknown> {
    return postMain('/api/v1/Account/getUserInfo', {});
  }

  static editNickname(name: string): Promise<unknown> {
    return postMain('/api/v1/Account/updateName', { name });
  }

  static setPassword(password: string): Promise<unknown> {
    return postMain('/api/v1/Account/setPwd', { pwd: Utils.hashPassword(password) });
  }

  static updatePassword(oldPassword: string, password: string): Promise<unknown> {
    return postMain('/api/v1/Account/updatePwd', { oldPwd: Utils.hashPassword(oldPassword), pwd: Utils.hashPassword(password) });
  }

  static setPayPsw(password: string): Promise<unknown> {
    return postMain('/api/v1/Account/setPayPwd', { payPwd: Utils.hashPassword(password) });
  }

  static updatePayPassword(oldPassword: string, password: string): Promise<unknown> {
    // The new password goes as payPwd and the old one as oldPayPwd. Both parameters are strings,
    // so the compiler does not notice when a caller swaps them.
    return postMain('/api/v1/Account/updatePayPwd', { payPwd: Utils.hashPassword(password), oldPayPwd: Utils.hashPassword(oldPassword) });
  }

  /** The server takes the trade-password reset without the phone. */
  static resetPayPassword(code: string, password: string, _phone: string): Promise<unknown> {
    return postMain('/api/v1/Account/resetPayPwd', { payPwd: Utils.hashPassword(password), code });
  }

  static authenticationInfo(): Promise<unknown> {
    return postMain('/api/v1/Account/authInfo', {});
  }

  static toAuthentication(idNo: string, name: string): Promise<unknown> {
    return postMain('/api/v1/Account/Authentication', { idNo, name });
  }

  static getMyProp(offset: number, type: number): Promise<unknown> {
    // The page size is written out here, so changing limitDef does not affect this list.
    return postMain('/api/v1/Account/userCoupons', { offset, type, limit: 20 });
  }

  // User centre.

  static getCost(): Promise<unknown> {
    return postMain('/api/v1/UserCenter/getCost', {});
  }

  static myRights(): Promise<unknown> {
    return postMain('/api/v1/UserCenter/myRights', { type: 2 });
  }

  // Landing tab and general (no token).

  static getBanner(cancelToken?: AbortSignal): Promise<unknown> {
    // The caller may pass an AbortSignal, which is handed on to postMain; without one, undefined
    // goes in its place.
    return postMain('/api/v1/Banner/getList', {}, false, cancelToken);
  }

  static getAnnouncement(): Promise<unknown> {
    return postMain('/api/v1/Announcement/index', {}, false);
  }

  static getCode(cancelToken?: AbortSignal): Promise<unknown> {
    return postMain('/api/v1/Index/getCode', {}, false, cancelToken);
  }

  // Card and album details.

  /** Sent with the token only while logged in. */
  static getCardDetail(id: number): Promise<unknown> {
    // The flag is read at each call, so the first request after a login already counts as logged
    // in.
    return postMain('/api/v1/Card/detail', { id }, Registry.find(AppState).isLogin);
  }

  static getCardLog(cardId: number, cardNumber: number): Promise<unknown> {
    return postMain('/api/v1/Card/getCardLog', { card_id: cardId, card_number: cardNumber });
  }

  static getSpecialDetail(id: number): Promise<unknown> {
    return postMain('/api/v1/Special/detail', { id }, false);
  }

  /** `sortKey` is "price", "card_number" or "create_time"; any other sends nothing and gives undefined. */
  static async secondaryList(cardId: number, sortKey: string, page: number): Promise<unknown> {
    // The order of the keys is the contract with the server: "price" gives 1 and "create_time"
    // gives 3. An unknown key gives -1 + 1 = 0, which is caught below.
    const position = secondarySortKeys.indexOf(sortKey) + 1;
    // Since the method is async, the caller gets a promise of undefined rather than an exception,
    // and must allow for it.
    if (position === 0) return undefined;
    return postMain('/api/v1/Secondary/getList', { card_id: cardId, type: position, page });
  }

  static addPraise(cardId: number): Promise<unknown> {
    return postMain('/api/v1/Praise/addPraise', { card_id: cardId });
  }

  // Owned copies.

  static getCollectionDetail(id: number): Promise<unknown> {
    return postMain('/api/v1/Collection/detail', { id });
  }

  static getAccount(phone: string): Promise<unknown> {
    return postMain('/api/v1/Collection/getAccount', { phone });
  }

  static giveCard(id: number, password: string, phone: string): Promise<unknown> {
    return postMain('/api/v1/Collection/giveCard', { phone, password: Utils.hashPassword(password), id });
  }

  // Orders and payment.

  static orderDetail(orderNo: string): Promise<unknown> {
    return postMain('/api/v1/order/detail', { orderNo });
  }

  static payOrder(id: number): Promise<unknown> {
    return postMain('/api/v1/Transaction/pay', { id });
  }

  static walletAuthCode(): Promise<unknown> {
    return postMain('/api/v1/Wallet/authCode', {});
  }

  // Synthesis.

  static getComposeList(offset: number): Promise<unknown> {
    return postMain('/api/v1/Compose/getList', { offset, limit: 20 });
  }

  static getTaskType(id: number): Promise<unknown> {
    return postMain('/api/v1/Compose/getTaskType', { id });
  }

  static getComposeDetail(id: number): Promise<unknown> {
    return postMain('/api/v1/Compose/detail', { id });
  }

  static getBoxComposeDetail(id: number): Promise<unknown> {
    return postMain('/api/v1/Compose/boxDetail', { id });
  }

  static getComposeSel(cardId: number): Promise<unknown> {
    return postMain('/api/v1/Compose/selectCard', { card_id: cardId });
  }

  static getFoldComposeCard(id: number): Promise<unknown> {
    return postMain('/api/v1/Compose/selectCardType', { id });
  }

  /** The materials go as one string holding their JSON text. */
  static cardCompose(id: number, materials: readonly ComposeMaterial[]): Promise<unknown> {
    // One material with card 5 and number 12 is sent as the text [{"card_id":5,"card_number":12}],
    // and an empty list as [].
    return postMain('/api/v1/Compose/cardCompose', { id, materials: JSON.stringify(materials) });
  }

  static cardBoxCompose(id: number, materials: readonly ComposeMaterial[], propNum: number): Promise<unknown> {
    // The materials are encoded as in cardCompose; prop_num is sent even when it is 0.
    return postMain('/api/v1/Compose/boxCompose', { id, materials: JSON.stringify(materials), prop_num: propNum });
  }

  static getTaskPropList(taskId: number): Promise<unknown> {
    return postMain('/api/v1/Prop/getList', { task_id: taskId });
  }

  static getTaskProp(id: number): Promise<unknown> {
    return postMain('/api/v1/Prop/getProp', { id });
  }

  // Draw of an album's sale.

  static enrollDraw(specialId: number): Promise<unknown> {
    return postMain('/api/v1/Draw/enroll', { special_id: specialId });
  }

  static getDrawInfo(specialId: number): Promise<unknown> {
    return postMain('/api/v1/Draw/getDrawInfo', { special_id: specialId });
  }

  static getAwardEnroll(specialId: number): Promise<unknown> {
    return postMain('/api/v1/Draw/getAward', { special_id: specialId });
  }

  // Rewards.

  static medalList(): Promise<unknown> {
    return postMain('/api/v1/Medal/getList', {});
  }

  static medalDetail(id: number): Promise<unknown> {
    return postMain('/api/v1/Medal/detail', { id });
  }

  static getSignList(): Promise<unknown> {
    return postMain('/api/v1/Sign/getList', {});
  }

  static signIn(): Promise<unknown> {
    return postMain('/api/v1/Sign/signIn', {});
  }

  /** `lastId` is 0 for the first page, then the id of the last record shown. */
  static costRecord(lastId: number): Promise<unknown> {
    return postMain('/api/v1/Cost/costRecord', { last_id: lastId });
  }

  static inviteRank(): Promise<unknown> {
    return postMain('/api/v1/Invite/rankList', {});
  }

  static inviteRecord(offset: number): Promise<unknown> {
    return postMain('/api/v1/Invite/record', { offset, limit: NvApi.limitDef });
  }

  static shareSuc(): Promise<unknown> {
    return postMain('/api/v1/Invite/share', {});
  }

  /** The developer self-test of the request signature: signed over a path with a query; leaves the clock. */
  static checkSign(): Promise<unknown> {
    // Bypasses postMain, so signing is requested explicitly in the options, and the reply is
    // whatever HttpClient gives.
    return HttpClient.getInstance().request('/api/v1/Index', { sss: 'ccc' }, HttpMethod.post, { aaa: 'bbb', eee: 'fff' }, { signed: true });
  }
}
