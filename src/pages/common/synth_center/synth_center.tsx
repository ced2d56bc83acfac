/*
 * Draws the activity list page, fed by one controller that the page object creates and registers.
 * ActList reads the controller's rows and also hands the controller to the pager as its source, so
 * refreshing and loading more change the same list that is drawn. A tap carries the row's id in
 * the detail route's query.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { ListView } from '../../../platform/scroll/scroll_view';
import { queryOf } from '../../../utils/route_query';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { PagedRefresher } from '../../../widgets/paged_refresher';
import { SynthCenterCtrl } from './view_model/synth_center_ctrl';
import { ActItem } from './widget/act_item';
import './synth_center.css';

const ActList = observer(function ActList({ ctrl }: { ctrl: SynthCenterCtrl }) {
  // The controller adds later pages to this same array with push, so the array reference stays
  // equal; reading its length during render is what redraws the list.
  const rows = ctrl.actList;
  return (
    <PagedRefresher source={ctrl}>
      <ListView
        itemCount={rows.length}
        padding={`0 0 ${Screen.w(80)}px`}
        itemBuilder={(index) => (
          <div className="lt-synth-center-row" style={{ paddingBottom: Screen.w(20) }}>
            <ActItem item={rows[index]} onTap={() => void Nav.toNamed(`/setting/synthCenter/synthDetail?id=${queryOf(rows[index].id)}`)} />
          </div>
        )}
      />
    </PagedRefresher>
  );
});

/** The synthesis activities; a tap opens one, in whatever state it is. */
export class SynthCenter implements RoutePage {
  readonly controller = Registry.put(new SynthCenterCtrl());

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="合成中心"
        body={
          <UnderHeader extra={Screen.w(20)}>
            <ActList ctrl={this.controller} />
          </UnderHeader>
        }
      />
    );
  }
}
