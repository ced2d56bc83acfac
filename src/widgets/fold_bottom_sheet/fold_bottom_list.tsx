import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NvApi2 } from '../../api/api2';
import { Screen } from '../../platform/screen';
import { GridView } from '../../platform/scroll/scroll_view';
import { PagedRefresher } from '../paged_refresher';
import { RefreshController } from '../refresh/src/refresher';
import { FoldItem } from './fold_item';
import { FoldMgr, type CopyMap } from './manager/fold_mgr';
import './fold_bottom_sheet.css';

/** What a tapped copy hands over: its entries, and `refresh`, which reloads the sheet's list from the start. */
export type FoldTap = CopyMap & { refresh: () => Promise<void> };

export interface FoldBottomListProps {
  /** 1 the user's copies, 2 those on consignment, 3 those that can be consigned; any other kind lists nothing. */
  type: number;
  /** The holding's series id, or its product id for a box. */
  id: number;
  isBox: boolean;
  onTap?: (copy: FoldTap) => void;
}

/**
 * The paged copies of one holding. Paging only ever stops: a short page
 * (fewer than a full page, failures included) ends it for the sheet's life.
 */
export class FoldBottomListState {
  list: CopyMap[] = [];
  hasMore = true;
  readonly refreshCtrl = new RefreshController();

  constructor(private readonly props: FoldBottomListProps) {
    makeObservable<FoldBottomListState, 'addPage'>(this, { list: observableShallow, hasMore: observable, clear: action, addPage: action });
  }

  async initData(refresh = true): Promise<void> {
    if (refresh) this.clear();
    this.addPage(await this.page(this.list.length));
  }

  async onRefresh(): Promise<void> {
    await this.initData(true);
    this.refreshCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.initData(false);
    this.refreshCtrl.loadComplete();
  }

  clear(): void {
    this.list = [];
  }

  private addPage(rows: CopyMap[]): void {
    if (rows.length < NvApi2.limitDef) this.hasMore = false;
    this.list.push(...rows);
  }

  private page(offset: number): Promise<CopyMap[]> {
    const { type, id, isBox } = this.props;
    if (type === 1) return FoldMgr.getColFold(id, isBox, offset);
    if (type === 2 || type === 3) return FoldMgr.getConFold(id, isBox, offset, type === 2 ? 1 : 0);
    return Promise.resolve([]);
  }
}

export const FoldBottomList = observer(function FoldBottomList(props: FoldBottomListProps) {
  const [state] = useState(() => new FoldBottomListState(props));
  useEffect(() => {
    void state.initData();
    return () => state.refreshCtrl.dispose();
  }, [state]);

  const { type, onTap } = props;
  const tap = (copy: CopyMap) => onTap?.({ ...copy, refresh: () => state.onRefresh() });
  const grid = (
    <GridView
      itemCount={state.list.length}
      crossAxisCount={3}
      mainAxisSpacing={Screen.w(25)}
      crossAxisSpacing={Screen.w(30)}
      childAspectRatio={2}
      padding={0}
      itemBuilder={(index) => {
        const copy = state.list[index];
        return (
          <div className="lt-fold-tap" role={onTap ? 'button' : undefined} onClick={() => tap(copy)}>
            <FoldItem item={copy} type={type} />
          </div>
        );
      }}
    />
  );
  return (
    <div className="lt-fold-list">
      <PagedRefresher source={state}>
        {grid}
      </PagedRefresher>
    </div>
  );
});
