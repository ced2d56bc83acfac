// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPref } from '../config/shared_pref';
import type { PreferencesStore } from '../platform/host';
import { expectedSign, startApiFixture } from '../test_support/api_fixture';
import { Utils } from '../utils/util';
import { NvApi } from './api';
import { NvApi2 } from './api2';
import { NvApi3 } from './api3';
import { HttpClient } from './http_client';

/**
 * Module-level await, because the lines below read the servers and state objects as soon as the
 * module loads. One fixture serves the whole file, so tests share the recorded requests, the
 * token, the login flag, the clock and the user, and depend on the reset before each test.
 */
const api = await startApiFixture();
const { main, second, appState, userState } = api;

// Stopped once, after the last suite; a stop after a single test would leave the rest without
// servers.
afterAll(() => api.stop());

/**
 * A starting clock far from anything the reply can produce, so "moved" and "left alone" cannot be
 * mistaken for each other.
 */
const clockBefore = 5_000;
/**
 * Seconds, as the clock rule expects: the integer 1_700_000_123 is stored as 1_700_000_123_000 ms.
 */
const tm = 1_700_000_123;
// A failure code: the clock follows "tm" whatever the code says.
const serverReply = { code: 0, msg: '失败', tm };

// Rows change shared state while they run: one sets the login flag and another gives the user the
// id "anon-7". Without this reset their effect would leak into the rows that follow, and the order
// of the table would matter.
beforeEach(() => {
  for (const server of [main, second]) {
    // A request left over from the previous test would break the check for exactly one request.
    server.received.length = 0;
    // Both servers give the same answer, so a call sent to the wrong one still resolves; the
    // mistake shows up in the count of received requests instead. Tests that need another reply
    // replace this function, and the next reset puts it back.
    server.respond = () => ({ body: JSON.stringify(serverReply) });
  }
  // The rows with a token expect "Bearer no", so this exact text matters.
  appState.token = 'no';
  appState.setLogin(false);
  appState.setTimestamp(clockBefore);
  // Rows that expect an empty `anonymityId`, such as the one for getBoxDetail, need a user without
  // an id.
  userState.clearUser();
});

/**
 * Expected hashes come from the app's own function. The table therefore checks which fields are
 * hashed and under which key they go, not whether the hash itself is right.
 */
const H = Utils.hashPassword;
/**
 * A new signal for each call, whose controller is dropped at once, so nothing can abort the
 * request.
 */
const signal = () => new AbortController().signal;
/**
 * Calls that take materials send them as JSON text inside the JSON body, so the rows below expect
 * a string there and not an array. One row passes only the first entry to cover a single material.
 */
const materials = [
  { card_id: 3, card_number: 15 },
  { card_id: 4, card_number: 2 },
];

/**
 * One expected exchange: how to start the call and what must then be seen on the wire, in the
 * app's clock and in the client options.
 */
interface Row {
  name: string;
  /**
   * A function and not a promise, so that nothing is sent while the table is being built and the
   * state reset has run before the call starts.
   */
  call: () => Promise<unknown>;
  /**
   * Picks the server whose record is checked; that record must hold exactly one request.
   */
  server: 'main' | 'second';
  /**
   * The path as the server receives it, with its leading "/" and any query string.
   */
  path: string;
  /**
   * Compared as JSON text, so the order of the keys counts: `{ productId: 7, num: 2 }` does not
   * match a body sent as `{"num":2,"productId":7}`.
   */
  body: object;
  /**
   * True expects the authorization header "Bearer no"; false expects no such header at all. It
   * says nothing about signing, which is checked for every row.
   */
  token: boolean;
  /**
   * Whether the "tm" of the reply must reach the app's clock.
   */
  clock: boolean;
  /**
   * The `receiveTimeout` handed to the client. Left out, it means that the call passes none and
   * the client falls back on its default, so don't write 6000 here.
   */
  timeout?: number;
}

// The first word of a row's name is the call it covers.
const main1 = (name: string, call: Row['call'], path: string, body: object, token = true): Row => ({ name, call, server: 'main', path, body, token, clock: true });
/**
 * For calls that work without a login: still signed and still moving the clock, but sent without
 * the token.
 */
const open = (name: string, call: Row['call'], path: string, body: object) => main1(name, call, path, body, false);
/**
 * Paths are written as NvApi3 writes them, without a leading "/", and the slash is added here
 * because the server records it. The clock stays put, since neither postSecond nor the client's
 * request method passes the reply to updateTimestamp.
 */
const second1 = (name: string, call: Row['call'], path: string, body: object, timeout?: number): Row => ({
  name,
  call,
  server: 'second',
  path: `/${path}`,
  body,
  token: true,
  clock: false,
  timeout,
});

/**
 * Calls that branch have a row for each case. For login, a null code sends the hashed password
 * under both `pwd` and `password`, "5678" sends the code and drops the password, and an empty code
 * adds no `code` key. getBoxConsignmentList turns sort 3 into type 2, while
 * getSingleConsignmentList sends 3 unchanged. A comma expression sets up state just before its
 * call, once the reset has run. Different numbers for neighbouring arguments, such as 11 and 7 for
 * getBuyQua, reveal swapped ones. The checkSign row overrides `clock`, as that call leaves the
 * clock alone.
 */
const rows: Row[] = [
  // NvApi: login and account.
  open('NvApi.login by password', () => NvApi.login(null, '', '123456', '13800000000', 1), '/api/v1/Login/login', { phone: '13800000000', type: 1, inviteCode: '', pwd: H('123456'), password: H('123456') }),
  open('NvApi.login by code, password given', () => NvApi.login('5678', undefined, '123456', '13800000000', 2), '/api/v1/Login/login', { phone: '13800000000', type: 2, code: '5678' }),
  open('NvApi.login by an empty code', () => NvApi.login('', 'INV9', null, '13800000000', 2), '/api/v1/Login/login', { phone: '13800000000', type: 2, inviteCode: 'INV9' }),
  open('NvApi.sendsms', () => NvApi.sendsms('13800000000', 3), '/api/v1/Login/sendsms', { phone: '13800000000', type: 3 }),
  open('NvApi.resetPassword', () => NvApi.resetPassword('1111', 'abc', '13800000000'), '/api/v1/Login/resetPwd', { phone: '13800000000', pwd: H('abc'), code: '1111' }),
  main1('NvApi.getUserInfo', () => NvApi.getUserInfo(), '/api/v1/Account/getUserInfo', {}),
  main1('NvApi.editNickname', () => NvApi.editNickname('兰亭'), '/api/v1/Account/updateName', { name: '兰亭' }),
  main1('NvApi.setPassword', () => NvApi.setPassword('abc'), '/api/v1/Account/setPwd', { pwd: H('abc') }),
  main1('NvApi.updatePassword', () => NvApi.updatePassword('old', 'new'), '/api/v1/Account/updatePwd', { oldPwd: H('old'), pwd: H('new') }),
  main1('NvApi.setPayPsw', () => NvApi.setPayPsw('135790'), '/api/v1/Account/setPayPwd', { payPwd: H('135790') }),
  main1('NvApi.updatePayPassword', () => NvApi.updatePayPassword('old', 'new'), '/api/v1/Account/updatePayPwd', { payPwd: H('new'), oldPayPwd: H('old') }),
  main1('NvApi.resetPayPassword', () => NvApi.resetPayPassword('2222', 'new', '13800000000'), '/api/v1/Account/resetPayPwd', { payPwd: H('new'), code: '2222' }),
  main1('NvApi.authenticationInfo', () => NvApi.authenticationInfo(), '/api/v1/Account/authInfo', {}),
  main1('NvApi.toAuthentication', () => NvApi.toAuthentication('11010519491231002X', '张三'), '/api/v1/Account/Authentication', { idNo: '11010519491231002X', name: '张三' }),
  main1('NvApi.getMyProp', () => NvApi.getMyProp(40, 1), '/api/v1/Account/userCoupons', { offset: 40, type: 1, limit: 20 }),
  main1('NvApi.getCost', () => NvApi.getCost(), '/api/v1/UserCenter/getCost', {}),
  main1('NvApi.myRights', () => NvApi.myRights(), '/api/v1/UserCenter/myRights', { type: 2 }),
  // NvApi: catalogue, detail, collection and payment.
  open('NvApi.getBanner', () => NvApi.getBanner(signal()), '/api/v1/Banner/getList', {}),
  open('NvApi.getAnnouncement', () => NvApi.getAnnouncement(), '/api/v1/Announcement/index', {}),
  open('NvApi.getCode', () => NvApi.getCode(signal()), '/api/v1/Index/getCode', {}),
  open('NvApi.getCardDetail logged out', () => NvApi.getCardDetail(3), '/api/v1/Card/detail', { id: 3 }),
  main1('NvApi.getCardDetail logged in', () => (appState.setLogin(true), NvApi.getCardDetail(3)), '/api/v1/Card/detail', { id: 3 }),
  main1('NvApi.getCardLog', () => NvApi.getCardLog(3, 15), '/api/v1/Card/getCardLog', { card_id: 3, card_number: 15 }),
  open('NvApi.getSpecialDetail', () => NvApi.getSpecialDetail(8), '/api/v1/Special/detail', { id: 8 }),
  main1('NvApi.secondaryList by price', () => NvApi.secondaryList(3, 'price', 1), '/api/v1/Secondary/getList', { card_id: 3, type: 1, page: 1 }),
  main1('NvApi.secondaryList by number', () => NvApi.secondaryList(3, 'card_number', 3), '/api/v1/Secondary/getList', { card_id: 3, type: 2, page: 3 }),
  main1('NvApi.secondaryList by time', () => NvApi.secondaryList(3, 'create_time', 2), '/api/v1/Secondary/getList', { card_id: 3, type: 3, page: 2 }),
  main1('NvApi.addPraise', () => NvApi.addPraise(3), '/api/v1/Praise/addPraise', { card_id: 3 }),
  main1('NvApi.getCollectionDetail', () => NvApi.getCollectionDetail(12), '/api/v1/Collection/detail', { id: 12 }),
  main1('NvApi.getAccount', () => NvApi.getAccount('13900000000'), '/api/v1/Collection/getAccount', { phone: '13900000000' }),
  main1('NvApi.giveCard', () => NvApi.giveCard(12, '654321', '13900000000'), '/api/v1/Collection/giveCard', { phone: '13900000000', password: H('654321'), id: 12 }),
  main1('NvApi.orderDetail', () => NvApi.orderDetail('NO123'), '/api/v1/order/detail', { orderNo: 'NO123' }),
  main1('NvApi.payOrder', () => NvApi.payOrder(5), '/api/v1/Transaction/pay', { id: 5 }),
  main1('NvApi.walletAuthCode', () => NvApi.walletAuthCode(), '/api/v1/Wallet/authCode', {}),
  // NvApi: synthesis, draw and rewards.
  main1('NvApi.getComposeList', () => NvApi.getComposeList(20), '/api/v1/Compose/getList', { offset: 20, limit: 20 }),
  main1('NvApi.getTaskType', () => NvApi.getTaskType(6), '/api/v1/Compose/getTaskType', { id: 6 }),
  main1('NvApi.getComposeDetail', () => NvApi.getComposeDetail(6), '/api/v1/Compose/detail', { id: 6 }),
  main1('NvApi.getBoxComposeDetail', () => NvApi.getBoxComposeDetail(6), '/api/v1/Compose/boxDetail', { id: 6 }),
  main1('NvApi.getComposeSel', () => NvApi.getComposeSel(3), '/api/v1/Compose/selectCard', { card_id: 3 }),
  main1('NvApi.getFoldComposeCard', () => NvApi.getFoldComposeCard(6), '/api/v1/Compose/selectCardType', { id: 6 }),
  main1('NvApi.cardCompose', () => NvApi.cardCompose(6, materials), '/api/v1/Compose/cardCompose', { id: 6, materials: '[{"card_id":3,"card_number":15},{"card_id":4,"card_number":2}]' }),
  main1('NvApi.cardBoxCompose', () => NvApi.cardBoxCompose(6, materials.slice(0, 1), 0), '/api/v1/Compose/boxCompose', { id: 6, materials: '[{"card_id":3,"card_number":15}]', prop_num: 0 }),
  main1('NvApi.getTaskPropList', () => NvApi.getTaskPropList(6), '/api/v1/Prop/getList', { task_id: 6 }),
  main1('NvApi.getTaskProp', () => NvApi.getTaskProp(9), '/api/v1/Prop/getProp', { id: 9 }),
  main1('NvApi.enrollDraw', () => NvApi.enrollDraw(8), '/api/v1/Draw/enroll', { special_id: 8 }),
  main1('NvApi.getDrawInfo', () => NvApi.getDrawInfo(8), '/api/v1/Draw/getDrawInfo', { special_id: 8 }),
  main1('NvApi.getAwardEnroll', () => NvApi.getAwardEnroll(8), '/api/v1/Draw/getAward', { special_id: 8 }),
  main1('NvApi.medalList', () => NvApi.medalList(), '/api/v1/Medal/getList', {}),
  main1('NvApi.medalDetail', () => NvApi.medalDetail(2), '/api/v1/Medal/detail', { id: 2 }),
  main1('NvApi.getSignList', () => NvApi.getSignList(), '/api/v1/Sign/getList', {}),
  main1('NvApi.signIn', () => NvApi.signIn(), '/api/v1/Sign/signIn', {}),
  main1('NvApi.costRecord', () => NvApi.costRecord(0), '/api/v1/Cost/costRecord', { last_id: 0 }),
  main1('NvApi.inviteRank', () => NvApi.inviteRank(), '/api/v1/Invite/rankList', {}),
  main1('NvApi.inviteRecord', () => NvApi.inviteRecord(20), '/api/v1/Invite/record', { offset: 20, limit: NvApi.limitDef }),
  main1('NvApi.shareSuc', () => NvApi.shareSuc(), '/api/v1/Invite/share', {}),
  { ...open('NvApi.checkSign', () => NvApi.checkSign(), '/api/v1/Index?aaa=bbb&eee=fff', { sss: 'ccc' }), clock: false },
  // NvApi2.
  main1('NvApi2.getBuyQua', () => NvApi2.getBuyQua(11, 7), '/api/v1/Account/buyQualification', { productId: 7, actId: 11 }),
  main1('NvApi2.getUserBox', () => NvApi2.getUserBox(7, 20), '/api/v1/Account/userBox', { productId: 7, offset: 20, limit: 20 }),
  main1('NvApi2.getUserProperty', () => NvApi2.getUserProperty(5, 0), '/api/v1/Account/userProperty', { seriesId: 5, offset: 0, limit: 20 }),
  main1('NvApi2.getUserBoxFold with a box', () => NvApi2.getUserBoxFold(0, 7), '/api/v1/Account/userBoxFold', { offset: 0, limit: 20, productId: 7 }),
  main1('NvApi2.getUserBoxFold without', () => NvApi2.getUserBoxFold(0, null), '/api/v1/Account/userBoxFold', { offset: 0, limit: 20 }),
  main1('NvApi2.getPropertyFold with a tag', () => NvApi2.getPropertyFold(20, 4), '/api/v1/Account/userPropertyFold', { offset: 20, limit: 20, tagId: 4 }),
  main1('NvApi2.getPropertyFold without', () => NvApi2.getPropertyFold(20), '/api/v1/Account/userPropertyFold', { offset: 20, limit: 20 }),
  main1('NvApi2.updateNftImg', () => NvApi2.updateNftImg(12), '/api/v1/Account/updateNftImg', { goodsId: 12 }),
  main1('NvApi2.getMyConSignFold of cards', () => NvApi2.getMyConSignFold(false, 0, 1), '/api/v1/Consignment/setSingleFold', { type: 1, offset: 0, limit: 20 }),
  main1('NvApi2.getMyConSignFold of boxes', () => NvApi2.getMyConSignFold(true, 20, 0), '/api/v1/Consignment/setBoxFold', { type: 0, offset: 20, limit: 20 }),
  main1('NvApi2.getMyConSignList of cards', () => NvApi2.getMyConSignList(5, false, 0, 1), '/api/v1/Consignment/setSingle', { offset: 0, limit: 20, type: 1, seriesId: 5 }),
  main1('NvApi2.getMyConSignList of boxes', () => NvApi2.getMyConSignList(5, true, 0, 0), '/api/v1/Consignment/setBox', { offset: 0, limit: 20, type: 0, productId: 5 }),
  main1('NvApi2.getConsignmentInfo of a card', () => NvApi2.getConsignmentInfo(12, false), '/api/v1/Consignment/singleConsignmentInfo', { goodsId: 12 }),
  main1('NvApi2.getConsignmentInfo of a box', () => NvApi2.getConsignmentInfo(12, true), '/api/v1/Consignment/boxConsignmentInfo', { goodsId: 12 }),
  main1('NvApi2.getSingleConsignmentList', () => NvApi2.getSingleConsignmentList(0, 5, 3), '/api/v1/Consignment/singleConsignmentList', { offset: 0, limit: 20, seriesId: 5, type: 3 }),
  main1('NvApi2.getBoxConsignmentList by price', () => NvApi2.getBoxConsignmentList(0, 7, 1), '/api/v1/Consignment/boxConsignmentList', { offset: 0, limit: 20, productId: 7, type: 1 }),
  main1('NvApi2.getBoxConsignmentList by time', () => NvApi2.getBoxConsignmentList(0, 7, 3), '/api/v1/Consignment/boxConsignmentList', { offset: 0, limit: 20, productId: 7, type: 2 }),
  main1('NvApi2.getGoodsDetail', () => NvApi2.getGoodsDetail(12), '/api/v1/Goods/detail', { goodsId: 12 }),
  main1('NvApi2.getConsignmentRecord', () => NvApi2.getConsignmentRecord(20, 12), '/api/v1/Goods/consignmentRecord', { offset: 20, goodsId: 12, limit: 20 }),
  main1('NvApi2.getOpenBoxRecord', () => NvApi2.getOpenBoxRecord(0, 20), '/api/v1/Goods/openBoxRecord', { productId: 20, offset: 0, limit: 20 }),
  open('NvApi2.getMarketSingleList without a tag', () => NvApi2.getMarketSingleList(0), '/api/v1/Market/getSingleList', { offset: 0, limit: 20, anonymityId: '' }),
  open('NvApi2.getMarketSingleList with a tag', () => NvApi2.getMarketSingleList(0, 4), '/api/v1/Market/getSingleList', { offset: 0, limit: 20, tagId: 4, anonymityId: '' }),
  open('NvApi2.getMarketBoxList with a box', () => NvApi2.getMarketBoxList(20, 7), '/api/v1/Market/getBoxList', { offset: 20, limit: 20, productId: 7, anonymityId: '' }),
  main1('NvApi2.getNoticeList', () => NvApi2.getNoticeList(0), '/api/v1/Notice/getlist', { offset: 0, limit: 20 }),
  main1('NvApi2.readNotice', () => NvApi2.readNotice(0), '/api/v1/Notice/noticeRead', { noticeId: 0 }),
  main1('NvApi2.getReadToken', () => NvApi2.getReadToken(), '/api/v1/Notice/readToken', {}),
  main1('NvApi2.getOrderRecord', () => NvApi2.getOrderRecord(0, 2), '/api/v1/Order/getList', { offset: 0, type: 2, limit: 20 }),
  main1('NvApi2.addPraise', () => NvApi2.addPraise(5), '/api/v1/Praise/addPraise', { seriesId: 5 }),
  main1('NvApi2.getPraiseList', () => NvApi2.getPraiseList(20), '/api/v1/Praise/index', { offset: 20, limit: 20 }),
  open('NvApi2.getSellActList', () => NvApi2.getSellActList(20, 1), '/api/v1/SellAct/getList', { type: 1, offset: 20, limit: 20 }),
  open('NvApi2.getSingleDetail with a profile', () => (userState.updateUser({ id: 'anon-7' }), NvApi2.getSingleDetail(9)), '/api/v1/SellAct/singleDetail', { id: 9, anonymityId: 'anon-7' }),
  open('NvApi2.getBoxDetail', () => NvApi2.getBoxDetail(9), '/api/v1/SellAct/boxDetail', { id: 9, anonymityId: '' }),
  main1('NvApi2.getTag', () => NvApi2.getTag(), '/api/v1/Series/getTag', { limit: 9999 }),
  main1('NvApi2.getBoxName', () => NvApi2.getBoxName(), '/api/v1/Series/getBoxName', { limit: 9999 }),
  main1('NvApi2.getSeriesDetail', () => NvApi2.getSeriesDetail(5), '/api/v1/Series/detail', { seriesId: 5, anonymityId: '' }),
  main1('NvApi2.getPropertyList', () => NvApi2.getPropertyList(20, 5), '/api/v1/Series/propertyList', { seriesId: 5, offset: 20, limit: 20 }),
  main1('NvApi2.getPropertyDetail', () => NvApi2.getPropertyDetail(31), '/api/v1/Series/propertyDetail', { propertyId: 31 }),
  // NvApi3.
  second1('NvApi3.createOrder', () => NvApi3.createOrder(7), 'order/order/createOrder', { productId: 7 }),
  second1('NvApi3.preBuyOrder', () => NvApi3.preBuyOrder(2, 7), 'order/order/preBuyOrder', { productId: 7, num: 2 }),
  second1('NvApi3.preGetOrder', () => NvApi3.preGetOrder(2, 7), 'order/order/preGetOrder', { productId: 7, num: 2 }, 15000),
  second1('NvApi3.cancelOrder', () => NvApi3.cancelOrder('NO123'), 'order/order/cancelOrder', { orderNo: 'NO123' }),
  second1('NvApi3.openBox', () => NvApi3.openBox(12), 'order/order/openBox', { goodsId: 12 }),
  second1('NvApi3.createSecondaryOrder', () => NvApi3.createSecondaryOrder(44), 'secondary/secondary/createOrder', { secondaryOrderId: 44 }),
  second1('NvApi3.secOrderSale at a whole price', () => NvApi3.secOrderSale(1, 12, '135790', 99), 'secondary/secondary/secOrderSale', { goodsId: 12, price: '99.0', anonymity: 1, payPwd: H('135790') }),
  second1('NvApi3.secOrderSale at 99.5', () => NvApi3.secOrderSale(0, 12, '135790', 99.5), 'secondary/secondary/secOrderSale', { goodsId: 12, price: '99.5', anonymity: 0, payPwd: H('135790') }),
  second1('NvApi3.productOffSale', () => NvApi3.productOffSale(12), 'secondary/secondary/productOffSale', { goodsId: 12 }),
  second1('NvApi3.getCloudWalletUrl', () => NvApi3.getCloudWalletUrl(), 'secondary/wallet/getCloudWalletUrl', {}),
];

describe('every server call', () => {
  // Fails when a static method is added to one of the three classes without a row, so new calls
  // cannot go unchecked.
  it('is in the table', () => {
    // "NvApi.login by password" counts for "NvApi.login"; a name without a space counts as it
    // stands.
    const covered = new Set(rows.map((row) => row.name.split(' ')[0]));
    // Static methods are not enumerable, so Object.entries on the class itself would miss them;
    // getOwnPropertyNames finds them. It also returns entries such as `length`, `name`,
    // `prototype` and plain constants like `limitDef`, which the function test drops.
    // `updateTimestamp` is excluded by name and needs no row.
    const calls = Object.entries({ NvApi, NvApi2, NvApi3 }).flatMap(([table, cls]) =>
      Object.getOwnPropertyNames(cls)
        .filter((name) => typeof (cls as unknown as Record<string, unknown>)[name] === 'function' && name !== 'updateTimestamp')
        .map((name) => `${table}.${name}`),
    );
    // Comparing the leftover list with an empty one makes a failure print the names that still
    // need a row.
    expect(calls.filter((call) => !covered.has(call))).toEqual([]);
  });

  // Each row makes a real HTTP exchange with a local server, and the checks read what arrived
  // there, not what the caller meant to send.
  it.each(rows)('$name', async ({ call, server, path, body, token, clock, timeout }) => {
    // The client prints every exchange, which would flood the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The spy lets the call through to the real method. It is needed for the receive time-out
    // alone, which never travels to the server. getInstance returns the one shared client, so
    // calls made through the API classes pass through this spy.
    const request = vi.spyOn(HttpClient.getInstance(), 'request');
    // The reply has code 0, so this also shows that a failure code reaches the caller as an
    // ordinary value and not as a rejection. For login it means that no profile request follows,
    // which keeps the count below at one.
    expect(await call()).toEqual(serverReply);

    const received = (server === 'main' ? main : second).received;
    // Zero here means that the call went to the other server or was never sent; two means that it
    // was repeated or set off another request.
    expect(received).toHaveLength(1);
    const [sent] = received;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(path);
    // The body's text and not its parsed form, because the signature covers a hash of that text.
    expect(sent.body).toBe(JSON.stringify(body));
    // Worked out again from the request as received, so a header, path or body changed after
    // signing would be noticed. Rows without a token go through this check too.
    expect(sent.headers.sign).toBe(expectedSign(sent));
    // A missing header reads as undefined, so a stray "Bearer" on an open call fails.
    expect(sent.headers.authorization).toBe(token ? 'Bearer no' : undefined);
    // Either 1_700_000_123_000, from the reply, or the 5_000 set before the test.
    expect(appState.timestamp).toBe(clock ? tm * 1000 : clockBefore);
    // Index 4 is the options argument of the client's request method, which a call may omit. Only
    // the preGetOrder row expects a number, 15000.
    expect(request.mock.calls[0][4]?.receiveTimeout).toBe(timeout);
  });
});

describe('NvApi.secondaryList', () => {
  // The table covers the three known keys, which become types 1, 2 and 3. Any other key must end
  // the call before a request is built, and the caller has to cope with undefined.
  it('sends nothing and gives nothing for an unknown sort key', async () => {
    await expect(NvApi.secondaryList(3, 'rarity', 1)).resolves.toBeUndefined();
    expect(main.received).toEqual([]);
    // With no reply there is no "tm", so the clock keeps its starting value.
    expect(appState.timestamp).toBe(clockBefore);
  });
});

describe('NvApi.login', () => {
  // Holds just `setString`, the one store method these tests watch. It returns a promise, so it
  // can be awaited.
  const store = { setString: vi.fn(() => Promise.resolve()) };
  // Runs after the file-wide reset. The store is created once for the whole suite, so its recorded
  // calls must be cleared, or a successful login in one test would spoil the "not called" check in
  // a later one.
  beforeEach(() => {
    store.setString.mockClear();
    // `sharedPref` is a getter, so it is the getter that is replaced, not a field.
    vi.spyOn(SharedPref, 'sharedPref', 'get').mockReturnValue(store as unknown as PreferencesStore);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Logs in by password; each test sets the server's reply first and then calls this.
  const login = () => NvApi.login(null, '', '123456', '13800000000', 1);

  it('logs the app in with the token of a successful reply, before handing the reply on', async () => {
    // Stays in force until the next reset, so it also answers the requests made after the login.
    main.respond = () => ({ body: '{"code":1,"data":{"token":"tok-1","way":"注册"}}' });
    expect(await login()).toEqual({ code: 1, data: { token: 'tok-1', way: '注册' } });
    // Read straight after the awaited login with no polling, so the token and the flag must be set
    // before the reply reaches the caller.
    expect(appState.token).toBe('tok-1');
    expect(appState.isLogin).toBe(true);
    expect(store.setString).toHaveBeenCalledWith('token', 'tok-1');
    // The next token request carries it.
    await NvApi.getCost();
    // Index 0 is the login itself. A successful login also asks for the profile, so index 1 may be
    // that request or getCost; both must carry the new token.
    expect(main.received[1].headers.authorization).toBe('Bearer tok-1');
  });

  // A login counts only when `code` is the number 1, `data` is a map and its `token` is a string.
  // Each reply breaks one of these conditions and keeps the others as far as it can, so loosening
  // a single check makes a case fail.
  it.each([
    ['code given as text', '{"code":"1","data":{"token":"tok-1"}}'],
    ['a failure code', '{"code":0,"data":{"token":"tok-1"}}'],
    ['no token', '{"code":1,"data":{}}'],
    ['a numeric token', '{"code":1,"data":{"token":77}}'],
    ['no data map', '{"code":1,"data":["tok-1"]}'],
  ])('stores nothing for a reply with %s', async (_label, body) => {
    main.respond = () => ({ body });
    // The call must still resolve for these replies; a rejection would fail the test here.
    await login();
    expect(appState.token).toBe('no');
    expect(appState.isLogin).toBe(false);
    // Memory and store have to agree: a token written only to the store would outlive this
    // session.
    expect(store.setString).not.toHaveBeenCalled();
  });

  it('loads the profile after a successful login', async () => {
    // The two requests need different data, so the reply is chosen by path: the profile for
    // getUserInfo, the token for anything else.
    main.respond = (request) => ({
      body: request.path === '/api/v1/Account/getUserInfo' ? '{"code":1,"data":{"name":"小明"}}' : '{"code":1,"data":{"token":"tok-3"}}',
    });
    await login();
    // Polled, because the login may resolve before the profile has arrived. The reply's `name`
    // ends up as `username`.
    await vi.waitFor(() => expect(userState.user.username).toBe('小明'));
    // Checks order and number together: one login, then one profile request.
    expect(main.received.map((request) => request.path)).toEqual(['/api/v1/Login/login', '/api/v1/Account/getUserInfo']);
    // Shows that the token is in place before the profile is asked for; otherwise this would read
    // "Bearer no".
    expect(main.received[1].headers.authorization).toBe('Bearer tok-3');
  });

  it('logs in without a preferences store', async () => {
    // Overrides the store set for this suite. Without one the token cannot be saved, yet the login
    // must still hold in memory.
    vi.spyOn(SharedPref, 'sharedPref', 'get').mockReturnValue(undefined);
    main.respond = () => ({ body: '{"code":1,"data":{"token":"tok-2"}}' });
    await login();
    expect(appState.isLogin).toBe(true);
  });
});
