/*
 * Answers the calls for medals, daily sign-in, point records, invitations and notices by reading
 * and changing the shared World and the signed-in User directly. Handlers wrapped in signedIn
 * return plain data for the client or stop through refuse. The two daily rewards compare the day
 * stored on the user with world.today() first and store the new day before adding points, so a
 * second call on the same day pays nothing.
 */
import { DAY, dayOf, formatTime } from '../clock';
import type { User } from '../world/types';
import { maskPhone, refuse, type World } from '../world/world';
import { signedIn, slice, type Table } from './dispatch';

/** The seven days of the sign-in calendar; the seventh is the special one. */
const SIGN_REWARDS = [5, 5, 10, 5, 5, 10, 30];
const SHARE_REWARD = 10;
const COST_PAGE = 10;

/** Days signed in a row; a day missed starts the calendar again. */
function streak(world: World, user: User): number {
  const yesterday = dayOf(world.now() - DAY);
  // A last sign-in older than yesterday gives 0, so the next one lands on day 1.
  return user.lastSignDay === world.today() || user.lastSignDay === yesterday ? user.signDays : 0;
}

const notices = (world: World, user: User) => world.notices.filter((n) => n.userId === user.id);

export const rewardCalls: Table = {
  '/api/v1/Medal/getList': signedIn(({ world, user }) =>
    world.medals.map((m) => {
      const reached = user.medals.get(m.id);
      return { id: m.id, img: m.img, name: m.name, time: reached ? formatTime(reached.at) : null };
    }),
  ),

  '/api/v1/Medal/detail': signedIn(({ body, world, user }) => {
    const medal = world.medals.find((m) => m.id === body.int('id')) ?? refuse('勋章不存在');
    // One record covers the lower grades too: with grade 2 reached, grades 1 and 2 show the same
    // time and grade 3 gets null.
    const reached = user.medals.get(medal.id);
    return medal.grades.map((g) => ({ ...g, time: reached && reached.grade >= g.grade ? formatTime(reached.at) : null }));
  }),

  '/api/v1/Sign/getList': signedIn(({ world, user }) => ({
    day: streak(world, user),
    reward: SIGN_REWARDS.map((cost, i) => ({ cost, sp: i === SIGN_REWARDS.length - 1 ? 1 : 0 })),
    sign: user.lastSignDay === world.today() ? 1 : 0,
  })),

  '/api/v1/Sign/signIn': signedIn(({ world, user }) => {
    if (user.lastSignDay === world.today()) refuse('今日已签到');
    // Days run from 1 to 7 and wrap: a streak of 3 gives 3 % 7 + 1 = 4, worth SIGN_REWARDS[3] = 5,
    // and a streak of 7 gives day 1. Read the streak before lastSignDay changes, or a broken run
    // would look unbroken.
    const day = (streak(world, user) % SIGN_REWARDS.length) + 1;
    user.signDays = day;
    user.lastSignDay = world.today();
    world.addPoints(user, SIGN_REWARDS[day - 1], '每日签到');
    world.achieve(user, 'sign');
    return { day, cost: SIGN_REWARDS[day - 1] };
  }),

  // Pages of ten, newest first, continued from the last record the client holds.
  '/api/v1/Cost/costRecord': signedIn(({ body, world, user }) => {
    const lastId = body.int('last_id');
    // A last_id of 0 asks for the first page. The filter makes a new array, so reversing it leaves
    // world.points in its own order.
    return world.points
      .filter((p) => p.userId === user.id && (lastId === 0 || p.id < lastId))
      .reverse()
      .slice(0, COST_PAGE)
      .map((p) => ({ id: p.id, detail: p.detail, create_time: formatTime(p.at), type: p.type, cost: p.cost, balance: p.balance }));
  }),

  '/api/v1/Invite/rankList': signedIn(({ world, user }) => {
    const counts = new Map<number, number>();
    for (const u of world.users.values()) if (u.invitedBy !== null) counts.set(u.invitedBy, (counts.get(u.invitedBy) ?? 0) + 1);
    // Equal counts go to the lower user id, which keeps ranks stable between calls.
    const ranking = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
    // A user who invited nobody isn't in the ranking, so this gives -1.
    const place = ranking.findIndex(([id]) => id === user.id);
    return {
      list: ranking.slice(0, 20).map(([id, count]) => {
        const u = world.users.get(id)!;
        return { avatar: u.avatar, name: u.name, count };
      }),
      userCount: counts.get(user.id) ?? 0,
      rank: place < 0 ? '未上榜' : place + 1,
    };
  }),

  '/api/v1/Invite/record': signedIn(({ body, world, user }) => {
    const invited = [...world.users.values()].filter((u) => u.invitedBy === user.id).sort((a, b) => b.createdAt - a.createdAt);
    const rows = invited.map((u) => ({
      avatar: u.avatar,
      phone: maskPhone(u.phone),
      create_time: formatTime(u.createdAt),
      id_no: u.realName ? '已实名' : '未实名',
    }));
    return slice(rows, body.page());
  }),

  '/api/v1/Invite/share': signedIn(({ world, user }) => {
    if (user.lastShareDay === world.today()) return { first: 0 };
    user.lastShareDay = world.today();
    world.addPoints(user, SHARE_REWARD, '分享海报');
    return { first: 1 };
  }),

  '/api/v1/Notice/getlist': signedIn(({ body, world, user }) => {
    const rows = notices(world, user)
      .sort((a, b) => b.at - a.at)
      .map((n) => ({ id: n.id, title: n.title, content: n.content, img: n.img, create_time: formatTime(n.at), status: n.read ? 1 : 0, path: n.path }));
    return slice(rows, body.page());
  }),

  // Notice 0 stands for all of the user's notices.
  '/api/v1/Notice/noticeRead': signedIn(({ body, world, user }) => {
    const id = body.int('noticeId');
    const mine = notices(world, user);
    const chosen = id === 0 ? mine : mine.filter((n) => n.id === id);
    // Marking all notices succeeds even when the user has none; only a specific id can be refused.
    if (!chosen.length && id !== 0) refuse('消息不存在');
    for (const n of chosen) n.read = true;
  }),

  '/api/v1/Notice/readToken': signedIn(({ world, user }) => ({ status: notices(world, user).some((n) => !n.read) ? 0 : 1 })),
};
