import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { RefreshController } from './refresh/src/refresher';
import { SmartRefresher } from './refresh/src/smart_refresher';

/** A controller of a list that comes in pages. */
export interface PagedSource {
  readonly refreshCtrl: RefreshController;
  /** Whether a pull-up may load another page. */
  readonly hasMore: boolean;
  onRefresh(): unknown;
  onLoading(): unknown;
}

/** The list of `source` with pull-down to reload it and pull-up for its next page. */
export const PagedRefresher = observer(function PagedRefresher({ source, children }: { source: PagedSource; children: ReactElement }) {
  return (
    <SmartRefresher
      controller={source.refreshCtrl}
      enablePullUp={source.hasMore}
      onRefresh={() => void source.onRefresh()}
      onLoading={() => void source.onLoading()}
      child={children}
    />
  );
});
