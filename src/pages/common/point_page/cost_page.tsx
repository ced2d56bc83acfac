/*
 * Shows the points balance, the tasks that earn points and the paged history. CostPage builds a
 * CostPageState and starts its loads at once; the state fetches through PointMgr, keeps records
 * and done flags itself, and writes the balance to the shared UserState. The observer components
 * redraw from those two sources, and PagedRefresher is given the state as its source for
 * refreshing and paging. When the list unmounts, it closes the state, which disposes the refresh
 * controller.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../../config/asset_image_lib';
import { IconEnumData, MyIcons } from '../../../config/icon_config/my_icon';
import { GlobalStyle } from '../../../global_style';
import { UserState } from '../../../models/user_state';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { ListView } from '../../../platform/scroll/scroll_view';
import { intOf, mapOf, textOf } from '../../../utils/reply_values';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { IconView, type IconData } from '../../../widgets/common/icon_view';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { PagedRefresher } from '../../../widgets/paged_refresher';
import { RefreshController } from '../../../widgets/refresh/src/refresher';
import { PointMgr, type PointRecord } from './manager/point_mgr';
import './cost_page.css';

/** One way of earning points. */
export interface PointMsg {
  icon: IconData;
  title: string;
  description: string;
  /**
   * A done task ignores taps and shows '已完成' in place of buttonText.
   */
  done: boolean;
  action: () => void;
  buttonText: string;
}

// The records come by a cursor, in pages whose size is the server's; a short page ends them.
const pageEnd = 10;

const rule = '星石仅为平台方便用户使用各项功能与服务而推出的平台内部虚拟积分，并非虚拟货币或加密货币，亦不具备任何货币属性，请知悉。';

/** The points page's own state: the record paging and today's done flags. */
export class CostPageState {
  readonly refreshCtrl = new RefreshController();
  /**
   * The id of the last record loaded, sent as the cursor for the next page; 0 asks for the newest
   * records.
   */
  lastId = 0;
  isSign = false;
  isShare = false;
  /**
   * Starts true, is set back to true by each first page, and turns false once a page shows that
   * nothing can follow.
   */
  hasMore = true;
  /**
   * Observed shallowly: adding or replacing records redraws the list, but changing a field inside
   * a record would not.
   */
  records: PointRecord[] = [];

  constructor() {
    // The private methods have to be named in the type argument, because TypeScript hides them
    // from the class's public keys. They are actions because the code after an await no longer
    // runs inside one, so changes made there go through them.
    makeObservable<CostPageState, 'rewind' | 'applyRecords' | 'applyFlags'>(this, {
      lastId: observable,
      isSign: observable,
      isShare: observable,
      hasMore: observable,
      records: observableShallow,
      rewind: action,
      applyRecords: action,
      applyFlags: action,
    });
  }

  /** Starts both loads at once, as the page opens. */
  start(): void {
    // Neither load waits for the other, so they may finish in either order; they write different
    // fields, which keeps that harmless.
    void this.getPointRecord(0);
    void this.getCost();
  }

  async getPointRecord(id: number): Promise<void> {
    // The same id goes to the request and to applyRecords, which uses it to tell a first page from
    // a following one.
    this.applyRecords(id, await PointMgr.costRecord(id));
  }

  /** A failure leaves the balance and the flags as they were. */
  async getCost(): Promise<void> {
    const data = await PointMgr.getCost();
    if (!data) return;
    // The undefined fallback keeps an unreadable balance apart from a real 0: '30' gives 30 and is
    // stored, while 30.5 or a missing account leaves the old balance in place.
    const cost = intOf(mapOf(data.account).cost, undefined);
    if (cost !== undefined) Registry.find(UserState).updateCost(cost);
    // Only a value read as 1 counts as done, so a flag absent from a successful reply turns back
    // to false.
    this.applyFlags(intOf(data.sign) === 1, intOf(data.share) === 1);
  }

  async onRefresh(): Promise<void> {
    // Only the cursor is reset here. The old records stay on screen until the new first page
    // arrives and replaces them.
    this.rewind();
    await this.getPointRecord(0);
    await this.getCost();
    // Runs after both loads, so the refresh indicator covers the balance as well as the records.
    this.refreshCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.getPointRecord(this.lastId);
    this.refreshCtrl.loadComplete();
  }

  /**
   * Called when PointList unmounts; the controller must not be used after this.
   */
  close(): void {
    this.refreshCtrl.dispose();
  }

  private rewind(): void {
    this.lastId = 0;
  }

  private applyRecords(id: number, rows: PointRecord[]): void {
    // Id 0 marks a first page, which replaces the list; any other id appends. hasMore has to be
    // reset before the checks below, which can only turn it off.
    if (id === 0) {
      this.records = [];
      this.hasMore = true;
    }
    // On an empty page at(-1) is undefined, so `last` is undefined too and the cursor keeps its
    // value.
    const last = intOf(rows.at(-1)?.id, undefined);
    // Without the last record's id there is no cursor to go on from.
    if (last !== undefined) this.lastId = last;
    // Ten rows ending in id 91 move the cursor to 91 and keep paging on; nine rows end it. Ten
    // rows whose last has no id end it too, since the next request would repeat an old cursor.
    if (rows.length < pageEnd || (rows.length > 0 && last === undefined)) this.hasMore = false;
    this.records.push(...rows);
  }

  private applyFlags(isSign: boolean, isShare: boolean): void {
    this.isSign = isSign;
    this.isShare = isShare;
  }
}

/** The five ways of earning points, in their order; `close` ends the page with a home tab index. */
export function pointTasks(state: CostPageState, close: (tab: number) => void): PointMsg[] {
  // Taken off its class to keep the rows short, so it is called without `this`.
  const icon = MyIcons.getMyIcon;
  return [
    { icon: icon(IconEnumData.signIn), title: '每日签到', description: '连续签到可获得更多奖励', done: state.isSign, buttonText: '去签到', action: () => void Nav.toNamed('/user/dailySignIn') },
    { icon: icon(IconEnumData.share), title: '分享藏品或海报', description: '每次分享可获得10，每日上限1次', done: state.isShare, buttonText: '去分享', action: () => close(2) },
    { icon: icon(IconEnumData.invitation), title: '邀请好友', description: '每成功邀请1人可获得50，每周上限500', done: false, buttonText: '去邀请', action: () => void Nav.toNamed('/user/inviteFriends') },
    { icon: icon(IconEnumData.indexActive), title: '购买藏品', description: '按实付金额获取，含发售及寄售，每日上限500', done: false, buttonText: '去购买', action: () => close(0) },
    { icon: icon(IconEnumData.achievement), title: '达成勋章成就', description: '不同勋章对应不同数量奖励', done: false, buttonText: '去完成', action: () => void Nav.toNamed('/user/setting/medalPage') },
  ];
}

/**
 * Nav.back closes the dialog on confirm, and a tap outside the card closes it as well.
 */
function showRule(): void {
  void ToastHelper.myDialog({
    title: '规则说明',
    // Drawn in the card's text colour: the card is white.
    centerWidget: (
      <p className="lt-cost-rule" style={GlobalStyle.txtTit(Screen.w(24), 500)}>
        {rule}
      </p>
    ),
    textConfirm: '确定',
    onConfirm: () => Nav.back(),
    barrierDismissible: true,
  });
}

/**
 * A separate observer, so the user's cost is read here and not in Cards, which need not redraw
 * when only the balance changes.
 */
const Balance = observer(function Balance() {
  return <span style={GlobalStyle.txtTit40()}>{Registry.find(UserState).user.cost}</span>;
});

const pointIcon = <img className="lt-cost-point" src={assetUrl(AssetsImageLib.point)} alt="" />;

const TaskRow = observer(function TaskRow({ task }: { task: PointMsg }) {
  // The purchase task is recognised by its icon's code point, not by its title or position, so
  // giving another task the same icon would shrink that one to 60 too.
  const size = task.icon.codePoint === MyIcons.getMyIcon(IconEnumData.indexActive).codePoint ? 60 : 70;
  return (
    <div className="lt-cost-task">
      <span className="lt-cost-task-icon" data-size={size}>
        <IconView icon={task.icon} size={Screen.w(size)} color="#2e2539" />
      </span>
      <div className="lt-cost-task-text">
        <div style={GlobalStyle.txtTit28()}>{task.title}</div>
        <div style={GlobalStyle.txtGray22()}>{task.description}</div>
      </div>
      <div
        className="lt-cost-task-btn"
        role="button"
        aria-disabled={task.done || undefined}
        onClick={task.done ? undefined : task.action}
        style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.circularBg)})` }}
      >
        {pointIcon}
        <span style={GlobalStyle.txtTit(Screen.w(20), 500)}>{task.done ? '已完成' : task.buttonText}</span>
      </div>
    </div>
  );
});

const RecordRow = observer(function RecordRow({ record }: { record: PointRecord }) {
  // The sign comes from the type alone, and the cost is printed as sent: type 1 with cost 5 gives
  // "+5", type 2 with cost 50 gives "-50".
  const earned = intOf(record.type) === 1;
  return (
    <div className="lt-cost-record">
      <div className="lt-cost-record-row">
        <div>
          <div style={GlobalStyle.txtTit28()}>{textOf(record.detail)}</div>
          <div style={GlobalStyle.txtGray22()}>{textOf(record.create_time)}</div>
        </div>
        <div className="lt-cost-record-amount">
          <div className="lt-cost-amount" data-earned={earned || undefined} style={{ fontSize: Screen.w(30) }}>
            {earned ? '+' : '-'}
            {textOf(record.cost)}
          </div>
          <div style={GlobalStyle.txtGray22()}>星石 {textOf(record.balance)}</div>
        </div>
      </div>
      {CommonWidget.buildDividingLine(Screen.w(24))}
    </div>
  );
});

/**
 * The tasks are built anew on each render, which reads isSign and isShare here and so redraws the
 * rows when a flag changes. Task titles serve as keys and must stay unique; records use their
 * index because an id may be missing.
 */
const Cards = observer(function Cards({ state, close }: { state: CostPageState; close: (tab: number) => void }) {
  return (
    <div className="lt-cost-cards">
      <div className="lt-cost-balance" style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.pointBg)})` }}>
        {pointIcon}
        <span style={GlobalStyle.txtTit32()}>星石</span>
        <Balance />
      </div>
      <div className="lt-cost-card" style={GlobalStyle.styleBox3()}>
        <div style={GlobalStyle.txtTit32()}>星石获取</div>
        <p className="lt-cost-intro" style={GlobalStyle.txtGray22()}>
          星石是非常珍贵的道具，可用于抽取的优先购资格（我们将于APP的下一个更新版本开启优先购功能），用户可通过日常活动、限时活动及部分藏品权益获取星石
        </p>
        {pointTasks(state, close).map((task) => (
          <TaskRow key={task.title} task={task} />
        ))}
      </div>
      <div className="lt-cost-card" style={GlobalStyle.styleBox3()}>
        <div style={GlobalStyle.txtTit32()}>星石记录</div>
        {state.records.map((record, index) => (
          <RecordRow key={index} record={record} />
        ))}
      </div>
    </div>
  );
});

const PointList = observer(function PointList({ state, close }: { state: CostPageState; close: (tab: number) => void }) {
  // The effect does nothing on mount and only returns the cleanup, which closes the state when the
  // list goes away.
  useEffect(() => () => state.close(), [state]);
  return (
    <PagedRefresher source={state}>
      <ListView itemCount={1} itemBuilder={() => <Cards state={state} close={close} />} />
    </PagedRefresher>
  );
});

/** The points balance, the ways of earning points and the points history. */
export class CostPage implements RoutePage {
  readonly state = new CostPageState();

  constructor() {
    // The requests leave while the page is being built, before its first render, so the first
    // drawing shows the old balance and an empty history.
    this.state.start();
  }

  render(): ReactNode {
    const help = (
      <div className="lt-cost-help" role="button" aria-label="规则说明" onClick={showRule}>
        {CommonWidget.buildTextBtn('?', Screen.w(24), Screen.w(40))}
      </div>
    );
    return (
      <NormalPageContainer
        title="星石"
        rightWidget={help}
        body={
          <UnderHeader>
            <PointList state={this.state} close={(tab) => Nav.closePage(this, tab)} />
          </UnderHeader>
        }
      />
    );
  }
}
