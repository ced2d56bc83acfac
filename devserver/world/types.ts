// The platform's records as the development server keeps them. Money is held
// in cents so that sums and fees stay exact; replies write it as "12.50".

export interface Creator {
  id: number;
  name: string;
  avatar: string;
}

export interface Tag {
  id: number;
  name: string;
  group: string;
}

/** One card design: its copies carry numbers from 1 to `sellNum`. */
export interface Series {
  id: number;
  name: string;
  img: string;
  bg: string;
  rarity: 1 | 2 | 3 | 4;
  sellNum: number;
  priceCents: number;
  creatorId: number;
  tagIds: number[];
  /** 0 a plain picture, 1 the turning 3D card over `extraAssets`. */
  extraType: 0 | 1;
  extraAssets: string;
  certificateImg: string;
  /** Copies of it may become the owner's avatar. */
  isAlbum: boolean;
  specialId: number | null;
  info: string;
  baseLikes: number;
  likedBy: Set<number>;
  /** The highest number minted so far. */
  minted: number;
  right: { info: string; detail: string } | null;
}

export interface Product {
  id: number;
  kind: 'single' | 'box';
  name: string;
  cover: string;
  rarity: 1 | 2 | 3 | 4;
  /** A single product sells copies of its one series; a box holds several. */
  seriesIds: number[];
  /** Per series of a box, the chance in per cent that an opened box gives it. */
  rates: number[];
  /** Box copies are numbered as well. */
  sellNum: number;
  minted: number;
}

/** A first sale of one product, with its optional early phases. */
export interface Act {
  id: number;
  productId: number;
  priceCents: number;
  total: number;
  sold: number;
  salesStart: number;
  salesEnd: number;
  preBuyStart: number | null;
  preBuyEnd: number | null;
  preGetStart: number | null;
  info: string;
}

export interface Draw {
  enrollStart: number;
  enrollEnd: number;
  resultAt: number;
  places: number;
  airdropRule: string;
  whiteRule: string;
  rule: string;
  enrolled: Set<number>;
  /** Set once the winners have been drawn, after `resultAt`. */
  drawn: boolean;
  winners: Set<number>;
  whiteList: Set<number>;
}

/** An album: a set of cards released together, with a draw for places. */
export interface Special {
  id: number;
  name: string;
  img: string;
  box: boolean;
  info: string;
  seriesIds: number[];
  rates: number[];
  priceCents: number;
  total: number;
  start: number;
  end: number;
  certificateImg: string;
  draw: Draw;
}

/** 0 held, 1 listed for resale, 2 locked by an unpaid order. */
export type GoodsStatus = 0 | 1 | 2;

/** One numbered copy: a card of a series, or an unopened box of a product. */
export interface Goods {
  id: number;
  kind: 'card' | 'box';
  /** The series of a card, the product of a box. */
  itemId: number;
  number: number;
  /** Null once the copy is gone: used up by a synthesis or opened as a box. */
  ownerId: number | null;
  status: GoodsStatus;
  acquiredAt: number;
  hash: string;
  paidCents: number;
}

export interface Listing {
  id: number;
  goodsId: number;
  sellerId: number;
  priceCents: number;
  anonymous: boolean;
  createdAt: number;
  /** 1 on sale, 2 locked by an unpaid order, 3 sold, 0 taken off sale. */
  status: 0 | 1 | 2 | 3;
}

export type OrderStatus = '锁单中' | '已完成' | '已取消';

export interface Order {
  id: number;
  orderNo: string;
  userId: number;
  kind: 'first' | 'pre_buy' | 'pre_get' | 'resale' | 'sale';
  actId: number | null;
  listingId: number | null;
  /** What the order is about, for its row: a series or a product. */
  itemKind: 'card' | 'box';
  itemId: number;
  num: number;
  sumCents: number;
  status: OrderStatus;
  createdAt: number;
  deadline: number;
  /** The copies it delivered, or the one copy it is about. */
  goodsIds: number[];
}

/** 1 minted, 2 bought, 3 listed, 4 taken off sale, 5 given away, 6 received. */
export interface CardLog {
  goodsId: number;
  type: 1 | 2 | 3 | 4 | 5 | 6;
  userId: number;
  at: number;
  priceCents: number | null;
}

export interface BoxOpening {
  productId: number;
  userId: number;
  seriesId: number;
  at: number;
}

export interface ComposeSlot {
  /** The series a fixed slot asks for; 0 in a random task, where any listed group fills it. */
  seriesId: number;
  remark: string;
}

export interface ComposeOutput {
  seriesId: number;
  /** Base chance in per cent. */
  probability: number;
  given: number;
  total: number;
}

export interface ComposeTask {
  id: number;
  type: 0 | 1;
  name: string;
  img: string;
  imgBg: string;
  info: string;
  specialId: number | null;
  start: number;
  end: number;
  made: number;
  total: number;
  slots: ComposeSlot[];
  /** Card task: the series it makes. */
  outputSeriesId: number | null;
  /** Box task: the possible results. */
  outputs: ComposeOutput[];
  random: boolean;
  /** Random task: the series any slot may take. */
  groupSeriesIds: number[];
  propProbability: number;
  groupCardProbability: number;
}

export type Goal = 'sign' | 'invite' | 'buy';

export interface PropTask {
  id: number;
  taskId: number;
  info: string;
  chance: number;
  probability: number;
  goal: Goal;
}

export interface MedalGrade {
  grade: number;
  name: string;
  img: string;
  info: string;
  cost: number;
}

export interface Medal {
  id: number;
  name: string;
  img: string;
  grades: MedalGrade[];
}

export interface User {
  id: number;
  phone: string;
  name: string;
  avatar: string;
  anonymityId: string;
  /** The lowercase hexadecimal MD5 the client sends, or empty while none is set. */
  pwd: string;
  payPwd: string;
  realName: string;
  idNo: string;
  walletAddress: string;
  /** The custodial wallet has been opened. */
  wallet: boolean;
  inviteCode: string;
  invitedBy: number | null;
  createdAt: number;
  cost: number;
  signDays: number;
  lastSignDay: string;
  lastShareDay: string;
  /** Per synthesis task: attempts left and probability props held. */
  chances: Map<number, number>;
  props: Map<number, number>;
  /** Per prop task: 1 earned and not collected, 2 collected. */
  propReceive: Map<number, 1 | 2>;
  /** Per medal: the highest grade reached and when. */
  medals: Map<number, { grade: number; at: number }>;
}

export interface Coupon {
  id: number;
  userId: number;
  /** -1 a priority-purchase right, 1 and 2 named coupons, 3 a voucher. */
  type: -1 | 1 | 2 | 3;
  name: string;
  info: string;
  productType: 0 | 1 | null;
  productId: number | null;
  /** 0 to use, 1 used, 2 expired. */
  state: 0 | 1 | 2;
}

export interface PointRecord {
  id: number;
  userId: number;
  detail: string;
  at: number;
  /** 1 earned, 2 spent. */
  type: 1 | 2;
  cost: number;
  balance: number;
}

export interface Notice {
  id: number;
  userId: number;
  title: string;
  content: string;
  img: string;
  at: number;
  read: boolean;
  path: string;
}

export interface Banner {
  img: string;
  inUrl: string;
  outUrl: string;
}

export interface SmsCode {
  code: string;
  type: number;
  expires: number;
}
