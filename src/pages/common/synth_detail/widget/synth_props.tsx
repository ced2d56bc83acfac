/*
 * Shows the sheet where the rewards of prop tasks are claimed. Opening it builds one
 * SynthPropsState, which loads the rows and holds them for the observer to draw. A claim goes from
 * a row's button through that state to the server, and then reloads the rows; a successful one
 * also reloads the page's task through the controller. Pulling down reloads the rows alone.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalStyle } from '../../../../global_style';
import { Nav, type Layer } from '../../../../platform/navigator/navigator';
import { Screen } from '../../../../platform/screen';
import { ListView } from '../../../../platform/scroll/scroll_view';
import { intOf, textOf } from '../../../../utils/reply_values';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { SmartRefresher } from '../../../../widgets/refresh/src/smart_refresher';
import { SynthDetailMgr } from '../manager/synth_detail_mgr';
import type { SynthDetailCtrl } from '../view_model/synth_detail_ctrl';
import './synth_widgets.css';

type Row = Record<string, unknown>;

/** The prop tasks of one synthesis task and their claims. */
export class SynthPropsState {
  propList: Row[] = [];
  readonly refreshCtrl = new RefreshController();

  constructor(
    private readonly ctrl: SynthDetailCtrl,
    private readonly id: number,
  ) {
    // The list is tracked by reference, so a new array has to be set for the sheet to redraw;
    // pushing into the old one would go unnoticed. The type argument names setList because it is
    // private and TypeScript would otherwise reject the key.
    makeObservable<SynthPropsState, 'setList'>(this, { propList: observableRef, setList: action });
  }

  async loadProps(): Promise<void> {
    // Code after an await no longer runs inside an action, which is why the result is stored
    // through setList and not assigned here.
    this.setList(await SynthDetailMgr.getPropsList(this.id));
  }

  async onRefresh(): Promise<void> {
    await this.loadProps();
    // Called after the rows are in, so that the refresh indicator stays for as long as the load
    // takes.
    this.refreshCtrl.refreshCompleted();
  }

  /**
   * Claims the reward of one row; the list reloads whatever came, so the row
   * shows its state from the server, unless the login was lost: the login
   * page is then all that the claim opens.
   */
  async claim(row: Row): Promise<void> {
    // The undefined fallback keeps an unusable id apart from a real number: a row with the id
    // '60.1' ends here and no request is sent.
    const id = intOf(row.id, undefined);
    if (id === undefined) return;
    const reading = await SynthDetailMgr.getProps(id);
    // Leaves before the reload at the end, which would meet the same lost login and ask for the
    // login page again.
    if (reading.kind === 'login') return;
    if (reading.kind === 'ok') {
      const reward = reading.data as Row;
      // Not awaited: the task and the list reload behind the dialog while it is still open.
      void ToastHelper.myDialog({
        content: `恭喜您获得合成次数：${textOf(reward.chance_prop)}，概率提升道具：${textOf(reward.probability_prop)}。`,
        textCancel: '确定',
        barrierDismissible: true,
      });
      // The page's attempts and owned props come from the task: load it again.
      void this.ctrl.initDetail();
    }
    // Also reached after a failed claim. It is not awaited, so claim resolves before the new rows
    // are in.
    void this.loadProps();
  }

  private setList(rows: Row[]): void {
    this.propList = rows;
  }
}

/** One prop task: what to do, what it gives, and its claim button. */
export function SynthPropsItem({ item, onClaim }: { item: Row; onClaim: () => void }) {
  // Only receive 1 gets a tap handler and full opacity. A 2 reads as already claimed, and any
  // other value, a missing one included, as not earned; both are dimmed to 0.6 and do nothing when
  // tapped.
  const [label, opacity, onTap] = intOf(item.receive) === 1 ? ['领取', 1, onClaim] : [intOf(item.receive) === 2 ? '已领取' : '未获得', 0.6, undefined];
  const small = { color: '#cfcfcf', fontSize: Screen.w(18) };
  return (
    <div className="lt-synth-props-item" style={{ padding: `0 ${Screen.w(45)}px ${Screen.w(40)}px` }}>
      <div className="lt-synth-props-text">
        <span style={{ color: '#fff', fontSize: Screen.w(26) }}>{textOf(item.info)}</span>
        <span style={small}>合成次数: {textOf(item.chance)}</span>
        <span style={small}>概率提升道具: {textOf(item.probability)}</span>
      </div>
      <div className="lt-synth-props-claim" style={{ opacity }}>
        {CommonWidget.buildNormalImgBtn(label, { onTap, style: GlobalStyle.txtGray22() })}
      </div>
    </div>
  );
}

/** The sheet of the prop tasks, with a pull-down reload. */
export const SynthProps = observer(function SynthProps({ ctrl, id, onClose }: { ctrl: SynthDetailCtrl; id: number; onClose: () => void }) {
  // The initializer makes one state for the life of the sheet; a later change of ctrl or id would
  // not replace it.
  const [state] = useState(() => new SynthPropsState(ctrl, id));
  useEffect(() => {
    void state.loadProps();
    // The sheet owns the refresh controller, so it is disposed when the sheet unmounts.
    return () => state.refreshCtrl.dispose();
  }, [state]);
  // Read here, in the observer's own render, so that new rows redraw the sheet; the item builder
  // below then works on this same array.
  const rows = state.propList;
  return (
    <div className="lt-synth-props" style={{ width: Screen.w(750), height: Screen.height * 0.8, borderRadius: `${Screen.w(30)}px ${Screen.w(30)}px 0 0` }}>
      <div className="lt-synth-props-head" style={{ padding: `${Screen.w(40)}px ${Screen.w(30)}px 0 ${Screen.w(45)}px` }}>
        <div className="lt-synth-props-title" style={{ height: Screen.w(80) }}>
          <span style={{ ...GlobalStyle.txtTit36(), color: '#fff' }}>领取合成次数与概率提升道具</span>
          <span style={{ ...GlobalStyle.txtGray(Screen.w(20)), position: 'absolute', top: Screen.w(50), left: 0 }}>
            （所有任务奖励每日仅可领取1次，每日24:00更新）
          </span>
        </div>
        <button type="button" className="lt-synth-props-close" aria-label="关闭" style={{ width: Screen.w(60), height: Screen.w(60) }} onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden>
            <path d="M5 9l7 7 7-7" />
          </svg>
        </button>
      </div>
      <div style={{ height: Screen.w(50) }} />
      <div className="lt-synth-props-list">
        <SmartRefresher
          controller={state.refreshCtrl}
          enablePullUp={false}
          onRefresh={() => void state.onRefresh()}
          child={<ListView itemCount={rows.length} itemBuilder={(index) => <SynthPropsItem item={rows[index]} onClaim={() => void state.claim(rows[index])} />} />}
        />
      </div>
    </div>
  );
});

/** Opens the props sheet of the page's task from the bottom; resolves when it is closed. */
export function showSynthProps(ctrl: SynthDetailCtrl): Promise<unknown> {
  return Nav.openPopup({
    align: 'bottom',
    transition: 'downToUp',
    barrierDismissible: true,
    // The id is read when the sheet is built. The close button removes this very entry, whatever
    // else may lie above it.
    build: (entry: Layer) => <SynthProps ctrl={ctrl} id={ctrl.id} onClose={() => Nav.removeEntry(entry)} />,
  });
}
