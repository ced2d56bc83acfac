/*
 * Lets a user turn held card copies into a newly minted one, collect extra attempts and props for
 * that, and enrol in a special's draw. A compose call finds its task, checks its type and opening
 * times, and resolves the request to held copies through materials; only then does make mint the
 * result and give up the copies used. Attempts and props are kept per user in maps keyed by task
 * id, while the counts of made and given copies sit on the task and are shared by all users. Draw
 * winners are picked when a user first asks for the award after the result time.
 */
import { formatTime } from '../clock';
import type { ComposeTask, Goods, Special, User } from '../world/types';
import { copyRow, creators } from '../world/views';
import { refuse, type World } from '../world/world';
import { signedIn, slice, type Body, type Table } from './dispatch';

const task = (world: World, id: number): ComposeTask => world.tasks.get(id) ?? refuse('合成活动不存在');
/**
 * A task with no entry for this user counts as one attempt, so claiming a prop with chance 1
 * stores 2, not 1.
 */
const chancesOf = (user: User, t: ComposeTask) => user.chances.get(t.id) ?? 1;
const propsOf = (user: User, t: ComposeTask) => user.props.get(t.id) ?? 0;

function specialCreators(world: World, t: ComposeTask): { creators: object[] } | undefined {
  const special = t.specialId === null ? undefined : world.specials.get(t.specialId);
  // Only the first series of the special decides whose creators are shown.
  return special ? { creators: creators(world, world.seriesById(special.seriesIds[0]).creatorId) } : undefined;
}

function taskMap(t: ComposeTask, user: User): Record<string, unknown> {
  return {
    id: t.id,
    name: t.name,
    img: t.img,
    info: t.info,
    c_total: t.made,
    total: t.total,
    start_time: formatTime(t.start),
    end_time: formatTime(t.end),
    probabilityCount: propsOf(user, t),
    chanceCount: chancesOf(user, t),
    random: t.random ? 1 : 0,
    propProbability: t.propProbability,
    groupCardProbability: t.groupCardProbability,
  };
}

// A random task's slots take any group; each gets an id of its own, since the
// client grants the group bonus once the copies span as many cards as there
// are distinct slot ids.
function slotMaps(world: World, t: ComposeTask): Record<string, unknown>[] {
  return t.slots.map((slot, i) => {
    // With three open slots the ids are 1, 2 and 3; the remark serves as the name because there is
    // no series to take one from.
    if (!slot.seriesId) return { id: i + 1, img: '', name: slot.remark, remark: slot.remark };
    const series = world.seriesById(slot.seriesId);
    return { id: series.id, img: series.img, name: series.name, remark: slot.remark || series.name };
  });
}

function checkOpen(world: World, t: ComposeTask): void {
  const now = world.now();
  // Both ends count as open: a call exactly at start or exactly at end passes.
  if (now < t.start) refuse('活动尚未开始');
  if (now > t.end) refuse('活动已结束');
  if (t.made >= t.total) refuse('合成次数已达上限');
}

/** The chosen copies, one per slot in slot order, each held and free to use. */
function materials(world: World, user: User, t: ComposeTask, body: Body): Goods[] {
  let chosen: unknown;
  try {
    chosen = JSON.parse(body.text('materials'));
  } catch {
    // Text that isn't JSON is refused here like any other bad parameter. The code after it relies
    // on refuse not returning, since chosen would still be unset.
    refuse('参数错误：materials');
  }
  // The length must match because entry i is checked against slot i below; a shorter list would
  // leave slots unfilled.
  if (!Array.isArray(chosen) || chosen.length !== t.slots.length) refuse('请放入全部合成材料');
  const picked = (chosen as unknown[]).map((entry, i) => {
    // A null entry becomes an empty object, so it fails the integer check below as a refusal
    // instead of throwing on destructuring.
    const { card_id: seriesId, card_number: number } = (entry ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(seriesId) || !Number.isInteger(number)) refuse('参数错误：materials');
    // A slot with a series takes that series only; an open slot takes any series listed in the
    // task's group.
    const allowed = t.slots[i].seriesId ? seriesId === t.slots[i].seriesId : t.groupSeriesIds.includes(seriesId as number);
    if (!allowed) refuse('合成材料不符合要求');
    // The search covers this user's holdings alone, so a number that belongs to somebody else's
    // copy is simply not found.
    const goods = world.holdings(user, 'card').find((g) => g.itemId === seriesId && g.number === number);
    if (!goods || goods.status !== 0) refuse('合成材料不可用');
    return goods!;
  });
  // The same copy named for two slots passes every check above, so the ids are compared as a set:
  // two picks of one copy give size 1 against length 2.
  if (new Set(picked.map((g) => g.id)).size !== picked.length) refuse('选择了重复的藏品');
  return picked;
}

/**
 * Mints the result, then takes the used copies from their owner and counts the craft. It checks
 * nothing itself: callers must have run checkOpen and materials first, as both craft calls do.
 */
function make(world: World, user: User, t: ComposeTask, used: Goods[], seriesId: number): Record<string, unknown> {
  const card = world.mint('card', seriesId, user, 0);
  // The used copies are not deleted, they just have no owner any more.
  for (const goods of used) goods.ownerId = null;
  t.made += 1;
  return { card: { ...copyRow(world, card), num: 1 } };
}

/**
 * Picks the winners once, at the first call from resultAt on, and returns the stored result
 * afterwards. Before that time the draw comes back unchanged.
 */
function draw(world: World, special: Special): Special['draw'] {
  const d = special.draw;
  if (!d.drawn && world.now() >= d.resultAt) {
    const pool = [...d.enrolled];
    // Splicing takes each drawn user out of the pool, so nobody is drawn twice. The loop ends when
    // places or entrants run out: with 3 enrolled and 30 places, all 3 win. Winners already in the
    // set use up places.
    while (pool.length && d.winners.size < d.places) d.winners.add(pool.splice(world.random.int(pool.length), 1)[0]);
    d.drawn = true;
  }
  return d;
}

const specialOf = (world: World, body: Body) => world.specials.get(body.int('special_id')) ?? refuse('专辑不存在');

export const synthCalls: Table = {
  '/api/v1/Compose/getList': signedIn(({ body, world }) => {
    const page = body.page();
    const now = world.now();
    // Sorts open tasks first, then those yet to start, then those that ended; within a phase the
    // lower id leads.
    const phase = (t: ComposeTask) => (now > t.end ? 2 : now < t.start ? 1 : 0);
    const tasks = [...world.tasks.values()].sort((a, b) => phase(a) - phase(b) || a.id - b.id);
    const rows = tasks.map((t) => {
      const output = t.outputSeriesId === null ? undefined : world.seriesById(t.outputSeriesId);
      return {
        id: t.id,
        type: t.type,
        name: t.name,
        card: output ? { id: output.id, img: output.img, name: output.name } : undefined,
        img_bg: t.imgBg,
        start_time: formatTime(t.start),
        end_time: formatTime(t.end),
        c_total: t.made,
        total: t.total,
        special: specialCreators(world, t),
      };
    });
    return slice(rows, page);
  }),

  '/api/v1/Compose/getTaskType': signedIn(({ body, world }) => ({ type: task(world, body.int('id')).type })),

  '/api/v1/Compose/detail': signedIn(({ body, world, user }) => {
    const t = task(world, body.int('id'));
    if (t.type !== 0) refuse('合成活动不存在');
    const output = world.seriesById(t.outputSeriesId!);
    return {
      card: { id: output.id, img: output.img, name: output.name, sell_num: output.sellNum },
      special: specialCreators(world, t) ?? {},
      task: taskMap(t, user),
      cards: slotMaps(world, t),
    };
  }),

  '/api/v1/Compose/boxDetail': signedIn(({ body, world, user }) => {
    const t = task(world, body.int('id'));
    if (t.type !== 1) refuse('合成活动不存在');
    return {
      special: specialCreators(world, t) ?? {},
      task: taskMap(t, user),
      cards: slotMaps(world, t),
      comCards: t.outputs.map((o) => {
        const series = world.seriesById(o.seriesId);
        return { id: series.id, img: series.img, name: series.name, probability: o.probability.toFixed(2), sold_total: o.given, total: o.total };
      }),
    };
  }),

  '/api/v1/Compose/selectCard': signedIn(({ body, world, user }) => {
    const seriesId = body.int('card_id');
    const free = world.holdings(user, 'card').filter((g) => g.itemId === seriesId && g.status === 0);
    // Each row repeats the total number of free copies, not a count of its own.
    return free.sort((a, b) => a.number - b.number).map((g) => ({ ...copyRow(world, g), count: free.length }));
  }),

  '/api/v1/Compose/selectCardType': signedIn(({ body, world, user }) => {
    const t = task(world, body.int('id'));
    // Two slots may ask for the same series; the Set below keeps it from being listed twice.
    const ids = t.random ? t.groupSeriesIds : t.slots.map((s) => s.seriesId);
    const free = world.holdings(user, 'card').filter((g) => g.status === 0);
    return [...new Set(ids)].flatMap((id) => {
      const count = free.filter((g) => g.itemId === id).length;
      if (!count) return [];
      const series = world.seriesById(id);
      return [{ id, img: series.img, name: series.name, rarity: series.rarity, count }];
    });
  }),

  '/api/v1/Compose/cardCompose': signedIn(({ body, world, user }) => {
    const t = task(world, body.int('id'));
    if (t.type !== 0) refuse('合成活动不存在');
    checkOpen(world, t);
    // The materials argument is evaluated before make runs, so a refused choice leaves the world
    // untouched.
    return make(world, user, t, materials(world, user, t, body), t.outputSeriesId!);
  }),

  // A failed attempt uses the attempt and the props, but not the materials.
  '/api/v1/Compose/boxCompose': signedIn(({ body, world, user }) => {
    const t = task(world, body.int('id'));
    if (t.type !== 1) refuse('合成活动不存在');
    checkOpen(world, t);
    const used = materials(world, user, t, body);
    const props = body.int('prop_num');
    // All refusals come before the first write, so a refused call costs neither an attempt nor
    // props.
    if (chancesOf(user, t) < 1) refuse('合成次数不足');
    if (props < 0 || props > 10 || props > propsOf(user, t)) refuse('概率提升道具不足');
    user.chances.set(t.id, chancesOf(user, t) - 1);
    user.props.set(t.id, propsOf(user, t) - props);
    // Outputs that are used up leave both the total chance and the pick, so the chance of success
    // falls as they run out.
    const available = t.outputs.filter((o) => o.given < o.total);
    // Output probabilities are percentages, while propProbability is a fraction. With 20 and 10
    // still available and 2 props at 0.05 each, the chance is 30 + 2 * 0.05 * 100 = 40, and it
    // never goes above 100.
    const chance = Math.min(100, available.reduce((sum, o) => sum + o.probability, 0) + props * t.propProbability * 100);
    // The empty check is needed because props alone could still give a chance above 0 with nothing
    // left to hand out.
    if (!available.length || world.random.next() * 100 >= chance) return {};
    // Props raise the odds of getting something, not of a particular output: weights 20 and 10
    // still split two to one.
    const output = available[world.random.weighted(available.map((o) => o.probability))];
    output.given += 1;
    return make(world, user, t, used, output.seriesId);
  }),

  '/api/v1/Prop/getList': signedIn(({ body, world, user }) => {
    const taskId = body.int('task_id');
    return world.propTasks
      .filter((p) => p.taskId === taskId)
      .map((p) => ({ id: p.id, info: p.info, chance: p.chance, probability: p.probability, receive: user.propReceive.get(p.id) ?? 0 }));
  }),

  '/api/v1/Prop/getProp': signedIn(({ body, world, user }) => {
    const prop = world.propTasks.find((p) => p.id === body.int('id')) ?? refuse('任务不存在');
    const receive = user.propReceive.get(prop.id);
    if (receive === 2) refuse('奖励已领取');
    // The stored state must be exactly 1 to claim; no entry means the task isn't done, and 2 means
    // it was claimed already.
    if (receive !== 1) refuse('任务尚未完成');
    user.propReceive.set(prop.id, 2);
    const t = task(world, prop.taskId);
    user.chances.set(t.id, chancesOf(user, t) + prop.chance);
    user.props.set(t.id, propsOf(user, t) + prop.probability);
    return { chance_prop: prop.chance, probability_prop: prop.probability };
  }),

  '/api/v1/Draw/enroll': signedIn(({ body, world, user }) => {
    const d = specialOf(world, body).draw;
    const now = world.now();
    if (now < d.enrollStart) refuse('报名尚未开始');
    if (now > d.enrollEnd) refuse('报名已结束');
    if (!user.realName) refuse('请先完成实名认证');
    if (d.enrolled.has(user.id)) refuse('您已报名');
    d.enrolled.add(user.id);
  }),

  '/api/v1/Draw/getDrawInfo': signedIn(({ body, world, user }) => {
    const special = specialOf(world, body);
    // Reads the draw without running it, so asking for this page never settles the winners.
    const d = special.draw;
    return {
      quota: { start_time: formatTime(d.enrollStart), end_time: formatTime(d.enrollEnd), res_time: formatTime(d.resultAt), total: d.places },
      airdrop: { rule: d.airdropRule },
      white: { rule: d.whiteRule },
      enroll_total: d.enrolled.size,
      enroll: d.enrolled.has(user.id) ? 1 : 0,
      special_rule: d.rule,
      quotaTime: { 报名开始: formatTime(d.enrollStart), 报名截止: formatTime(d.enrollEnd), 公布结果: formatTime(d.resultAt) },
      airdropTime: { 空投发放: formatTime(special.start) },
      whiteTime: { 白名单购买: formatTime(special.start) },
    };
  }),

  '/api/v1/Draw/getAward': signedIn(({ body, world, user }) => {
    const d = draw(world, specialOf(world, body));
    // Here is_enroll says whether the user won a place; whether they enrolled is the enroll field
    // of getDrawInfo.
    return { is_enroll: d.winners.has(user.id) ? 1 : 0, white: d.whiteList.has(user.id) ? 1 : 0 };
  }),
};
