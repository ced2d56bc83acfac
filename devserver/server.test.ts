// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from './server';
import { md5Hex, signedHeaders, startTestServer, TestClient } from './test_client';
import { SEED_PASSWORD, SEED_TRADE_PASSWORD } from './world/seed';

/**
 * Reply rows are left loosely typed; each test checks just the fields it relies on.
 */
type Row = Record<string, unknown>;
/**
 * Seeded accounts. The collector and the traveller log in with the seed password and trade between
 * each other; the newcomer starts without a login or trade password, so it can only come in by SMS
 * code.
 */
const COLLECTOR = '13800000001';
const TRAVELLER = '13800000002';
const NEWCOMER = '13800000003';

/**
 * One server serves the whole suite. Tests share its world, clock, faults and refusals, so they
 * must run one after another.
 */
let server: DevServer;
/**
 * Filled by the server with what it logs; the login test looks here for the SMS code.
 */
const lines: string[] = [];
/**
 * A function, not a constant: the server does not exist until beforeAll has run, and each client
 * carries a token and name of its own.
 */
const client = () => new TestClient(server);

async function signedIn(phone = COLLECTOR): Promise<TestClient> {
  const c = client();
  await c.loginWithPassword(phone, SEED_PASSWORD);
  return c;
}

beforeAll(async () => {
  server = await startTestServer(lines);
});
afterAll(() => server.close());
// Resetting before each test, not after, means that a test which fails halfway leaves nothing
// behind for the next one: no renamed user, shifted clock or lasting fault.
beforeEach(async () => {
  await client().control('/reset', {});
});

describe('request checks', () => {
  it('answers a correctly signed call with a reply map stamped with the server time', async () => {
    const reply = await client().call('/api/v1/Announcement/index');
    expect(reply).toMatchObject({ code: 1, data: { ann_num: 3, cal_num: 2 } });
    // "tm" counts whole seconds, so it is compared with Date.now() divided by 1000; the 5 seconds
    // leave room for a slow machine.
    expect(Number.isInteger(reply.tm)).toBe(true);
    expect(Math.abs((reply.tm as number) - Date.now() / 1000)).toBeLessThan(5);
  });

  // Each row overrides one part of an otherwise correct signature. The timestamp row is 301
  // seconds back, one second more than five minutes. All three must give their own reason, so a
  // check that fires for the wrong cause is noticed.
  it.each([
    ['a wrong signature', { secret: 'another secret' }, '签名错误'],
    ['an old timestamp', { timestamp: Math.floor(Date.now() / 1000) - 301 }, '请求已过期'],
    ['another key id', { key: 'another-key' }, 'apikey无效'],
  ])('refuses %s with a failure code and its reason, and logs the refusal', async (_, extra, msg) => {
    const reply = await client().call('/api/v1/Banner/getList', {}, extra);
    expect(reply.code).not.toBe(1);
    expect(reply.msg).toBe(msg);
    expect(reply.data).toBeUndefined();
    const { refusals } = await client().control('/refusals');
    // The newest refusal is last in the list. The control call that reads it does not add one.
    expect((refusals as string[]).at(-1)).toContain(msg);
  });

  it('refuses a replayed request', async () => {
    const target = '/api/v1/Banner/getList';
    // The headers are made once and sent twice, so the nonce, timestamp and signature are the same
    // both times. Signing inside send() would make two different requests and prove nothing.
    const headers = signedHeaders({ target });
    const send = () => fetch(server.origins.api + target, { method: 'POST', headers, body: '{}' }).then((r) => r.json());
    expect((await send()).code).toBe(1);
    expect(await send()).toMatchObject({ code: 401, msg: '请求重复' });
  });

  it('signs the second server on its own path, without "/api/v1"', async () => {
    const c = await signedIn();
    const body = JSON.stringify({});
    // Signed over a path with the prefix while the request goes to the path without it. The token
    // is valid, so only the signature can be the cause of the refusal.
    const wrong = signedHeaders({ target: '/api/v1/secondary/wallet/getCloudWalletUrl', body });
    const refused = await fetch(`${server.origins.api2}/secondary/wallet/getCloudWalletUrl`, { method: 'POST', headers: { ...wrong, authorization: `Bearer ${c.token}` }, body }).then((r) => r.json());
    expect(refused.msg).toBe('签名错误');
    // Replies of the second server carry no "tm", in contrast to those of the first.
    expect(refused.tm).toBeUndefined();
    expect((await c.call('/secondary/wallet/getCloudWalletUrl')).code).toBe(1);
  });

  // No token and an unknown token must look the same to the app: it reacts to code 9999 by asking
  // for a new login.
  it.each([
    ['without a token', undefined],
    ['with the token of no login', 'no'],
  ])('answers 9999 to a call for a user %s, while public reads still work', async (_, token) => {
    const c = client();
    c.token = token;
    expect(await c.call('/api/v1/Account/getUserInfo')).toMatchObject({ code: 9999, msg: '登录已失效，请重新登录' });
    // The useless token is still sent here; a public read must ignore it and not fail on it.
    expect((await c.call('/api/v1/SellAct/getList', { type: 0, offset: 0, limit: 20, anonymityId: '' })).code).toBe(1);
  });

  it('refuses a body that is not a JSON object and a path it does not know', async () => {
    const target = '/api/v1/Banner/getList';
    // The body is valid JSON and correctly signed, so the signature check passes and the refusal
    // comes from the rule that a body must be a map. Its code is 0, not 401.
    const notJson = await fetch(server.origins.api + target, { method: 'POST', headers: signedHeaders({ target, body: '[1]' }), body: '[1]' }).then((r) => r.json());
    expect(notJson.code).toBe(0);
    expect((await client().call('/api/v1/Nothing/here')).code).toBe(404);
    // An unsigned GET on a known POST path gets a real HTTP 404, with the usual reply map as its
    // body.
    const get = await fetch(`${server.origins.api}/api/v1/Banner/getList`);
    expect(get.status).toBe(404);
    expect(await get.json()).toMatchObject({ code: 404, tm: expect.any(Number) });
    // toEqual, not toMatchObject, so an added "tm" on the second server would fail here.
    expect(await fetch(`${server.origins.api2}/order/order/createOrder`).then((r) => r.json())).toEqual({ code: 404, msg: '接口不存在' });
  });

  it('lets the app origin send the signing headers, and no other origin', async () => {
    // The OPTIONS request a browser sends by itself before a cross-origin POST with custom
    // headers. If one signing header were not allowed, the browser would never send the real call.
    const preflight = (origin: string) =>
      fetch(`${server.origins.api}/api/v1/Banner/getList`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'apikey,timestamp,nonce,sign,authorization,content-type' },
      });
    const allowed = await preflight('http://127.0.0.1:4173');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(['apikey', 'timestamp', 'nonce', 'sign', 'authorization', 'content-type']);
    // The preflight is not answered with an error; the missing header alone makes a browser block
    // the call.
    expect((await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('login', () => {
  it('registers a new phone by SMS code, then logs it in by code', async () => {
    const c = client();
    // Used twice for the same phone: the first run creates the account, the second finds it. Each
    // run asks for a fresh code, as a code works once.
    const login = async () => {
      expect((await c.call('/api/v1/Login/sendsms', { phone: '13912345678', type: 1 })).code).toBe(1);
      const { code } = await c.control('/sms/13912345678');
      // A developer without a phone reads the code from the server's log, so one line must hold
      // both the number and the code.
      expect(lines.some((line) => line.includes('13912345678') && line.includes(String(code)))).toBe(true);
      return c.data<{ token: string; way: string }>('/api/v1/Login/login', { phone: '13912345678', type: 2, inviteCode: 'lt0001', code });
    };
    const first = await login();
    expect(first.way).toBe('注册');
    c.token = first.token;
    // A fresh account has no verified identity, no passwords and no wallet; the app chooses its
    // screens by these fields.
    expect(await c.data('/api/v1/Account/getUserInfo')).toMatchObject({ phone: '13912345678', auth: 0, pwd: 0, pay_pwd: 0, nft_wallet: null });
    expect((await login()).way).toBe('登录');

    const inviter = await signedIn();
    const invited = await inviter.data<Row[]>('/api/v1/Invite/record', { offset: 0, limit: 20 });
    // The invite code "lt0001" belongs to the collector, so the new user shows up in that
    // account's record, first in the list. The middle four digits are masked: 13912345678 becomes
    // 139****5678.
    expect(invited[0]).toMatchObject({ phone: '139****5678', id_no: '未实名' });
  });

  it('accepts an SMS code once, and only for the kind it was sent for', async () => {
    const c = client();
    // A code of kind 4 is really sent, and its digits are right; login must refuse it because it
    // asks for kind 1.
    await c.call('/api/v1/Login/sendsms', { phone: NEWCOMER, type: 4 });
    const { code: verifyCode } = await c.control(`/sms/${NEWCOMER}`);
    expect(await c.call('/api/v1/Login/login', { phone: NEWCOMER, type: 2, code: verifyCode })).toMatchObject({ code: 0, msg: '验证码错误或已过期' });
    await c.call('/api/v1/Login/sendsms', { phone: NEWCOMER, type: 1 });
    const { code } = await c.control(`/sms/${NEWCOMER}`);
    expect((await c.call('/api/v1/Login/login', { phone: NEWCOMER, type: 2, code })).code).toBe(1);
    // The same call that has just succeeded now fails, because the first login used the code up.
    expect((await c.call('/api/v1/Login/login', { phone: NEWCOMER, type: 2, code })).code).toBe(0);
  });

  it('logs in by the MD5 of the password and refuses a wrong one or an account without one', async () => {
    const c = client();
    // The hash goes out under both names, "pwd" and "password", as the call expects it from the
    // app.
    const attempt = (phone: string, password: string) => c.call('/api/v1/Login/login', { phone, type: 1, inviteCode: '', pwd: md5Hex(password), password: md5Hex(password) });
    const ok = await attempt(COLLECTOR, SEED_PASSWORD);
    expect(ok).toMatchObject({ code: 1, data: { way: '登录' } });
    expect((ok.data as Row).token).toMatch(/^[0-9a-f]{48}$/);
    expect(await attempt(COLLECTOR, 'Wrong12345')).toMatchObject({ code: 0, msg: '手机号或密码错误' });
    // The newcomer has no password in the seed, so even the seed password must not open the
    // account.
    expect((await attempt(NEWCOMER, SEED_PASSWORD)).code).toBe(0);
  });

  it('sets and changes passwords only with the right old one', async () => {
    const c = client();
    await c.loginWithCode(NEWCOMER);
    // The order matters: the first call sets the trade password, the second shows that setting
    // does not overwrite an existing one. Changing it then needs the old value, 246810, which also
    // proves that the refused 135790 was not stored.
    expect((await c.call('/api/v1/Account/setPayPwd', { payPwd: md5Hex('246810') })).code).toBe(1);
    expect(await c.call('/api/v1/Account/setPayPwd', { payPwd: md5Hex('135790') })).toMatchObject({ code: 0 });
    expect(await c.call('/api/v1/Account/updatePayPwd', { payPwd: md5Hex('135790'), oldPayPwd: md5Hex('000000') })).toMatchObject({ msg: '原交易密码错误' });
    expect((await c.call('/api/v1/Account/updatePayPwd', { payPwd: md5Hex('135790'), oldPayPwd: md5Hex('246810') })).code).toBe(1);
    // The value must have the form of an MD5 hash; a password sent as plain text is turned down by
    // parameter name.
    expect(await c.call('/api/v1/Account/setPwd', { pwd: 'not-a-hash' })).toMatchObject({ code: 0, msg: '参数错误：pwd' });
  });
});

describe('journeys', () => {
  it('pays an order through its payment page and puts the copy into the collection', async () => {
    const c = await signedIn();
    const { orderNo, payUrl } = await c.data<{ orderNo: string; payUrl: string }>('/order/order/createOrder', { productId: 11 });
    // The payment page lives on the web host, not on an API server, and is found by the order
    // number in its path.
    expect(payUrl).toBe(`${server.origins.web}/pay/${orderNo}`);
    expect(await c.data('/api/v1/order/detail', { orderNo })).toMatchObject({ status: '锁单中', type: '购买订单', sum_price: '99.00', pay_url: payUrl });

    const payPage = await fetch(payUrl).then((r) => r.text());
    expect(payPage).toContain('确认支付');
    // Without redirect: 'manual' fetch would follow the 303, and the test would see only the page
    // behind it.
    const paid = await fetch(payUrl, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    // The location may be relative, so it is resolved against the web origin before its path is
    // compared.
    expect(new URL(paid.headers.get('location')!, server.origins.web).pathname).toBe('/appWeb/corvelpaysuccess.html');

    expect(await c.data('/api/v1/order/detail', { orderNo })).toMatchObject({ status: '已完成', nft_number: 121 });
    const copies = await c.data<Row[]>('/api/v1/Account/userProperty', { seriesId: 101, offset: 0, limit: 20 });
    // The account held copies 7 and 8 before; the bought copy 121 joins them in number order.
    expect(copies.map((row) => row.nft_number)).toEqual([7, 8, 121]);
    const history = await c.data<Row[]>('/api/v1/Card/getCardLog', { card_id: 101, card_number: 121 });
    expect(history.map((row) => row.type)).toEqual([2, 1]);
    // The order is already paid, so posting to its page again is a conflict and must not hand out
    // a second copy.
    expect((await fetch(payUrl, { method: 'POST' })).status).toBe(409);
  });

  it('cancels an unpaid order at its deadline and gives its copy back to the sale', async () => {
    const c = await signedIn();
    // Reads the sold count afresh on each call; it is compared with the value from before the
    // order.
    const sold = async () => ((await c.data<{ act: Row }>('/api/v1/SellAct/singleDetail', { id: 11, anonymityId: '' })).act.sold_num as number);
    const before = await sold();
    const { orderNo } = await c.data<{ orderNo: string }>('/order/order/createOrder', { productId: 11 });
    // The copy is taken at order time, before any payment. That is why an order left unpaid has to
    // give it back later.
    expect(await sold()).toBe(before + 1);
    expect(await c.call('/order/order/createOrder', { productId: 11 })).toMatchObject({ code: 0, msg: '您有待支付的订单，请先完成支付' });
    // 11 minutes is 660 seconds, enough to pass the payment deadline without waiting for it.
    await c.control('/clock', { shiftSeconds: 11 * 60 });
    expect(await c.data('/api/v1/order/detail', { orderNo })).toMatchObject({ status: '已取消' });
    expect(await sold()).toBe(before);
    // Paying needs the order's id, which is not its order number, so the id is read from the
    // detail first. The late payment must fail, as the copy is back on sale.
    expect(await c.call('/api/v1/Transaction/pay', { id: ((await c.data('/api/v1/order/detail', { orderNo })) as Row).id })).toMatchObject({ code: 0, msg: '订单已取消' });
  });

  it('lists a copy on the market, where another user buys it', async () => {
    const seller = await signedIn();
    // Goods 20007 is copy 121 of series 108, which the later market and collection checks look
    // for.
    const listing = { goodsId: 20007, price: '20.0', anonymity: 0, payPwd: md5Hex(SEED_TRADE_PASSWORD) };
    // Both refused attempts, a wrong trade password and a price of 0.5, must leave the copy
    // unlisted; otherwise the correct listing after them would fail.
    expect(await seller.call('/secondary/secondary/secOrderSale', { ...listing, payPwd: md5Hex('000000') })).toMatchObject({ msg: '交易密码错误' });
    expect(await seller.call('/secondary/secondary/secOrderSale', { ...listing, price: '0.5' })).toMatchObject({ code: 0 });
    const { secondary_id } = await seller.data<{ secondary_id: number }>('/secondary/secondary/secOrderSale', listing);

    const buyer = await signedIn(TRAVELLER);
    const market = await buyer.data<Row[]>('/api/v1/Consignment/singleConsignmentList', { offset: 0, limit: 20, seriesId: 108, type: 1 });
    // The price went in as "20.0" and comes back with two decimals.
    expect(market.find((row) => row.secondary_id === secondary_id)).toMatchObject({ nft_number: 121, price: '20.00', username: '澜汀藏家', status: 1 });
    // This has to be tried before the buyer orders, while the listing is still open, so that
    // ownership is the reason for the refusal.
    expect(await seller.call('/secondary/secondary/createOrder', { secondaryOrderId: secondary_id })).toMatchObject({ msg: '不能购买自己寄售的藏品' });

    const { orderNo } = await buyer.data<{ orderNo: string }>('/secondary/secondary/createOrder', { secondaryOrderId: secondary_id });
    // The buyer's unpaid order already holds the copy, so the seller can no longer withdraw it.
    expect(await seller.call('/secondary/secondary/productOffSale', { goodsId: 20007 })).toMatchObject({ msg: '该藏品正在交易中，无法下架' });
    const order = await buyer.data<Row>('/api/v1/order/detail', { orderNo });
    await buyer.data('/api/v1/Transaction/pay', { id: order.id });

    const bought = await buyer.data<Row[]>('/api/v1/Account/userProperty', { seriesId: 108, offset: 0, limit: 20 });
    expect(bought.map((row) => row.nft_number)).toContain(121);
    const sales = await seller.data<Row[]>('/api/v1/Order/getList', { offset: 0, type: 2, limit: 20 });
    // The seller's record shows what is left after a deduction: 20.00 was paid and 19.00 is
    // listed, 1.00 or 5% less.
    expect(sales[0]).toMatchObject({ type: '售出订单', status: '已完成', sum_price: '19.00' });
    const after = await buyer.data<Row[]>('/api/v1/Consignment/singleConsignmentList', { offset: 0, limit: 20, seriesId: 108, type: 1 });
    expect(after.some((row) => row.secondary_id === secondary_id)).toBe(false);
  });

  it('gives a copy to another user with the trade password', async () => {
    const giver = await signedIn();
    // Goods 20002 is copy 8 of series 101. The two refused attempts change one field each and must
    // leave the copy with the giver, as the last call still gives it away.
    const gift = { phone: TRAVELLER, password: md5Hex(SEED_TRADE_PASSWORD), id: 20002 };
    expect(await giver.call('/api/v1/Collection/giveCard', { ...gift, password: md5Hex('000000') })).toMatchObject({ msg: '交易密码错误' });
    expect(await giver.call('/api/v1/Collection/giveCard', { ...gift, id: 20008 })).toMatchObject({ msg: '该藏品正在寄售或交易中，无法转赠' });
    // The phone as the receiver lookup shows it, masked.
    const { phone } = await giver.data<{ phone: string }>('/api/v1/Collection/getAccount', { phone: TRAVELLER });
    // The lookup hides part of the number, and the app has only this masked form to send back, so
    // giveCard has to accept it.
    expect(phone).toContain('*');
    await giver.data('/api/v1/Collection/giveCard', { ...gift, phone });
    // To the giver the copy now looks as if it did not exist, while the receiver opens it under
    // the same id.
    expect(await giver.call('/api/v1/Collection/detail', { id: 20002 })).toMatchObject({ code: 0, msg: '藏品不存在' });
    const receiver = await signedIn(TRAVELLER);
    expect(await receiver.data('/api/v1/Collection/detail', { id: 20002 })).toMatchObject({ account: { username: '星河旅人' }, collection: { card_number: 8 } });
  });

  it('opens a box into a card of that box', async () => {
    const c = await signedIn();
    const { card } = await c.data<{ card: Row }>('/order/order/openBox', { goodsId: 20011 });
    // The draw decides which card comes out, so the test names the possible results and not one of
    // them.
    expect([103, 104, 107, 108]).toContain(card.card_id);
    const boxes = await c.data<Row[]>('/api/v1/Account/userBox', { productId: 20, offset: 0, limit: 20 });
    // The account had boxes 20010 and 20011; the opened one must be gone.
    expect(boxes.map((row) => row.id)).toEqual([20010]);
    const record = await c.data<Row[]>('/api/v1/Goods/openBoxRecord', { productId: 20, offset: 0, limit: 20 });
    // The newest record comes first and must name the very card that the reply announced.
    expect(record[0]).toMatchObject({ username: '澜汀藏家', series_name: card.name });
  });

  it('composes a card from the chosen copies, which are used up', async () => {
    const c = await signedIn();
    // The materials travel as a JSON text inside the JSON body, so they are encoded twice.
    const materials = (a: number, b: number) => JSON.stringify([{ card_id: 101, card_number: a }, { card_id: 108, card_number: b }]);
    // One copy is unusable in each attempt: 9 of series 101 in the first, 122 of series 108 in the
    // second. The other copy is good both times and must not be used up, since the third call
    // needs 7 and 120 again.
    expect(await c.call('/api/v1/Compose/cardCompose', { id: 501, materials: materials(9, 120) })).toMatchObject({ msg: '合成材料不可用' });
    expect(await c.call('/api/v1/Compose/cardCompose', { id: 501, materials: materials(7, 122) })).toMatchObject({ msg: '合成材料不可用' });
    const { card } = await c.data<{ card: Row }>('/api/v1/Compose/cardCompose', { id: 501, materials: materials(7, 120) });
    expect(card).toMatchObject({ name: '合成·天机', nft_number: 13 });
    const left = await c.data<Row[]>('/api/v1/Compose/selectCard', { card_id: 108 });
    // Copy 120 went into the card, so 121 is the one left to choose.
    expect(left.map((row) => row.card_number)).toEqual([121]);
    // The new card is number 13, and the task's count has moved to 13 with it.
    expect(await c.data('/api/v1/Compose/detail', { id: 501 })).toMatchObject({ task: { c_total: 13 } });
  });

  it('gives each slot of a random task an id of its own', async () => {
    const c = await signedIn();
    const { cards } = await c.data<{ cards: Row[] }>('/api/v1/Compose/boxDetail', { id: 503 });
    // Slots of a random task could otherwise share an id, and the app could not tell which slot a
    // chosen card belongs to.
    expect(cards.map((slot) => slot.id)).toEqual([1, 2, 3]);
  });

  it('pages a holding larger than one page, in copy numbers, its locked copies not consignable', async () => {
    const c = await signedIn('13800000007');
    const page = (offset: number) => c.data<Row[]>('/api/v1/Account/userProperty', { seriesId: 104, offset, limit: 20 });
    const [first, rest] = [await page(0), await page(20)];
    // The account holds 23 copies: 20 on the first page, then 221, 222 and 223. The last two have
    // status 2, locked, and still appear in the holding.
    expect([first.length, rest.map((row) => [row.nft_number, row.status])]).toEqual([20, [[221, 0], [222, 2], [223, 2]]]);
    // The same offset on the consignable list gives one row. Without the two locked copies 21
    // remain, and 21 less 20 leaves copy 221, so locked copies are dropped before paging and not
    // after.
    const consignable = await c.data<Row[]>('/api/v1/Consignment/setSingle', { offset: 20, limit: 20, type: 0, seriesId: 104 });
    expect(consignable.map((row) => row.nft_number)).toEqual([221]);
  });
});

describe('control interface', () => {
  const banners = '/api/v1/Banner/getList';
  // Gives the bare Response, because many faults answer with something other than a JSON reply
  // map, and status and content type matter here.
  const rawCall = (target: string, origin = server.origins.api) =>
    fetch(origin + target, { method: 'POST', headers: signedHeaders({ target }), body: '{}' });

  // Columns: the mode, the status asked for, the status expected, the content type and a check of
  // the body. An undefined status shows the default, 500 for status500 and html and 200 for the
  // others; the 502 row shows that a named status wins.
  it.each([
    ['status500', undefined, 500, 'application/json', (body: string) => expect(JSON.parse(body)).toMatchObject({ code: 500, tm: expect.any(Number) })],
    ['text', undefined, 200, 'text/plain', (body: string) => expect(body).toBe('服务器开小差了')],
    ['text', 502, 502, 'text/plain', () => {}],
    ['html', undefined, 500, 'text/html', (body: string) => expect(body).toMatch(/^<!doctype html>/)],
    ['malformed', undefined, 200, 'application/json', (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['lostLogin', undefined, 200, 'application/json', (body: string) => expect(JSON.parse(body)).toMatchObject({ code: 9999, tm: expect.any(Number) })],
  ])('makes the next call answer as %s (%s), in place of the server', async (mode, status, expected, type, body) => {
    const c = client();
    await c.control('/fail', { path: banners, mode, status });
    const response = await rawCall(banners);
    expect(response.status).toBe(expected);
    expect(response.headers.get('content-type')).toContain(type);
    body(await response.text());
    // A fault that is not lasting is used up by one call, so the next one gets the real reply.
    expect((await c.call(banners)).code).toBe(1);
  });

  it('leaves the next call unanswered until the client gives up, or breaks its answer off', async () => {
    const c = client();
    const target = '/order/order/createOrder';
    await c.control('/fail', { path: target, mode: 'silent' });
    const started = Date.now();
    // The client gives up after 300 ms. Nothing else ends the call this soon, as the server itself
    // holds a silent call for up to a minute.
    const call = fetch(server.origins.api2 + target, { method: 'POST', headers: signedHeaders({ target }), body: '{}', signal: AbortSignal.timeout(300) });
    await expect(call).rejects.toThrow();
    // The lower bound proves that the call was left hanging and not refused at once; 250 instead
    // of 300 leaves some play for timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // This client never logged in, so 9999 is the real server's answer and shows that the fault is
    // gone.
    expect((await c.call(target, { productId: 11 })).code).toBe(9999);

    await c.control('/fail', { path: target, mode: 'drop' });
    // With "drop" the status and headers do arrive and fetch resolves; the failure shows only when
    // the body is read, so text() has to be part of the promise.
    await expect(rawCall(target, server.origins.api2).then((response) => response.text())).rejects.toThrow();
  });

  it('answers late with the real reply, and then as it is told', async () => {
    const c = await signedIn();
    await c.control('/fail', { path: '/api/v1/Account/updateName', mode: 'delay', ms: 300 });
    await c.control('/fail', { path: banners, mode: 'status500', ms: 300 });
    const started = Date.now();
    // Both calls run together and each has its own fault. The pair must take about 300 ms, and the
    // limit of 290 allows for timer rounding.
    const [renamed, failed] = await Promise.all([c.call('/api/v1/Account/updateName', { name: '慢慢改名' }), c.call(banners)]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect([renamed.code, failed.code]).toEqual([1, 500]);
    // A delayed call is still a real one: the new name must have been stored. The status500 call
    // next to it never reached its action.
    expect(await c.data('/api/v1/Account/getUserInfo')).toMatchObject({ name: '慢慢改名' });
  });

  it('bends the data of the real success reply by each shape, and lets other replies pass', async () => {
    const c = await signedIn();
    // Plants one next-call fault and uses it up at once, so the shapes do not mix and the plain
    // calls in between see real data.
    const shaped = async (mode: string, path: string, body: Record<string, unknown> = {}) => {
      await c.control('/fail', { path, mode });
      return (await c.call(path, body)).data;
    };
    const notices = '/api/v1/Announcement/index';
    // Counted from an unbent reply, as keysMissing empties each map but keeps the length of the
    // list.
    const rows = (await c.data<Row[]>(banners)).length;
    expect(await shaped('dataNull', notices)).toBeNull();
    expect(await shaped('dataText', notices)).toBe('success');
    // The swap works in both directions: a map comes back as a list holding it, and a list as its
    // first row.
    expect(await shaped('dataSwap', notices)).toEqual([{ ann_num: 3, cal_num: 2 }]);
    expect(await shaped('dataSwap', banners)).toEqual((await c.data<Row[]>(banners))[0]);
    expect(await shaped('numericText', notices)).toEqual({ ann_num: '3', cal_num: '2' });
    expect(await shaped('keysMissing', banners)).toEqual(Array.from({ length: rows }, () => ({})));
    expect(await shaped('listsEmpty', banners)).toEqual([]);
    // Takes the values of the first row that are not numbers. The checks below treat them all as
    // texts.
    const texts = (data: unknown) => Object.values((data as Row[])[0]).filter((value) => typeof value !== 'number');
    expect(texts(await shaped('textsNull', banners)).every((value) => value === null)).toBe(true);
    // Each text is repeated and then cut to exactly 10,000 characters; comparing with the unbent
    // row also makes sure that no text was lost.
    expect(texts(await shaped('longTexts', banners)).map((text) => (text as string).length)).toEqual(texts(await c.data(banners)).map(() => 10_000));
    for (const text of texts(await shaped('markup', banners))) expect(text).toMatch(/<img src=x onerror=.*<script>/);

    // The action runs as always; a failure or a lost login is not bent.
    expect(await shaped('dataNull', '/api/v1/Account/updateName', { name: '形状之名' })).toBeNull();
    expect(await c.data('/api/v1/Account/getUserInfo')).toMatchObject({ name: '形状之名' });
    await c.control('/fail', { path: '/api/v1/Account/updateName', mode: 'dataText' });
    // The name is a number, so the action fails with code 0. A shape bends only replies with code
    // 1, so the real error message must come through.
    expect(await c.call('/api/v1/Account/updateName', { name: 1 })).toMatchObject({ code: 0, msg: '参数错误：name' });
    const anonymous = client();
    await anonymous.control('/fail', { path: '/api/v1/Account/getUserInfo', mode: 'dataText' });
    expect(await anonymous.call('/api/v1/Account/getUserInfo')).not.toHaveProperty('data');
  });

  it('holds a lasting fault for every API call of one client until it is cleared', async () => {
    const marked = client();
    marked.client = 'sweep-1';
    const other = client();
    // Three faults that overlap for one client, added with the weakest first. A next-call fault
    // goes before lasting ones, and an exact path before "*", so the order they are planted in
    // does not decide.
    await marked.control('/fail', { path: '*', mode: 'dataNull', lasting: true, client: 'sweep-1' });
    await marked.control('/fail', { path: banners, mode: 'status500', client: 'sweep-1' });
    await marked.control('/fail', { path: banners, mode: 'lostLogin', lasting: true, client: 'sweep-1' });

    const codes = async (c: TestClient) => [(await c.call(banners)).code, (await c.call(banners)).code];
    // The first call uses up the status500 fault; the second falls to the lasting lostLogin for
    // the exact path.
    expect(await codes(marked)).toEqual([500, 9999]);
    // Only "*" with dataNull reaches this path. The 9999 is the server's own, as the client has no
    // login, and a shape leaves such a reply as it is.
    expect((await marked.call('/order/order/createOrder', { productId: 11 })).code).toBe(9999);
    expect(await marked.call('/api/v1/Announcement/index')).toMatchObject({ code: 1, data: null });
    expect(await codes(other)).toEqual([1, 1]);
    // The web host is no API call: its pictures still come.
    expect((await fetch(`${server.origins.web}/img/series/101.png`, { headers: { 'user-agent': 'x devserver-client/sweep-1' } })).status).toBe(200);

    // Clearing another client's faults must leave these in place, so that parallel journeys do not
    // disturb each other.
    await marked.control('/fail/clear', { client: 'another' });
    expect((await marked.call(banners)).code).toBe(9999);
    await marked.control('/fail/clear', { client: 'sweep-1' });
    expect(await codes(marked)).toEqual([1, 1]);
  });

  it('still refuses a request that fails the checks, and keeps the fault for the next that passes', async () => {
    const c = client();
    await c.control('/fail', { path: banners, mode: 'status500' });
    // Faults are looked up only after a request has passed its checks. Had the badly signed call
    // taken the fault, the next line would get 1 and not 500.
    expect(await c.call(banners, {}, { secret: 'another secret' })).toMatchObject({ code: 401, msg: '签名错误' });
    expect((await c.call(banners)).code).toBe(500);
  });

  // Each row has one wrong field, and the expected word must appear in the error. The ms of -1
  // fails the range check before the rule that a delay needs ms is reached.
  it.each([
    [{ path: 'Banner', mode: 'status500' }, 'path'],
    [{ path: '*', mode: 'slow' }, 'mode'],
    [{ path: '*', mode: 'delay' }, 'delay needs ms'],
    [{ path: '*', mode: 'delay', ms: -1 }, 'ms'],
    [{ path: '*', mode: 'text', status: 99 }, 'status'],
    [{ path: '*', mode: 'text', lasting: 'yes' }, 'lasting'],
    [{ path: '*', mode: 'text', client: 'a b' }, 'client'],
  ])('refuses the fault %j', async (body, reason) => {
    expect((await client().control('/fail', body)).error).toContain(reason);
  });

  it('shifts the platform clock for sales and "tm", but checks requests by the real time', async () => {
    const c = await signedIn();
    expect(await c.call('/order/order/createOrder', { productId: 12 })).toMatchObject({ msg: '活动尚未开始' });
    // Four hours, 14,400 seconds, carry the platform past the sale start of product 12.
    const { now } = await c.control('/clock', { shiftSeconds: 4 * 3600 });
    const reply = await c.call('/order/order/createOrder', { productId: 12 });
    // Success here also shows that the signature's timestamp is not measured against the shifted
    // clock, by which the request would be hours old.
    expect(reply.code).toBe(1);
    const { tm } = await c.call('/api/v1/Announcement/index');
    // The control reply and "tm" both count seconds of the shifted clock; the few seconds allowed
    // cover the calls in between.
    expect(Math.abs((tm as number) - (now as number))).toBeLessThan(3);
    expect((tm as number) - Date.now() / 1000).toBeGreaterThan(4 * 3600 - 5);
  });

  // The version in the path is the one the asking app has; the query only varies the address, as
  // the app does to get past caches.
  const configOf = (version: string) =>
    fetch(`${server.origins.web}/app/config/${version}/config.json?v=0.42`, { headers: { origin: 'http://127.0.0.1:4173' } });

  // All rows are asked for by version 1.0.1. With "update" the forced version, 1.0.0, is below it,
  // so the update stays optional; with "force" it is 1.0.2, above it, and the app has to update.
  it.each([
    ['latest', ['1.0.1'], '1.0.1'],
    ['update', ['1.0.3', '1.0.2', '1.0.1'], '1.0.0'],
    ['force', ['1.0.3', '1.0.2', '1.0.1'], '1.0.2'],
  ])('serves config.json for the %s scenario', async (scenario, version, forceVer) => {
    await client().control('/config', { scenario });
    const response = await configOf('1.0.1');
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const config = await response.json();
    expect(config.android).toMatchObject({ version, forceVer });
    // No platform was named in the setting, so it applies to both alike.
    expect(config.ios).toEqual(config.android);
    expect(config.download).toBe(`${server.origins.web}/download.html`);
  });

  it('steers one platform of one version folder, and can leave that folder unanswered', async () => {
    const c = client();
    // One setting is tied to a folder and a platform, the other to a platform only. Folder 1.0.1
    // therefore shows both, while folder 2.0.0 shows just the android one and its ios part stays
    // on the folder's own version.
    await c.control('/config', { scenario: 'force', platform: 'ios', version: '1.0.1' });
    await c.control('/config', { scenario: 'update', platform: 'android' });
    const steered = await (await configOf('1.0.1')).json();
    expect([steered.android.forceVer, steered.ios.forceVer]).toEqual(['1.0.0', '1.0.2']);
    const other = await (await configOf('2.0.0')).json();
    expect([other.android.forceVer, other.ios.version]).toEqual(['2.0.0', ['2.0.0']]);

    await c.control('/config', { scenario: 'unreachable', version: '1.0.1' });
    // The connection fails, so fetch rejects. An error status would resolve, which the app may
    // handle differently.
    await expect(configOf('1.0.1')).rejects.toThrow();
    expect((await configOf('2.0.0')).ok).toBe(true);

    await c.control('/reset', {});
    // A reset also drops the configuration settings, so the folder is back to listing its own
    // version alone.
    expect((await (await configOf('1.0.1')).json()).ios.version).toEqual(['1.0.1']);
  });

  it.each([
    [{ scenario: 'gone' }, 'scenario'],
    [{ scenario: 'force', platform: 'web' }, 'platform'],
    [{ scenario: 'unreachable', platform: 'ios' }, 'whole file'],
    [{ scenario: 'force', version: '../1' }, 'version'],
  ])('refuses the configuration setting %j', async (body, reason) => {
    expect((await client().control('/config', body)).error).toContain(reason);
  });

  it('resets the world to its seed', async () => {
    const c = await signedIn();
    await c.data('/api/v1/Account/updateName', { name: '改过的名字' });
    await c.control('/reset', {});
    // Signs in again, so the check does not lean on a login made before the reset.
    const again = await signedIn();
    expect(await again.data('/api/v1/Account/getUserInfo')).toMatchObject({ name: '澜汀藏家' });
    expect(await c.control('/sms/13999999999')).toMatchObject({ error: expect.any(String) });
  });
});

describe('web host', () => {
  // The app opens these pages by name, so a missing one would only show as a blank screen.
  it.each(['userservice', 'rules', 'consignmentagreement', 'offeringcalendar', 'notice', 'officialact', 'tutorial', 'businesscooperation', 'addservice', 'joincommunity', 'corvelpaysuccess'])(
    'serves /appWeb/%s.html',
    async (name) => {
      const response = await fetch(`${server.origins.web}/appWeb/${name}.html?top=41.0&v=0.5`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      // The app passes the height of its top bar as "top", and each page has to read it from its
      // address.
      expect(await response.text()).toContain("get('top')");
    },
  );

  it('draws sample pictures that the app may paint into posters', async () => {
    const response = await fetch(`${server.origins.web}/img/series/101.png`, { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(response.headers.get('content-type')).toBe('image/png');
    // A picture drawn to a canvas without this header taints it, and the finished poster could not
    // be read out again.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The eight bytes every PNG file begins with, so the content is checked and not only the
    // declared type.
    expect([...new Uint8Array(await response.arrayBuffer()).subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect((await fetch(`${server.origins.web}/img/unknown/1.png`)).status).toBe(404);
  });

  it('serves the sample video as WebM, and nothing else from its folder', async () => {
    const video = await fetch(`${server.origins.web}/media/sample.webm`);
    expect(video.headers.get('content-type')).toBe('video/webm');
    // The EBML magic number that every WebM file starts with.
    expect([...new Uint8Array(await video.arrayBuffer()).subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // The slash is written as %2F because fetch would resolve a plain ".." before sending, and the
    // server would never see the attempt.
    for (const path of ['/media/sample.mp4', '/media/..%2Fpages.ts', '/media/make_sample_video.ts']) {
      expect((await fetch(server.origins.web + path)).status).toBe(404);
    }
  });

  it('serves the web font of its pages, and nothing else from that folder', async () => {
    const css = await fetch(`${server.origins.web}/fonts/noto-sans-sc/700.css`);
    expect(css.headers.get('content-type')).toBe('text/css');
    // Takes the file name from the stylesheet itself, so the test also proves that the relative
    // addresses in it lead to files the server has.
    const file = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(await css.text())![1];
    expect((await fetch(`${server.origins.web}/fonts/noto-sans-sc/${file}`)).headers.get('content-type')).toBe('font/woff2');
    // Two paths that climb out of the folder, and one with a proper name but no file behind it;
    // all must end in the same 404.
    for (const path of ['..%2F..%2Fpackage.json', 'files/..%2F..%2F..%2Fpackage.json', 'files/noto-sans-sc-missing.woff2']) {
      expect((await fetch(`${server.origins.web}/fonts/noto-sans-sc/${path}`)).status).toBe(404);
    }
  });

  it('writes outside text into its pages as text', async () => {
    const page = await fetch(`${server.origins.web}/wallet.html?address=${encodeURIComponent('<script>alert(1)</script>')}`).then((r) => r.text());
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // The closing tag is left out of the search text, so markup let through in any longer form is
    // caught too.
    expect(page).not.toContain('<script>alert(1)');
  });
});
