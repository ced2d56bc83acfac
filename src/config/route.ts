/*
 * Builds the table that links each route name to a way of making its page, a transition and, for
 * some, a login guard. Splash, home and the unknown-route page are imported directly, while the
 * others go through lazy, which imports a module first and constructs the page afterwards. The
 * table is created on the first read of NvRoute.getPages and shared from then on. Guarded rows
 * share one RouteAuthMiddleware, which looks AppState up in the registry, so AppState has to be
 * registered before such a route is opened.
 */
import { AppState } from '../models/app_state';
import { CollectionSearchController } from '../pages/home/collection/view_model/collection_search_controller';
import { CardType } from '../pages/common/detail/card_type';
import { HomePage } from '../pages/home/home_page';
import { MarketSearchController } from '../pages/home/market/view_model/market_search_controller';
import { UnknownRoutePage } from '../pages/404';
import { SplashPage } from '../pages/splash';
import { Nav, type PageLoader, type RouteEntry, type RouteGuard, type RoutePage, type Transition } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import type { NvWebViewFields } from '../widgets/nv_web_view';
import { Constants } from './constants';
import { loginSnackbar } from './login_prompt';

/** Opens the login page in place of the route asked for while the user is logged out. */
export class RouteAuthMiddleware implements RouteGuard {
  /**
   * Part of the RouteGuard contract. Guarded rows in this table carry a single guard, so there is
   * no order among guards for it to settle here.
   */
  readonly priority = 1;

  /**
   * Returning undefined lets the requested route open; returning a name sends the user there
   * instead. The login state is read afresh on each call, so logging in or out counts from the
   * next check without rebuilding the table. The requested route is not passed in, so the login
   * page learns nothing of it from here.
   */
  redirect(): string | undefined {
    if (Registry.find(AppState).isLogin) return undefined;
    // A side effect of the check itself: each call made while logged out shows the prompt again,
    // so this should run for real navigation and not as a mere query.
    loginSnackbar();
    return '/login';
  }
}

/**
 * The usual transition of the table. U is used by the login page alone, and N by the rows that
 * appear without a slide.
 */
const S: Transition = 'rightToLeft';
const U: Transition = 'downToUp';
const N: Transition = 'none';
/**
 * One array with one guard instance, shared by all guarded rows. That works because the guard
 * keeps no state between calls; changing the array would change every guarded route at once.
 */
const auth = [new RouteAuthMiddleware()];

/**
 * Leaving out the last argument makes the route open to logged-out users, so a page that needs an
 * account must be given auth explicitly. A parent path's guard is not inherited: each row states
 * its own.
 */
function route(name: string, page: RouteEntry['page'], transition: Transition, guards?: RouteGuard[]): RouteEntry {
  return { name, page, transition, guards };
}

/**
 * A page of a module of its own: the module (with the page's controllers,
 * managers and styles) is fetched when the route is first opened, or by a
 * preload before that.
 */
function lazy<M>(module: () => Promise<M>, build: (loaded: M) => RoutePage): PageLoader {
  // load resolves to a builder, not to a finished page. A preload therefore fetches code without
  // constructing anything, and the construction stays synchronous, so controllers registered
  // during it can be tied to the route being opened, as the route test does with Registry.ownedBy.
  return {
    load: async () => {
      // The module system caches a loaded module, so a later opening reuses it without another
      // fetch. If the import fails, the promise of load rejects and the caller has to handle it.
      const loaded = await module();
      // Each call of this builder runs the constructor again, so opening a route twice gives two
      // page objects from one module.
      return () => build(loaded);
    },
  };
}

// Modules that serve several routes.
const webView = () => import('../widgets/nv_web_view');
/**
 * Wrapped in a function so that the import starts when a row's load runs, not when this module is
 * evaluated. The rows that share it differ only in the CardType they pass.
 */
const cardDetail = () => import('../pages/common/detail/card_detail');
const albumDetail = () => import('../pages/common/detail/album_detail');
const purchasePage = () => import('../pages/common/purchase/purchase_page');
/**
 * Its rows take EnumSucResult from the loaded module as m.EnumSucResult. A static import of that
 * enum would pull the page's module in at startup and defeat the lazy loading. CardType has a
 * module of its own and can be imported directly.
 */
const purchaseSuc = () => import('../pages/common/purchase/purchase_suc');

/** A fixed page of the web host in the in-app web page. */
function web(page: string, fields: Omit<NvWebViewFields, 'url'>): PageLoader {
  // The address is put together when the page is built, so Constants.webHost is read at that
  // moment: "notice.html" becomes the host followed by "/appWeb/notice.html". The slash is added
  // here and webHost is used as configured, so the setting must not end in one. The fields type
  // leaves out url, which keeps a row from overriding the address.
  return lazy(webView, (m) => new m.NvWebView({ url: `${Constants.webHost}/appWeb/${page}`, ...fields }));
}

/** What the home tabs open most: their modules are fetched once the home screen has drawn. */
const homeNeighbours = [
  '/index/actDetail',
  '/series/detail',
  '/goods/detail',
  '/home/index/cardDetail',
  '/home/index/boxDetail',
  '/home/index/synthDetail',
  '/home/index/albumDetail',
  '/home/market/cardDetail',
  '/home/market/albumDetail',
  '/collection/detail',
  '/collection/boxDetail/no',
  '/market/search',
  '/collection/search',
  '/login',
];

/**
 * Given to both search pages as their way to close, next to the controller they are to use.
 */
const closeRoute = () => Nav.back();

// The search routes take their tab's controller; opened before that tab
// exists they make one of their own, which closes with the route.
const marketSearch = () =>
  Registry.tryFind(MarketSearchController) ?? Registry.put(new MarketSearchController());
/**
 * Must be called while the page is being built, as the rows do, because a controller put at that
 * point is owned by the opening route. One that was merely found keeps its owner and outlives the
 * search. The right side of "??" runs only when nothing was found, so no spare controller is
 * created.
 */
const collectionSearch = () =>
  Registry.tryFind(CollectionSearchController) ?? Registry.put(new CollectionSearchController());

/**
 * Making the array constructs no page and fetches no module, as the rows hold only functions and
 * loaders. The route test fixes the names, their order, the guards and the transitions, so a
 * changed row needs the matching change there. A new row can use lazy for a module of its own or
 * web for a fixed page of the web host.
 */
function buildPages(): readonly RouteEntry[] {
  return [
    route('/splash', () => new SplashPage(), N),
    route('/test', lazy(() => import('../pages/test'), (m) => new m.TestPage()), N),
    { ...route('/home', () => new HomePage(), N), neighbours: homeNeighbours },
    route('/market/search', lazy(() => import('../pages/home/market/market_search_page'), (m) => new m.MarketSearchPage(marketSearch(), closeRoute)), S),
    route('/market/purchase/official', lazy(purchasePage, (m) => new m.PurchasePage(CardType.first)), S, auth),
    route('/market/purchase/secondary', lazy(purchasePage, (m) => new m.PurchasePage(CardType.secondary)), S, auth),
    route('/market/purchase/suc', lazy(purchaseSuc, (m) => new m.PurchaseSuc(m.EnumSucResult.purchase)), S, auth),
    route('/market/consignment/suc', lazy(purchaseSuc, (m) => new m.PurchaseSuc(m.EnumSucResult.consignment)), S, auth),
    route('/market/myConsignment', lazy(() => import('../pages/common/my_consignment/my_consignment'), (m) => new m.MyConsignment()), S, auth),
    route('/market/myConsignment/ConsignmentSel', lazy(() => import('../pages/common/my_consignment/consignment_sel'), (m) => new m.ConsignmentSel()), S),
    route('/market/myConsignment/ConsignmentSel/ConsignmentCard', lazy(() => import('../pages/common/my_consignment/consignment_card'), (m) => new m.ConsignmentCard()), S),
    route('/collection/search', lazy(() => import('../pages/home/collection/collection_search_page'), (m) => new m.CollectionSearchPage(collectionSearch(), closeRoute)), S),
    route('/collection/detail', lazy(cardDetail, (m) => new m.CardDetail(CardType.collection)), S),
    route('/collection/page/list', lazy(() => import('../pages/home/collection/collection_page_list'), (m) => new m.CollectionPageList()), S),
    route('/login', lazy(() => import('../pages/login/login_page'), (m) => new m.LoginPage()), U),
    route('/login/loginSet', lazy(() => import('../pages/login/login_page_set'), (m) => new m.LoginPageSet()), S),
    route('/home/index/albumDetail', lazy(albumDetail, (m) => new m.AlbumDetail(CardType.first)), S),
    route('/home/index/startedGuide', web('tutorial.html', { showAppBar: false }), S),
    route('/setting/officialAct', web('officialact.html', { showAppBar: false }), S),
    route('/index/notice', web('notice.html', { showAppBar: false, passTopInset: true }), S),
    route('/setting/addService', web('addservice.html', { showAppBar: false }), S),
    route('/setting/businessCooperation', web('businesscooperation.html', { showAppBar: false, passTopInset: true }), S),
    route('/home/market/albumDetail', lazy(albumDetail, (m) => new m.AlbumDetail(CardType.secondary)), S),
    route('/home/market/cardDetail', lazy(cardDetail, (m) => new m.CardDetail(CardType.secondary)), S),
    route('/home/index/cardDetail', lazy(cardDetail, (m) => new m.CardDetail(CardType.first)), S),
    route('/home/index/boxDetail', lazy(cardDetail, (m) => new m.CardDetail(CardType.blind)), S),
    route('/home/index/synthDetail', lazy(cardDetail, (m) => new m.CardDetail(CardType.synth)), S),
    route('/webview', lazy(webView, (m) => new m.NvWebView()), N),
    route('/webView/style', lazy(webView, (m) => new m.NvWebView({ showAppBar: false, passTopInset: true })), N),
    route('/infoRead/commonProblem', lazy(() => import('../pages/common/info_read/info_read'), (m) => new m.InfoRead(m.InfoReads.commonProblem)), S),
    route('/infoRead/privacyPolicy', web('rules.html', { passTopInset: true }), S),
    route('/consignmentAgree', web('consignmentagreement.html', { passTopInset: true }), S),
    route('/infoRead/userAgreement', web('userservice.html', { passTopInset: true }), S),
    route('/setting/joinCommunity', web('joincommunity.html', { showAppBar: false }), S),
    route('/user/dailySignIn', lazy(() => import('../pages/common/daily_sign_in/daily_sign_in'), (m) => new m.DailySignIn()), S, auth),
    route('/user/costPage', lazy(() => import('../pages/common/point_page/cost_page'), (m) => new m.CostPage()), S, auth),
    route('/user/couponsPage', lazy(() => import('../pages/common/coupons_page/coupons_page'), (m) => new m.CouponsPage()), S, auth),
    route('/user/rightsPage', lazy(() => import('../pages/common/rights_page/rights_page'), (m) => new m.RightsPage()), S, auth),
    route('/user/rightsPage/rightsDetail', lazy(() => import('../pages/common/rights_page/rights_detail'), (m) => new m.RightsDetail()), S, auth),
    route('/user/setting', lazy(() => import('../pages/common/usr_setting/usr_setting'), (m) => new m.UsrSetting()), S),
    route('/user/setting/authenticationPage', lazy(() => import('../pages/common/authentication_page/authentication_page'), (m) => new m.AuthenticationPage()), S, auth),
    route('/user/setting/pswMod', lazy(() => import('../pages/common/usr_setting/psw_mod'), (m) => new m.PswMod()), S, auth),
    route('/user/setting/pswMod/secPsw', lazy(() => import('../pages/common/usr_setting/sec_psw'), (m) => new m.SecPsw()), S, auth),
    route('/user/setting/medalPage', lazy(() => import('../pages/common/medal/medal_page'), (m) => new m.MedalPage()), S, auth),
    route('/user/setting/medalPage/medalDetail', lazy(() => import('../pages/common/medal/medal_detail'), (m) => new m.MedalDetail()), S, auth),
    route('/user/setting/orderCenter', lazy(() => import('../pages/common/order/order_center'), (m) => new m.OrderCenter()), S, auth),
    route('/user/setting/userInfo', lazy(() => import('../pages/common/usr_info/usr_info'), (m) => new m.UsrInfo()), S, auth),
    route('/user/setting/userInfo/nameEdit', lazy(() => import('../pages/common/usr_info/name_edit'), (m) => new m.NameEdit()), S, auth),
    route('/user/setting/orderCenter/orderDetail', lazy(() => import('../pages/common/order/order_detail'), (m) => new m.OrderDetail()), S, auth),
    route('/user/setting/praisePage', lazy(() => import('../pages/common/praise_page/praise_page'), (m) => new m.PraisePage()), S, auth),
    route('/payment', lazy(() => import('../pages/common/payment/payment'), (m) => new m.Payment()), S, auth),
    route('/index/launchCalendar', web('offeringcalendar.html', { passTopInset: true }), S),
    route('/user/inviteFriends', lazy(() => import('../pages/common/invite_friends/invite_friends'), (m) => new m.InviteFriends()), S, auth),
    route('/user/msgPage', lazy(() => import('../pages/common/msg_page/msg_page'), (m) => new m.MsgPage()), S, auth),
    route('/collection/ConsignRecord', lazy(() => import('../pages/common/consign_record/consign_record'), (m) => new m.ConsignRecord()), S),
    route('/setting/wallet', lazy(() => import('../pages/common/wallet/wallet_page'), (m) => new m.WalletPage()), S, auth),
    route('/CardListRecord', lazy(() => import('../pages/common/card_list/card_list_record'), (m) => new m.CardListRecord()), S, auth),
    route('/setting/synthCenter', lazy(() => import('../pages/common/synth_center/synth_center'), (m) => new m.SynthCenter()), S, auth),
    route('/setting/synthCenter/synthDetail', lazy(() => import('../pages/common/synth_detail/synth_detail'), (m) => new m.SynthDetail()), S, auth),
    route('/setting/synthCenter/synthDetail/synthCardSel', lazy(() => import('../pages/common/synth_detail/synth_card_sel'), (m) => new m.SynthCardSel()), S, auth),
    route('/setting/synthCenter/synthDetail/synthSelFold', lazy(() => import('../pages/common/synth_detail/synth_card_sel_fold'), (m) => new m.SynthCardSelFold()), S, auth),
    route('/collection/boxDetail/no', lazy(() => import('../pages/home/collection/collection_box'), (m) => new m.CollectionBox()), S, auth),
    route('/native/webview', lazy(() => import('../pages/common/together/together'), (m) => new m.TogetherWidget()), N),
    route('/index/actDetail', lazy(() => import('../pages/common/detail/act_detail'), (m) => new m.ActDetail()), S),
    route('/series/detail', lazy(() => import('../pages/common/detail/series_detail'), (m) => new m.SeriesDetail()), S),
    route('/goods/detail', lazy(() => import('../pages/common/detail/goods_detail'), (m) => new m.GoodsDetail()), S),
    route('/setting/address/addressPage', lazy(() => import('../pages/common/address/address_page'), (m) => new m.AddressPage()), S, auth),
    route('/setting/address/addressAdd', lazy(() => import('../pages/common/address/address_add'), (m) => new m.AddressAdd()), S),
    route('/shopping/shoppingPage', lazy(() => import('../pages/common/shopping/shopping_page'), (m) => new m.ShoppingPage()), S, auth),
    route('/shopping/integrateDetail', lazy(() => import('../pages/common/shopping/integrate_detail'), (m) => new m.IntegrateDetail()), S),
    route('/shopping/tradeRecord', lazy(() => import('../pages/common/shopping/trade_record'), (m) => new m.TradeRecord()), S),
  ];
}

/**
 * Holds the table once it has been built; undefined until the first read of getPages.
 */
let pages: readonly RouteEntry[] | undefined;

/** The one route table of the app. */
export class NvRoute {
  /**
   * Has to be a name in the table. Its page is one of those built directly, so the first screen
   * does not wait for a module to load.
   */
  static readonly initialRoute = '/splash';

  /** Opened for any name whose path the table lacks; it enters with the navigator's default transition. */
  static readonly unknownRoute: RouteEntry = { name: '/notfound', page: () => new UnknownRoutePage() };

  /**
   * A getter despite its name, so it is read without brackets. Callers receive the shared array
   * itself, which the readonly type protects at compile time only.
   */
  static get getPages(): readonly RouteEntry[] {
    // "??=" calls buildPages on the first read and skips it afterwards, so entries keep their
    // identity and can be compared by reference.
    pages ??= buildPages();
    return pages;
  }
}
