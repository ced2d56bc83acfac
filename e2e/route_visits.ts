import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { callApi } from './accounts';
import { fillArgs, hidePanel, openRoute, topLayer } from './app_page';
import { waitOnTop } from './browser';

// One visit of every route of the app's table, opened as the app's pages or a
// server's link open it: the name with its query and the route arguments,
// with ids of the development server's seeded world as the seeded collector
// 13800000001 holds them. `openVisit` opens one on the test page
// `visitTestPage`, whose panel takes the arguments and lists the table's routes.

/** The test page to start the app on for `openVisit`. */
export const visitTestPage = 'testbed/trading.html';

export interface RouteVisit {
  /** The route's name with its query. */
  name: string;
  /** The route arguments, as the opening page passes them. */
  args?: unknown;
  /**
   * A visit to open first, for a route whose page works on what that page
   * beneath it holds; with `tap`, the route is opened by tapping the first
   * element of that selector there, as a user does, and not by its name.
   */
  over?: RouteVisit;
  tap?: string;
  /** The route that ends on top, for a route that gives way to it at once. */
  lands?: string;
}

/** The route's path: its name up to any "?". */
export const routePath = (visit: RouteVisit): string => visit.name.split('?')[0];

/** The route on top once the visit has come in. */
export const landingPath = (visit: RouteVisit): string => visit.lands ?? routePath(visit);

type Row = Record<string, unknown>;

/** The first row of a paged list call, which the seeded world fills. */
async function firstRow(path: string, body: Row, token: string): Promise<Row> {
  const rows = await callApi<Row[]>(path, { offset: 0, limit: 20, ...body }, token);
  if (!rows.length) throw new Error(`${path} lists nothing for the seeded collector`);
  return rows[0];
}

/**
 * The visits for the seeded collector whose login `token` is given: ids are
 * read from the server, since journeys running beside may have bought, sold
 * or opened what the seed gave him.
 */
export async function routeVisits(token: string): Promise<RouteVisit[]> {
  const web = inject('devserverOrigins').web;
  const picture = (kind: string, name: number) => `${web}/img/${kind}/${name}.png`;
  const [copy, listable, boxFold, listing, order, right] = await Promise.all([
    firstRow('/api/v1/Account/userProperty', { seriesId: 109 }, token),
    firstRow('/api/v1/Consignment/setSingleFold', { type: 0 }, token),
    firstRow('/api/v1/Account/userBoxFold', {}, token),
    firstRow('/api/v1/Consignment/singleConsignmentList', { seriesId: 104, type: 1 }, token),
    firstRow('/api/v1/Order/getList', { type: 0 }, token),
    callApi<Row[]>('/api/v1/UserCenter/myRights', { type: 1 }, token).then((rows) => rows[0]),
  ]);
  const [listableCopy, box] = await Promise.all([
    firstRow('/api/v1/Consignment/setSingle', { type: 0, seriesId: listable.id }, token),
    firstRow('/api/v1/Account/userBox', { productId: boxFold.id }, token),
  ]);
  const cardTask = { name: '/setting/synthCenter/synthDetail?id=501' };
  const webPage = (page: string) => ({ url: `${web}/appWeb/${page}` });

  return [
    // With the consent given on an earlier start the splash page makes way for the home page.
    { name: '/splash', lands: '/home' },
    { name: '/test' },
    ...[0, 1, 2, 3].map((index) => ({ name: `/home?index=${index}` })),
    { name: '/market/search' },
    { name: '/market/purchase/official?buy=3', args: { item: { img: picture('series', 101), name: '赛博朋克·霓虹城', price: 99, productId: 11, actId: 301 } } },
    { name: '/market/purchase/secondary', args: { item: { ...listing, img: listing.img ?? listing.cover, name: listing.name ?? '寄售藏品' } } },
    { name: '/market/purchase/suc' },
    { name: '/market/consignment/suc' },
    { name: '/market/myConsignment' },
    { name: '/market/myConsignment/ConsignmentSel' },
    {
      name: '/market/myConsignment/ConsignmentSel/ConsignmentCard',
      args: { item: { ...listableCopy, isBox: false, ...listable, goodsId: listableCopy.id } },
    },
    { name: '/collection/search' },
    { name: `/collection/detail?id=${String(copy.id)}`, args: { img: picture('series', 109) } },
    { name: '/collection/page/list?id=109' },
    { name: '/login' },
    { name: '/login/loginSet', args: 'LoginSetPage.resetPsw' },
    // A box album whose draw is open: its sale sheet offers the enrolment.
    { name: '/home/index/albumDetail?id=403' },
    { name: '/home/index/startedGuide' },
    { name: '/setting/officialAct' },
    { name: '/index/notice' },
    { name: '/setting/addService' },
    { name: '/setting/businessCooperation' },
    { name: '/home/market/albumDetail?id=401' },
    { name: '/home/market/cardDetail?id=108', args: { img: picture('series', 108) } },
    { name: '/home/index/cardDetail?id=101', args: { img: picture('series', 101) } },
    { name: '/home/index/boxDetail?id=103', args: { img: picture('series', 103) } },
    { name: '/home/index/synthDetail?id=111', args: { img: picture('series', 111) } },
    { name: '/webview', args: webPage('notice.html') },
    { name: '/webView/style', args: webPage('officialact.html') },
    { name: '/infoRead/commonProblem' },
    { name: '/infoRead/privacyPolicy' },
    { name: '/consignmentAgree' },
    { name: '/infoRead/userAgreement' },
    { name: '/setting/joinCommunity' },
    { name: '/user/dailySignIn' },
    { name: '/user/costPage' },
    { name: '/user/couponsPage' },
    { name: '/user/rightsPage' },
    { name: '/user/rightsPage/rightsDetail', args: { data: right } },
    { name: '/user/setting' },
    { name: '/user/setting/authenticationPage' },
    { name: '/user/setting/pswMod' },
    { name: '/user/setting/pswMod/secPsw' },
    { name: '/user/setting/medalPage' },
    { name: '/user/setting/medalPage/medalDetail?id=701' },
    { name: '/user/setting/orderCenter' },
    { name: '/user/setting/userInfo' },
    { name: '/user/setting/userInfo/nameEdit' },
    { name: `/user/setting/orderCenter/orderDetail?order_no=${encodeURIComponent(String(order.order_no))}` },
    { name: '/user/setting/praisePage' },
    { name: '/payment' },
    { name: '/index/launchCalendar' },
    { name: '/user/inviteFriends' },
    { name: '/user/msgPage' },
    { name: '/collection/ConsignRecord?id=109&number=30' },
    { name: '/setting/wallet' },
    { name: '/CardListRecord?id=101' },
    { name: '/setting/synthCenter' },
    // A box task: its poster, props and chances besides what a card task shows.
    { name: '/setting/synthCenter/synthDetail?id=502' },
    // The pickers of a slot: of one card, and of any card of a random task's groups.
    { name: '/setting/synthCenter/synthDetail/synthCardSel', over: cardTask, tap: '.lt-synth-slot' },
    { name: '/setting/synthCenter/synthDetail/synthSelFold', over: { name: '/setting/synthCenter/synthDetail?id=503' }, tap: '.lt-synth-slot' },
    { name: `/collection/boxDetail/no?id=${String(box.id)}`, args: { ...boxFold, status: box.status, goodsId: box.id } },
    { name: '/native/webview' },
    { name: '/index/actDetail?id=11&type=0' },
    { name: '/series/detail?id=101&type=2' },
    { name: `/goods/detail?id=${String(copy.id)}&type=4` },
    { name: '/setting/address/addressPage' },
    { name: '/setting/address/addressAdd' },
    { name: '/shopping/shoppingPage' },
    { name: '/shopping/integrateDetail' },
    { name: '/shopping/tradeRecord' },
  ];
}

/** Opens the visit over whatever is on top and waits until its route has come in. */
export async function openVisit(page: Page, visit: RouteVisit): Promise<void> {
  if (visit.over) await openVisit(page, visit.over);
  if (visit.tap) {
    await topLayer(page).last().locator(visit.tap).first().click();
  } else {
    await fillArgs(page, visit.args);
    await openRoute(page, visit.name, { wait: false });
    // The panel lies over the pages' bottom bars.
    await hidePanel(page);
  }
  await waitOnTop(page, landingPath(visit));
}

/** The names of the app's route table, as the test page's panel offers them. */
export function tableRoutes(page: Page): Promise<string[]> {
  return page.locator('#tb-route-names option').evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
}
