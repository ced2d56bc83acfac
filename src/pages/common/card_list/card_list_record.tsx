/*
 * Draws one of three paged record lists, picked by the route's "type", for the id in the route.
 * Building the page reads both parameters into a state object and sends the first request. Each
 * reply is put into observable fields, from which the observer list redraws itself. The refresher
 * gets the whole state as its source, and refreshing and loading more share one load method that
 * differs in the offset it asks from. Property records are laid out as a grid of tiles, the other
 * kinds as text rows.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { NvApi2 } from '../../../api/api2';
import { GlobalStyle } from '../../../global_style';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { GridView, ListView } from '../../../platform/scroll/scroll_view';
import { textOf } from '../../../utils/reply_values';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { PagedRefresher } from '../../../widgets/paged_refresher';
import { RefreshController } from '../../../widgets/refresh/src/refresher';
import { CardListMgr, type RecordRow } from './manager/card_list_mgr';
import { PropertyItem } from './widget/property_item';
import './card_list_record.css';

/** The lists by the route's "type": their titles and calls; any other type is an empty resale list. */
const kinds: Record<number, { title: string; page: (id: number, offset: number) => Promise<RecordRow[]> }> = {
  0: { title: '寄售记录', page: CardListMgr.getConsignmentRecord },
  1: { title: '抽取记录', page: CardListMgr.getOpenBoxRecord },
  2: { title: '查看全部', page: CardListMgr.getPropertyList },
};
/**
 * The kind drawn as a grid of tiles; it has to stay equal to the property list's key in `kinds`.
 */
const propertyKind = 2;

export class CardListRecordState {
  readonly refreshCtrl = new RefreshController();
  readonly kind: number;
  /** 0: nothing is ever asked for. */
  readonly id: number;
  hasMore = true;
  rows: RecordRow[] = [];

  constructor(kind: number | undefined, id: number | undefined) {
    this.kind = kind ?? 0;
    this.id = id ?? 0;
    // Rows are observed shallowly: adding or replacing rows redraws the list, a change to a field
    // inside a record does not. `apply` is private, so its name has to be passed as a type
    // argument.
    makeObservable<CardListRecordState, 'apply'>(this, { hasMore: observable, rows: observableShallow, apply: action });
  }

  get title(): string {
    // An unlisted kind, such as 7, borrows the title of kind 0.
    return (kinds[this.kind] ?? kinds[0]).title;
  }

  async loadRecord(refresh: boolean): Promise<void> {
    if (this.id === 0) return;
    // With 20 rows held, loading more asks from offset 20, while a refresh asks from 0.
    const offset = refresh ? 0 : this.rows.length;
    // The static methods can be stored and called apart from their class because they don't use
    // `this`. An unlisted kind has no call and gives an empty page, which still goes through
    // `apply`.
    const page = (await kinds[this.kind]?.page(this.id, offset)) ?? [];
    this.apply(refresh, page);
  }

  async onRefresh(): Promise<void> {
    // Completion is reported once the new rows are in place, and also when id 0 made the load
    // return at once.
    await this.loadRecord(true);
    this.refreshCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.loadRecord(false);
    this.refreshCtrl.loadComplete();
  }

  /**
   * Runs as one action, so observers see the clearing and the refill as a single change. `hasMore`
   * is reset before the length check, so a refresh whose first page is already short ends with it
   * false.
   */
  private apply(refresh: boolean, page: RecordRow[]): void {
    if (refresh) {
      this.rows = [];
      this.hasMore = true;
    }
    if (page.length < NvApi2.limitDef) this.hasMore = false;
    this.rows.push(...page);
  }
}

const RecordRowView = observer(function RecordRowView({ row, kind }: { row: RecordRow; kind: number }) {
  return (
    <div className="lt-record-row" style={{ padding: `${Screen.w(30)}px ${Screen.w(45)}px` }}>
      <div style={{ width: Screen.w(270) }}>
        <div style={GlobalStyle.txtTit(Screen.w(28))}>{textOf(row.username)}</div>
        <div style={GlobalStyle.txtGray(Screen.w(20))}>{textOf(row.create_time)}</div>
      </div>
      <div className="lt-record-row-right" style={{ width: Screen.w(250), ...GlobalStyle.txtTit(Screen.w(30)) }}>
        {textOf(kind === 1 ? row.series_name : row.type)}
      </div>
    </div>
  );
});

/**
 * Called as a plain function during `RecordList`'s render, so that observer tracks the rows read
 * here.
 */
function content(state: CardListRecordState) {
  const { rows, kind } = state;
  // Rows start out empty, so this picture also stands in until the first reply arrives.
  if (rows.length === 0) return <div>{CommonWidget.buildDefaultPic({ subTit: '' })}</div>;
  if (kind === propertyKind) {
    return (
      <GridView
        itemCount={rows.length}
        crossAxisCount={3}
        mainAxisSpacing={Screen.w(30)}
        crossAxisSpacing={Screen.w(50)}
        childAspectRatio={20 / 29}
        padding={`0 ${Screen.w(25)}px ${Screen.w(40)}px`}
        itemBuilder={(index) => <PropertyItem tile={rows[index]} />}
      />
    );
  }
  return <ListView itemCount={rows.length} itemBuilder={(index) => <RecordRowView row={rows[index]} kind={kind} />} />;
}

const RecordList = observer(function RecordList({ state }: { state: CardListRecordState }) {
  // The cleanup disposes of the refresh controller when the list unmounts or is given another
  // state.
  useEffect(() => () => state.refreshCtrl.dispose(), [state]);
  return (
    <PagedRefresher source={state}>
      {content(state)}
    </PagedRefresher>
  );
});

/** The resale or opening records of an item, or every copy of a series, by the route's "type" and "id". */
export class CardListRecord implements RoutePage {
  readonly state = new CardListRecordState(Nav.intParameter('type'), Nav.intParameter('id'));

  constructor() {
    void this.state.loadRecord(true);
  }

  render(): ReactNode {
    return (
      <NormalPageContainer
        title={this.state.title}
        body={
          <UnderHeader>
            <RecordList state={this.state} />
          </UnderHeader>
        }
      />
    );
  }
}
