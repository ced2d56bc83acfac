import { Clock, dayOf, MINUTE } from '../clock';
import { Random } from '../random';
import { seed } from './seed';
import type {
  Act,
  Banner,
  BoxOpening,
  CardLog,
  ComposeTask,
  Coupon,
  Creator,
  Goal,
  Goods,
  Listing,
  Medal,
  Notice,
  Order,
  PointRecord,
  Product,
  PropTask,
  Series,
  SmsCode,
  Special,
  Tag,
  User,
} from './types';

/** A refused action: the reply map's "code" and "msg". */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (msg: string): never => {
  throw new Refusal(0, msg);
};

/** Time an order waits for its payment. */
const PAYMENT_WINDOW = 10 * MINUTE;
const SMS_VALIDITY = 5 * MINUTE;
/** The resale fee in per cent of the price. */
export const SERVICE_CHARGE = 5;

const ID_START = { goods: 20001, listing: 30001, order: 40001, notice: 50001, coupon: 60001, point: 70001, user: 1 };
type IdKind = keyof typeof ID_START;

export function money(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The whole platform in memory, built the same way on every start and reset. */
export class World {
  readonly random = new Random(20240601);
  readonly creators = new Map<number, Creator>();
  readonly tags: Tag[] = [];
  readonly series = new Map<number, Series>();
  readonly products = new Map<number, Product>();
  readonly acts = new Map<number, Act>();
  readonly specials = new Map<number, Special>();
  readonly goods = new Map<number, Goods>();
  readonly listings = new Map<number, Listing>();
  readonly orders = new Map<number, Order>();
  readonly logs: CardLog[] = [];
  readonly openings: BoxOpening[] = [];
  readonly tasks = new Map<number, ComposeTask>();
  readonly propTasks: PropTask[] = [];
  readonly medals: Medal[] = [];
  readonly users = new Map<number, User>();
  readonly coupons: Coupon[] = [];
  readonly points: PointRecord[] = [];
  readonly notices: Notice[] = [];
  readonly banners: Banner[] = [];
  readonly announcement = { annNum: 0, calNum: 0 };
  readonly tokens = new Map<string, number>();
  readonly sms = new Map<string, SmsCode>();
  private readonly ids = { ...ID_START };

  constructor(
    /** Origin of the web host, which serves the pictures and pages the data names. */
    readonly web: string,
    readonly clock: Clock,
  ) {
    seed(this);
  }

  now(): number {
    return this.clock.now();
  }

  nextId(kind: IdKind): number {
    return this.ids[kind]++;
  }

  picture(kind: string, name: string | number): string {
    return `${this.web}/img/${kind}/${name}.png`;
  }

  // Lookups: a missing record is the caller's mistake and is refused with its text.

  userById(id: number | null): User | undefined {
    return id === null ? undefined : this.users.get(id);
  }

  userByPhone(phone: string): User | undefined {
    return [...this.users.values()].find((u) => u.phone === phone);
  }

  userByAnonymity(anonymityId: string): User | undefined {
    return anonymityId ? [...this.users.values()].find((u) => u.anonymityId === anonymityId) : undefined;
  }

  userByToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  seriesById(id: number): Series {
    return this.series.get(id) ?? refuse('藏品不存在');
  }

  productById(id: number): Product {
    return this.products.get(id) ?? refuse('商品不存在');
  }

  actOf(productId: number): Act | undefined {
    return [...this.acts.values()].find((a) => a.productId === productId);
  }

  /** A copy the user holds. */
  ownGoods(user: User, goodsId: number, kind?: Goods['kind']): Goods {
    const goods = this.goods.get(goodsId);
    if (!goods || goods.ownerId !== user.id || (kind && goods.kind !== kind)) return refuse('藏品不存在');
    return goods;
  }

  activeListing(goodsId: number): Listing | undefined {
    return [...this.listings.values()].find((l) => l.goodsId === goodsId && (l.status === 1 || l.status === 2));
  }

  /** The name and picture of a copy: its series, or its box's product. */
  itemOf(goods: Goods): { name: string; img: string; sellNum: number; rarity: number } {
    if (goods.kind === 'card') {
      const s = this.seriesById(goods.itemId);
      return { name: s.name, img: s.img, sellNum: s.sellNum, rarity: s.rarity };
    }
    const p = this.productById(goods.itemId);
    return { name: p.name, img: p.cover, sellNum: p.sellNum, rarity: p.rarity };
  }

  holdings(user: User, kind: Goods['kind']): Goods[] {
    return [...this.goods.values()].filter((g) => g.ownerId === user.id && g.kind === kind);
  }

  // Changes that several calls share.

  /** Makes the next numbered copy of a series or a box for its first owner. */
  mint(kind: Goods['kind'], itemId: number, owner: User, paidCents: number, at = this.now()): Goods {
    const item = kind === 'card' ? this.seriesById(itemId) : this.productById(itemId);
    const limit = kind === 'card' ? (item as Series).sellNum : (item as Product).sellNum;
    if (item.minted >= limit) refuse('已售罄');
    item.minted += 1;
    const goods: Goods = {
      id: this.nextId('goods'),
      kind,
      itemId,
      number: item.minted,
      ownerId: owner.id,
      status: 0,
      acquiredAt: at,
      hash: `0x${this.random.hex(40)}`,
      paidCents,
    };
    this.goods.set(goods.id, goods);
    this.log(goods, 1, owner, null, at);
    return goods;
  }

  log(goods: Goods, type: CardLog['type'], user: User, priceCents: number | null, at = this.now()): void {
    this.logs.push({ goodsId: goods.id, type, userId: user.id, at, priceCents });
  }

  notify(user: User, title: string, content: string, path = ''): void {
    this.notices.push({ id: this.nextId('notice'), userId: user.id, title, content, img: '', at: this.now(), read: false, path });
  }

  addPoints(user: User, amount: number, detail: string): void {
    user.cost += amount;
    this.points.push({
      id: this.nextId('point'),
      userId: user.id,
      detail,
      at: this.now(),
      type: amount >= 0 ? 1 : 2,
      cost: Math.abs(amount),
      balance: user.cost,
    });
  }

  /** Prop tasks of the synthesis screens are earned by what users do elsewhere. */
  achieve(user: User, goal: Goal): void {
    for (const task of this.propTasks) if (task.goal === goal && !user.propReceive.has(task.id)) user.propReceive.set(task.id, 1);
  }

  /** A new account with nothing in it yet. */
  createUser(phone: string, name: string, fields: Partial<User> = {}): User {
    const id = this.nextId('user');
    const user: User = {
      id,
      phone,
      name,
      avatar: this.picture('avatar', `u${id}`),
      anonymityId: this.random.hex(16),
      pwd: '',
      payPwd: '',
      realName: '',
      idNo: '',
      walletAddress: '',
      wallet: false,
      inviteCode: `LT${String(id).padStart(4, '0')}`,
      invitedBy: null,
      createdAt: this.now(),
      cost: 0,
      signDays: 0,
      lastSignDay: '',
      lastShareDay: '',
      chances: new Map(),
      props: new Map(),
      propReceive: new Map(),
      medals: new Map(),
      ...fields,
    };
    this.users.set(id, user);
    return user;
  }

  /** Sends a one-time code by "SMS"; the development server prints it instead. */
  sendSms(phone: string, type: number): string {
    const code = String(this.random.int(1_000_000)).padStart(6, '0');
    this.sms.set(phone, { code, type, expires: this.now() + SMS_VALIDITY });
    return code;
  }

  /** Uses up the last code sent to the phone; it must be of the given type and still valid. */
  takeSms(phone: string, type: number, code: string): void {
    const sent = this.sms.get(phone);
    if (!sent || sent.type !== type || sent.code !== code || sent.expires < this.now()) refuse('验证码错误或已过期');
    this.sms.delete(phone);
  }

  today(): string {
    return dayOf(this.now());
  }

  // Orders.

  /** Unpaid orders past their deadline are cancelled when anyone next looks. */
  expireOrders(): void {
    const now = this.now();
    for (const order of this.orders.values()) if (order.status === '锁单中' && order.deadline < now) this.cancel(order);
  }

  openOrder(fields: Omit<Order, 'id' | 'orderNo' | 'createdAt' | 'deadline' | 'status'>, status: Order['status'] = '锁单中'): Order {
    const now = this.now();
    const id = this.nextId('order');
    const orderNo = `LT${this.today().replaceAll('-', '')}${String(id).padStart(6, '0')}`;
    const order: Order = { ...fields, id, orderNo, createdAt: now, deadline: now + PAYMENT_WINDOW, status };
    this.orders.set(order.id, order);
    return order;
  }

  payUrl(order: Order): string {
    return `${this.web}/pay/${order.orderNo}`;
  }

  orderByNo(orderNo: string): Order | undefined {
    return [...this.orders.values()].find((o) => o.orderNo === orderNo);
  }

  /** Takes the payment of a waiting order and hands over what it bought. */
  pay(order: Order): void {
    this.expireOrders();
    if (order.status === '已取消') refuse('订单已取消');
    if (order.status !== '锁单中') refuse('订单已支付');
    const buyer = this.users.get(order.userId)!;
    if (order.kind === 'resale') this.deliverResale(order, buyer);
    else this.deliverFirstSale(order, buyer);
    order.status = '已完成';
    this.achieve(buyer, 'buy');
  }

  private deliverFirstSale(order: Order, buyer: User): void {
    // Box openings draw on the same editions, so check all numbers are there before minting any.
    const item = order.itemKind === 'card' ? this.seriesById(order.itemId) : this.productById(order.itemId);
    if (item.minted + order.num > item.sellNum) refuse('库存不足');
    const each = Math.round(order.sumCents / order.num);
    for (let i = 0; i < order.num; i++) {
      const goods = this.mint(order.itemKind, order.itemId, buyer, each);
      this.log(goods, 2, buyer, each);
      order.goodsIds.push(goods.id);
    }
  }

  private deliverResale(order: Order, buyer: User): void {
    const listing = this.listings.get(order.listingId!)!;
    const goods = this.goods.get(listing.goodsId)!;
    const seller = this.users.get(listing.sellerId)!;
    listing.status = 3;
    goods.ownerId = buyer.id;
    goods.status = 0;
    goods.acquiredAt = this.now();
    goods.paidCents = listing.priceCents;
    this.log(goods, 2, buyer, listing.priceCents);
    const income = listing.priceCents - Math.round((listing.priceCents * SERVICE_CHARGE) / 100);
    this.openOrder(
      { userId: seller.id, kind: 'sale', actId: null, listingId: listing.id, itemKind: goods.kind, itemId: goods.itemId, num: 1, sumCents: income, goodsIds: [goods.id] },
      '已完成',
    );
    this.notify(seller, '藏品已售出', `您寄售的「${this.itemOf(goods).name}」#${goods.number} 已售出，收入 ¥${money(income)}。`, '/user/setting/orderCenter');
  }

  /** Cancels a waiting order and gives back what it held. */
  cancel(order: Order): void {
    if (order.status !== '锁单中') refuse('订单不可取消');
    order.status = '已取消';
    if (order.kind === 'resale') {
      const listing = this.listings.get(order.listingId!)!;
      listing.status = 1;
      this.goods.get(listing.goodsId)!.status = 1;
    } else if (order.actId !== null) {
      this.acts.get(order.actId)!.sold -= order.num;
    }
  }
}
