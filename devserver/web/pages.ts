import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { formatTime } from '../clock';
import { actMap } from '../world/views';
import { money, Refusal, type World } from '../world/world';
import { remoteConfig, type ConfigScenarios } from './config';
import { picture } from './pictures';

const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// The app passes the height of its status area as "top"; the page keeps clear of it.
// ("top" itself names the window's top frame in a page script.)
const KEEP_CLEAR_OF_TOP = `const inset = Number(new URLSearchParams(location.search).get('top'));
if (inset > 0) document.body.style.paddingTop = inset + 'px';`;

// In the app's web view, a frame of another origin that the app cannot read,
// the page tells the app where it is, its title and when it started.
const ANNOUNCE_TO_APP = `if (parent !== window) parent.postMessage({ ltWebPage: { href: location.href, title: document.title, since: performance.timeOrigin } }, '*');`;

// The pages use the open CJK font the app ships, so that they read the same
// on a machine without Chinese system fonts.
const FONT_DIR = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/400.css'));
const FONT_FILE = /^(?:[1-9]00\.css|files\/noto-sans-sc-[\w-]+\.woff2?)$/;

// Sample videos, made by make_sample_video.ts.
const MEDIA_DIR = join(import.meta.dirname, 'media');
const MEDIA_FILE = /^[\w-]+\.webm$/;

/**
 * A plain phone page; `body` is markup we wrote, with every outside text
 * escaped. It announces itself to the app unless told not to.
 */
function page(title: string, body: string, { announce = true } = {}): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<link rel="stylesheet" href="/fonts/noto-sans-sc/400.css">
<link rel="stylesheet" href="/fonts/noto-sans-sc/700.css">
<style>
body { margin: 0; font: 15px/1.7 "Noto Sans SC", system-ui, sans-serif; color: #2e2539; background: #f6f4fb; }
main { padding: 20px 18px 40px; }
h1 { font-size: 20px; margin: 0 0 12px; }
.card { background: #fff; border-radius: 12px; padding: 14px 16px; margin: 12px 0; }
.muted { color: #8a8497; }
.price { font-size: 26px; font-weight: 800; }
button, .button { display: block; width: 100%; box-sizing: border-box; border: 0; border-radius: 24px; padding: 12px; font-size: 16px; text-align: center; text-decoration: none; color: #fff; background: linear-gradient(90deg, #7b6cf6, #5ab4f8); margin-top: 16px; }
</style>
</head>
<body>
<main>
<h1>${escape(title)}</h1>
${body}
</main>
<script>${KEEP_CLEAR_OF_TOP}
${announce ? ANNOUNCE_TO_APP : ''}</script>
</body>
</html>`;
}

const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${escape(t)}</p>`).join('\n');

/** The ten pages that the app's routes open, by file name. */
const PAGES: Record<string, { title: string; body: (world: World) => string }> = {
  'userservice.html': {
    title: '用户服务协议',
    body: () => paragraphs('欢迎使用澜汀。本协议是您与澜汀平台之间关于使用平台服务的约定。', '数字藏品仅供收藏与欣赏，不具备任何投资或金融属性。', '您应妥善保管账号与交易密码，因保管不善造成的损失由您自行承担。'),
  },
  'rules.html': {
    title: '隐私权政策',
    body: () => paragraphs('我们仅收集提供服务所必需的信息：手机号、实名信息与交易记录。', '您的实名信息仅用于身份核验，未经您的同意不会向第三方提供。', '您可以随时在设置中查看和更正您的个人信息。'),
  },
  'consignmentagreement.html': {
    title: '寄售协议',
    body: () => paragraphs('寄售藏品需完成实名认证、开通钱包并设置交易密码。', '寄售成交后平台收取成交价 5% 的综合服务费。', '寄售中的藏品不可转赠，下架后方可进行其他操作。'),
  },
  'offeringcalendar.html': {
    title: '发售日历',
    body: (world) => {
      const acts = [...world.acts.values()].filter((a) => a.salesEnd > world.now()).sort((a, b) => a.salesStart - b.salesStart);
      return acts
        .map((a) => {
          const row = actMap(world, a);
          return `<div class="card"><b>${escape(world.productById(a.productId).name)}</b><div class="muted">${escape(String(row.sales_time_start))} 开售 · ¥${escape(String(row.price))} · 限量 ${a.total} 份</div></div>`;
        })
        .join('\n');
    },
  },
  'notice.html': {
    title: '平台公告',
    body: () => paragraphs('【系统升级】平台将于本周日凌晨 2:00 至 4:00 进行系统升级，期间暂停交易。', '【新品预告】山海经系列第二弹即将发售，敬请关注发售日历。', '【安全提醒】平台不会以任何理由索要您的验证码与交易密码。'),
  },
  'officialact.html': {
    title: '官方活动',
    body: () => paragraphs('合成季火热进行中：集齐材料即可合成限定藏品。', '每日签到可领取星石，连续签到七天额外奖励。'),
  },
  'tutorial.html': {
    title: '新手教程',
    body: () => paragraphs('第一步：使用手机号登录并完成实名认证。', '第二步：在首页浏览正在发售的藏品，点击立即购买。', '第三步：在支付页面完成支付，藏品将出现在您的藏品室中。'),
  },
  'businesscooperation.html': {
    title: '商务合作',
    body: () => paragraphs('欢迎艺术家、品牌与文化机构与我们合作发行数字藏品。', '联系邮箱：bd@lanting.example'),
  },
  'addservice.html': {
    title: '增值服务',
    body: () => paragraphs('藏品实体衍生品定制、线下展览与专属权益服务。'),
  },
  'joincommunity.html': {
    title: '加入社区',
    body: () => paragraphs('加入澜汀藏家社区，第一时间获取发售信息与活动福利。'),
  },
};

/** The pages' font files, on each host that serves pages. */
async function serveFont(c: Context): Promise<Response> {
  const file = c.req.path.slice('/fonts/noto-sans-sc/'.length);
  if (!FONT_FILE.test(file)) return c.notFound();
  const type = file.endsWith('.css') ? 'text/css' : file.endsWith('.woff2') ? 'font/woff2' : 'font/woff';
  const bytes = await readFile(join(FONT_DIR, file)).catch(() => undefined);
  if (!bytes) return c.notFound();
  c.header('Cache-Control', 'public, max-age=86400');
  return c.body(new Uint8Array(bytes), 200, { 'Content-Type': type });
}

export interface WebBackend {
  world(): World;
  config: ConfigScenarios;
}

/**
 * The static and web host: the remote configuration, the "/appWeb/" pages, a
 * payment page for each order, the download and wallet pages and the sample
 * pictures and video. Everything it serves may be read from the app's origin.
 */
export function webApp(backend: WebBackend): Hono<{ Bindings: HttpBindings }> {
  const app = new Hono<{ Bindings: HttpBindings }>();
  app.use('*', cors());

  app.get('/app/config/:version/config.json', (c) => {
    const version = c.req.param('version');
    if (!/^[\w.-]{1,32}$/.test(version)) return c.notFound();
    const folder = backend.config.of(version);
    if (!folder.reachable) {
      // As a host that is down: the connection closes without an answer.
      c.env.outgoing.destroy();
      return c.body(null, 503);
    }
    c.header('Cache-Control', 'no-store');
    return c.json(remoteConfig(version, folder, backend.world().web));
  });

  app.get('/appWeb/corvelpaysuccess.html', (c) => c.html(page('支付成功', paragraphs('支付成功，藏品已放入您的藏品室。'))));

  app.get('/appWeb/:name', (c) => {
    const known = PAGES[c.req.param('name')];
    return known ? c.html(page(known.title, known.body(backend.world()))) : c.notFound();
  });

  app.get('/pay/:orderNo', (c) => {
    const world = backend.world();
    world.expireOrders();
    const order = world.orderByNo(c.req.param('orderNo'));
    if (!order) return c.html(page('订单不存在', paragraphs('没有找到这个订单。')), 404);
    const name = order.itemKind === 'card' ? world.seriesById(order.itemId).name : world.productById(order.itemId).name;
    const summary = `<div class="card"><div>${escape(name)} × ${order.num}</div><div class="price">¥${money(order.sumCents)}</div><div class="muted">订单号 ${escape(order.orderNo)}</div></div>`;
    if (order.status !== '锁单中') return c.html(page('订单支付', `${summary}${paragraphs(`订单${order.status}，无需支付。`)}`));
    const form = `<form method="post"><p class="muted">请在 ${escape(formatTime(order.deadline))} 前完成支付</p><button type="submit">确认支付</button></form>`;
    return c.html(page('订单支付', summary + form));
  });

  app.post('/pay/:orderNo', (c) => {
    const world = backend.world();
    const order = world.orderByNo(c.req.param('orderNo'));
    if (!order) return c.html(page('订单不存在', paragraphs('没有找到这个订单。')), 404);
    try {
      world.pay(order);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return c.html(page('支付失败', paragraphs(error.message)), 409);
    }
    return c.redirect(`/appWeb/corvelpaysuccess.html?orderNo=${encodeURIComponent(order.orderNo)}`, 303);
  });

  app.get('/download.html', (c) => {
    const web = backend.world().web;
    const links = `<a class="button" href="${web}/download.html?platform=android">Android 下载</a><a class="button" href="${web}/download.html?platform=ios">iOS 下载</a>`;
    return c.html(page('下载澜汀APP', paragraphs('扫码或点击下方按钮下载澜汀APP。') + links));
  });

  app.get('/wallet.html', (c) => {
    const address = c.req.query('address') ?? '';
    return c.html(page('澜汀云钱包', `<div class="card"><div class="muted">钱包地址</div><div>${escape(address)}</div></div>${paragraphs('钱包已开通，可用于寄售收款。')}`));
  });

  app.get('/fonts/noto-sans-sc/*', serveFont);

  app.get('/media/:file', async (c) => {
    const file = c.req.param('file');
    const bytes = MEDIA_FILE.test(file) ? await readFile(join(MEDIA_DIR, file)).catch(() => undefined) : undefined;
    if (!bytes) return c.notFound();
    c.header('Cache-Control', 'public, max-age=86400');
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'video/webm' });
  });

  app.get('/img/:kind/:file', (c) => {
    const file = /^(.+)\.png$/.exec(c.req.param('file'));
    const png = file ? picture(c.req.param('kind'), file[1]) : undefined;
    if (!png) return c.notFound();
    c.header('Cache-Control', 'public, max-age=86400');
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' });
  });

  return app;
}

/**
 * A site of another origin, as a bank's or a shop's would be: one page,
 * numbered by "?n=" and linking to the next, that tells the app nothing.
 */
export function siteApp(): Hono<{ Bindings: HttpBindings }> {
  const app = new Hono<{ Bindings: HttpBindings }>();
  app.get('/', (c) => {
    const n = Number(c.req.query('n') ?? '1');
    if (!Number.isInteger(n) || n < 1) return c.notFound();
    return c.html(page(`外站页面 ${n}`, `${paragraphs('这是另一个网站的页面。')}<a class="button" href="/?n=${n + 1}">下一页</a>`, { announce: false }));
  });
  app.get('/fonts/noto-sans-sc/*', serveFont);
  return app;
}
