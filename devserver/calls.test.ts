// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { firstServerCalls, secondServerCalls } from './api/tables';
import type { DevServer } from './server';
import { md5Hex, startTestServer, TestClient } from './test_client';
import { SEED_PASSWORD, SEED_TRADE_PASSWORD } from './world/seed';

type Row = Record<string, unknown>;
/**
 * Data of the calls that have succeeded so far, keyed by the case's path exactly as written, query
 * included. Refused calls leave no entry.
 */
type Done = Record<string, Row>;
/** A call of the client's tables, with a body as the client builds it and what must come back. */
interface Case {
  /**
   * May carry a query, as the Index case does. It also names the test, and the coverage check
   * below uses the part before the question mark.
   */
  path: string;
  /**
   * The function form is for values known only while the tests run, such as an order number from
   * an earlier reply or a fresh SMS code. It is called right before its own request, so it sees
   * the replies of the cases above it.
   */
  body: Row | ((done: Done, c: TestClient) => Promise<Row> | Row);
  /** The reason of an expected refusal; otherwise the call must succeed. */
  refused?: string;
  /** What the data must hold. */
  data?: unknown;
}

/**
 * The first page, for calls that take a range. Several cases pass this very object and others
 * spread it into a larger body, so it must stay unchanged.
 */
const PAGE = { offset: 0, limit: 20 };
/**
 * Bodies carry the trade password as an MD5 hash. The cases that update or reset it set this same
 * value again, so later ones that need it, such as giveCard and secOrderSale, still work.
 */
const TRADE = md5Hex(SEED_TRADE_PASSWORD);
/**
 * Builds a function with the same parameters as a case's body, so a case can hand its own
 * arguments on: smsCode(2)(d, c) for the login password, smsCode(3)(d, c) for the trade password.
 * The replies so far are not needed here, hence the underscore.
 */
const smsCode = (type: number) => async (_: Done, c: TestClient) => {
  // Must finish before the code is read, or the next line could find an older code or none.
  await c.data('/api/v1/Login/sendsms', { phone: '13800000001', type });
  // There is no real phone to look at, so the code is read through the test server's control path
  // for the same number.
  return (await c.control('/sms/13800000001')).code as string;
};

// In order: later calls rely on what earlier ones changed, as a user's session would.
const cases: Case[] = [
  { path: '/api/v1/Login/login', body: { phone: '13800000001', type: 1, inviteCode: '', pwd: md5Hex(SEED_PASSWORD), password: md5Hex(SEED_PASSWORD) }, data: { way: '登录' } },
  { path: '/api/v1/Login/sendsms', body: { phone: '13800000001', type: 1 } },
  { path: '/api/v1/Login/resetPwd', body: async (d, c) => ({ phone: '13800000001', pwd: md5Hex(SEED_PASSWORD), code: await smsCode(2)(d, c) }) },
  { path: '/api/v1/Account/getUserInfo', body: {}, data: { name: '澜汀藏家', auth: 1, pwd: 1, pay_pwd: 1, wallet: 1 } },
  { path: '/api/v1/Account/updateName', body: { name: '澜汀藏家' } },
  { path: '/api/v1/Account/setPwd', body: { pwd: md5Hex(SEED_PASSWORD) } },
  { path: '/api/v1/Account/updatePwd', body: { oldPwd: md5Hex(SEED_PASSWORD), pwd: md5Hex(SEED_PASSWORD) } },
  { path: '/api/v1/Account/setPayPwd', body: { payPwd: TRADE }, refused: '交易密码已设置' },
  { path: '/api/v1/Account/updatePayPwd', body: { payPwd: TRADE, oldPayPwd: TRADE } },
  { path: '/api/v1/Account/resetPayPwd', body: async (d, c) => ({ payPwd: TRADE, code: await smsCode(3)(d, c) }) },
  { path: '/api/v1/Account/authInfo', body: {}, data: { real_name: '张澜汀', id_no: '330***********1234' } },
  { path: '/api/v1/Account/Authentication', body: { idNo: '330106199001011234', name: '张澜汀' }, refused: '已完成实名认证' },
  { path: '/api/v1/Account/userCoupons', body: { offset: 0, type: 0, limit: 20 } },
  { path: '/api/v1/UserCenter/getCost', body: {}, data: { account: { cost: 1280 }, sign: 0 } },
  { path: '/api/v1/UserCenter/myRights', body: { type: 2 } },
  { path: '/api/v1/Banner/getList', body: {} },
  { path: '/api/v1/Announcement/index', body: {} },
  { path: '/api/v1/Index/getCode', body: {} },
  { path: '/api/v1/Index?aaa=bbb&eee=fff', body: { sss: 'ccc' }, data: { query: { aaa: 'bbb', eee: 'fff' }, body: { sss: 'ccc' } } },
  { path: '/api/v1/Card/detail', body: { id: 101 }, data: { card: { id: 101, praise: 1, consignment: 1, min_price: '188.00' }, compose: { id: 502 } } },
  { path: '/api/v1/Card/getCardLog', body: { card_id: 101, card_number: 7 } },
  { path: '/api/v1/Special/detail', body: { id: 402 }, data: { special: { box: 1 }, quotaTime: { 公布结果: expect.any(String) } } },
  { path: '/api/v1/Secondary/getList', body: { card_id: 101, type: 1, page: 1 } },
  { path: '/api/v1/Praise/addPraise', body: { card_id: 102 }, data: { praise: 1 } },
  { path: '/api/v1/Collection/detail', body: { id: 20001 }, data: { account: { username: '澜汀藏家' }, collection: { card_number: 7, consignment: 0 } } },
  { path: '/api/v1/Collection/getAccount', body: { phone: '13800000002' }, data: { username: '星河旅人', phone: '138****0002' } },
  { path: '/api/v1/Collection/giveCard', body: { phone: '13800000002', password: TRADE, id: 20002 } },
  { path: '/api/v1/Order/getList', body: { offset: 0, type: 1, limit: 20 } },
  { path: '/api/v1/order/detail', body: (d) => ({ orderNo: (d['/api/v1/Order/getList'] as unknown as Row[])[0].order_no }), data: { status: '锁单中', type: '购买订单' } },
  { path: '/api/v1/Transaction/pay', body: (d) => ({ id: d['/api/v1/order/detail'].id }), data: { status: '已完成' } },
  { path: '/api/v1/Wallet/authCode', body: {} },
  { path: '/api/v1/Compose/getList', body: PAGE },
  { path: '/api/v1/Compose/getTaskType', body: { id: 502 }, data: { type: 1 } },
  { path: '/api/v1/Compose/detail', body: { id: 501 } },
  { path: '/api/v1/Compose/boxDetail', body: { id: 502 }, data: { task: { chanceCount: 3, probabilityCount: 2 } } },
  { path: '/api/v1/Compose/selectCard', body: { card_id: 108 } },
  { path: '/api/v1/Compose/selectCardType', body: { id: 503 } },
  { path: '/api/v1/Compose/cardCompose', body: { id: 501, materials: JSON.stringify([{ card_id: 101, card_number: 7 }, { card_id: 108, card_number: 120 }]) } },
  { path: '/api/v1/Compose/boxCompose', body: { id: 502, materials: JSON.stringify([{ card_id: 102, card_number: 15 }, { card_id: 109, card_number: 30 }]), prop_num: 1 } },
  { path: '/api/v1/Prop/getList', body: { task_id: 502 } },
  { path: '/api/v1/Prop/getProp', body: { id: 601 }, data: { chance_prop: 1, probability_prop: 0 } },
  { path: '/api/v1/Draw/enroll', body: { special_id: 401 } },
  { path: '/api/v1/Draw/getDrawInfo', body: { special_id: 401 }, data: { enroll: 1, enroll_total: 1 } },
  { path: '/api/v1/Draw/getAward', body: { special_id: 402 }, data: { is_enroll: 1, white: 0 } },
  { path: '/api/v1/Draw/getDrawInfo', body: { special_id: 403 }, data: { enroll: 0, enroll_total: 1, quota: { total: 30 } } },
  { path: '/api/v1/Medal/getList', body: {} },
  { path: '/api/v1/Medal/detail', body: { id: 701 } },
  { path: '/api/v1/Sign/getList', body: {}, data: { day: 3, sign: 0 } },
  { path: '/api/v1/Sign/signIn', body: {}, data: { day: 4, cost: 5 } },
  { path: '/api/v1/Cost/costRecord', body: { last_id: 0 } },
  { path: '/api/v1/Invite/rankList', body: {}, data: { userCount: 2, rank: 1 } },
  { path: '/api/v1/Invite/record', body: PAGE },
  { path: '/api/v1/Invite/share', body: {}, data: { first: 1 } },

  { path: '/api/v1/Account/buyQualification', body: { productId: 11, actId: 301 }, data: { buy: 3, num: 1 } },
  { path: '/api/v1/Account/userBox', body: { productId: 20, ...PAGE } },
  { path: '/api/v1/Account/userProperty', body: { seriesId: 108, ...PAGE } },
  { path: '/api/v1/Account/userBoxFold', body: PAGE },
  { path: '/api/v1/Account/userPropertyFold', body: { ...PAGE, tagId: 14 } },
  { path: '/api/v1/Account/updateNftImg', body: { goodsId: 20004 } },
  { path: '/api/v1/Consignment/setSingleFold', body: { type: 0, ...PAGE } },
  { path: '/api/v1/Consignment/setBoxFold', body: { type: 1, ...PAGE } },
  { path: '/api/v1/Consignment/setSingle', body: { ...PAGE, type: 1, seriesId: 108 } },
  { path: '/api/v1/Consignment/setBox', body: { ...PAGE, type: 0, productId: 20 } },
  { path: '/api/v1/Consignment/singleConsignmentInfo', body: { goodsId: 20007 }, data: { goods: { price: '9.90' }, secondary: { price: '12.50' }, service_charge: 5 } },
  { path: '/api/v1/Consignment/boxConsignmentInfo', body: { goodsId: 20010 } },
  { path: '/api/v1/Consignment/singleConsignmentList', body: { ...PAGE, seriesId: 108, type: 2 } },
  { path: '/api/v1/Consignment/boxConsignmentList', body: { ...PAGE, productId: 20, type: 2 } },
  { path: '/api/v1/Goods/detail', body: { goodsId: 20013 }, data: { user_id: '0', status: 1, secondary_id: 30002 } },
  { path: '/api/v1/Goods/consignmentRecord', body: { offset: 0, goodsId: 20008, limit: 20 } },
  { path: '/api/v1/Goods/openBoxRecord', body: { productId: 20, ...PAGE } },
  { path: '/api/v1/Market/getSingleList', body: { ...PAGE, anonymityId: '' } },
  { path: '/api/v1/Market/getBoxList', body: { ...PAGE, productId: 20, anonymityId: '' } },
  { path: '/api/v1/Notice/getlist', body: PAGE },
  { path: '/api/v1/Notice/noticeRead', body: { noticeId: 0 } },
  { path: '/api/v1/Notice/readToken', body: {}, data: { status: 1 } },
  { path: '/api/v1/Praise/index', body: PAGE, data: expect.arrayContaining([expect.objectContaining({ series_id: 101, num: 2, base_num: 320 })]) },
  {
    path: '/api/v1/SellAct/getList',
    body: { type: 1, ...PAGE },
    data: [
      { product_id: 20, count: 4 },
      { product_id: 21, count: 4 },
      { product_id: 22, count: 3 },
      { product_id: 23, count: 3 },
    ],
  },
  { path: '/api/v1/SellAct/singleDetail', body: { id: 11, anonymityId: '' }, data: { product: { id: 11 }, act: { id: 301 } } },
  { path: '/api/v1/SellAct/boxDetail', body: { id: 20, anonymityId: '' }, data: { secondary: { consignment: 1, price: '29.90' } } },
  { path: '/api/v1/Series/getTag', body: { limit: 9999 } },
  { path: '/api/v1/Series/getBoxName', body: { limit: 9999 } },
  { path: '/api/v1/Series/detail', body: { seriesId: 101, anonymityId: '' }, data: { is_album: '1', praise: { is_praise: 1 } } },
  { path: '/api/v1/Series/propertyList', body: { seriesId: 101, ...PAGE } },
  { path: '/api/v1/Series/propertyDetail', body: { propertyId: 20013 } },

  { path: '/order/order/createOrder', body: { productId: 11 } },
  { path: '/order/order/preBuyOrder', body: { productId: 16, num: 2 } },
  { path: '/order/order/preGetOrder', body: { productId: 15, num: 1 }, data: { orderNo: expect.any(String) } },
  { path: '/order/order/cancelOrder', body: (d) => ({ orderNo: d['/order/order/createOrder'].orderNo }) },
  { path: '/order/order/openBox', body: { goodsId: 20011 } },
  { path: '/secondary/secondary/createOrder', body: { secondaryOrderId: 30002 }, data: { payUrl: expect.stringContaining('/pay/') } },
  { path: '/secondary/secondary/secOrderSale', body: { goodsId: 20007, price: '20.0', anonymity: 1, payPwd: TRADE } },
  { path: '/secondary/secondary/productOffSale', body: { goodsId: 20008 } },
  { path: '/secondary/wallet/getCloudWalletUrl', body: {}, data: { url: expect.stringContaining('/wallet.html?address=0x') } },
];

/**
 * One server for the whole file, so changes build up from case to case. A new one for each test
 * would break the later cases: readToken expects status 1 because noticeRead has just marked every
 * notice.
 */
let server: DevServer;
/**
 * Still unset while the cases table is built, which is why body functions receive the client as an
 * argument when they run.
 */
let c: TestClient;
/**
 * Filled by the last line of each successful case. If Order/getList fails, order/detail finds no
 * entry to take its order number from, and Transaction/pay then fails too, so look at the first
 * failure before the rest. Running one such case by itself fails for the same reason.
 */
const done: Done = {};
beforeAll(async () => {
  server = await startTestServer();
  c = new TestClient(server);
  // Handlers wrapped in signedIn need a user, so the client logs in before the first case. It has
  // to be this seeded user, since the expected names, counts and ids in the table are theirs. The
  // login case makes its own request later, and its reply is only checked and stored.
  await c.loginWithPassword('13800000001', SEED_PASSWORD);
});
// Returning the result of close lets Vitest wait for it if it is a promise.
afterAll(() => server.close());

// Guards the table in both directions: a handler added without a case fails here, and so does a
// case whose path no longer has a handler.
it('covers every call the two API servers answer', () => {
  // Cutting at the question mark turns the Index case into the plain path under which its handler
  // is registered. Case matters: "/api/v1/Order/getList" and "/api/v1/order/detail" really are
  // spelled differently.
  const paths = new Set(cases.map((k) => k.path.split('?')[0]));
  // Sets are compared without regard to order, so handlers may be registered in any sequence. Both
  // tables are needed because they split the calls by path prefix and each holds only its own
  // part.
  expect(paths).toEqual(new Set([...Object.keys(firstServerCalls), ...Object.keys(secondServerCalls)]));
});

// Vitest runs these one after another in table order, and they depend on it: createOrder must have
// stored its order number before cancelOrder reads it. Making them concurrent or shuffling them
// would break such pairs. A new case that changes the world belongs after the cases that expect
// the earlier state.
it.each(cases)('$path answers as the client expects', async ({ path, body, refused, data }) => {
  // A body function is called only now, not when the table is built, because it may read done or
  // request a code. Awaiting covers both the plain and the promised result.
  const reply = await c.call(path, typeof body === 'function' ? await body(done, c) : body);
  if (refused) {
    // The exact reason is compared, so a call refused for some other cause still fails the test.
    // Other fields of the reply are ignored.
    expect(reply).toMatchObject({ code: 0, msg: refused });
    // Leaves before the success checks and before anything is stored in done.
    return;
  }
  // Checked ahead of the code so that an unexpected refusal shows its reason in the failure,
  // rather than just 0 against 1.
  expect(reply.msg).toBe('成功');
  expect(reply.code).toBe(1);
  // Objects match partially, so a case names only the fields it cares about: signIn checks day 4
  // and cost 5. Arrays must have the same length, so the SellAct list has to return exactly four
  // rows, while Praise/index uses arrayContaining to allow more. A case without data checks
  // success alone.
  if (data) expect(reply.data).toMatchObject(data);
  // Some replies are lists, and the cast hides that; a case that reads one has to cast it back to
  // Row[], as order/detail does.
  done[path] = reply.data as Row;
});
