import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageData } from '../../../config/page_data';
import { Screen } from '../../../platform/screen';
import { BoxSegmentView, CustomScrollView, gridViewSegment } from '../../../platform/scroll/scroll_view';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import { TypeSel } from '../../../widgets/type_sel/type_sel';
import type { KindPagingCtrl } from '../view_model/kind_paging_ctrl';

type Props = { controller: KindPagingCtrl };

/** The kind switch of a tab's header, with the tag sheet of the kind shown. */
export const KindTypeSel = observer(function KindTypeSel({ controller }: Props) {
  return (
    <TypeSel
      tab={controller.tab}
      top={0}
      showTag
      onChange={(tab) => (controller.tab = tab)}
      onCardTag={(id) => void controller.searchTagFn(id)}
      onAlbumTag={(id) => void controller.searchTagFn(id)}
      cardTagId={controller.cardTagId}
      albumTagId={controller.albumTagId}
      onReset={() => void controller.clear()}
    />
  );
});

/** The pageable two-column grid of the kind shown, with the empty picture while that kind has no rows. */
export const KindGridList = observer(function KindGridList({ controller, itemBuilder }: Props & { itemBuilder: (index: number) => ReactNode }) {
  const { rows } = controller;
  const gap = Screen.w(30);
  return (
    <SmartRefresher
      controller={controller.refreshController}
      enablePullUp={controller.enablePullUp}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoading()}
      child={
        <CustomScrollView
          controller={controller.scrollController}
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
      }
    />
  );
});
