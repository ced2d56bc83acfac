/*
 * Shows one blind box and lets its status decide which actions the bottom bar offers. The page
 * object takes its id from the route's query and its picture and status from the route's
 * arguments, once, when it is built. The bar calls back into the page's methods, and those that
 * change the status make the observing bar redraw. Selling and taking off move the status between
 * 0 and 1, while a successful opening leaves the page.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { isMap } from '../../../api/http_client';
import { AssetsImageLib, assetUrl } from '../../../config/asset_image_lib';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { CommonMgr } from '../../../utils/common_mgr';
import { queryOf } from '../../../utils/route_query';
import { Util2 } from '../../../utils/util2';
import { CacheImg } from '../../../widgets/common/cache_img';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { EnumStatus, StatusBtn } from '../../../widgets/common/status_btn';
import { DetailTop, NormalPageContainer } from '../../../widgets/normal_page_container';
import { intOf } from '../../../utils/reply_values';
import './collection_box.css';

const consignmentForm = '/market/myConsignment/ConsignmentSel/ConsignmentCard';

/**
 * A function, so that Screen.w is worked out at each render and not once when the module loads.
 */
const buttonText = (): CSSProperties => ({ color: '#fff', fontSize: Screen.w(45), fontStyle: 'italic', fontFamily: 'PMZD' });

/**
 * Reads the status inside an observer of its own, so a change redraws the bar without the page
 * having to render again.
 */
const BoxBar = observer(function BoxBar({ page }: { page: CollectionBox }) {
  if (page.status >= 2) return null;
  const bar =
    page.status === 0 ? (
      <div className="lt-collection-box-row" style={{ paddingTop: Screen.w(20) }}>
        <StatusBtn type={EnumStatus.box} text="立即拆开" textStyle={buttonText()} width={Screen.w(305)} height={Screen.w(75)} onTap={() => void page.openBox()} />
        <StatusBtn type={EnumStatus.box} text="立即寄售" textStyle={buttonText()} width={Screen.w(305)} height={Screen.w(75)} onTap={() => void page.saleProduct()} />
      </div>
    ) : (
      <div className="lt-collection-box-row" style={{ paddingTop: Screen.w(15) }}>
        <StatusBtn type={EnumStatus.will} text="取消寄售" textStyle={buttonText()} onTap={() => page.cancelProduct()} />
      </div>
    );
  return <div className="lt-collection-box-bar">{CommonWidget.blackBottomBar(bar)}</div>;
});

/** One blind box the user owns: its picture, and by its state opening, listing or taking it off sale. */
export class CollectionBox implements RoutePage {
  /** The owned copy. */
  readonly goodsId = Nav.intParameter('id') ?? 0;
  /** The route arguments as received, passed on to the listing form. */
  readonly arguments: Record<string, unknown> | undefined;
  /**
   * Empty when the arguments hold no text under img; CacheImg then draws its default picture.
   */
  readonly img: string;
  /** 0 owned, 1 on sale, 2 and 3 locked. */
  status = 0;

  /**
   * Nav.arguments is read here and kept, so the page must be built while its own route is the
   * current one. Status is the one observable field, as the others do not change afterwards.
   */
  constructor() {
    const args = Nav.arguments;
    this.arguments = isMap(args) ? args : undefined;
    this.img = typeof this.arguments?.img === 'string' ? this.arguments.img : '';
    this.status = intOf(this.arguments?.status);
    makeObservable(this, { status: observable, setStatus: action });
  }

  /**
   * An action because it is called from callbacks and after an await, where no surrounding action
   * covers the write.
   */
  setStatus(status: number): void {
    this.status = status;
  }

  /** Opens the box; the goods page of what came out takes this page's place. */
  async openBox(): Promise<void> {
    // On false nothing happens here and the box can be tapped again. Replacing the route keeps a
    // return from the goods page from landing on a box that is already open.
    if (await CommonMgr.openBox(this.goodsId)) void Nav.offNamed(`/goods/detail?id=${queryOf(this.goodsId)}`);
  }

  /**
   * The status goes back to 0 when cancelConsignment runs the callback, not at the tap.
   */
  cancelProduct(): void {
    CommonMgr.cancelConsignment(this.goodsId, () => this.setStatus(0));
  }

  async saleProduct(): Promise<void> {
    if (!Util2.isSecAuth()) return;
    // The order of the spread matters: the arguments may replace isBox, but goodsId comes last, so
    // a goodsId of 99 among them still gives way to the route's 31.
    const item = { isBox: true, ...this.arguments, goodsId: this.goodsId };
    // Leaving the form without listing can return undefined or false, so the result is compared
    // with true strictly.
    if ((await Nav.toNamed(consignmentForm, { arguments: { item } })) === true) this.setStatus(1);
  }

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="盲盒"
        body={
          <div className="lt-collection-box">
            {DetailTop.detailTop()}
            <div className="lt-collection-box-stage" style={{ width: Screen.w(750), height: Screen.w(1324) }}>
              <img className="lt-collection-box-bg" src={assetUrl(AssetsImageLib.boxDetailBg)} alt="" />
              <div className="lt-collection-box-picture" style={{ left: Screen.w(75), top: Screen.w(335), borderRadius: Screen.w(30) }}>
                <CacheImg url={this.img} width={Screen.w(600)} height={Screen.w(600)} />
              </div>
            </div>
          </div>
        }
        overlays={[<BoxBar key="bar" page={this} />]}
      />
    );
  }
}
