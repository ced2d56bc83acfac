import { AppState } from '../models/app_state';
import { AddressAdd } from '../pages/common/address/address_add';
import { AddressPage } from '../pages/common/address/address_page';
import { AuthenticationPage } from '../pages/common/authentication_page/authentication_page';
import { CardListRecord } from '../pages/common/card_list/card_list_record';
import { ConsignRecord } from '../pages/common/consign_record/consign_record';
import { CouponsPage } from '../pages/common/coupons_page/coupons_page';
import { DailySignIn } from '../pages/common/daily_sign_in/daily_sign_in';
import { ActDetail } from '../pages/common/detail/act_detail';
import { AlbumDetail } from '../pages/common/detail/album_detail';
import { CardDetail, CardType } from '../pages/common/detail/card_detail';
import { GoodsDetail } from '../pages/common/detail/goods_detail';
import { SeriesDetail } from '../pages/common/detail/series_detail';
import { InfoRead, InfoReads } from '../pages/common/info_read/info_read';
import { InviteFriends } from '../pages/common/invite_friends/invite_friends';
import { MedalDetail } from '../pages/common/medal/medal_detail';
import { MedalPage } from '../pages/common/medal/medal_page';
import { MsgPage } from '../pages/common/msg_page/msg_page';
import { ConsignmentCard } from '../pages/common/my_consignment/consignment_card';
import { ConsignmentSel } from '../pages/common/my_consignment/consignment_sel';
import { MyConsignment } from '../pages/common/my_consignment/my_consignment';
import { OrderCenter } from '../pages/common/order/order_center';
import { OrderDetail } from '../pages/common/order/order_detail';
import { Payment } from '../pages/common/payment/payment';
import { CostPage } from '../pages/common/point_page/cost_page';
import { PraisePage } from '../pages/common/praise_page/praise_page';
import { PurchasePage } from '../pages/common/purchase/purchase_page';
import { EnumSucResult, PurchaseSuc } from '../pages/common/purchase/purchase_suc';
import { RightsDetail } from '../pages/common/rights_page/rights_detail';
import { RightsPage } from '../pages/common/rights_page/rights_page';
import { IntegrateDetail } from '../pages/common/shopping/integrate_detail';
import { ShoppingPage } from '../pages/common/shopping/shopping_page';
import { TradeRecord } from '../pages/common/shopping/trade_record';
import { SynthCenter } from '../pages/common/synth_center/synth_center';
import { SynthCardSel } from '../pages/common/synth_detail/synth_card_sel';
import { SynthCardSelFold } from '../pages/common/synth_detail/synth_card_sel_fold';
import { SynthDetail } from '../pages/common/synth_detail/synth_detail';
import { TogetherWidget } from '../pages/common/together/together';
import { NameEdit } from '../pages/common/usr_info/name_edit';
import { UsrInfo } from '../pages/common/usr_info/usr_info';
import { PswMod } from '../pages/common/usr_setting/psw_mod';
import { SecPsw } from '../pages/common/usr_setting/sec_psw';
import { UsrSetting } from '../pages/common/usr_setting/usr_setting';
import { WalletPage } from '../pages/common/wallet/wallet_page';
import { CollectionBox } from '../pages/home/collection/collection_box';
import { CollectionPageList } from '../pages/home/collection/collection_page_list';
import { CollectionSearchPage } from '../pages/home/collection/collection_search_page';
import { CollectionSearchController } from '../pages/home/collection/view_model/collection_search_controller';
import { HomePage } from '../pages/home/home_page';
import { MarketSearchPage } from '../pages/home/market/market_search_page';
import { MarketSearchController } from '../pages/home/market/view_model/market_search_controller';
import { LoginPage } from '../pages/login/login_page';
import { LoginPageSet } from '../pages/login/login_page_set';
import { UnknownRoutePage } from '../pages/404';
import { SplashPage } from '../pages/splash';
import { TestPage } from '../pages/test';
import { Nav, type RouteEntry, type RouteGuard, type RoutePage, type Transition } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import { NvWebView, type NvWebViewFields } from '../widgets/nv_web_view';
import { Constants } from './constants';

/** The login prompt, at the top of the screen over every page. */
export function loginSnackbar(): void {
  Nav.showSnackbar({ title: '提示', message: '请先登录APP', duration: 1500, animationDuration: 1000 });
}

/** Opens the login page in place of the route asked for while the user is logged out. */
export class RouteAuthMiddleware implements RouteGuard {
  readonly priority = 1;

  redirect(): string | undefined {
    if (Registry.find(AppState).isLogin) return undefined;
    loginSnackbar();
    return '/login';
  }
}

const S: Transition = 'rightToLeft';
const U: Transition = 'downToUp';
const N: Transition = 'none';
const auth = [new RouteAuthMiddleware()];

function route(name: string, page: () => RoutePage, transition: Transition, guards?: RouteGuard[]): RouteEntry {
  return { name, page, transition, guards };
}

/** A fixed page of the web host in the in-app web page. */
function web(page: string, fields: Omit<NvWebViewFields, 'url'>): () => NvWebView {
  return () => new NvWebView({ url: `${Constants.webHost}/appWeb/${page}`, ...fields });
}

const closeRoute = () => Nav.back();

// The search routes take their tab's controller; opened before that tab
// exists they make one of their own, which closes with the route.
const marketSearch = () =>
  Registry.tryFind(MarketSearchController) ?? Registry.put(new MarketSearchController());
const collectionSearch = () =>
  Registry.tryFind(CollectionSearchController) ?? Registry.put(new CollectionSearchController());

function buildPages(): readonly RouteEntry[] {
  return [
    route('/splash', () => new SplashPage(), N),
    route('/test', () => new TestPage(), N),
    route('/home', () => new HomePage(), N),
    route('/market/search', () => new MarketSearchPage(marketSearch(), closeRoute), S),
    route('/market/purchase/official', () => new PurchasePage(CardType.first), S, auth),
    route('/market/purchase/secondary', () => new PurchasePage(CardType.secondary), S, auth),
    route('/market/purchase/suc', () => new PurchaseSuc(EnumSucResult.purchase), S, auth),
    route('/market/consignment/suc', () => new PurchaseSuc(EnumSucResult.consignment), S, auth),
    route('/market/myConsignment', () => new MyConsignment(), S, auth),
    route('/market/myConsignment/ConsignmentSel', () => new ConsignmentSel(), S),
    route('/market/myConsignment/ConsignmentSel/ConsignmentCard', () => new ConsignmentCard(), S),
    route('/collection/search', () => new CollectionSearchPage(collectionSearch(), closeRoute), S),
    route('/collection/detail', () => new CardDetail(CardType.collection), S),
    route('/collection/page/list', () => new CollectionPageList(), S),
    route('/login', () => new LoginPage(), U),
    route('/login/loginSet', () => new LoginPageSet(), S),
    route('/home/index/albumDetail', () => new AlbumDetail(CardType.first), S),
    route('/home/index/startedGuide', web('tutorial.html', { showAppBar: false }), S),
    route('/setting/officialAct', web('officialact.html', { showAppBar: false }), S),
    route('/index/notice', web('notice.html', { showAppBar: false, passTopInset: true }), S),
    route('/setting/addService', web('addservice.html', { showAppBar: false }), S),
    route('/setting/businessCooperation', web('businesscooperation.html', { showAppBar: false, passTopInset: true }), S),
    route('/home/market/albumDetail', () => new AlbumDetail(CardType.secondary), S),
    route('/home/market/cardDetail', () => new CardDetail(CardType.secondary), S),
    route('/home/index/cardDetail', () => new CardDetail(CardType.first), S),
    route('/home/index/boxDetail', () => new CardDetail(CardType.blind), S),
    route('/home/index/synthDetail', () => new CardDetail(CardType.synth), S),
    route('/webview', () => new NvWebView(), N),
    route('/webView/style', () => new NvWebView({ showAppBar: false, passTopInset: true }), N),
    route('/infoRead/commonProblem', () => new InfoRead(InfoReads.commonProblem), S),
    route('/infoRead/privacyPolicy', web('rules.html', { passTopInset: true }), S),
    route('/consignmentAgree', web('consignmentagreement.html', { passTopInset: true }), S),
    route('/infoRead/userAgreement', web('userservice.html', { passTopInset: true }), S),
    route('/setting/joinCommunity', web('joincommunity.html', { showAppBar: false }), S),
    route('/user/dailySignIn', () => new DailySignIn(), S, auth),
    route('/user/costPage', () => new CostPage(), S, auth),
    route('/user/couponsPage', () => new CouponsPage(), S, auth),
    route('/user/rightsPage', () => new RightsPage(), S, auth),
    route('/user/rightsPage/rightsDetail', () => new RightsDetail(), S, auth),
    route('/user/setting', () => new UsrSetting(), S),
    route('/user/setting/authenticationPage', () => new AuthenticationPage(), S, auth),
    route('/user/setting/pswMod', () => new PswMod(), S, auth),
    route('/user/setting/pswMod/secPsw', () => new SecPsw(), S, auth),
    route('/user/setting/medalPage', () => new MedalPage(), S, auth),
    route('/user/setting/medalPage/medalDetail', () => new MedalDetail(), S, auth),
    route('/user/setting/orderCenter', () => new OrderCenter(), S, auth),
    route('/user/setting/userInfo', () => new UsrInfo(), S, auth),
    route('/user/setting/userInfo/nameEdit', () => new NameEdit(), S, auth),
    route('/user/setting/orderCenter/orderDetail', () => new OrderDetail(), S, auth),
    route('/user/setting/praisePage', () => new PraisePage(), S, auth),
    route('/payment', () => new Payment(), S, auth),
    route('/index/launchCalendar', web('offeringcalendar.html', { passTopInset: true }), S),
    route('/user/inviteFriends', () => new InviteFriends(), S, auth),
    route('/user/msgPage', () => new MsgPage(), S, auth),
    route('/collection/ConsignRecord', () => new ConsignRecord(), S),
    route('/setting/wallet', () => new WalletPage(), S, auth),
    route('/CardListRecord', () => new CardListRecord(), S, auth),
    route('/setting/synthCenter', () => new SynthCenter(), S, auth),
    route('/setting/synthCenter/synthDetail', () => new SynthDetail(), S, auth),
    route('/setting/synthCenter/synthDetail/synthCardSel', () => new SynthCardSel(), S, auth),
    route('/setting/synthCenter/synthDetail/synthSelFold', () => new SynthCardSelFold(), S, auth),
    route('/collection/boxDetail/no', () => new CollectionBox(), S, auth),
    route('/native/webview', () => new TogetherWidget(), N),
    route('/index/actDetail', () => new ActDetail(), S),
    route('/series/detail', () => new SeriesDetail(), S),
    route('/goods/detail', () => new GoodsDetail(), S),
    route('/setting/address/addressPage', () => new AddressPage(), S, auth),
    route('/setting/address/addressAdd', () => new AddressAdd(), S),
    route('/shopping/shoppingPage', () => new ShoppingPage(), S, auth),
    route('/shopping/integrateDetail', () => new IntegrateDetail(), S),
    route('/shopping/tradeRecord', () => new TradeRecord(), S),
  ];
}

let pages: readonly RouteEntry[] | undefined;

/** The one route table of the app. */
export class NvRoute {
  static readonly initialRoute = '/splash';

  /** Opened for any name whose path the table lacks; it enters with the navigator's default transition. */
  static readonly unknownRoute: RouteEntry = { name: '/notfound', page: () => new UnknownRoutePage() };

  static get getPages(): readonly RouteEntry[] {
    pages ??= buildPages();
    return pages;
  }
}
