import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { PageData } from '../../../config/page_data';
import { Nav } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { ListSegment } from '../../../platform/scroll/list_segment';
import { BoxSegmentView, listViewSegment } from '../../../platform/scroll/scroll_view';
import { queryOf } from '../../../utils/route_query';
import { Album } from '../../../widgets/common/album';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { Top } from '../../../widgets/normal_page_container';
import { TabEnum } from '../../../widgets/type_sel/type_sel';
import type { HomeTab } from '../view_model/home_ctrl';
import { KindScrollList, KindToTopTips, KindTypeSel } from '../widget/kind_grid';
import { IndexController } from './view_model/index_controller';
import { IndexBanner } from './widget/index_banner';
import { IndexIconList } from './widget/index_icon_list';
import './index_page.css';

type Props = { controller: IndexController };

/** The top of the list: status band, carousel, shortcuts and the in-list kind switch; the empty picture under an empty kind. */
const IndexHeader = observer(function IndexHeader({ controller }: Props) {
  const { rows } = controller;
  return (
    <div className="lt-index-header">
      <Top color={controller.barColor} />
      <IndexBanner />
      <IndexIconList />
      <div className="lt-index-switch">
        <KindTypeSel controller={controller} showTag={false} />
      </div>
      <div style={{ height: Screen.w(20) }} />
      {rows.length === 0 && CommonWidget.buildDefaultPic({ subTit: '', top: Screen.w(30) })}
    </div>
  );
});

/** The sale cards of the kind shown, built as they come near the view; each opens its sale activity. */
const IndexRows = observer(function IndexRows({ controller }: Props) {
  // Each kind keeps the extents of its rows, so that it comes back at its own place.
  const [segments] = useState(() => ({ [TabEnum.card]: new ListSegment(), [TabEnum.album]: new ListSegment() }));
  const type = controller.tab === TabEnum.card ? 0 : 1;
  const { rows } = controller;
  return listViewSegment(
    {
      itemCount: rows.length,
      itemBuilder: (index) => {
        const row = rows[index];
        return <Album data={row} type={type} onTap={() => void Nav.toNamed(`/index/actDetail?id=${queryOf(row.product_id)}&type=${type}`)} />;
      },
      // One card alone is too short to scroll the header away.
      padding: rows.length === 1 ? `0px 0px ${Screen.w(100)}px` : 0,
    },
    { className: 'lt-index-rows', segment: segments[controller.tab] },
  );
});

function IndexList({ controller }: Props) {
  return (
    <KindScrollList
      controller={controller}
      segments={[
        <BoxSegmentView key="header">
          <IndexHeader controller={controller} />
        </BoxSegmentView>,
        <IndexRows key="rows" controller={controller} />,
      ]}
    />
  );
}

/** The kind switch that stays below the status bar once the in-list one has scrolled away. */
const FloatingSwitch = observer(function FloatingSwitch({ controller }: Props) {
  return (
    <div className="lt-index-float" style={{ top: controller.headerTop }}>
      <KindTypeSel controller={controller} showTag={false} />
    </div>
  );
});

const StatusBand = observer(function StatusBand({ controller }: Props) {
  return (
    <div className="lt-index-band">
      <Top color={controller.barColor} />
    </div>
  );
});

const IndexView = observer(function IndexView({ controller }: Props) {
  return (
    <div className="lt-index">
      <div className="lt-index-stack">
        <IndexList controller={controller} />
        <StatusBand controller={controller} />
        <FloatingSwitch controller={controller} />
        <KindToTopTips controller={controller} />
      </div>
      <div style={{ height: PageData.bottomHeight, flex: 'none' }} />
    </div>
  );
});

/** The landing tab: the sales of single cards and blind boxes under the banners and shortcuts. */
export class IndexPage implements HomeTab {
  readonly controller = Registry.put(new IndexController());

  render(): ReactNode {
    return <IndexView controller={this.controller} />;
  }
}
