/*
 * Shows the points mall from fixed data: a balance, two links, two tabs and a grid of sample
 * goods, with no request made. Both tabs show the same grid, because the goods do not depend on
 * the selected tab; that index is the one observable value. A pull-down runs through the refresh
 * controller and is reported complete at once. The state owns that controller, and the body has it
 * closed on unmount.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Constants } from '../../../config/constants';
import { PageData } from '../../../config/page_data';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { GridView } from '../../../platform/scroll/scroll_view';
import { LumiraCard } from '../../../widgets/common/lumira_card';
import { NormalTopTab } from '../../../widgets/common/normal_top_tab';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { RefreshController } from '../../../widgets/refresh/src/refresher';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import './shopping.css';

/** The goods the mall shows until it sells any: three of one sample. */
export function sampleGoods(): Record<string, unknown>[] {
  const goods = {
    rate: '20.00',
    name: '超级大BOSS',
    id: 33,
    img: `${Constants.webHost}/img/series/boss.png`,
    bg: `${Constants.webHost}/img/bg/boss.png`,
    certificate_img: '',
    sell_num: 10,
    sold_num: 3,
    order: 998,
    rarity: 1,
    praise: { num: 1, base_num: 0, is_praise: 0 },
  };
  // The spread copies the top level only. The three goods are separate objects with the same id
  // 33, but they share one praise object, so a change to praise.num in one would show in all
  // three.
  return [goods, { ...goods }, { ...goods }];
}

/** The mall's own state: the highlighted tab; its goods and balance are fixed. */
export class ShoppingPageState {
  /**
   * An index into tabs, so the mall opens on "虚拟".
   */
  selected = 0;
  readonly refreshCtrl = new RefreshController();
  readonly tabs = ['虚拟', '实物'];
  /**
   * Built once with the state, so drawing again or tapping a tab keeps the same array.
   */
  readonly goods = sampleGoods();

  constructor() {
    // Only selected is tracked. The other fields are readonly and are set before the constructor's
    // body runs.
    makeObservable(this, { selected: observable });
  }

  /** The tap step of a tab: it moves the highlight, nothing more. */
  setIndex(index: number): () => void {
    // The step is made while rendering but changes selected only when it is run. The action around
    // the assignment keeps the change inside MobX's rules for observable state.
    return action(() => {
      if (index !== this.selected) this.selected = index;
    });
  }

  /** Nothing to reload: the pull-down only closes again. */
  onRefresh(): void {
    // Without this call the controller would not learn that the refresh is over.
    this.refreshCtrl.refreshCompleted();
  }

  /**
   * Called from the cleanup of the body's effect, so the controller lasts as long as the view.
   */
  close(): void {
    this.refreshCtrl.dispose();
  }
}

/**
 * One element made when the module loads and used by each tile. React elements are not changed
 * after creation, so sharing it works. The text is fixed: another rate in the goods would not
 * alter it.
 */
const price = <span className="lt-shop-price">20积分</span>;

const Body = observer(function Body({ state }: { state: ShoppingPageState }) {
  // The returned function is the cleanup; nothing happens on mount.
  useEffect(() => () => state.close(), [state]);
  const w = (n: number) => Screen.w(n);
  return (
    <UnderHeader>
      <div className="lt-shop">
        <div className="lt-shop-head">
          <div className="lt-shop-balance">
            <span>180</span>积分
          </div>
          <div className="lt-shop-links">
            <button type="button" onClick={() => void Nav.toNamed('/shopping/integrateDetail')}>
              积分明细
            </button>
            <button type="button" onClick={() => void Nav.toNamed('/shopping/tradeRecord')}>
              兑换记录
            </button>
          </div>
        </div>
        <NormalTopTab tabs={state.tabs} selectedIndex={state.selected} onTap={(index) => state.setIndex(index)} opacity={0.8} />
        <div className="lt-shop-list">
          <SmartRefresher
            controller={state.refreshCtrl}
            enablePullUp={false}
            onRefresh={() => state.onRefresh()}
            child={
              <GridView
                itemCount={state.goods.length}
                crossAxisCount={2}
                mainAxisSpacing={w(30)}
                crossAxisSpacing={w(30)}
                childAspectRatio={PageData.cardRatio - 0.08}
                padding={`${w(30)}px ${w(30)}px ${w(60)}px`}
                itemBuilder={(index) => <LumiraCard data={state.goods[index]} showSurplus priceText={price} />}
              />
            }
          />
        </div>
      </div>
    </UnderHeader>
  );
});

/** The points mall. */
export class ShoppingPage implements RoutePage {
  /**
   * Created with the page, so the highlighted tab outlives a redraw.
   */
  readonly state = new ShoppingPageState();

  render(): ReactNode {
    return <NormalPageContainer title="积分商城" body={<Body state={this.state} />} />;
  }
}
