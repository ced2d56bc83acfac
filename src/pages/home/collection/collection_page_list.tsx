/*
 * Shows the copies of one folded holding in a two-column grid that is pulled down to refresh and
 * up to load more. The page object reads the fold id from the route, creates the state and starts
 * the first load from its constructor. A load fetches rows through CollectionManager and appends
 * them to the observable list, which makes the observer grid redraw. A refresh empties the list
 * before it loads.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { isMap } from '../../../api/http_client';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { GridView } from '../../../platform/scroll/scroll_view';
import { queryOf } from '../../../utils/route_query';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { RefreshController } from '../../../widgets/refresh/src/refresher';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import { CollectionManager, type FoldRow } from './manager/collection_manager';
import { CollectionCell } from './widget/collection_card';

/** A load of fewer rows than this ends the paging. */
const shortPage = 10;

/** The copies of one folded holding, page by page. */
export class CollectionPageListState {
  readonly refreshCtrl = new RefreshController();
  hasMore = true;
  list: FoldRow[] = [];

  /** `id`: the fold id; absent, nothing is ever loaded. */
  constructor(readonly id: number | undefined) {
    // The private actions are named in the type argument because TypeScript leaves private members
    // out of the keys makeObservable accepts. The list is observed shallowly: pushes and
    // replacement are tracked, while the rows stay plain objects.
    makeObservable<CollectionPageListState, 'addPage' | 'startOver'>(this, { hasMore: observable, list: observableShallow, addPage: action, startOver: action });
  }

  async loadCard(): Promise<void> {
    if (this.id === undefined) return;
    // Code after an await no longer runs inside an action, so the rows are handed to addPage,
    // which is one.
    this.addPage(await CollectionManager.getFoldCard(this.id));
  }

  async onRefresh(): Promise<void> {
    // Loading appends, so without this step the refreshed rows would follow the old ones.
    this.startOver();
    await this.loadCard();
    this.refreshCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.loadCard();
    this.refreshCtrl.loadComplete();
  }

  /** Opens the card page of one copy; a return that asks for it reloads the list. */
  async openCopy(row: FoldRow): Promise<void> {
    const result = await Nav.toNamed(`/collection/detail?id=${queryOf(row.id)}`, { arguments: { img: String(row.img) } });
    if (isMap(result) && result.refresh === true) await this.onRefresh();
  }

  private startOver(): void {
    this.list = [];
    this.hasMore = true;
  }

  private addPage(rows: FoldRow[]): void {
    // Nine rows or an empty page end the paging; exactly ten leave the pull-up on.
    if (rows.length < shortPage) this.hasMore = false;
    this.list.push(...rows);
  }
}

const CopyGrid = observer(function CopyGrid({ state }: { state: CollectionPageListState }) {
  // The effect does nothing on mount; its cleanup disposes the refresh controller when the grid
  // unmounts or gets another state.
  useEffect(() => () => state.refreshCtrl.dispose(), [state]);
  const { list } = state;
  const gap = Screen.w(30);
  return (
    <SmartRefresher
      controller={state.refreshCtrl}
      enablePullUp={state.hasMore}
      onRefresh={() => void state.onRefresh()}
      onLoading={() => void state.onLoading()}
      child={
        <GridView
          itemCount={list.length}
          crossAxisCount={2}
          mainAxisSpacing={gap}
          crossAxisSpacing={gap}
          childAspectRatio={0.73}
          // The header's 18 extra units lead the list's own 30.
          padding={`${Screen.w(18 + 30)}px 0 ${Screen.w(50)}px`}
          itemBuilder={(index) => <CollectionCell index={index} item={list[index]} onTap={() => void state.openCopy(list[index])} />}
        />
      }
    />
  );
});

/** "藏品列表": the owned copies of the folded holding named by the route's "id". */
export class CollectionPageList implements RoutePage {
  readonly state = new CollectionPageListState(Nav.intParameter('id'));

  constructor() {
    void this.state.loadCard();
  }

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="藏品列表"
        body={
          <UnderHeader>
            <CopyGrid state={this.state} />
          </UnderHeader>
        }
      />
    );
  }
}
