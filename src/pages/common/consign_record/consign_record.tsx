/*
 * Shows the history of one numbered copy as a list that can be pulled down to refresh. The page
 * creates the controller and registers it; the controller loads the records and keeps them
 * observable, and the observer list redraws when they are replaced. Each row puts the user and
 * time on the left, the price and the kind of event on the right.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GlobalStyle } from '../../../global_style';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { ListView } from '../../../platform/scroll/scroll_view';
import { intOf, textOf } from '../../../utils/reply_values';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import { ConsignRecCtrl } from './view_model/consign_rec_ctrl';
import './consign_record.css';

const kindTexts: Record<number, string> = { 1: '铸造', 2: '购买', 3: '寄售', 4: '取消寄售', 5: '转出', 6: '转入' };

/** What happened to the copy in this record; anything unknown reads as its minting. */
export function recordKind(type: unknown): string {
  // Two fallbacks work in turn: a value that can't be read as a number becomes 1, and a number
  // without a text, such as 7, yields undefined and then takes the text of 1.
  return kindTexts[intOf(type, 1)] ?? kindTexts[1];
}

const RecordRow = observer(function RecordRow({ record }: { record: Record<string, unknown> }) {
  return (
    <div>
      <div className="lt-consign-rec-row" style={{ padding: `${Screen.w(30)}px ${Screen.w(50)}px` }}>
        <div>
          <div style={GlobalStyle.txtTit(Screen.w(28))}>{textOf(record.username)}</div>
          <div style={GlobalStyle.txtGray(Screen.w(18))}>{textOf(record.create_time)}</div>
        </div>
        <div className="lt-consign-rec-right">
          <div style={GlobalStyle.txtTit(Screen.w(28))}>{textOf(record.price)}</div>
          <div style={GlobalStyle.txtGray(Screen.w(18))}>{recordKind(record.type)}</div>
        </div>
      </div>
      <div className="lt-consign-rec-line">{CommonWidget.buildDividingLine(0)}</div>
    </div>
  );
});

/**
 * Pull-up is off because the records come in a single call without an offset, so there is no next
 * page to ask for. Reading `ctrl.records.length` during this render is what ties the list to the
 * controller's data.
 */
const RecordList = observer(function RecordList({ ctrl }: { ctrl: ConsignRecCtrl }) {
  return (
    <SmartRefresher
      controller={ctrl.refreshCtrl}
      enablePullUp={false}
      onRefresh={() => void ctrl.onRefresh()}
      child={<ListView itemCount={ctrl.records.length} itemBuilder={(index) => <RecordRow record={ctrl.records[index]} />} />}
    />
  );
});

/** Every event of one numbered copy: minting, sales, listings and transfers. */
export class ConsignRecord implements RoutePage {
  /**
   * Created with the page, not on each render, so the records outlive a redraw. Creating it sends
   * no request; that happens in its `onInit`.
   */
  readonly controller = Registry.put(new ConsignRecCtrl());

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="藏品流动记录"
        body={
          <UnderHeader>
            <RecordList ctrl={this.controller} />
          </UnderHeader>
        }
      />
    );
  }
}
