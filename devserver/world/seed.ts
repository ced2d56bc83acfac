/*
 * Fills a world with a fixed set of demo records: creators, series, products and their sales,
 * albums, accounts, holdings, listings, orders, compose tasks, rewards and notices. Records point
 * at each other by literal ids, and several helpers look up what an earlier step stored, so the
 * steps run from what is referred to towards what refers to it. Times are offsets from a single
 * clock reading. Ids from the world's counters and values from its generator depend on the order
 * of the calls, so a new record in the middle can shift those after it.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { DAY, dayOf, HOUR, MINUTE } from '../clock';
import type { World } from './world';
import type { ComposeTask, Goods, Series, User } from './types';

// The same world on every start and reset: fixed ids and texts, times relative
// to the platform clock, and every "random" value from the world's seeded
// generator.

// The seeded accounts' passwords, stored as the client sends them.
export const SEED_PASSWORD = 'Lanting123';
export const SEED_TRADE_PASSWORD = '123456';
/**
 * Gives the digest as lowercase hex, the form in which the test client sends a password when it
 * logs in.
 */
const md5Hex = (text: string) => bytesToHex(md5(new TextEncoder().encode(text)));

/** [id, name, rarity, edition size, price in cents, creator, tags, 3D, avatar-able, album, base likes, minted] */
type SeriesRow = [number, string, Series['rarity'], number, number, number, number[], boolean, boolean, number | null, number, number];
/**
 * Series 111 and 112 cost 0 and belong to no product or album; compose tasks give them out. Series
 * 106 has its whole edition of 600 minted, in line with its sold-out sale 304.
 */
const seriesRows: SeriesRow[] = [
  [101, '赛博朋克·霓虹城', 1, 500, 9900, 1, [11, 14], true, true, 401, 320, 120],
  [102, '赛博朋克·机械心', 2, 1000, 5900, 1, [11], false, true, 401, 210, 60],
  [103, '国潮·醒狮', 2, 800, 6900, 2, [12, 15], false, true, 402, 180, 90],
  [104, '国潮·锦鲤', 3, 2000, 2990, 2, [12], false, false, 402, 95, 300],
  [105, '山海经·九尾', 1, 300, 19900, 3, [13, 16], true, true, null, 540, 40],
  [106, '山海经·白泽', 2, 600, 12900, 3, [13], false, true, null, 260, 600],
  [107, '山海经·毕方', 3, 1500, 3900, 3, [13, 15], false, false, 402, 120, 200],
  [108, '像素·小澜', 4, 5000, 990, 1, [14], false, true, 402, 60, 500],
  [109, '水墨·远山', 3, 1200, 4900, 2, [15], false, true, null, 150, 80],
  [110, '3D·星核', 1, 200, 29900, 3, [16], true, true, null, 700, 20],
  [111, '合成·天机', 1, 100, 0, 1, [11, 16], true, true, null, 88, 12],
  [112, '合成·玄武', 2, 350, 0, 3, [13, 16], false, true, null, 66, 45],
];

/**
 * Keyed by series id. A series without an entry here gets null as its right.
 */
const rights: Record<number, { info: string; detail: string }> = {
  101: { info: '专属客服通道', detail: '持有者可使用专属客服通道。@@@每月一次优先参与线下活动。@@@权益随藏品转移。' },
  105: { info: '新品优先购', detail: '持有者在新品发售前获得一次优先购资格。@@@资格按持有数量发放。' },
};

/**
 * Nothing is cleared first, so the world should be empty: tags, coupons, points, notices and
 * banners are appended, and a second call would double them.
 */
export function seed(world: World): void {
  // Read once, so that the distances between seeded times are exact even if the clock moves while
  // the seed runs.
  const now = world.now();
  // Bound because it is called below as a plain function, which would otherwise lose its world.
  const pic = world.picture.bind(world);

  // Creators come before the series, whose description text looks up the creator's name.
  for (const [id, name] of [
    [1, '澜汀工作室'],
    [2, '青屿艺术'],
    [3, '墨白数字'],
  ] as const) {
    world.creators.set(id, { id, name, avatar: pic('creator', id) });
  }

  // The tag lists in the series rows refer to these ids.
  world.tags.push(
    { id: 11, name: '赛博朋克', group: '题材' },
    { id: 12, name: '国潮', group: '题材' },
    { id: 13, name: '山海经', group: '题材' },
    { id: 14, name: '像素', group: '风格' },
    { id: 15, name: '水墨', group: '风格' },
    { id: 16, name: '3D', group: '风格' },
  );

  for (const [id, name, rarity, sellNum, priceCents, creatorId, tagIds, turning, isAlbum, specialId, baseLikes, minted] of seriesRows) {
    // The 3D flag sets two fields together: type 1 with a "back" picture, or type 0 with an empty
    // string. The certificate name has the prefix "s" here and "p" for albums, which keeps the two
    // sets of names apart. The set of likes starts empty because no account exists yet.
    world.series.set(id, {
      id,
      name,
      img: pic('series', id),
      bg: pic('bg', id),
      rarity,
      sellNum,
      priceCents,
      creatorId,
      tagIds,
      extraType: turning ? 1 : 0,
      extraAssets: turning ? pic('back', id) : '',
      certificateImg: pic('cert', `s${id}`),
      isAlbum,
      specialId,
      info: `「${name}」由${world.creators.get(creatorId)!.name}创作，限量发行 ${sellNum} 份，每一份都有唯一编号并登记上链。@@@藏品仅供收藏欣赏，不具备任何投资属性。`,
      baseLikes,
      likedBy: new Set(),
      minted,
      right: rights[id] ?? null,
    });
  }

  // A product that sells one series copies its name, cover, rarity and edition size, so the series
  // must already be stored. Product 11, for example, takes the edition of 500 from series 101.
  // With one possible result there are no rates, and the product's own minted count starts at 0
  // whatever the series has minted.
  const single = (id: number, seriesId: number) => {
    const s = world.series.get(seriesId)!;
    world.products.set(id, { id, kind: 'single', name: s.name, cover: s.img, rarity: s.rarity, seriesIds: [seriesId], rates: [], sellNum: s.sellNum, minted: 0 });
  };
  single(11, 101);
  single(12, 102);
  single(13, 105);
  single(14, 106);
  single(15, 110);
  single(16, 109);
  // Rates pair with series by position and add up to 100 for each box below. In box 20 the rates
  // 10, 20, 30 and 40 belong to series 103, 104, 107 and 108. A series added to one list needs its
  // rate at the same place in the other.
  const box = (id: number, name: string, rarity: Series['rarity'], seriesIds: number[], rates: number[], sellNum: number, minted: number) => {
    world.products.set(id, { id, kind: 'box', name, cover: pic('box', id), rarity, seriesIds, rates, sellNum, minted });
  };
  // The last two numbers of each box equal the total and sold counts of its sale below: box 20 has
  // 1000 and 400, as sale 307 does. Change them together.
  box(20, '国潮盲盒', 2, [103, 104, 107, 108], [10, 20, 30, 40], 1000, 400);
  box(21, '山海经盲盒', 1, [105, 106, 107, 109], [5, 15, 40, 40], 800, 0);
  box(22, '赛博盲盒', 1, [101, 102, 108], [10, 30, 60], 500, 0);
  box(23, '星核盲盒', 1, [110, 109, 104], [5, 35, 60], 300, 300);

  // Sales on either side of the clock: on sale, in an early phase, coming
  // within a day, later, and over.
  const act = (id: number, productId: number, priceCents: number, total: number, sold: number, salesStart: number, salesEnd: number, early: { preBuy?: [number, number]; preGet?: number } = {}) => {
    // The product must exist by now, since its name goes into the sale's text. Early phases that
    // are left out become null.
    const name = world.products.get(productId)!.name;
    world.acts.set(id, {
      id,
      productId,
      priceCents,
      total,
      sold,
      salesStart,
      salesEnd,
      preBuyStart: early.preBuy?.[0] ?? null,
      preBuyEnd: early.preBuy?.[1] ?? null,
      preGetStart: early.preGet ?? null,
      info: `${name}限量发售，每人限购。@@@实名认证后方可购买，付款后藏品即刻到账。`,
    });
  };
  // On sale for two hours, after an early purchase phase of one hour that ended almost two days
  // ago. The completed order seeded below falls inside this sale.
  act(301, 11, 9900, 300, 120, now - 2 * HOUR, now + 3 * DAY, { preBuy: [now - 2 * DAY, now - 2 * DAY + HOUR] });
  act(302, 12, 5900, 900, 0, now + 3 * HOUR, now + 5 * DAY);
  act(303, 13, 19900, 250, 0, now + 3 * DAY, now + 10 * DAY);
  act(304, 14, 12900, 600, 600, now - 10 * DAY, now - 3 * DAY);
  // Not on sale for another hour, but its early phase began an hour ago and has no end of its own
  // here.
  act(305, 15, 29900, 200, 20, now + HOUR, now + 2 * DAY, { preGet: now - HOUR });
  // The early purchase phase surrounds the present, from an hour ago to an hour ahead, and closes
  // an hour before the sale opens.
  act(306, 16, 4900, 1100, 50, now + 2 * HOUR, now + 4 * DAY, { preBuy: [now - HOUR, now + HOUR] });
  act(307, 20, 1990, 1000, 400, now - DAY, now + 5 * DAY);
  act(308, 21, 2990, 800, 0, now + 30 * MINUTE, now + 7 * DAY);
  act(309, 22, 3990, 500, 0, now + 10 * DAY, now + 20 * DAY);
  act(310, 23, 4990, 300, 300, now - 7 * DAY, now - DAY);

  // An album whose items are sold separately, hence no rates; its total of 1500 is the sum of the
  // editions of 500 and 1000. Enrolment is still open and the result is two days away, so nothing
  // is drawn and nobody has won.
  world.specials.set(401, {
    id: 401,
    name: '赛博朋克专辑',
    img: pic('special', 401),
    box: false,
    info: '霓虹与机械交织的城市记忆。@@@专辑内藏品分别发售。',
    seriesIds: [101, 102],
    rates: [],
    priceCents: 7900,
    total: 1500,
    start: now - 2 * HOUR,
    end: now + 3 * DAY,
    certificateImg: pic('cert', 'p401'),
    draw: {
      enrollStart: now - DAY,
      enrollEnd: now + DAY,
      resultAt: now + 2 * DAY,
      places: 100,
      airdropRule: '持有赛博朋克系列任意藏品的用户获得空投。',
      whiteRule: '白名单用户可在公售前优先购买。',
      rule: '报名后由系统随机抽取中签用户，中签后请在公售开始前完成购买。',
      enrolled: new Set(),
      drawn: false,
      winners: new Set(),
      whiteList: new Set([2]),
    },
  });
  // Has the same series, rates, price, total and sale times as box product 20 and its sale 307, so
  // edits to one belong in the other. Its draw is finished: users 1 and 2 enrolled and user 1 won.
  world.specials.set(402, {
    id: 402,
    name: '国潮盲盒专辑',
    img: pic('special', 402),
    box: true,
    info: '醒狮、锦鲤、毕方与小澜，开盒即得其一。@@@稀有度越高，概率越低。',
    seriesIds: [103, 104, 107, 108],
    rates: [10, 20, 30, 40],
    priceCents: 1990,
    total: 1000,
    start: now - DAY,
    end: now + 5 * DAY,
    certificateImg: pic('cert', 'p402'),
    draw: {
      enrollStart: now - 3 * DAY,
      enrollEnd: now - 2 * DAY,
      resultAt: now - DAY,
      places: 50,
      airdropRule: '持有国潮系列藏品满三件的用户获得一次空投。',
      whiteRule: '往期活动中签用户进入白名单。',
      rule: '报名结束后公布中签结果。',
      enrolled: new Set([1, 2]),
      drawn: true,
      winners: new Set([1]),
      whiteList: new Set([2]),
    },
  });
  // A box album whose public draw is open now; its sale starts after the result.
  world.specials.set(403, {
    id: 403,
    name: '山海盲盒专辑',
    img: pic('special', 403),
    box: true,
    info: '山海异兽，随机开启。',
    seriesIds: [103, 104],
    rates: [40, 60],
    priceCents: 2990,
    total: 600,
    start: now + 3 * DAY,
    end: now + 8 * DAY,
    certificateImg: pic('cert', 'p403'),
    draw: {
      enrollStart: now - HOUR,
      enrollEnd: now + DAY,
      resultAt: now + 2 * DAY,
      places: 30,
      airdropRule: '持有山海系列藏品的用户获得空投。',
      whiteRule: '往期中签用户进入白名单。@@@白名单用户可在公售前购买。',
      rule: '报名期间可报名一次，公布结果后中签用户可在发售时间购买。',
      enrolled: new Set([2]),
      drawn: false,
      winners: new Set(),
      whiteList: new Set([4]),
    },
  });

  // Accounts from a month ago, one hour apart.
  const user = (phone: string, name: string, fields: Partial<User> = {}): User =>
    world.createUser(phone, name, { createdAt: now - 30 * DAY + world.users.size * HOUR, ...fields });
  // Fields of an account that has both passwords, an identity and a wallet. Each call takes 40 hex
  // digits from the seeded generator, so adding one changes the random values drawn after it.
  // Accounts created without these fields serve as the unverified ones.
  const verified = (realName: string, idNo: string): Partial<User> => ({
    pwd: md5Hex(SEED_PASSWORD),
    payPwd: md5Hex(SEED_TRADE_PASSWORD),
    realName,
    idNo,
    walletAddress: `0x${world.random.hex(40)}`,
    wallet: true,
  });
  // Must be the first account created, since likes, orders, coupons and points below refer to it
  // as user 1. The keys of its maps are ids seeded further down: 502 and 503 are compose tasks,
  // 601 to 603 prop tasks, 701 and 702 medals. The last sign-in is yesterday, so today's is still
  // to be made.
  const collector = user('13800000001', '澜汀藏家', {
    ...verified('张澜汀', '330106199001011234'),
    cost: 1280,
    signDays: 3,
    lastSignDay: dayOf(now - DAY),
    chances: new Map([
      [502, 3],
      [503, 2],
    ]),
    props: new Map([[502, 2]]),
    propReceive: new Map([
      [601, 1],
      [602, 2],
      [603, 2],
    ]),
    medals: new Map([
      [701, { grade: 2, at: now - 10 * DAY }],
      [702, { grade: 1, at: now - 5 * DAY }],
    ]),
  });
  // The second account, referred to as user 2 below.
  const traveller = user('13800000002', '星河旅人', { ...verified('李星河', '110105198805052345'), invitedBy: 1, cost: 300 });
  user('13800000003', '新手小白', { invitedBy: 1 });
  // The fourth account, which the likes, the openings and the next two invitations call user 4.
  // Another account created before it would break those references.
  const zhou = user('13800000004', '收藏家小周', { ...verified('周一', '440305199203033456'), invitedBy: 2 });
  user('13800000005', '山海客', { invitedBy: 4 });
  user('13800000006', '小澜粉丝', { invitedBy: 4 });

  // Runs after the accounts are created, because the sets hold user ids.
  for (const [seriesId, users] of [
    [101, [1, 2]],
    [105, [1]],
    [110, [2, 4]],
  ] as const) {
    for (const u of users) world.series.get(seriesId)!.likedBy.add(u);
  }

  // Holdings with fixed numbers, bought a while ago.
  const hold = (owner: User, kind: Goods['kind'], itemId: number, number: number, paidCents: number, daysAgo: number): Goods => {
    // Days may be fractions: 0.05 is 72 minutes and 0.5 is twelve hours. This local name hides the
    // order helper of the same name declared further down.
    const at = now - daysAgo * DAY;
    // For a card the item id is a series, for a box it is a product. Numbers are not checked for
    // duplicates, so each call must pick one that is free for its item.
    const goods: Goods = { id: world.nextId('goods'), kind, itemId, number, ownerId: owner.id, status: 0, acquiredAt: at, hash: `0x${world.random.hex(40)}`, paidCents };
    world.goods.set(goods.id, goods);
    // Two log entries share the moment of purchase: the first without a price, the second with the
    // price paid.
    world.log(goods, 1, owner, null, at);
    world.log(goods, 2, owner, paidCents, at);
    return goods;
  };
  // Puts goods up for resale under their current owner, so the owner id must not be null. Each
  // listing gets the same age of three hours.
  const list = (goods: Goods, priceCents: number, anonymous = false) => {
    const seller = world.users.get(goods.ownerId!)!;
    // The status of the goods and the listing record are set together; one without the other would
    // leave the goods half listed.
    goods.status = 1;
    const id = world.nextId('listing');
    world.listings.set(id, { id, goodsId: goods.id, sellerId: seller.id, priceCents, anonymous, createdAt: now - 3 * HOUR, status: 1 });
    world.log(goods, 3, seller, priceCents, now - 3 * HOUR);
  };

  // Kept in a variable because the completed order below names these goods by id.
  const firstBought = hold(collector, 'card', 101, 7, 9900, 0.05);
  hold(collector, 'card', 101, 8, 9900, 0.05);
  hold(collector, 'card', 102, 15, 5900, 12);
  hold(collector, 'card', 103, 3, 6900, 9);
  hold(collector, 'card', 105, 2, 19900, 20);
  hold(collector, 'card', 108, 120, 990, 6);
  hold(collector, 'card', 108, 121, 990, 6);
  // Copy 122 is the one that the notice about a successful listing mentions.
  list(hold(collector, 'card', 108, 122, 990, 6), 1500);
  hold(collector, 'card', 109, 30, 4900, 4);
  hold(collector, 'box', 20, 11, 1990, 0.5);
  hold(collector, 'box', 20, 12, 1990, 0.5);
  hold(collector, 'box', 23, 5, 4990, 3);

  list(hold(traveller, 'card', 101, 9, 9900, 0.05), 18800);
  list(hold(traveller, 'card', 102, 16, 5900, 12), 8800);
  list(hold(traveller, 'card', 104, 40, 2990, 8), 3500);
  list(hold(traveller, 'card', 108, 200, 990, 6), 1250);
  hold(traveller, 'card', 106, 4, 12900, 9);
  list(hold(traveller, 'box', 20, 13, 1990, 0.5), 2990);
  hold(zhou, 'card', 110, 1, 29900, 15);
  // The one anonymous listing in the seed.
  list(hold(zhou, 'card', 105, 3, 19900, 20), 39900, true);

  // Orders of the first collector in every state, and one resale between the two.
  const at = (order: { createdAt: number; deadline: number }, createdAt: number) => {
    // Changes the order in place after it was opened, moving the deadline along with the creation
    // time so that ten minutes always lie between them.
    order.createdAt = createdAt;
    order.deadline = createdAt + 10 * MINUTE;
  };
  // Costs the 9900 cents recorded on the goods it names, and is dated 72 minutes ago like them.
  const bought = world.openOrder(
    { userId: 1, kind: 'first', actId: 301, listingId: null, itemKind: 'card', itemId: 101, num: 1, sumCents: 9900, goodsIds: [firstBought.id] },
    '已完成',
  );
  at(bought, now - 0.05 * DAY);
  // Opened without a status of its own, unlike the finished and cancelled orders, and without
  // goods, since nothing has been delivered.
  const waiting = world.openOrder({ userId: 1, kind: 'first', actId: 307, listingId: null, itemKind: 'box', itemId: 20, num: 1, sumCents: 1990, goodsIds: [] });
  // Two of the ten minutes have passed, which leaves eight to pay before the deadline.
  at(waiting, now - 2 * MINUTE);
  const cancelled = world.openOrder(
    { userId: 1, kind: 'first', actId: 304, listingId: null, itemKind: 'card', itemId: 106, num: 1, sumCents: 12900, goodsIds: [] },
    '已取消',
  );
  // Five days ago lies within sale 304, which ran from ten to three days ago.
  at(cancelled, now - 5 * DAY);
  // A finished resale written out by hand: bought four days ago, listed three days ago, sold two
  // days ago. The listing helper does not fit, as it would mark the goods as listed and date the
  // listing three hours ago.
  const resold = hold(collector, 'card', 109, 31, 4900, 4);
  const listingId = world.nextId('listing');
  // Status 3 sets this sold listing apart from the open ones, which have 1.
  world.listings.set(listingId, { id: listingId, goodsId: resold.id, sellerId: 1, priceCents: 6600, anonymous: false, createdAt: now - 3 * DAY, status: 3 });
  world.log(resold, 3, collector, 6600, now - 3 * DAY);
  // Owner, time of purchase and price paid change together, so that the goods look as if the
  // second user had bought them. Their status stays 0, as for other goods that are simply held.
  resold.ownerId = 2;
  resold.acquiredAt = now - 2 * DAY;
  resold.paidCents = 6600;
  world.log(resold, 2, traveller, 6600, now - 2 * DAY);
  at(world.openOrder({ userId: 2, kind: 'resale', actId: null, listingId, itemKind: 'card', itemId: 109, num: 1, sumCents: 6600, goodsIds: [resold.id] }, '已完成'), now - 2 * DAY);
  // The seller's side of the same resale: 6600 cents less the 5% fee of 330 gives 6270. The
  // buyer's order above carries the full 6600.
  at(world.openOrder({ userId: 1, kind: 'sale', actId: null, listingId, itemKind: 'card', itemId: 109, num: 1, sumCents: 6270, goodsIds: [resold.id] }, '已完成'), now - 2 * DAY);

  // Each series opened here is one that box 20 can contain.
  for (const opening of [
    { userId: 2, seriesId: 104, at: now - 3 * DAY },
    { userId: 4, seriesId: 108, at: now - 2 * DAY },
    { userId: 1, seriesId: 103, at: now - DAY },
  ]) {
    world.openings.push({ productId: 20, ...opening });
  }

  // Defaults come first and the given fields last, so a task overrides just what it names. Tasks
  // with one certain result set the output series; the others list several outputs.
  const task = (fields: Pick<ComposeTask, 'id' | 'type' | 'name' | 'info' | 'start' | 'end' | 'made' | 'total' | 'slots'> & Partial<ComposeTask>) =>
    world.tasks.set(fields.id, {
      img: pic('task', fields.id),
      imgBg: pic('taskbg', fields.id),
      specialId: null,
      outputSeriesId: null,
      outputs: [],
      random: false,
      groupSeriesIds: [],
      propProbability: 0.07,
      groupCardProbability: 0.3,
      ...fields,
    });
  // Series 0 stands for no particular series; the random task uses it in all its slots and lists
  // the accepted series separately.
  const slot = (seriesId: number, remark = '') => ({ seriesId, remark });
  // In tasks with several outputs, the given counts add up to the task's made count and the totals
  // to its total. Task 502 has 10 + 5 + 30 = 45 made and 100 + 50 + 200 = 350 in all. Unlike box
  // rates, the probabilities stay below 100: 90 for task 502 and 50 for task 503.
  const output = (seriesId: number, probability: number, given: number, total: number) => ({ seriesId, probability, given, total });
  // The made count of 12 and the total of 100 match the minted count and edition of series 111.
  task({
    id: 501,
    type: 0,
    name: '天机合成',
    info: '集齐材料即可合成「合成·天机」。@@@合成后材料藏品将被销毁。',
    specialId: 401,
    start: now - DAY,
    end: now + 5 * DAY,
    made: 12,
    total: 100,
    slots: [slot(101), slot(108)],
    outputSeriesId: 111,
  });
  task({
    id: 502,
    type: 1,
    name: '玄武宝箱合成',
    info: '投入材料进行一次合成，可能获得三种藏品之一。@@@合成失败时材料不会消耗。@@@概率提升道具可提高成功率。',
    specialId: 402,
    start: now - DAY,
    end: now + 10 * DAY,
    made: 45,
    total: 350,
    slots: [slot(102, 'SSR·机械心'), slot(109, 'SR·水墨远山')],
    outputs: [output(112, 30, 10, 100), output(101, 20, 5, 50), output(108, 40, 30, 200)],
  });
  task({
    id: 503,
    type: 1,
    name: '随机合成',
    info: '任选三件国潮或水墨系列藏品投入合成。@@@同组藏品越多，成功率越高。',
    start: now - HOUR,
    end: now + 3 * DAY,
    made: 4,
    total: 120,
    slots: [slot(0, '任意藏品'), slot(0, '任意藏品'), slot(0, '任意藏品')],
    outputs: [output(112, 25, 0, 50), output(110, 5, 1, 20), output(105, 20, 3, 50)],
    random: true,
    groupSeriesIds: [103, 104, 107, 108, 109],
  });
  task({ id: 504, type: 0, name: '往期合成·白泽', info: '活动已结束。', start: now - 20 * DAY, end: now - 10 * DAY, made: 30, total: 30, slots: [slot(105), slot(107)], outputSeriesId: 106 });
  task({ id: 505, type: 0, name: '限时合成·星核', info: '两天后开启。', start: now + 2 * DAY, end: now + 9 * DAY, made: 0, total: 50, slots: [slot(109), slot(104)], outputSeriesId: 110 });

  // Each entry belongs to compose task 502 or 503. The first collector's received counts use the
  // ids 601 to 603, so renumbering has to reach that map too.
  world.propTasks.push(
    { id: 601, taskId: 502, info: '每日签到一次', chance: 1, probability: 0, goal: 'sign' },
    { id: 602, taskId: 502, info: '邀请一位好友注册', chance: 0, probability: 1, goal: 'invite' },
    { id: 603, taskId: 502, info: '购买任意藏品', chance: 1, probability: 1, goal: 'buy' },
    { id: 604, taskId: 503, info: '每日签到一次', chance: 1, probability: 0, goal: 'sign' },
    { id: 605, taskId: 503, info: '购买任意藏品', chance: 1, probability: 1, goal: 'buy' },
  );

  // Every grade has a picture name of its own, such as "701_2", beside the medal's plain "701".
  const grade = (medal: number, n: number, name: string, info: string, cost: number) => ({ grade: n, name, img: pic('medal', `${medal}_${n}`), info, cost });
  // The first collector holds grade 2 of medal 701 and grade 1 of 702, so those grades must stay
  // in this list.
  world.medals.push(
    { id: 701, name: '收藏家', img: pic('medal', 701), grades: [grade(701, 1, '初级藏家', '持有 1 件藏品', 10), grade(701, 2, '资深藏家', '持有 10 件藏品', 50), grade(701, 3, '传奇藏家', '持有 50 件藏品', 200)] },
    { id: 702, name: '寄售达人', img: pic('medal', 702), grades: [grade(702, 1, '寄售达人', '完成一次寄售', 20)] },
    { id: 703, name: '合成大师', img: pic('medal', 703), grades: [grade(703, 1, '合成学徒', '完成一次合成', 20), grade(703, 2, '合成大师', '完成十次合成', 100)] },
  );

  // All coupons go to user 1. The first two are tied to a product, with type 0 for the single
  // product 16 and 1 for box 20; the others leave both fields null.
  const coupon = (type: -1 | 1 | 2 | 3, name: string, info: string, state: 0 | 1 | 2, productType: 0 | 1 | null = null, productId: number | null = null) =>
    world.coupons.push({ id: world.nextId('coupon'), userId: 1, type, name, info, productType, productId, state });
  coupon(-1, '优先购资格', '水墨·远山优先购', 0, 0, 16);
  coupon(-1, '优先购资格', '国潮盲盒优先购', 0, 1, 20);
  coupon(1, '满100减10', '购买任意藏品满100元可用', 0);
  coupon(2, '新人礼券', '新人首单立减5元', 1);
  coupon(3, '无门槛券', '', 2);

  // Points history, oldest first, ending at the collector's balance.
  const history: [string, number][] = [
    ['注册奖励', 100], ['每日签到', 5], ['邀请好友', 200], ['每日签到', 5], ['分享海报', 10], ['兑换道具', -50],
    ['每日签到', 10], ['邀请好友', 200], ['购买藏品', 99], ['每日签到', 5], ['合成奖励', 300], ['兑换道具', -100],
    ['分享海报', 10], ['勋章奖励', 486],
  ];
  let balance = 0;
  // The sign of the amount becomes the type and the cost is stored without it: -50 gives type 2
  // and cost 50. With 14 entries, the first is dated 14 days ago and the last one day ago.
  history.forEach(([detail, amount], i) => {
    balance += amount;
    world.points.push({ id: world.nextId('point'), userId: 1, detail, at: now - (history.length - i) * DAY, type: amount >= 0 ? 1 : 2, cost: Math.abs(amount), balance });
  });
  // The sum is 1280, the same figure the account was created with. Setting it from the history
  // keeps the two equal when an entry is edited.
  collector.cost = balance;

  world.notices.push(
    { id: world.nextId('notice'), userId: 1, title: '系统升级公告', content: '平台将于本周日凌晨进行系统升级，期间暂停交易。', img: pic('notice', 1), at: now - 3 * HOUR, read: false, path: '/index/notice' },
    { id: world.nextId('notice'), userId: 1, title: '新品开售', content: '赛博朋克·霓虹城正在发售，快去看看吧。', img: '', at: now - 2 * HOUR, read: false, path: '/home/index' },
    { id: world.nextId('notice'), userId: 1, title: '寄售成功', content: '您的藏品「像素·小澜」#122 已上架寄售。', img: '', at: now - 3 * HOUR, read: true, path: '/market/myConsignment' },
    { id: world.nextId('notice'), userId: 1, title: '官方活动', content: '参与官方活动赢取限定藏品。', img: '', at: now - 2 * DAY, read: true, path: `${world.web}/appWeb/officialact.html` },
  );

  // Each banner fills one of the two addresses and leaves the other empty.
  world.banners.push(
    { img: pic('banner', 1), inUrl: '/index/actDetail?id=11&type=0', outUrl: '' },
    { img: pic('banner', 2), inUrl: '', outUrl: `${world.web}/appWeb/officialact.html` },
    { img: pic('banner', 3), inUrl: '/setting/synthCenter', outUrl: '' },
  );
  world.announcement.annNum = 3;
  world.announcement.calNum = 2;

  // Last, so that nothing seeded before changes: more copies of one series than a page holds, the last two locked.
  const bulk = user('13800000007', '锦鲤大户', verified('王锦', '310101199505051234'));
  // Creates 23 copies, 201 to 223. Those above 221, namely 222 and 223, get status 2 and the rest
  // 0.
  for (let number = 201; number <= 223; number++) hold(bulk, 'card', 104, number, 2990, 7).status = number > 221 ? 2 : 0;
  // A copy of the same series for a holder who lists it, so that listing never changes the copies above.
  hold(user('13800000008', '锦鲤新藏', verified('赵新', '320102199606061234')), 'card', 104, 224, 2990, 7);
}
