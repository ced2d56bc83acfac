/** The address of a packed asset path, whatever route the page is on. */
export function assetUrl(path: string): string {
  // No separator is put between the two parts: Vite's base ends in a slash, so `path` must not
  // begin with one. With the base "/", "assets/images/star.png" becomes "/assets/images/star.png";
  // a leading slash would give "//assets/images/star.png", in which a browser reads "assets" as a
  // host name.
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Paths of the pictures packed with the app, relative to the app's base (resolve with `assetUrl`). */
export class AssetsImageLib {
  /**
   * These are plain strings, not imports, so neither the type checker nor the bundler notices when
   * one no longer matches a file: a moved or renamed picture shows up only as a failed load at run
   * time. Change the file and its path here together.
   */
  static readonly circularBg = 'assets/images/common/circular_bg.png';
  static readonly synthIconBgRed = 'assets/images/synth/icon_bg_red.png';
  static readonly synthIconBgBlue = 'assets/images/synth/icon_bg_blue.png';
  static readonly synthGetItem = 'assets/images/synth/get_item.png';
  static readonly synthItemBox = 'assets/images/synth/item_count_box.png';
  static readonly synthUp = 'assets/images/synth/up.png';
  static readonly synthTime = 'assets/images/synth/time_limit.png';
  static readonly synthEmpty = 'assets/images/synth/empty_card.png';
  static readonly synthCount = 'assets/images/synth/count.png';
  static readonly boxDetailBg = 'assets/images/box/box_detail.png';
  /**
   * The file names from here to "UR.png" are in capitals. Keep the case exactly: a host with
   * case-sensitive paths does not find "n.png" for "N.png".
   */
  static readonly n = 'assets/images/box/N.png';
  static readonly sr = 'assets/images/box/SR.png';
  static readonly ssr = 'assets/images/box/SSR.png';
  static readonly ur = 'assets/images/box/UR.png';
  static readonly boxShowBg = 'assets/images/box/show_bg.png';
  static readonly boxCircle = 'assets/images/box/circle.png';
  static readonly boxBtnDisabled = 'assets/images/box/btn_disabled.png';
  static readonly boxBtn = 'assets/images/box/btn_bg_normal.png';
  static readonly boxArrow = 'assets/images/box/arrow.png';
  static readonly invRank = 'assets/images/user/setting/inv_rank.png';
  static readonly iDCard = 'assets/images/user/setting/ID_card.png';
  /**
   * The digit in the member matches the digit in the file name, here and for the grids below. That
   * 2 stands before 1 has no effect, as no field reads another.
   */
  static readonly signGou2 = 'assets/images/user/setting/gou2.png';
  static readonly signGou1 = 'assets/images/user/setting/gou1.png';
  static readonly signGrid2 = 'assets/images/user/setting/grid2.png';
  static readonly signGrid1 = 'assets/images/user/setting/grid1.png';
  static readonly signInBox = 'assets/images/user/setting/sign_in_box.png';
  static readonly star3 = 'assets/images/user/setting/star3.png';
  static readonly star4 = 'assets/images/user/setting/star4.png';
  static readonly myInv = 'assets/images/common/my_inv.png';
  /**
   * Lies in the common folder, not in "box" with the other members whose names start with "box".
   */
  static readonly boxBg = 'assets/images/common/box_bg.png';
  static readonly ellipse = 'assets/images/common/ellipse.png';
  static readonly rhombus = 'assets/images/common/rhombus.png';
  static readonly rightBg = 'assets/images/common/rights_bg.png';
  static readonly tag2 = 'assets/images/common/tag2.png';
  static readonly tag1 = 'assets/images/common/tag1.png';
  static readonly iconBg3 = 'assets/images/common/icon_bg3.png';
  static readonly iconBg2 = 'assets/images/common/icon_bg2.png';
  static readonly iconBg1 = 'assets/images/common/icon_bg1.png';
  static readonly iconBg = 'assets/images/common/icon_bg.png';
  static readonly expired = 'assets/images/common/expired.png';
  static readonly already = 'assets/images/common/already.png';
  static readonly expiring = 'assets/images/common/expiring.png';
  static readonly couponsBg = 'assets/images/common/coupons_bg.png';
  static readonly pointBg = 'assets/images/common/point_bg.png';
  /**
   * Member and file name differ here, so a search for one does not lead to the other. This
   * grid.png is also a different path from grid1.png and grid2.png under user/setting.
   */
  static readonly cardConsignment = 'assets/images/common/grid.png';
  static readonly poster = 'assets/images/common/poster.png';
  static readonly limitTit = 'assets/images/index/limit_tit.png';
  static readonly blindTit = 'assets/images/index/blind_tit.png';
  static readonly splash = 'assets/images/splash.png';
  static readonly shareImg = 'assets/images/share_image.png';
  /**
   * Directly under images, and a separate path from star3.png and star4.png under user/setting.
   */
  static readonly star = 'assets/images/star.png';
  static readonly defaultHead = 'assets/images/default_head.png';
  static readonly netErr = 'assets/images/net_err.png';
  static readonly empty = 'assets/images/empty.png';
  static readonly message = 'assets/images/user/message.png';
  static readonly copy = 'assets/images/user/copy.png';
  static readonly iconList1 = 'assets/images/user/icon_list_1.png';
  static readonly wallet = 'assets/images/user/wallet.png';
  static readonly point = 'assets/images/user/point.png';
  static readonly myMarket = 'assets/images/market/my_market.png';
  static readonly myCard = 'assets/images/collection/my_card.png';
  /** The full-screen background behind the home tabs and the login form. */
  static readonly bg = 'assets/images/bg_com.png';
  /**
   * The grounds of the pages that draw light words straight on the page,
   * which the light page ground under the other pages' dark titles cannot
   * carry: the search pages, and the result page under its dark header.
   */
  static readonly searchBg = 'assets/images/bg_search.png';
  /**
   * A file of its own beside bg_search.png, so replacing one picture leaves the other ground as it
   * was.
   */
  static readonly resultBg = 'assets/images/bg_result.png';
}
