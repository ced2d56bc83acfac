/*
 * Answers the calls for login, profile, passwords, identity, coupons and rights from a table keyed
 * by URL path. A handler reads typed values from the body, which throws when one has the wrong
 * type, and calls refuse to end the call with a message; whatever it returns becomes the reply's
 * data. State lives in the shared world and its user objects, which handlers change in place.
 * Login stores a random token in world.tokens, and signedIn calls get their user from such a
 * token.
 */
import { randomBytes } from 'node:crypto';
import { maskPhone, refuse, type World } from '../world/world';
import type { User } from '../world/types';
import { open, signedIn, slice, type Table } from './dispatch';

const PHONE = /^1[3-9]\d{9}$/;
const HASH = /^[0-9a-f]{32}$/;
/**
 * Accepts two shapes: 18 characters with a four-digit year starting 18, 19 or 20 and a last
 * character that may be X, or 15 digits with a two-digit year. Month and day are held to 01-12 and
 * 01-31 separately.
 */
const ID_CARD = /^([1-6]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]|[1-6]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3})$/;
/**
 * Inner spaces do not match, so only the outer ones, which the caller trims, are tolerated.
 */
const NAME = /^[A-Za-z\d\u4e00-\u9fa5·]{2,16}$/;

/** A password hash as the client sends it: 32 lowercase hexadecimal digits. */
function hash(value: string, key: string): string {
  if (!HASH.test(value)) refuse(`参数错误：${key}`);
  return value;
}

/**
 * Hands the value back unchanged so the check can wrap a body read. Nothing is trimmed: a number
 * with a space around it is refused.
 */
function phoneOf(value: string): string {
  if (!PHONE.test(value)) refuse('手机号格式不正确');
  return value;
}

/**
 * Stored hashes and the real name leave only as 0 or 1 flags. The coupon count takes in state 0
 * alone, and rightCount is worked out afresh from the cards held.
 */
export function profile(world: World, user: User): Record<string, unknown> {
  return {
    name: user.name,
    anonymity_id: user.anonymityId,
    avatar: user.avatar,
    phone: user.phone,
    cost: user.cost,
    couponsCount: world.coupons.filter((c) => c.userId === user.id && c.state === 0).length,
    auth: user.realName ? 1 : 0,
    invite_code: user.inviteCode,
    pwd: user.pwd ? 1 : 0,
    pay_pwd: user.payPwd ? 1 : 0,
    rightCount: rightsOf(world, user).length,
    wallet: user.wallet ? 1 : 0,
    nft_wallet: user.walletAddress || null,
  };
}

/** The rights that come with the cards a user holds. */
function rightsOf(world: World, user: User): Record<string, unknown>[] {
  // Works per copy, not per series: two copies of a series with a right give two entries, and a
  // series without one adds nothing.
  return world.holdings(user, 'card').flatMap((goods) => {
    const series = world.seriesById(goods.itemId);
    if (!series.right) return [];
    return [{ id: goods.id, img: series.img, card_img: series.img, card_name: series.name, card_number: goods.number, info: series.right.info, detail: series.right.detail }];
  });
}

function register(world: World, phone: string, inviteCode: string | undefined): User {
  // Codes match whatever their case. An unknown code does not stop the registration; the user is
  // then created with invitedBy null.
  const inviter = inviteCode ? [...world.users.values()].find((u) => u.inviteCode.toUpperCase() === inviteCode.toUpperCase()) : undefined;
  const user = world.createUser(phone, `澜汀用户${phone.slice(-4)}`, { invitedBy: inviter?.id ?? null });
  world.notify(user, '欢迎来到澜汀', '完成实名认证后即可购买和寄售藏品。', '/user/setting/authenticationPage');
  if (inviter) {
    world.addPoints(inviter, 200, '邀请好友');
    world.achieve(inviter, 'invite');
  }
  return user;
}

/**
 * With 3 and 4, an 18-character number keeps its first three and last four characters around 11
 * asterisks. Text of seven characters or fewer comes back as it is, which also keeps the repeat
 * count above zero.
 */
const masked = (text: string, keepStart: number, keepEnd: number) =>
  text.length <= keepStart + keepEnd ? text : text.slice(0, keepStart) + '*'.repeat(text.length - keepStart - keepEnd) + text.slice(text.length - keepEnd);

export const accountCalls: Table = {
  '/api/v1/Login/sendsms': open(({ body, world, log }) => {
    const phone = phoneOf(body.text('phone'));
    const type = body.int('type');
    if (![1, 2, 3, 4].includes(type)) refuse('参数错误：type');
    // Only type 2, the password reset, needs a known phone. Type 1 must work for unknown numbers,
    // because an SMS login registers them.
    if (type === 2 && !world.userByPhone(phone)) refuse('该手机号未注册');
    const code = world.sendSms(phone, type);
    log(`短信验证码 ${phone}（类型 ${type}）：${code}`);
  }),

  '/api/v1/Login/login': open(({ body, world }) => {
    const phone = phoneOf(body.text('phone'));
    const type = body.int('type');
    let user = world.userByPhone(phone);
    let way = '登录';
    if (type === 1) {
      const pwd = hash(body.text('pwd'), 'pwd');
      // An unknown phone, an account without a password and a wrong password share one message, so
      // the reply does not tell them apart.
      if (!user || !user.pwd || user.pwd !== pwd) refuse('手机号或密码错误');
    } else if (type === 2) {
      // The code is taken before register runs, so a code that takeSms rejects leaves no new
      // account behind.
      world.takeSms(phone, 1, body.text('code'));
      if (!user) {
        user = register(world, phone, body.optText('inviteCode'));
        way = '注册';
      }
    } else {
      refuse('参数错误：type');
    }
    // By now both branches have either refused or set user, which is what the non-null assertion
    // below rests on. The token is 48 hexadecimal digits.
    const token = randomBytes(24).toString('hex');
    world.tokens.set(token, user!.id);
    return { token, way };
  }),

  '/api/v1/Login/resetPwd': open(({ body, world }) => {
    const phone = phoneOf(body.text('phone'));
    // The hash is checked before takeSms, so a malformed one is refused while the code is still
    // untouched.
    const pwd = hash(body.text('pwd'), 'pwd');
    world.takeSms(phone, 2, body.text('code'));
    const user = world.userByPhone(phone) ?? refuse('该手机号未注册');
    user.pwd = pwd;
  }),

  '/api/v1/Account/getUserInfo': signedIn(({ world, user }) => profile(world, user)),

  '/api/v1/Account/updateName': signedIn(({ body, user }) => {
    const name = body.text('name').trim();
    // Length is counted after trimming and in UTF-16 units, so an emoji may count as two.
    if (name.length < 2 || name.length > 16) refuse('昵称长度为2到16个字符');
    user.name = name;
  }),

  '/api/v1/Account/setPwd': signedIn(({ body, user }) => {
    user.pwd = hash(body.text('pwd'), 'pwd');
  }),

  '/api/v1/Account/updatePwd': signedIn(({ body, user }) => {
    const oldPwd = hash(body.text('oldPwd'), 'oldPwd');
    const pwd = hash(body.text('pwd'), 'pwd');
    if (user.pwd !== oldPwd) refuse('原密码错误');
    user.pwd = pwd;
  }),

  '/api/v1/Account/setPayPwd': signedIn(({ body, user }) => {
    const payPwd = hash(body.text('payPwd'), 'payPwd');
    // Sets the first trade password only; later changes need the old one or an SMS code of type 3.
    if (user.payPwd) refuse('交易密码已设置');
    user.payPwd = payPwd;
  }),

  '/api/v1/Account/updatePayPwd': signedIn(({ body, user }) => {
    const payPwd = hash(body.text('payPwd'), 'payPwd');
    const oldPayPwd = hash(body.text('oldPayPwd'), 'oldPayPwd');
    if (!user.payPwd || user.payPwd !== oldPayPwd) refuse('原交易密码错误');
    user.payPwd = payPwd;
  }),

  '/api/v1/Account/resetPayPwd': signedIn(({ body, world, user }) => {
    const payPwd = hash(body.text('payPwd'), 'payPwd');
    // The code is checked against the account's own phone, not one from the body.
    world.takeSms(user.phone, 3, body.text('code'));
    user.payPwd = payPwd;
  }),

  // The name in full: the client masks it itself; the ID number comes masked.
  '/api/v1/Account/authInfo': signedIn(({ user }) => ({
    real_name: user.realName,
    id_no: user.idNo ? masked(user.idNo, 3, 4) : '',
  })),

  '/api/v1/Account/Authentication': signedIn(({ body, world, user }) => {
    const idNo = body.text('idNo').trim();
    const name = body.text('name').trim();
    if (user.realName) refuse('已完成实名认证');
    if (!ID_CARD.test(idNo)) refuse('身份证号格式不正确');
    if (!NAME.test(name)) refuse('姓名格式不正确');
    user.realName = name;
    // Upper case gives a final x one stored form.
    user.idNo = idNo.toUpperCase();
    user.walletAddress = `0x${world.random.hex(40)}`;
    return { wallet_address: user.walletAddress };
  }),

  '/api/v1/Account/userCoupons': signedIn(({ body, world, user }) => {
    const page = body.page();
    const state = body.int('type');
    // The body's "type" is compared with the coupon's state, not its type. Null product fields
    // become undefined, which JSON leaves out.
    const rows = world.coupons
      .filter((c) => c.userId === user.id && c.state === state)
      .map((c) => ({ id: c.id, type: c.type, name: c.name, info: c.info, product_type: c.productType ?? undefined, product_id: c.productId ?? undefined }));
    return slice(rows, page);
  }),

  '/api/v1/UserCenter/getCost': signedIn(({ world, user }) => ({
    account: { cost: user.cost },
    sign: user.lastSignDay === world.today() ? 1 : 0,
    share: user.lastShareDay === world.today() ? 1 : 0,
  })),

  '/api/v1/UserCenter/myRights': signedIn(({ body, world, user }) => {
    // The value is not used, but reading it refuses a call without an integer "type".
    body.int('type');
    return rightsOf(world, user);
  }),

  '/api/v1/Collection/getAccount': signedIn(({ body, world, user }) => {
    const other = world.userByPhone(body.text('phone').trim()) ?? refuse('用户不存在');
    if (other.id === user.id) refuse('不能转赠给自己');
    return { id: other.anonymityId, head: other.avatar, username: other.name, phone: maskPhone(other.phone) };
  }),
};
