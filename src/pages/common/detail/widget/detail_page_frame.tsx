import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, type ReactNode } from 'react';
import { PageData } from '../../../../config/page_data';
import { Screen } from '../../../../platform/screen';
import { BoxSegmentView, CustomScrollView } from '../../../../platform/scroll/scroll_view';
import type { ScrollController } from '../../../../platform/scroll/scroll_controller';
import { countOf, intOf, type ItemMap } from '../../../../utils/reply_values';
import { Utils } from '../../../../utils/util';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { ToButton } from '../../../../widgets/common/my_button';
import { NormalPageContainer, UnderHeader } from '../../../../widgets/normal_page_container';
import { CardAuth } from './card_blocks';
import { IntroInfo } from './intro_info';
import { isImageFile } from '../detail_data';
import './detail_page_frame.css';

/** What a detail page's state gives its frame; read while the frame renders, so it follows the state. */
export interface DetailPageState {
  readonly scrollCtrl: ScrollController;
  /** Until the item has come, the list shows the empty-state picture alone. */
  readonly loaded: boolean;
  readonly showShare: boolean;
  share(): void;
  /** The blocks of the list, top to bottom. */
  blocks(): ReactNode[];
  /** Pinned to the bottom edge over the list, when there is one. */
  bottomBar(): ReactNode;
}

/**
 * The frame of the sale activity, goods and series pages: the list of blocks,
 * the back-to-top button and the bottom bar. The list's scroll controller
 * goes with the page.
 */
export const DetailPageFrame = observer(function DetailPageFrame({ state }: { state: DetailPageState }) {
  const { scrollCtrl } = state;
  useEffect(() => () => scrollCtrl.dispose(), [scrollCtrl]);
  const content = state.loaded ? state.blocks() : [CommonWidget.buildDefaultPic({ top: Screen.w(300) })];
  const list = (
    <UnderHeader extra={Screen.w(20)}>
      <CustomScrollView
        className="lt-detail-page-list"
        controller={scrollCtrl}
        segments={[
          <BoxSegmentView key="blocks">
            <div className="lt-detail-page-blocks">
              {content.map((block, index) => (
                // The blocks stand in a fixed order for each kind of page.
                <Fragment key={index}>{block}</Fragment>
              ))}
            </div>
          </BoxSegmentView>,
        ]}
      />
    </UnderHeader>
  );
  const toTop = (
    <div key="top" className="lt-detail-page-to-top" style={{ bottom: PageData.bottomHeight + Screen.w(10) }}>
      <ToButton onTap={Utils.toTop(scrollCtrl)} />
    </div>
  );
  return <NormalPageContainer title="详情页" showShare={state.showShare} onShare={() => state.share()} body={list} overlays={[toTop, state.bottomBar()]} />;
});

/** A blank of `n` design units between blocks. */
export function gap(n: number): ReactNode {
  return <div style={{ height: Screen.w(n) }} />;
}

/**
 * The end of every such list: the description, the certificate when its
 * address names a picture, the page's closing block (`last`) and a blank that
 * clears the bottom bar.
 */
export function detailTail(intro: ItemMap, certificate: unknown, last: ReactNode): ReactNode[] {
  return [
    <IntroInfo data={intro} />,
    gap(20),
    isImageFile(certificate) && <CardAuth img={String(certificate)} />,
    gap(20),
    last,
    <div style={{ height: PageData.bottomHeight }} />,
  ];
}

/**
 * The like map after the server's answer to a like tap (true: liked now,
 * false: not): undefined when the answer is missing or agrees with it already.
 */
export function praiseAfter(praise: ItemMap, liked: boolean | undefined): ItemMap | undefined {
  const isPraised = intOf(praise.is_praise) === 1;
  const num = countOf(praise.num);
  if (liked === true && !isPraised) return { ...praise, is_praise: 1, num: num + 1 };
  if (liked === false && isPraised) return { ...praise, is_praise: 0, num: num - 1 };
  return undefined;
}
