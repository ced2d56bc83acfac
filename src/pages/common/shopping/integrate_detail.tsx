/*
 * Lists the opening records of one fixed product, page by page. The rows, the paging and the
 * refresh controller come from CardListRecordState; the subclass here only settles which records
 * are asked for. The page starts the first load while it is built, and the list redraws as rows
 * arrive.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { ListView } from '../../../platform/scroll/scroll_view';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { PagedRefresher } from '../../../widgets/paged_refresher';
import { CardListRecordState } from '../card_list/card_list_record';
import { ItemList } from './widget/item_list';
import './shopping.css';

// The opening records of this one product, as the item record lists page them.
const productId = 20;
const openingRecords = 1;

/** The points detail's own state: the product's opening records, paged by offset. */
export class IntegrateDetailState extends CardListRecordState {
  constructor() {
    super(openingRecords, productId);
  }
}

/**
 * Fits an opening record to the row's fields: the user name goes into name, and the series name
 * takes the price slot at the right.
 */
const RecordList = observer(function RecordList({ state }: { state: IntegrateDetailState }) {
  // The controller comes with the inherited state, but this view ends its life on unmount.
  useEffect(() => () => state.refreshCtrl.dispose(), [state]);
  const { rows } = state;
  return (
    <PagedRefresher source={state}>
      <ListView
        itemCount={rows.length}
        itemBuilder={(index) => <ItemList data={{ name: rows[index].username, time: rows[index].create_time, price: rows[index].series_name }} />}
      />
    </PagedRefresher>
  );
});

/** The points detail. */
export class IntegrateDetail implements RoutePage {
  readonly state = new IntegrateDetailState();

  constructor() {
    // true asks for the list from offset 0. The load is not awaited, so the page can be drawn with
    // no rows first.
    void this.state.loadRecord(true);
  }

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="积分明细"
        body={
          <UnderHeader>
            <RecordList state={this.state} />
          </UnderHeader>
        }
      />
    );
  }
}
