/*
 * Loads the user's rights as the page is built and again on a pull-down, and lists them under the
 * selected tab. Both loads end in one action that replaces the lists of both tabs, while a tap on
 * a tab only moves the index the view reads. A tap on a card passes the record itself to the
 * detail page in the route's arguments. The refresh controller belongs to the state and is
 * disposed of when the view goes away.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { GlobalStyle } from '../../../global_style';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { ListView } from '../../../platform/scroll/scroll_view';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { NormalTopTab } from '../../../widgets/common/normal_top_tab';
import { DetailTop, NormalPageContainer } from '../../../widgets/normal_page_container';
import { RefreshController } from '../../../widgets/refresh/src/refresher';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import { RightsMgr, type RightRecord } from './manager/rights_mgr';
import { RightCard } from './widget/right_card';
import './rights_page.css';

/**
 * The rights in two tabs. The server has rights of collectibles only, so a
 * load fills "藏品赋能" and leaves "账号权益" empty.
 */
export class RightsPageState {
  readonly tabTitles = ['账号权益', '藏品赋能'];
  readonly refreshCtrl = new RefreshController();
  /**
   * Opens on the second tab, the one a load fills.
   */
  tabIndex = 1;
  /**
   * The outer positions match tabTitles, and tabIndex picks from both.
   */
  tabLists: RightRecord[][] = [[], []];

  constructor() {
    // tabLists is tracked by reference, so the view redraws when setLists puts in a new array, not
    // when an inner list is changed in place. The second type argument is what allows the private
    // setLists to be named here.
    makeObservable<RightsPageState, 'setLists'>(this, { tabIndex: observable, tabLists: observableRef, setLists: action, setIndex: action });
  }

  async loadRightsCard(): Promise<void> {
    // Code after an await no longer runs inside an action, so the result is stored through
    // setLists, which is one.
    this.setLists(await RightsMgr.myRightsCard());
  }

  async onRefresh(): Promise<void> {
    await this.loadRightsCard();
    // A failed reply arrives as an empty list, so the pull-down is closed then too, and the rights
    // shown before give way to none.
    this.refreshCtrl.refreshCompleted();
  }

  /** The tap step of the tab `index`: it selects the tab, loading nothing. */
  setIndex(index: number): () => void {
    // Building the step while rendering changes nothing; the index moves when the returned
    // function runs.
    return action(() => {
      if (index !== this.tabIndex) this.tabIndex = index;
    });
  }

  private setLists(rights: RightRecord[]): void {
    this.tabLists = [[], rights];
  }
}

function RightsPanel({ rights }: { rights: RightRecord[] }) {
  // The same picture stands for an empty tab, a failed load and the time before the first reply,
  // since the list is empty in all three.
  if (rights.length === 0) return CommonWidget.buildDefaultPic({ top: Screen.w(200) });
  return (
    <div
      className="lt-rights-panel"
      style={{ width: Screen.w(710), minHeight: Screen.w(1000), margin: `${Screen.w(20)}px auto ${Screen.w(40)}px`, padding: `${Screen.w(30)}px 0 ${Screen.w(50)}px`, ...GlobalStyle.styleBox3() }}
    >
      {rights.map((record, index) => (
        <div key={index} className="lt-right-tap" role="button" onClick={() => void Nav.toNamed('/user/rightsPage/rightsDetail', { arguments: { data: record } })}>
          <RightCard record={record} faceSize={[220, 240]} imgWidth={120} />
        </div>
      ))}
    </div>
  );
}

const RightsView = observer(function RightsView({ state }: { state: RightsPageState }) {
  // The effect does nothing on mount; its cleanup disposes of the controller on unmount, or if
  // another state is passed in.
  useEffect(() => () => state.refreshCtrl.dispose(), [state]);
  // Read here and not inside itemBuilder, so that this observer tracks both the lists and the
  // index, whichever component runs the builder.
  const rights = state.tabLists[state.tabIndex];
  return (
    <div className="lt-rights-page">
      {DetailTop.detailTop(Screen.w(20))}
      <NormalTopTab tabs={state.tabTitles} selectedIndex={state.tabIndex} onTap={(index) => state.setIndex(index)} opacity={0.8} />
      <div className="lt-rights-list">
        <SmartRefresher
          controller={state.refreshCtrl}
          enablePullUp={false}
          onRefresh={() => void state.onRefresh()}
          child={<ListView itemCount={1} itemBuilder={() => <RightsPanel rights={rights} />} />}
        />
      </div>
    </div>
  );
});

/**
 * The state hangs on the page object, not on a component, so drawing the page again keeps the
 * loaded rights and the selected tab.
 */
export class RightsPage implements RoutePage {
  readonly state = new RightsPageState();

  constructor() {
    // The rights are asked for as the page opens, so that it does not show
    // "none" to a user who has some until he pulls the list down.
    void this.state.loadRightsCard();
  }

  render(): ReactNode {
    return <NormalPageContainer title="权益" body={<RightsView state={this.state} />} />;
  }
}
