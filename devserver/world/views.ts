/*
 * Turns the world's records into the plain objects that replies carry: cents become decimal
 * strings, times become text, and many flags become 0 or 1. The functions only read records, so an
 * order or listing appears with the status stored at that moment. `onSale` is the base of the card
 * prices, and `seriesDetail` builds on `seriesFace` and the small helpers above it. Lookups
 * through `seriesById` and `productById` throw a `Refusal` when a record is missing, which ends
 * the whole reply.
 */
import { formatTime, NO_PHASE } from '../clock';
import { money, type World } from './world';
import type { Act, Goods, Listing, Order, Series, Special, User } from './types';

// How records look in replies. Keys are spelled as the client reads them.

const time = (ms: number | null): string => (ms === null ? NO_PHASE : formatTime(ms));

/**
 * The reply holds a list of at most one creator; an unknown id gives an empty list, not a refusal.
 */
export function creators(world: World, creatorId: number): object[] {
  const c = world.creators.get(creatorId);
  return c ? [{ id: c.id, name: c.name, avatar: c.avatar }] : [];
}

export function tags(world: World, series: Series): { id: number; name: string }[] {
  // Filtering the world's tags keeps their order there, not that of `tagIds`, and drops ids that
  // match no tag.
  return world.tags.filter((t) => series.tagIds.includes(t.id)).map((t) => ({ id: t.id, name: t.name }));
}

export function praise(series: Series, viewer: User | undefined): object {
  // The seeded likes and the real ones go out as separate numbers. Without a viewer `is_praise` is
  // 0.
  return { num: series.likedBy.size, base_num: series.baseLikes, is_praise: viewer && series.likedBy.has(viewer.id) ? 1 : 0 };
}

/** What is on sale on the market for one series or one box product. */
export function onSale(world: World, kind: Goods['kind'], itemId: number): Listing[] {
  return [...world.listings.values()].filter((l) => {
    const g = world.goods.get(l.goodsId)!;
    // A listing locked by an unpaid order has status 2 and is left out; `World.cancel` sets it
    // back to 1 and it shows again.
    return l.status === 1 && g.kind === kind && g.itemId === itemId;
  });
}

export function secondary(world: World, kind: Goods['kind'], itemId: number): { consignment: number; price?: string } {
  const listed = onSale(world, kind, itemId);
  // This check must come first, because `Math.min` of no values is Infinity.
  if (!listed.length) return { consignment: 0 };
  // Listings at 1250 and 990 cents give "9.90".
  return { consignment: 1, price: money(Math.min(...listed.map((l) => l.priceCents))) };
}

/** The card face: picture, name, edition, rarity, likes and the lowest price. */
export function seriesFace(world: World, series: Series, viewer: User | undefined): Record<string, unknown> {
  const listed = onSale(world, 'card', series.id);
  // The lowest listing wins, then the series' own price. A price of 0 with nothing listed becomes
  // null, so `price` ends up undefined.
  const lowest = listed.length ? Math.min(...listed.map((l) => l.priceCents)) : series.priceCents || null;
  return {
    id: series.id,
    series_id: series.id,
    name: series.name,
    img: series.img,
    price: lowest === null ? undefined : money(lowest),
    rarity: series.rarity,
    sell_num: series.sellNum,
    praise: praise(series, viewer),
  };
}

export function seriesDetail(world: World, series: Series, viewer: User | undefined): Record<string, unknown> {
  // `price` from the face can fall back to the series price, while `secondary` has a price only
  // when a copy is listed. `sold_num` counts minted copies, so resales don't raise it.
  return {
    ...seriesFace(world, series, viewer),
    bg: series.bg,
    info: series.info,
    extra_type: series.extraType,
    extra_assets: series.extraAssets,
    certificate_img: series.certificateImg,
    is_album: series.isAlbum ? '1' : '0',
    sold_num: series.minted,
    creators: creators(world, series.creatorId),
    tag: tags(world, series),
    secondary: secondary(world, 'card', series.id),
  };
}

export function actMap(world: World, act: Act): Record<string, unknown> {
  const product = world.productById(act.productId);
  // `sold` can fall again: with 100 of 100 sold, cancelling an order for 2 leaves 98, and
  // `sell_out` returns to 0 if the sale hasn't ended.
  return {
    id: act.id,
    product_id: act.productId,
    cover: product.cover,
    price: money(act.priceCents),
    total: act.total,
    sold_num: act.sold,
    sell_out: act.sold >= act.total || act.salesEnd < world.now() ? 1 : 0,
    info: act.info,
    sales_time_start: time(act.salesStart),
    sales_time_end: time(act.salesEnd),
    pre_buy_time_start: time(act.preBuyStart),
    pre_buy_time_end: time(act.preBuyEnd),
    pre_get_time_start: time(act.preGetStart),
  };
}

export function specialMap(world: World, special: Special): Record<string, unknown> {
  return {
    id: special.id,
    name: special.name,
    img: special.img,
    box: special.box ? 1 : 0,
    compose: 0,
    info: special.info,
    total: special.total,
    price: money(special.priceCents),
    start_time: formatTime(special.start),
    end_time: formatTime(special.end),
    sell_out: special.end < world.now() ? 1 : 0,
    certificate_img: special.certificateImg,
  };
}

/** One owned copy, as the holdings lists and pickers show it. */
export function copyRow(world: World, goods: Goods): Record<string, unknown> {
  const item = world.itemOf(goods);
  // This also finds a listing locked by an order, so the asking price stays while a buyer is
  // paying. Without a listing the row shows what the owner paid.
  const listing = world.activeListing(goods.id);
  return {
    id: goods.id,
    goodsId: goods.id,
    card_id: goods.kind === 'card' ? goods.itemId : undefined,
    card_number: goods.number,
    nft_number: goods.number,
    status: goods.status,
    price: money(listing ? listing.priceCents : goods.paidCents),
    img: item.img,
    name: item.name,
    rarity: item.rarity,
    sell_num: item.sellNum,
  };
}

function seller(world: World, listing: Listing): { username: string; avatar: string; user_id: string } {
  const user = world.users.get(listing.sellerId)!;
  // Both forms send `anonymityId` as `user_id`, never the numeric id; `World.userByAnonymity`
  // looks users up by it.
  return listing.anonymous
    ? { username: '匿名用户', avatar: world.picture('avatar', 'anonymous'), user_id: user.anonymityId }
    : { username: user.name, avatar: user.avatar, user_id: user.anonymityId };
}

/** A resale listing, as the market grids and the card's resale sheet show it. */
export function listingRow(world: World, listing: Listing): Record<string, unknown> {
  const goods = world.goods.get(listing.goodsId)!;
  const item = world.itemOf(goods);
  const who = seller(world, listing);
  return {
    secondary_id: listing.id,
    goods_id: goods.id,
    nft_number: goods.number,
    card_number: goods.number,
    sell_num: item.sellNum,
    total: item.sellNum,
    product_name: goods.kind === 'box' ? item.name : undefined,
    nft_img: item.img,
    nft_name: item.name,
    img: item.img,
    name: item.name,
    price: money(listing.priceCents),
    status: listing.status,
    ...who,
    head: who.avatar,
    create_time: formatTime(listing.createdAt),
  };
}

export function orderMap(world: World, order: Order): Record<string, unknown> {
  const item = order.itemKind === 'card' ? world.seriesById(order.itemId) : world.productById(order.itemId);
  // The picture's key depends on the kind: `img` for a card, `cover` for a box.
  const picture = order.itemKind === 'card' ? { img: (item as Series).img } : { cover: world.productById(order.itemId).cover };
  // Only an order about exactly one copy has a number to show. `World.pay` adds the copies of a
  // first sale, so an order for three shows none afterwards.
  const one = order.goodsIds.length === 1 ? world.goods.get(order.goodsIds[0]) : undefined;
  // True for the kinds a buyer pays for; it looks at the kind, not at whether payment has arrived.
  // A 'sale' order is the seller's income, already completed when `deliverResale` opens it.
  const paid = order.kind !== 'sale' && order.kind !== 'pre_get';
  // `lock_deadline` is in whole seconds, rounded down, unlike the text of `create_time`. For a
  // 'sale' order `sum_price` is net of the fee: a 10000 cent listing gives "95.00".
  return {
    id: order.id,
    order_no: order.orderNo,
    status: order.status,
    type: order.kind === 'sale' ? '售出订单' : '购买订单',
    ...picture,
    name: item.name,
    num: order.num,
    nft_number: one?.number,
    sell_num: item.sellNum,
    sum_price: money(order.sumCents),
    create_time: formatTime(order.createdAt),
    lock_deadline: Math.floor(order.deadline / 1000),
    pay_url: paid ? world.payUrl(order) : undefined,
  };
}

