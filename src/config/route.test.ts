/*
 * Checks the route table against lists written out by hand, then builds pages from it as the
 * navigator would and inspects their class, kind, options and controller. The build helper gives
 * each page a registry owner of its own, and the cases that look up controllers remove that owner
 * at the end, so the next case does not meet them. AppState and UserState stay registered for the
 * whole run under one shared owner. HTTP requests are stubbed before each case, and the login
 * state and the prompt are reset after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../api/http_client';
import { AppState } from '../models/app_state';
import { UserState } from '../models/user_state';
import { AuthenticationCtrl } from '../pages/common/authentication_page/view_model/authentication_ctrl';
import { AddressCtrl } from '../pages/common/address/view_model/address_ctrl';
import { ConsignRecCtrl } from '../pages/common/consign_record/view_model/consign_rec_ctrl';
import { AlbumDetail } from '../pages/common/detail/album_detail';
import { CardDetail } from '../pages/common/detail/card_detail';
import { CardType } from '../pages/common/detail/card_type';
import { AlbumDetailCtrl } from '../pages/common/detail/view_model/album_detail_ctrl';
import { InvCtrl } from '../pages/common/invite_friends/view_model/inv_ctrl';
import { MsgCtrl } from '../pages/common/msg_page/view_model/msg_ctrl';
import { ConsListCtrl } from '../pages/common/my_consignment/view_model/cons_list_ctrl';
import { ConsSelCtrl } from '../pages/common/my_consignment/view_model/cons_sel_ctrl';
import { ConsignmentCtrl } from '../pages/common/my_consignment/view_model/consignment_ctrl';
import { PraiseCtrl } from '../pages/common/praise_page/view_model/praise_ctrl';
import { PurchasePage } from '../pages/common/purchase/purchase_page';
import { EnumSucResult, PurchaseSuc } from '../pages/common/purchase/purchase_suc';
import { PurchaseCtrl } from '../pages/common/purchase/view_model/purchase_ctrl';
import { SynthCenterCtrl } from '../pages/common/synth_center/view_model/synth_center_ctrl';
import { SynthDetailCtrl } from '../pages/common/synth_detail/view_model/synth_detail_ctrl';
import { UsrInfoCtrl } from '../pages/common/usr_info/view_model/usr_info_ctrl';
import { SecCtrl } from '../pages/common/usr_setting/view_model/sec_ctrl';
import { CollectionSearchPage } from '../pages/home/collection/collection_search_page';
import { CollectionSearchController } from '../pages/home/collection/view_model/collection_search_controller';
import { MarketSearchPage } from '../pages/home/market/market_search_page';
import { MarketSearchController } from '../pages/home/market/view_model/market_search_controller';
import { HomeCtrl } from '../pages/home/view_model/home_ctrl';
import { LoginManager } from '../pages/login/manager/login_manager';
import { LoginController } from '../pages/login/view_model/login_controller';
import { UnknownRoutePage } from '../pages/404';
import { loadPage, type RouteEntry, type RoutePage } from '../platform/navigator/navigator';
import { Snackbars } from '../platform/navigator/snackbar';
import { Registry, type ControllerClass } from '../platform/registry';
import { NvWebView } from '../widgets/nv_web_view';
import { Constants } from './constants';
import { NvRoute, RouteAuthMiddleware } from './route';

/**
 * Expected names in table order. The whole list is compared, so adding, dropping, renaming or
 * moving a route fails until the same change is made here. It also serves as the set of known
 * names for the neighbour check.
 */
const names = [
  '/splash', '/test', '/home', '/market/search', '/market/purchase/official', '/market/purchase/secondary',
  '/market/purchase/suc', '/market/consignment/suc', '/market/myConsignment', '/market/myConsignment/ConsignmentSel',
  '/market/myConsignment/ConsignmentSel/ConsignmentCard', '/collection/search', '/collection/detail',
  '/collection/page/list', '/login', '/login/loginSet', '/home/index/albumDetail', '/home/index/startedGuide',
  '/setting/officialAct', '/index/notice', '/setting/addService', '/setting/businessCooperation',
  '/home/market/albumDetail', '/home/market/cardDetail', '/home/index/cardDetail', '/home/index/boxDetail',
  '/home/index/synthDetail', '/webview', '/webView/style', '/infoRead/commonProblem', '/infoRead/privacyPolicy',
  '/consignmentAgree', '/infoRead/userAgreement', '/setting/joinCommunity', '/user/dailySignIn', '/user/costPage',
  '/user/couponsPage', '/user/rightsPage', '/user/rightsPage/rightsDetail', '/user/setting',
  '/user/setting/authenticationPage', '/user/setting/pswMod', '/user/setting/pswMod/secPsw', '/user/setting/medalPage',
  '/user/setting/medalPage/medalDetail', '/user/setting/orderCenter', '/user/setting/userInfo',
  '/user/setting/userInfo/nameEdit', '/user/setting/orderCenter/orderDetail', '/user/setting/praisePage', '/payment',
  '/index/launchCalendar', '/user/inviteFriends', '/user/msgPage', '/collection/ConsignRecord', '/setting/wallet',
  '/CardListRecord', '/setting/synthCenter', '/setting/synthCenter/synthDetail',
  '/setting/synthCenter/synthDetail/synthCardSel', '/setting/synthCenter/synthDetail/synthSelFold',
  '/collection/boxDetail/no', '/native/webview', '/index/actDetail', '/series/detail', '/goods/detail',
  '/setting/address/addressPage', '/setting/address/addressAdd', '/shopping/shoppingPage',
  '/shopping/integrateDetail', '/shopping/tradeRecord',
];

/**
 * Expected guarded routes, also in table order. A row that loses its guard is missing from the
 * filtered table, and one that gains a guard turns up as an extra name; both fail the comparison.
 */
const guarded = [
  '/market/purchase/official', '/market/purchase/secondary', '/market/purchase/suc', '/market/consignment/suc',
  '/market/myConsignment', '/user/dailySignIn', '/user/costPage', '/user/couponsPage', '/user/rightsPage',
  '/user/rightsPage/rightsDetail', '/user/setting/authenticationPage', '/user/setting/pswMod',
  '/user/setting/pswMod/secPsw', '/user/setting/medalPage', '/user/setting/medalPage/medalDetail',
  '/user/setting/orderCenter', '/user/setting/userInfo', '/user/setting/userInfo/nameEdit',
  '/user/setting/orderCenter/orderDetail', '/user/setting/praisePage', '/payment', '/user/inviteFriends',
  '/user/msgPage', '/setting/wallet', '/CardListRecord', '/setting/synthCenter', '/setting/synthCenter/synthDetail',
  '/setting/synthCenter/synthDetail/synthCardSel', '/setting/synthCenter/synthDetail/synthSelFold',
  '/collection/boxDetail/no', '/setting/address/addressPage', '/shopping/shoppingPage',
];

/**
 * The "!" only quiets the type checker: a misspelt name still gives undefined and fails at the
 * caller's first property access.
 */
const entry = (name: string): RouteEntry => NvRoute.getPages.find((page) => page.name === name)!;

/**
 * Counts up and is never reset, giving "test-route-1", "test-route-2" and so on, so that two
 * builds never share an owner even when a case leaves its page registered.
 */
let owner = 0;
/** Builds a route's page as the navigator does: owned by a route id of its own. */
async function build<T extends RoutePage>(name: string): Promise<{ page: T; route: string }> {
  const route = `test-route-${++owner}`;
  // Loading is awaited before ownership starts, because ownedBy is given the synchronous builder.
  // Controllers put while that builder runs then belong to this route and go away with
  // removeOwner.
  const builder = await loadPage(entry(name).page);
  // The cast to T is not checked at run time; the cases confirm the class themselves where it
  // matters.
  return { page: Registry.ownedBy(route, builder) as T, route };
}

/**
 * Kept so that cases can switch the login state that the guard reads.
 */
let appState: AppState;
// Both states share the owner "test-app", so one removeOwner call clears them at the end of the
// run.
beforeAll(() => {
  appState = Registry.ownedBy('test-app', () => {
    // Some pages read the profile when they are built.
    Registry.put(new UserState());
    // ownedBy passes on what its callback returns, which is how appState gets its value.
    return Registry.put(new AppState());
  });
});
afterAll(() => Registry.removeOwner('test-app'));
// The pages load as they are built; nothing may go out of the test, where a
// reply arriving after the file has ended would be logged into its teardown.
beforeEach(() => {
  // Spying on the prototype covers clients created later, inside page controllers. A request
  // resolves to undefined, so a page under test has to cope with a reply that carries no data.
  vi.spyOn(HttpClient.prototype, 'request').mockResolvedValue(undefined);
});
// Undoes what a case may leave in shared state. Without the clear, the prompt raised by the
// logged-out guard case could still be current when the next case expects none.
afterEach(() => {
  appState.setLogin(false);
  Snackbars.clear();
});

describe('NvRoute', () => {
  it('lists its routes once, in order, with the guarded ones and those shown without a slide', () => {
    // Two reads must give the very same array, which shows that the table is not rebuilt on each
    // access.
    expect(NvRoute.getPages).toBe(NvRoute.getPages);
    expect(NvRoute.getPages.map((page) => page.name)).toEqual(names);

    // The optional chaining treats a missing guard list and an empty one alike, as unguarded.
    const withGuard = NvRoute.getPages.filter((page) => page.guards?.length);
    expect(withGuard.map((page) => page.name)).toEqual(guarded);
    for (const page of withGuard) {
      expect(page.guards).toHaveLength(1);
      expect(page.guards![0]).toBeInstanceOf(RouteAuthMiddleware);
      expect(page.guards![0].priority).toBe(1);
    }

    // The transitions are split into three groups: the rows with "none", the login page, and the
    // rest. A set with the single member "rightToLeft" then proves that no remaining row has
    // another value or lacks one.
    const still = NvRoute.getPages.filter((page) => page.transition === 'none').map((page) => page.name);
    expect(still).toEqual(['/splash', '/test', '/home', '/webview', '/webView/style', '/native/webview']);
    expect(entry('/login').transition).toBe('downToUp');
    const others = NvRoute.getPages.filter((page) => !still.includes(page.name) && page.name !== '/login');
    expect(new Set(others.map((page) => page.transition))).toEqual(new Set(['rightToLeft']));
  });

  it('builds only the splash and home pages at once, the rest after their modules load; the home screen names neighbours of the table', () => {
    // A page built at once is stored as a plain function, whereas a lazily loaded one is an object
    // with a load method, so typeof tells them apart.
    expect(NvRoute.getPages.filter((page) => typeof page.page === 'function').map((page) => page.name)).toEqual(['/splash', '/home']);
    const neighbours = entry('/home').neighbours ?? [];
    // Guards the next check, which an empty list would pass without proving anything.
    expect(neighbours.length).toBeGreaterThan(0);
    // Filtering for unknown names, instead of testing a flag, puts the offending name in the
    // failure message.
    expect(neighbours.filter((name) => !names.includes(name))).toEqual([]);
    // Names three neighbours that must be present and leaves the others free to change.
    expect(neighbours).toEqual(expect.arrayContaining(['/home/index/cardDetail', '/index/actDetail', '/login']));
  });

  it('starts on the splash page and has an unguarded 404 entry without a transition of its own', async () => {
    expect(NvRoute.initialRoute).toBe('/splash');
    const unknown = NvRoute.unknownRoute;
    expect(unknown.name).toBe('/notfound');
    expect(unknown.transition).toBeUndefined();
    expect(unknown.guards).toBeUndefined();
    // loadPage resolves to a builder, not to a page, hence the second pair of brackets.
    expect((await loadPage(unknown.page))()).toBeInstanceOf(UnknownRoutePage);
  });

  // Columns are the route, the file on the web host, showAppBar and passTopInset. An undefined
  // option is one the route does not pass, so the test expects the field to stay undefined.
  it.each([
    ['/home/index/startedGuide', 'tutorial.html', false, undefined],
    ['/setting/officialAct', 'officialact.html', false, undefined],
    ['/index/notice', 'notice.html', false, true],
    ['/setting/addService', 'addservice.html', false, undefined],
    ['/setting/businessCooperation', 'businesscooperation.html', false, true],
    ['/infoRead/privacyPolicy', 'rules.html', undefined, true],
    ['/consignmentAgree', 'consignmentagreement.html', undefined, true],
    ['/infoRead/userAgreement', 'userservice.html', undefined, true],
    ['/setting/joinCommunity', 'joincommunity.html', false, undefined],
    ['/index/launchCalendar', 'offeringcalendar.html', undefined, true],
    ['/webview', undefined, undefined, undefined],
    ['/webView/style', undefined, false, true],
  ])('builds %s as the web page of %s', async (name, page, showAppBar, passTopInset) => {
    const view = (await build<NvWebView>(name)).page;
    expect(view).toBeInstanceOf(NvWebView);
    // For "tutorial.html" this expects the host followed by "/appWeb/tutorial.html". For the two
    // routes without a fixed page the "&&" yields undefined, meaning that the view was built
    // without a url.
    expect(view.url).toBe(page && `${Constants.webHost}/appWeb/${page}`);
    expect(view.showAppBar).toBe(showAppBar);
    expect(view.passTopInset).toBe(passTopInset);
  });

  // One class serves several routes here and only the kind differs, so a row with the wrong kind
  // would still build a page of the right class. The third column catches that.
  it.each([
    ['/market/purchase/official', PurchasePage, CardType.first],
    ['/market/purchase/secondary', PurchasePage, CardType.secondary],
    ['/market/purchase/suc', PurchaseSuc, EnumSucResult.purchase],
    ['/market/consignment/suc', PurchaseSuc, EnumSucResult.consignment],
    ['/collection/detail', CardDetail, CardType.collection],
    ['/home/market/cardDetail', CardDetail, CardType.secondary],
    ['/home/index/cardDetail', CardDetail, CardType.first],
    ['/home/index/boxDetail', CardDetail, CardType.blind],
    ['/home/index/synthDetail', CardDetail, CardType.synth],
    ['/home/index/albumDetail', AlbumDetail, CardType.first],
    ['/home/market/albumDetail', AlbumDetail, CardType.secondary],
  ])('builds %s with its kind', async (name, cls, type) => {
    // The kind is typed unknown because the rows mix values of two enums, CardType and
    // EnumSucResult.
    const { page, route } = await build<RoutePage & { type: unknown }>(name);
    expect(page).toBeInstanceOf(cls);
    expect(page.type).toBe(type);
    // A purchase page must also hand its kind to its controller. The lookup has to come before
    // removeOwner, which takes the controller out of the registry.
    if (page instanceof PurchasePage) expect(Registry.find(PurchaseCtrl).cardType).toBe(type);
    // Keeps the next row's lookup from meeting this row's controller, for instance the official
    // purchase one while the secondary page is checked.
    Registry.removeOwner(route);
  });

  // The explicit tuple type lets unrelated controller classes share one table.
  it.each<[string, ControllerClass<object>]>([
    ['/home', HomeCtrl],
    ['/home/index/albumDetail', AlbumDetailCtrl],
    ['/home/market/albumDetail', AlbumDetailCtrl],
    ['/login', LoginController],
    ['/login/loginSet', LoginController],
    ['/user/setting/authenticationPage', AuthenticationCtrl],
    ['/user/setting/pswMod/secPsw', SecCtrl],
    ['/user/setting/userInfo', UsrInfoCtrl],
    ['/user/setting/userInfo/nameEdit', UsrInfoCtrl],
    ['/setting/address/addressPage', AddressCtrl],
    ['/market/purchase/official', PurchaseCtrl],
    ['/market/myConsignment', ConsListCtrl],
    ['/market/myConsignment/ConsignmentSel', ConsSelCtrl],
    ['/market/myConsignment/ConsignmentSel/ConsignmentCard', ConsignmentCtrl],
    ['/collection/ConsignRecord', ConsignRecCtrl],
    ['/setting/synthCenter', SynthCenterCtrl],
    ['/setting/synthCenter/synthDetail', SynthDetailCtrl],
    ['/user/setting/praisePage', PraiseCtrl],
    ['/user/inviteFriends', InvCtrl],
    ['/user/msgPage', MsgCtrl],
  ])('builds %s with a %O of its own route', async (name, cls) => {
    const { page, route } = await build<RoutePage & { controller: unknown }>(name);
    expect(page.controller).toBeInstanceOf(cls);
    // The registry must hold the same instance as the page, so that other code looking the class
    // up reaches the controller on screen.
    expect(Registry.find(cls)).toBe(page.controller);
    Registry.removeOwner(route);
    // Once the route's owner is removed the class is gone, which shows that the page registered
    // the controller under its own route and not under a longer-lived owner.
    expect(Registry.isRegistered(cls)).toBe(false);
  });

  // The order of the two builds matters: the login page goes first and registers the controller,
  // and the page at "/login/loginSet" must then find that one instead of making a second.
  it('hands the login manager the controller the login page found or made', async () => {
    const login = await build<RoutePage & { controller: LoginController }>('/login');
    expect(LoginManager.lc).toBe(login.page.controller);
    const set = await build<RoutePage & { controller: LoginController }>('/login/loginSet');
    expect(set.page.controller).toBe(login.page.controller);
    // Closed in the reverse of the opening order, as going back through the two pages would do.
    Registry.removeOwner(set.route);
    Registry.removeOwner(login.route);
  });

  // "as const" keeps each row a fixed tuple, so the page class and controller class keep their
  // exact types.
  it.each([
    ['/market/search', MarketSearchPage, MarketSearchController],
    ['/collection/search', CollectionSearchPage, CollectionSearchController],
  ] as const)('builds %s with its tab’s search controller, or one of its own before the tab exists', async (name, cls, ctrl) => {
    // First half: no tab has registered a controller, so the page must make one, and closing the
    // route must remove it again.
    const alone = await build<InstanceType<typeof cls>>(name);
    expect(alone.page).toBeInstanceOf(cls);
    expect(alone.page.controller).toBeInstanceOf(ctrl);
    Registry.removeOwner(alone.route);
    expect(Registry.isRegistered(ctrl)).toBe(false);

    // Second half: a controller owned by "home-tab" exists before the build, and the page must
    // take that very instance.
    const tab = Registry.ownedBy('home-tab', () => Registry.put(new ctrl()));
    const search = await build<InstanceType<typeof cls>>(name);
    expect(search.page.controller).toBe(tab);
    Registry.removeOwner(search.route);
    // Closing the search must leave the tab's controller registered, since the route only found it
    // and does not own it.
    expect(Registry.find(ctrl)).toBe(tab);
    Registry.removeOwner('home-tab');
  });
});

describe('RouteAuthMiddleware', () => {
  // Relies on the logged-out state that afterEach restores, or on the initial state of AppState
  // when this case runs alone.
  it('sends a logged-out user to the login page with the prompt', () => {
    expect(new RouteAuthMiddleware().redirect()).toBe('/login');
    // toMatchObject compares just the listed fields, so the snackbar may carry others. The values
    // repeat those in loginSnackbar and must change along with them.
    expect(Snackbars.current).toMatchObject({ title: '提示', message: '请先登录APP', duration: 1500, animationDuration: 1000 });
  });

  it('lets a logged-in user through without a prompt', () => {
    // Set for this case alone; afterEach logs out again.
    appState.setLogin(true);
    expect(new RouteAuthMiddleware().redirect()).toBeUndefined();
    expect(Snackbars.current).toBeUndefined();
  });
});

