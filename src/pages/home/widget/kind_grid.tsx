import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageData } from '../../../config/page_data';
import { Screen } from '../../../platform/screen';
import { BoxSegmentView, CustomScrollView, gridViewSegment } from '../../../platform/scroll/scroll_view';
import { Utils } from '../../../utils/util';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { ToButton } from '../../../widgets/common/my_button';
import { TipsBottom } from '../../../widgets/common/tips_bottom';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import { TypeSel } from '../../../widgets/type_sel/type_sel';
import type { KindPagingCtrl } from '../view_model/kind_paging_ctrl';
import './kind_grid.css';

type Props = { controller: KindPagingCtrl };

/** The kind switch of a tab's header, with the tag sheet of the kind shown unless `showTag` is off. */
export const KindTypeSel = observer(function KindTypeSel({ controller, showTag = true }: Props & { showTag?: boolean }) {
  return (
    <TypeSel
      tab={controller.tab}
      top={0}
      showTag={showTag}
      onChange={(tab) => (controller.tab = tab)}
      onCardTag={(id) => void controller.searchTagFn(id)}
      onAlbumTag={(id) => void controller.searchTagFn(id)}
      cardTagId={controller.cardTagId}
      albumTagId={controller.albumTagId}
      onReset={() => void controller.clear()}
    />
  );
});

/** The pull-to-refresh, pageable scroll of a tab's `segments`. */
export const KindScrollList = observer(function KindScrollList({ controller, segments }: Props & { segments: ReactNode[] }) {
  return (
    <SmartRefresher
      controller={controller.refreshController}
      enablePullUp={controller.enablePullUp}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoading()}
      child={<CustomScrollView controller={controller.scrollController} segments={segments} />}
    />
  );
});

/** The pageable two-column grid of the kind shown, with the empty picture while that kind has no rows. */
export const KindGridList = observer(function KindGridList({ controller, itemBuilder }: Props & { itemBuilder: (index: number) => ReactNode }) {
  const { rows } = controller;
  const gap = Screen.w(30);
  return (
    <KindScrollList
      controller={controller}
      segments={[
        <BoxSegmentView key="empty">{rows.length === 0 && CommonWidget.buildDefaultPic({ subTit: '' })}</BoxSegmentView>,
        gridViewSegment({
          itemCount: rows.length,
          crossAxisCount: 2,
          mainAxisSpacing: gap,
          crossAxisSpacing: gap,
          childAspectRatio: PageData.cardRatio,
          itemBuilder,
        }),
      ]}
    />
  );
});

/** Over the foot of a tab's list: the button back to its top and, under it `gap` design units apart, the login or authentication tip. */
export const KindToTopTips = observer(function KindToTopTips({ controller, gap = 0 }: Props & { gap?: number }) {
  return (
    <div className="lt-kind-bottom" style={{ bottom: Screen.w(30) }}>
      <div className="lt-kind-to-top" style={{ marginBottom: Screen.w(gap) }}>
        <ToButton onTap={Utils.toTop(controller.scrollController)} />
      </div>
      <TipsBottom />
    </div>
  );
});
