/*
 * Answers the public and signed-in reads of the catalogue: banners, cards, specials, releases, the
 * market lists and likes. Handlers look up records in the world, shape them into reply maps with
 * the view helpers, and cut lists to a page with slice. A card's face joins three sources: its
 * series, the sale of a single product and a compose task that yields it. Apart from the like
 * toggle, the handlers here only read. Keys set to undefined vanish from the JSON reply, and
 * several optional fields rely on that.
 */
import { formatTime } from '../clock';
import type { Product, Series, User } from '../world/types';
import { actMap, creators, onSale, seriesDetail, seriesFace, secondary, specialMap, tags } from '../world/views';
import { money, refuse, type World } from '../world/world';
import { open, signedIn, slice, type Call, type Table } from './dispatch';

/** Public reads name the viewer by the anonymity id in the body, when there is one. */
const viewerOf = ({ body, world, user }: Call): User | undefined => user ?? world.userByAnonymity(body.optText('anonymityId') ?? '');

export function cardMap(world: World, series: Series, viewer: User | undefined): Record<string, unknown> {
  // Finds the sale through the first single product whose leading series is this one. With no such
  // product the lookup runs with id 0, and the lines below allow for a missing act.
  const act = world.actOf([...world.products.values()].find((p) => p.kind === 'single' && p.seriesIds[0] === series.id)?.id ?? 0);
  const task = composeOf(world, series);
  const listed = onSale(world, 'card', series.id);
  // A compose task decides first, even when a sale exists: made 100 of 100 is sold out. Otherwise
  // a sale is over when its stock is gone or its end has passed, so 40 sold of 100 after the end
  // also counts. With neither, the card is not sold out.
  const soldOut = task ? task.made >= task.total : act ? act.sold >= act.total || act.salesEnd < world.now() : false;
  // The sale's price wins over the series price. The lowest listed price is taken only when
  // something is listed, since Math.min of nothing is Infinity.
  return {
    id: series.id,
    name: series.name,
    img: series.img,
    img_bg: series.bg,
    info: series.info,
    total: series.sellNum,
    rarity: series.rarity,
    price: money(act?.priceCents ?? series.priceCents),
    fabulous_total: series.likedBy.size,
    base_total: series.baseLikes,
    praise: viewer && series.likedBy.has(viewer.id) ? 1 : 0,
    certificate_img: series.certificateImg,
    start_time: act ? formatTime(act.salesStart) : undefined,
    consignment: listed.length,
    min_price: listed.length ? money(Math.min(...listed.map((l) => l.priceCents))) : undefined,
    sell_out: soldOut ? 1 : 0,
  };
}

/**
 * A task counts when the series is its main output or one of its several outputs; the first match
 * in the map wins.
 */
const composeOf = (world: World, series: Series) => [...world.tasks.values()].find((t) => t.outputSeriesId === series.id || t.outputs.some((o) => o.seriesId === series.id));

function specialOf(world: World, series: Series): Record<string, unknown> {
  // A null id and an id with no record both end as an empty object.
  const special = series.specialId === null ? undefined : world.specials.get(series.specialId);
  return special ? specialMap(world, special) : {};
}

/** The cards of a box or an album, with the chance of each. */
function contents(world: World, seriesIds: number[], rates: number[], viewer: User | undefined) {
  // Rates pair with series by position, so a non-empty rates list must be as long as seriesIds or
  // toFixed fails on undefined. A rate of 12.5 is sent as "12.50"; an empty list leaves the key
  // out.
  return seriesIds.map((id, i) => {
    const series = world.seriesById(id);
    return { ...seriesFace(world, series, viewer), rate: rates.length ? rates[i].toFixed(2) : undefined };
  });
}

function saleRow(world: World, product: Product): Record<string, unknown> {
  // The assertion holds because SellAct/getList drops products without an act before it sorts and
  // maps them.
  const act = world.actOf(product.id)!;
  const first = world.seriesById(product.seriesIds[0]);
  // Spread first below, so the product's own name and image replace any of the same key from the
  // act.
  const row = actMap(world, act);
  return {
    ...row,
    name: product.name,
    img: product.cover,
    start_time: row.sales_time_start,
    end_time: row.sales_time_end,
    creators: creators(world, first.creatorId),
    tag: tags(world, first),
    // How many kinds of card the release holds: the contents of a box, one for a single card.
    count: product.seriesIds.length,
  };
}

/** On sale first, then the coming sales soonest first, then those that are over. */
function saleOrder(world: World, product: Product): number {
  const act = world.actOf(product.id)!;
  const now = world.now();
  // The three groups stay apart by size, and smaller sorts first: running sales are zero or
  // negative, coming ones lie just above 1e15, ended ones just below 2e15. Ends at 1000 and 2000
  // give 2e15-1000 and 2e15-2000, so the latest to end leads its group. Among running sales the
  // earliest start leads.
  if (act.salesEnd < now) return 2e15 - act.salesEnd;
  if (act.salesStart <= now) return act.salesStart - now;
  return 1e15 + act.salesStart;
}

function actDetail(call: Call, kind: Product['kind']): Record<string, unknown> {
  const { body, world } = call;
  const product = world.productById(body.int('id'));
  // Keeps the single and box calls apart: an id of the other kind gets the same answer as a
  // product that does not exist.
  if (product.kind !== kind) refuse('商品不存在');
  const viewer = viewerOf(call);
  const act = world.actOf(product.id);
  const first = world.seriesById(product.seriesIds[0]);
  // "series" is one object for a single card but an array for a box. The secondary market is
  // looked up by series id for cards and by product id for boxes, matching what itemId holds in
  // each kind of goods.
  return {
    series: kind === 'single' ? seriesDetail(world, first, viewer) : contents(world, product.seriesIds, product.rates, viewer),
    creators: creators(world, first.creatorId),
    product: { id: product.id, name: product.name, cover: product.cover, rarity: product.rarity },
    act: act ? actMap(world, act) : {},
    secondary: kind === 'single' ? secondary(world, 'card', first.id) : secondary(world, 'box', product.id),
  };
}

function toggleLike(user: User, series: Series): { praise: 0 | 1 } {
  // Set.delete returns true only when the like was there, so one call both tests and removes it. A
  // second call therefore undoes the first.
  if (series.likedBy.delete(user.id)) return { praise: 0 };
  series.likedBy.add(user.id);
  return { praise: 1 };
}

export const catalogueCalls: Table = {
  '/api/v1/Banner/getList': open(({ world }) => world.banners.map((b) => ({ img: b.img, in_url: b.inUrl, out_url: b.outUrl }))),

  '/api/v1/Announcement/index': open(({ world }) => ({ ann_num: world.announcement.annNum, cal_num: world.announcement.calNum })),

  '/api/v1/Index/getCode': open(() => ({})),

  // The signature self-test: answers what it received, once the request passed the checks.
  '/api/v1/Index': open(({ body, query }) => ({ query: Object.fromEntries(query), body: body.values })),

  '/api/v1/Card/detail': open((call) => {
    const { body, world, user } = call;
    const series = world.seriesById(body.int('id'));
    const task = composeOf(world, series);
    return {
      card: cardMap(world, series, user),
      creators: creators(world, series.creatorId),
      tag: tags(world, series),
      special: specialOf(world, series),
      compose: task ? { id: task.id, start_time: formatTime(task.start), end_time: formatTime(task.end) } : null,
    };
  }),

  '/api/v1/Special/detail': open(({ body, world, user }) => {
    const special = world.specials.get(body.int('id')) ?? refuse('专辑不存在');
    const first = world.seriesById(special.seriesIds[0]);
    const draw = special.draw;
    // Tags are gathered over all the cards and keyed by id, so one shared by several cards appears
    // once. The quota times go out only for a special with a box.
    return {
      special: specialMap(world, special),
      card: contents(world, special.seriesIds, special.rates, user).map((face, i) => {
        // contents keeps the order of seriesIds, so index i names the same card in both lists.
        const series = world.seriesById(special.seriesIds[i]);
        return { ...face, sell_out: cardMap(world, series, user).sell_out, sell: onSale(world, 'card', series.id).length ? 1 : 0 };
      }),
      creators: creators(world, first.creatorId),
      tag: [...new Map(special.seriesIds.flatMap((id) => tags(world, world.seriesById(id))).map((t) => [t.id, t])).values()],
      quotaTime: special.box ? { 报名开始: formatTime(draw.enrollStart), 报名截止: formatTime(draw.enrollEnd), 公布结果: formatTime(draw.resultAt) } : undefined,
    };
  }),

  // Cards and series are one catalogue: a like by "card_id" and by "seriesId" is the same like.
  '/api/v1/Praise/addPraise': signedIn(({ body, world, user }) => toggleLike(user, world.seriesById(body.has('card_id') ? body.int('card_id') : body.int('seriesId')))),

  '/api/v1/Praise/index': signedIn(({ body, world, user }) => {
    // Each row carries its like count beside the card face's keys.
    const liked = [...world.series.values()].filter((s) => s.likedBy.has(user.id));
    return slice(
      liked.map((s) => ({ ...seriesFace(world, s, user), num: s.likedBy.size, base_num: s.baseLikes })),
      body.page(),
    );
  }),

  '/api/v1/SellAct/getList': open(({ body, world }) => {
    // Any integer other than 1 selects single cards.
    const kind = body.int('type') === 1 ? 'box' : 'single';
    const products = [...world.products.values()].filter((p) => p.kind === kind && world.actOf(p.id));
    products.sort((a, b) => saleOrder(world, a) - saleOrder(world, b));
    return slice(products.map((p) => saleRow(world, p)), body.page());
  }),

  '/api/v1/SellAct/singleDetail': open((call) => actDetail(call, 'single')),
  '/api/v1/SellAct/boxDetail': open((call) => actDetail(call, 'box')),

  '/api/v1/Market/getSingleList': open((call) => {
    const { body, world } = call;
    const page = body.page();
    const tagId = body.optInt('tagId');
    const viewer = viewerOf(call);
    // A series shows up only once a copy has been minted. A missing or null tagId means no filter.
    const rows = [...world.series.values()].filter((s) => s.minted > 0 && (tagId === undefined || s.tagIds.includes(tagId)));
    return slice(rows.map((s) => seriesFace(world, s, viewer)), page);
  }),

  '/api/v1/Market/getBoxList': open(({ body, world }) => {
    const page = body.page();
    const productId = body.optInt('productId');
    const boxes = [...world.products.values()].filter((p) => p.kind === 'box' && p.minted > 0 && (productId === undefined || p.id === productId));
    return slice(
      boxes.map((p) => ({ product_id: p.id, id: p.id, name: p.name, cover: p.cover, img: p.cover, rarity: p.rarity, total: p.sellNum, price: secondary(world, 'box', p.id).price })),
      page,
    );
  }),

  '/api/v1/Series/getTag': signedIn(({ body, world }) => {
    // Read only to insist on an integer; the reply holds every group whatever the limit.
    body.int('limit');
    // The Set keeps the order in which groups first appear in world.tags.
    const groups = [...new Set(world.tags.map((t) => t.group))];
    return groups.map((title) => ({ title, tag: world.tags.filter((t) => t.group === title).map((t) => ({ id: t.id, name: t.name })) }));
  }),

  '/api/v1/Series/getBoxName': signedIn(({ body, world }) => {
    body.int('limit');
    return [...world.products.values()].filter((p) => p.kind === 'box').map((p) => ({ id: p.id, name: p.name }));
  }),

  '/api/v1/Series/detail': signedIn(({ body, world, user }) => seriesDetail(world, world.seriesById(body.int('seriesId')), user)),
};
