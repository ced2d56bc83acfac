/*
 * Handles what users do with the cards and boxes they hold: viewing, giving, listing for sale,
 * withdrawing and opening. A goods record is one numbered copy whose itemId names a series for a
 * card and a product for a box. Its status and the status of its listing are separate fields, so
 * listing and withdrawing must change both. Handlers that change something make their checks
 * first, so that a refusal leaves the records as they were, and then log the event. The records
 * shown by the history calls come from world.logs and world.openings. Amounts are held in whole
 * cents and formatted on the way out.
 */
import { formatTime } from '../clock';
import type { Goods, Series, User } from '../world/types';
import { copyRow, creators, listingRow, onSale, tags } from '../world/views';
import { maskPhone, money, refuse, SERVICE_CHARGE, type World } from '../world/world';
import { cardMap } from './catalogue';
import { signedIn, slice, type Body, type Table } from './dispatch';

/**
 * Keyed by the type passed to world.log, so a new log type needs an entry here.
 * Goods/consignmentRecord sends this text, while Card/getCardLog sends the bare number.
 */
const LOG_TEXT = { 1: '铸造', 2: '购买', 3: '寄售', 4: '取消寄售', 5: '转出', 6: '转入' } as const;

function checkTradePassword(user: User, payPwd: string): void {
  // Tested first so that a user without a trade password is told to set one instead of being told
  // it is wrong.
  if (!user.payPwd) refuse('请先设置交易密码');
  if (payPwd !== user.payPwd) refuse('交易密码错误');
}

/**
 * The user a transfer goes to: by the phone in full, or by the masked phone
 * that Collection/getAccount showed for the receiver, when it names one user only.
 */
function receiverOf(world: World, phone: string): User | undefined {
  const exact = world.userByPhone(phone);
  // Only a phone containing an asterisk goes on to the masked search; an unknown full number ends
  // here as undefined.
  if (exact || !phone.includes('*')) return exact;
  const masked = [...world.users.values()].filter((u) => maskPhone(u.phone) === phone);
  // Two users can share a masked phone. The caller then refuses, which keeps a card from reaching
  // the wrong one.
  return masked.length === 1 ? masked[0] : undefined;
}

/** The holdings of one kind grouped by series or box, as the folded lists show them. */
function fold(world: World, copies: Goods[]): Record<string, unknown>[] {
  // Ids of series and products are separate, so the copies passed in must all be of one kind or
  // unrelated items could merge. Groups keep the order in which their first copy appears.
  const groups = new Map<number, Goods[]>();
  for (const goods of copies) groups.set(goods.itemId, [...(groups.get(goods.itemId) ?? []), goods]);
  return [...groups.entries()].map(([itemId, group]) => {
    // All copies in a group share an item, so the first can speak for them. Three copies of one
    // series become one row with count 3, and paging then counts rows, not copies.
    const item = world.itemOf(group[0]);
    return { id: itemId, name: item.name, img: item.img, cover: item.img, rarity: item.rarity, count: group.length, sell_num: item.sellNum };
  });
}

const byNumber = (a: Goods, b: Goods) => a.number - b.number;
/**
 * The sort changes the list it is given, so callers pass a fresh array from filter. Sorting before
 * slicing keeps numbers in order across pages.
 */
const copies = (world: World, list: Goods[], body: Body) => slice(list.sort(byNumber).map((g) => copyRow(world, g)), body.page());

function goodsDetail(world: World, goods: Goods, viewer: User): Record<string, unknown> {
  const item = world.itemOf(goods);
  // A box has no series of its own, so its creators, tags, info and background come from the first
  // series of its product.
  const series: Series = world.seriesById(goods.kind === 'card' ? goods.itemId : world.productById(goods.itemId).seriesIds[0]);
  // May be missing: openBox sets ownerId to null. The copy can still be viewed, with the destroyed
  // label in place of an owner's name.
  const owner = world.userById(goods.ownerId);
  const listing = world.activeListing(goods.id);
  // The same id goes out under three keys. Price and secondary_id appear only while the copy has
  // an active listing.
  return {
    id: goods.id,
    goods_id: goods.id,
    property_id: goods.id,
    user_id: owner?.id === viewer.id ? '1' : '0',
    is_album: goods.kind === 'card' && series.isAlbum ? '1' : '0',
    status: goods.status,
    nft_img: item.img,
    nft_name: item.name,
    img: item.img,
    name: item.name,
    extra_type: goods.kind === 'card' ? series.extraType : 0,
    extra_assets: goods.kind === 'card' ? series.extraAssets : '',
    creators: creators(world, series.creatorId),
    sell_num: item.sellNum,
    sold_num: goods.kind === 'card' ? series.minted : world.productById(goods.itemId).minted,
    nft_number: goods.number,
    hash: goods.hash,
    username: owner?.name ?? '已销毁',
    tag: tags(world, series),
    info: series.info,
    bg: series.bg,
    certificate_img: world.picture('cert', `g${goods.id}`),
    price: listing ? money(listing.priceCents) : undefined,
    secondary_id: listing?.id,
  };
}

/** Listed prices must stay within bounds set from the first-sale price. */
function priceBounds(world: World, goods: Goods): { min: number; max: number } {
  // Works in cents. A first price of 5000 allows listings from 100 to 50000, that is ¥1 to ¥500; a
  // missing or zero price falls back to 10000, for a ceiling of ¥1000.
  const base = goods.kind === 'card' ? world.seriesById(goods.itemId).priceCents : (world.actOf(goods.itemId)?.priceCents ?? 0);
  return { min: 100, max: (base || 10000) * 10 };
}

function consignmentInfo(world: World, goods: Goods): Record<string, unknown> {
  const { min, max } = priceBounds(world, goods);
  // Other sellers' listings of the same item give the lowest current price; with none, "secondary"
  // is left out. The holder's own price is 0 after a gift.
  const listed = onSale(world, goods.kind, goods.itemId);
  return {
    goods: { price: money(goods.paidCents), limited_price: money(max), limited_min_price: money(min) },
    secondary: listed.length ? { price: money(Math.min(...listed.map((l) => l.priceCents))) } : undefined,
    service_charge: SERVICE_CHARGE,
  };
}

function priceCents(text: string): number {
  // Parsed as text because floating point would drift: 19.99 * 100 is not exactly 1999. A sign, a
  // bare ".5" or more than nine whole digits is refused.
  const match = /^(\d{1,9})(?:\.(\d+))?$/.exec(text.trim());
  if (!match) refuse('价格格式不正确');
  // Trailing zeros go before the length check, so "12.500" passes: "5" is padded to "50" and gives
  // 1250. "12.05" gives 1205, "12" gives 1200, and "12.345" is refused.
  const fraction = (match![2] ?? '').replace(/0+$/, '');
  if (fraction.length > 2) refuse('价格最多保留两位小数');
  return Number(match![1]) * 100 + Number(fraction.padEnd(2, '0'));
}

type Sort = 'price' | 'number' | 'time';
function listings(world: World, kind: Goods['kind'], itemId: number, sort: Sort) {
  const rows = [...world.listings.values()].filter((l) => {
    const goods = world.goods.get(l.goodsId)!;
    // Status 2, a listing in the middle of a trade, stays visible beside status 1; withdrawn ones
    // have status 0 and drop out.
    return (l.status === 1 || l.status === 2) && goods.kind === kind && goods.itemId === itemId;
  });
  const number = (id: number) => world.goods.get(id)!.number;
  // Price and number rise, while time runs newest first.
  const order = {
    price: (a: (typeof rows)[0], b: (typeof rows)[0]) => a.priceCents - b.priceCents,
    number: (a: (typeof rows)[0], b: (typeof rows)[0]) => number(a.goodsId) - number(b.goodsId),
    time: (a: (typeof rows)[0], b: (typeof rows)[0]) => b.createdAt - a.createdAt,
  }[sort];
  return rows.sort(order).map((l) => listingRow(world, l));
}

/**
 * Types count from 1 and their meaning depends on the list passed: 2 is "number" for cards but
 * "time" for boxes. Type 0 or one past the end finds nothing and is refused.
 */
const sortOf = (type: number, sorts: Sort[]): Sort => sorts[type - 1] ?? refuse('参数错误：type');

export const collectionCalls: Table = {
  '/api/v1/Collection/detail': signedIn(({ body, world, user }) => {
    const goods = world.ownGoods(user, body.int('id'), 'card');
    const series = world.seriesById(goods.itemId);
    const special = series.specialId === null ? undefined : world.specials.get(series.specialId);
    // The copy's own certificate picture must come after the spread, or the series picture from
    // cardMap would remain.
    return {
      card: { ...cardMap(world, series, user), certificate_img: world.picture('cert', `g${goods.id}`) },
      creators: creators(world, series.creatorId),
      tag: tags(world, series),
      account: { username: user.name },
      property: { hash: goods.hash },
      collection: { ...copyRow(world, goods), create_time: formatTime(goods.acquiredAt), consignment: goods.status === 1 ? 1 : 0 },
      special: special ? { id: special.id, name: special.name, certificate_img: special.certificateImg } : {},
    };
  }),

  '/api/v1/Collection/giveCard': signedIn(({ body, world, user }) => {
    const receiver = receiverOf(world, body.text('phone').trim()) ?? refuse('用户不存在');
    checkTradePassword(user, body.text('password'));
    const goods = world.ownGoods(user, body.int('id'), 'card');
    if (receiver.id === user.id) refuse('不能转赠给自己');
    if (goods.status !== 0) refuse('该藏品正在寄售或交易中，无法转赠');
    // Everything that can refuse has run by now. The receiver paid nothing, so the paid price is
    // reset, and the date of acquisition starts again.
    goods.ownerId = receiver.id;
    goods.acquiredAt = world.now();
    goods.paidCents = 0;
    // One transfer makes two entries, out under the giver and in under the receiver, so the
    // history names both sides.
    world.log(goods, 5, user, null);
    world.log(goods, 6, receiver, null);
    world.notify(receiver, '收到转赠', `${user.name} 转赠给您「${world.itemOf(goods).name}」#${goods.number}。`);
  }),

  '/api/v1/Card/getCardLog': signedIn(({ body, world }) => {
    const seriesId = body.int('card_id');
    const number = body.int('card_number');
    const goods = [...world.goods.values()].find((g) => g.kind === 'card' && g.itemId === seriesId && g.number === number);
    // An unknown number gives an empty history, not a refusal.
    if (!goods) return [];
    // filter returns a new array, so reverse does not disturb the shared log.
    return world.logs
      .filter((l) => l.goodsId === goods.id)
      .reverse()
      .map((l) => ({ type: l.type, username: world.users.get(l.userId)!.name, create_time: formatTime(l.at), price: l.priceCents === null ? '-' : money(l.priceCents) }));
  }),

  '/api/v1/Secondary/getList': signedIn(({ body, world }) => {
    const seriesId = body.int('card_id');
    const sort = sortOf(body.int('type'), ['price', 'number', 'time']);
    const page = body.int('page');
    // This list takes a page number instead of offset and limit: page 1 starts at 0, page 3 at 40,
    // with 20 rows each.
    if (page < 1) refuse('参数错误：page');
    return slice(listings(world, 'card', seriesId, sort), { offset: (page - 1) * 20, limit: 20 });
  }),

  '/api/v1/Account/userBox': signedIn(({ body, world, user }) => {
    const productId = body.int('productId');
    return copies(world, world.holdings(user, 'box').filter((g) => g.itemId === productId), body);
  }),

  '/api/v1/Account/userProperty': signedIn(({ body, world, user }) => {
    const seriesId = body.int('seriesId');
    return copies(world, world.holdings(user, 'card').filter((g) => g.itemId === seriesId), body);
  }),

  '/api/v1/Account/userBoxFold': signedIn(({ body, world, user }) => {
    const page = body.page();
    const productId = body.optInt('productId');
    return slice(fold(world, world.holdings(user, 'box').filter((g) => productId === undefined || g.itemId === productId)), page);
  }),

  '/api/v1/Account/userPropertyFold': signedIn(({ body, world, user }) => {
    const page = body.page();
    const tagId = body.optInt('tagId');
    // Goods carry no tags, so the tag is looked up through the series of each copy.
    const held = world.holdings(user, 'card').filter((g) => tagId === undefined || world.seriesById(g.itemId).tagIds.includes(tagId));
    return slice(fold(world, held), page);
  }),

  '/api/v1/Account/updateNftImg': signedIn(({ body, world, user }) => {
    const goods = world.ownGoods(user, body.int('goodsId'), 'card');
    const series = world.seriesById(goods.itemId);
    if (!series.isAlbum) refuse('该藏品不可设为头像');
    // Only the picture's value is stored, so giving the card away later does not change the
    // avatar.
    user.avatar = series.img;
  }),

  '/api/v1/Goods/detail': signedIn(({ body, world, user }) => goodsDetail(world, world.goods.get(body.int('goodsId')) ?? refuse('藏品不存在'), user)),

  '/api/v1/Series/propertyDetail': signedIn(({ body, world, user }) => goodsDetail(world, world.goods.get(body.int('propertyId')) ?? refuse('藏品不存在'), user)),

  '/api/v1/Goods/consignmentRecord': signedIn(({ body, world }) => {
    const page = body.page();
    const goodsId = body.int('goodsId');
    // Takes in every log type for the copy, not just consignments. An unknown goodsId gives an
    // empty list.
    const rows = world.logs
      .filter((l) => l.goodsId === goodsId)
      .reverse()
      .map((l) => ({ username: world.users.get(l.userId)!.name, create_time: formatTime(l.at), type: LOG_TEXT[l.type], price: l.priceCents === null ? '-' : money(l.priceCents) }));
    return slice(rows, page);
  }),

  '/api/v1/Goods/openBoxRecord': signedIn(({ body, world }) => {
    const productId = body.int('productId');
    const rows = world.openings
      .filter((o) => o.productId === productId)
      .reverse()
      .map((o) => ({ username: world.users.get(o.userId)!.name, create_time: formatTime(o.at), series_name: world.seriesById(o.seriesId).name }));
    return slice(rows, body.page());
  }),

  '/api/v1/Series/propertyList': signedIn(({ body, world }) => {
    const series = world.seriesById(body.int('seriesId'));
    // Covers the copies of all users, not just the caller's.
    const all = [...world.goods.values()].filter((g) => g.kind === 'card' && g.itemId === series.id).sort(byNumber);
    const tiles = all.map((g) => {
      const listing = world.activeListing(g.id);
      // A copy without an owner gets goods_id 0 but keeps its real id in property_id.
      return {
        property_id: g.id,
        goods_id: g.ownerId === null ? 0 : g.id,
        nft_img: series.img,
        nft_name: series.name,
        nft_number: g.number,
        sell_num: series.sellNum,
        price: listing ? money(listing.priceCents) : undefined,
      };
    });
    return slice(tiles, body.page());
  }),

  '/api/v1/Consignment/setSingleFold': signedIn(({ body, world, user }) => {
    // Type 1 selects copies on consignment and any other integer the idle ones, status 0.
    const status = body.int('type') === 1 ? 1 : 0;
    return slice(fold(world, world.holdings(user, 'card').filter((g) => g.status === status)), body.page());
  }),

  '/api/v1/Consignment/setBoxFold': signedIn(({ body, world, user }) => {
    const status = body.int('type') === 1 ? 1 : 0;
    return slice(fold(world, world.holdings(user, 'box').filter((g) => g.status === status)), body.page());
  }),

  '/api/v1/Consignment/setSingle': signedIn(({ body, world, user }) => {
    const status = body.int('type') === 1 ? 1 : 0;
    const seriesId = body.int('seriesId');
    return copies(world, world.holdings(user, 'card').filter((g) => g.status === status && g.itemId === seriesId), body);
  }),

  '/api/v1/Consignment/setBox': signedIn(({ body, world, user }) => {
    const status = body.int('type') === 1 ? 1 : 0;
    const productId = body.int('productId');
    return copies(world, world.holdings(user, 'box').filter((g) => g.status === status && g.itemId === productId), body);
  }),

  '/api/v1/Consignment/singleConsignmentInfo': signedIn(({ body, world, user }) => consignmentInfo(world, world.ownGoods(user, body.int('goodsId'), 'card'))),

  '/api/v1/Consignment/boxConsignmentInfo': signedIn(({ body, world, user }) => consignmentInfo(world, world.ownGoods(user, body.int('goodsId'), 'box'))),

  '/api/v1/Consignment/singleConsignmentList': signedIn(({ body, world }) => {
    const page = body.page();
    const sort = sortOf(body.int('type'), ['price', 'number', 'time']);
    return slice(listings(world, 'card', body.int('seriesId'), sort), page);
  }),

  '/api/v1/Consignment/boxConsignmentList': signedIn(({ body, world }) => {
    const page = body.page();
    const sort = sortOf(body.int('type'), ['price', 'time']);
    return slice(listings(world, 'box', body.int('productId'), sort), page);
  }),

  '/secondary/secondary/secOrderSale': signedIn(({ body, world, user }) => {
    // No kind is given, so cards and boxes are listed through the same call.
    const goods = world.ownGoods(user, body.int('goodsId'));
    const cents = priceCents(body.text('price'));
    const anonymity = body.int('anonymity');
    if (anonymity !== 0 && anonymity !== 1) refuse('参数错误：anonymity');
    checkTradePassword(user, body.text('payPwd'));
    if (!user.realName) refuse('请先完成实名认证');
    if (!user.wallet) refuse('请先开通钱包');
    if (goods.status !== 0) refuse('该藏品已在寄售中');
    const { min, max } = priceBounds(world, goods);
    // Both limits are themselves allowed prices.
    if (cents < min || cents > max) refuse(`寄售价格需在 ¥${money(min)} 至 ¥${money(max)} 之间`);
    const id = world.nextId('listing');
    // The listing record feeds the sale lists, while the status on the goods blocks a second
    // listing, a gift or an opening. Setting only one would leave the two at odds.
    world.listings.set(id, { id, goodsId: goods.id, sellerId: user.id, priceCents: cents, anonymous: anonymity === 1, createdAt: world.now(), status: 1 });
    goods.status = 1;
    world.log(goods, 3, user, cents);
    return { secondary_id: id, goodsId: goods.id, price: money(cents) };
  }),

  '/secondary/secondary/productOffSale': signedIn(({ body, world, user }) => {
    const goods = world.ownGoods(user, body.int('goodsId'));
    const listing = world.activeListing(goods.id) ?? refuse('该藏品未在寄售中');
    if (listing.status === 2) refuse('该藏品正在交易中，无法下架');
    // The listing is kept with status 0, not deleted. Putting the goods back to 0 lets the copy be
    // listed, given or opened again.
    listing.status = 0;
    goods.status = 0;
    world.log(goods, 4, user, null);
  }),

  '/order/order/openBox': signedIn(({ body, world, user }) => {
    const box = world.ownGoods(user, body.int('goodsId'), 'box');
    if (box.status !== 0) refuse('该盲盒正在寄售或交易中');
    const product = world.productById(box.itemId);
    // A series with no copies left to mint weighs 0 but keeps its place. Rates of 70, 25 and 5
    // with the first used up become 0, 25 and 5.
    const left = product.seriesIds.map((id, i) => {
      const series = world.seriesById(id);
      return series.minted < series.sellNum ? product.rates[i] : 0;
    });
    // Refused before the draw, so the user keeps the unopened box.
    if (!left.some((rate) => rate > 0)) refuse('盲盒内藏品已全部开出');
    // The draw yields an index into the weights, which fits seriesIds only because both lists have
    // the same order and length.
    const series = world.seriesById(product.seriesIds[world.random.weighted(left)]);
    // The card takes over what was paid for the box. Minting comes before the box loses its owner,
    // so a failure here does not cost the user the box.
    const card = world.mint('card', series.id, user, box.paidCents);
    box.ownerId = null;
    // Goods/openBoxRecord reads this list, so the opening must be recorded here as well.
    world.openings.push({ productId: product.id, userId: user.id, seriesId: series.id, at: world.now() });
    return { card: copyRow(world, card) };
  }),
};
