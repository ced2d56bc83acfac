/*
 * Turns purchase requests into orders, for first sales and for copies resold by other users, and
 * lets the buyer list, pay and cancel them. First sales go through placeFirstSale, which asks
 * qualification what the user may buy at this moment, reserves stock by raising act.sold and then
 * opens the order. A resale purchase locks the listing and its goods instead. Order calls pass
 * through ownOrder before world pays, cancels or shows anything.
 */
import type { Act, Order, User } from '../world/types';
import { orderMap } from '../world/views';
import { refuse, type World } from '../world/world';
import { signedIn, slice, type Table } from './dispatch';

type FirstSale = Extract<Order['kind'], 'first' | 'pre_buy' | 'pre_get'>;

/** Copies a user may still take in this phase of a sale. */
const PHASE_LIMIT: Record<FirstSale, number> = { first: 1, pre_buy: 2, pre_get: 1 };

/**
 * Adds up copies, not orders. Unpaid orders count, and cancelled ones give their share of the
 * limit back.
 */
function taken(world: World, user: User, act: Act, kind: FirstSale): number {
  return [...world.orders.values()]
    .filter((o) => o.userId === user.id && o.actId === act.id && o.kind === kind && o.status !== '已取消')
    .reduce((sum, o) => sum + o.num, 0);
}

/**
 * The purchase kind a user has right now: 1 in the priority-purchase window
 * for holders of its right, 2 in the claim window before the public sale,
 * 3 otherwise; and how many copies that allows.
 */
function qualification(world: World, user: User, act: Act): { buy: 1 | 2 | 3; num: number } {
  const now = world.now();
  const left = act.total - act.sold;
  // The right is a coupon tied to one product, so a coupon for another product doesn't help here.
  const hasRight = world.coupons.some((c) => c.userId === user.id && c.type === -1 && c.state === 0 && c.productId === act.productId);
  // With 10 copies left and 1 already taken in pre_buy, this gives min(10, 2 - 1) = 1. For a first
  // sale earlier orders are not subtracted, so its limit of 1 holds per order.
  const within = (kind: FirstSale) => Math.max(0, Math.min(left, PHASE_LIMIT[kind] - (kind === 'first' ? 0 : taken(world, user, act, kind))));
  // Checked before the claim window, so a holder of the right gets 1 where the two overlap. This
  // window includes its end, while the claim window stops just before salesStart.
  if (hasRight && act.preBuyStart !== null && act.preBuyEnd !== null && now >= act.preBuyStart && now <= act.preBuyEnd) return { buy: 1, num: within('pre_buy') };
  if (act.preGetStart !== null && now >= act.preGetStart && now < act.salesStart) return { buy: 2, num: within('pre_get') };
  return { buy: 3, num: within('first') };
}

function placeFirstSale(world: World, user: User, productId: number, kind: FirstSale, num: number): Record<string, unknown> {
  const product = world.productById(productId);
  const act = world.actOf(productId) ?? refuse('活动不存在');
  const now = world.now();
  if (!user.realName) refuse('请先完成实名认证');
  if (now > act.salesEnd) refuse('活动已结束');
  const allowed = qualification(world, user, act);
  if (kind === 'first' && now < act.salesStart) refuse('活动尚未开始');
  if (kind !== 'first' && allowed.buy !== (kind === 'pre_buy' ? 1 : 2)) refuse('暂无购买资格');
  // Comes before the limit check so that a sold-out sale is reported as such; otherwise the user
  // would read that at most 0 copies can be bought.
  if (act.sold + num > act.total) refuse('库存不足');
  // The lower bound matters as well: a negative num would reduce act.sold below.
  if (num < 1 || num > allowed.num) refuse(`最多可购买 ${allowed.num} 份`);
  // One unpaid order per sale and user, so a user can't tie up stock with a row of them.
  if ([...world.orders.values()].some((o) => o.userId === user.id && o.actId === act.id && o.status === '锁单中')) refuse('您有待支付的订单，请先完成支付');
  // Stock is taken when the order opens, not when it is paid, so copies in unpaid orders can't be
  // sold to someone else.
  act.sold += num;
  // What itemId refers to depends on itemKind: the product itself for a box, the product's first
  // series for a card.
  const order = world.openOrder({
    userId: user.id,
    kind,
    actId: act.id,
    listingId: null,
    itemKind: product.kind === 'box' ? 'box' : 'card',
    itemId: product.kind === 'box' ? product.id : product.seriesIds[0],
    num,
    sumCents: kind === 'pre_get' ? 0 : act.priceCents * num,
    goodsIds: [],
  });
  // A claim costs nothing: it is delivered at once, without a payment page.
  if (kind === 'pre_get') {
    world.pay(order);
    return { orderNo: order.orderNo };
  }
  return { orderNo: order.orderNo, payUrl: world.payUrl(order) };
}

function ownOrder(user: User, order: Order | undefined): Order {
  // A missing order and another user's order get the same answer.
  if (!order || order.userId !== user.id) return refuse('订单不存在');
  return order;
}

const ORDER_TABS: Record<number, Order['status'] | undefined> = { 1: '锁单中', 2: '已完成', 3: '已取消' };

export const tradeCalls: Table = {
  '/api/v1/Account/buyQualification': signedIn(({ body, world, user }) => {
    const productId = body.int('productId');
    const act = world.acts.get(body.int('actId'));
    if (!act || act.productId !== productId) refuse('活动不存在');
    return qualification(world, user, act!);
  }),

  '/order/order/createOrder': signedIn(({ body, world, user }) => placeFirstSale(world, user, body.int('productId'), 'first', 1)),
  '/order/order/preBuyOrder': signedIn(({ body, world, user }) => placeFirstSale(world, user, body.int('productId'), 'pre_buy', body.int('num'))),
  '/order/order/preGetOrder': signedIn(({ body, world, user }) => placeFirstSale(world, user, body.int('productId'), 'pre_get', body.int('num'))),

  '/secondary/secondary/createOrder': signedIn(({ body, world, user }) => {
    const listing = world.listings.get(body.int('secondaryOrderId')) ?? refuse('寄售不存在');
    if (listing.status !== 1) refuse('该藏品已被锁定或已售出');
    if (listing.sellerId === user.id) refuse('不能购买自己寄售的藏品');
    if (!user.realName) refuse('请先完成实名认证');
    const goods = world.goods.get(listing.goodsId)!;
    // Listing and goods are locked together, after the last refusal. The next buyer then fails the
    // status check above while this order waits for payment.
    listing.status = 2;
    goods.status = 2;
    const order = world.openOrder({
      userId: user.id,
      kind: 'resale',
      actId: null,
      listingId: listing.id,
      itemKind: goods.kind,
      itemId: goods.itemId,
      num: 1,
      sumCents: listing.priceCents,
      goodsIds: [goods.id],
    });
    return { orderNo: order.orderNo, payUrl: world.payUrl(order) };
  }),

  '/order/order/cancelOrder': signedIn(({ body, world, user }) => {
    world.cancel(ownOrder(user, world.orderByNo(body.text('orderNo'))));
  }),

  // The custodial wallet is opened the first time its page is asked for.
  '/secondary/wallet/getCloudWalletUrl': signedIn(({ world, user }) => {
    if (!user.realName) refuse('请先完成实名认证');
    user.wallet = true;
    return { url: `${world.web}/wallet.html?address=${encodeURIComponent(user.walletAddress)}` };
  }),

  '/api/v1/order/detail': signedIn(({ body, world, user }) => orderMap(world, ownOrder(user, world.orderByNo(body.text('orderNo'))))),

  '/api/v1/Order/getList': signedIn(({ body, world, user }) => {
    const page = body.page();
    // A type outside the three tabs gives undefined, which lists orders of every status.
    const status = ORDER_TABS[body.int('type')];
    const mine = [...world.orders.values()].filter((o) => o.userId === user.id && (status === undefined || o.status === status));
    return slice(mine.sort((a, b) => b.createdAt - a.createdAt).map((o) => orderMap(world, o)), page);
  }),

  '/api/v1/Transaction/pay': signedIn(({ body, world, user }) => {
    // This call takes the order's numeric id, unlike cancel and detail, which take the order
    // number.
    const order = ownOrder(user, world.orders.get(body.int('id')));
    world.pay(order);
    return { orderNo: order.orderNo, status: order.status };
  }),

  '/api/v1/Wallet/authCode': signedIn(() => ({})),
};
