import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IconEnumData, MyIcons } from '../../../../config/icon_config/my_icon';
import { RemixIcon } from '../../../../config/icon_config/remix_icon';
import { Screen } from '../../../../platform/screen';
import { CommonMgr } from '../../../../utils/common_mgr';
import { countOf, intOf, mapOf, textOf, type ItemMap } from '../../../../utils/reply_values';
import { CacheImg } from '../../../../widgets/common/cache_img';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { IconView } from '../../../../widgets/common/icon_view';
import { MyIconButton, type MyIconButtonOptions } from '../../../../widgets/common/my_button';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { Card3DDemoPage } from '../../../../widgets/video_widget/card_3d_demo_page';
import { VideoWidget } from '../../../../widgets/video_widget/video_widget';
import './top_widget.css';

const downloadIcon = RemixIcon.getMyIcon(0xec5a);
const avatarIcon = RemixIcon.getMyIcon(0xea09);

export interface HeartContProps {
  liked: boolean;
  count: number;
}

/** The like pill over an item's media. */
export const HeartCont = observer(function HeartCont({ liked, count }: HeartContProps) {
  return (
    <span className="lt-heart-cont">
      <IconView icon={MyIcons.getMyIcon(liked ? IconEnumData.heartSelected : IconEnumData.heartNormal)} size={Screen.w(20)} color="#fff" />
      <span>{count}人想要</span>
    </span>
  );
});

export interface TopWidgetProps {
  /** The item: the cover and, for "设为头像", the integer "goodsId". */
  data: ItemMap;
  onLike?: () => void;
  showLike?: boolean;
  /** The plain cover "act"."cover", for box sales. */
  useActCover?: boolean;
  /** The cover from "series"."img", for single-card sales. */
  useSeriesCover?: boolean;
  /** The preview offers its actions: the viewer holds this copy. */
  isOwn?: boolean;
  canSetAvatar?: boolean;
  /** {"num", "base_num", "is_praise"} of the like pill. */
  praise?: ItemMap | null;
  /** {"type": the media kind, "assets": the media's address}. */
  extra?: ItemMap | null;
}

function coverOf({ data, useActCover, useSeriesCover }: TopWidgetProps): string {
  if (useActCover) return textOf(mapOf(data.act).cover);
  if (useSeriesCover) return textOf(mapOf(data.series).img);
  return textOf(data.img);
}

/** The media kind: 0 for none, which shows the cover; a kind sent as text counts as none. */
function mediaKind(extra: ItemMap): number {
  const type = extra.type;
  return Math.max(intOf(type), 0);
}

function DialogBox({ children }: { children: ReactNode }) {
  return <div className="lt-top-dialog-box">{children}</div>;
}

function openViewer(cover: string, back: string): void {
  void ToastHelper.myDialog({
    barrierDismissible: true,
    showClose: true,
    dialogWid: (
      <DialogBox>
        <div className="lt-top-viewer">
          <Card3DDemoPage img={cover} assets={back} isDrag width={Screen.w(950)} height={Screen.w(950) / 0.75} />
        </div>
      </DialogBox>
    ),
  });
}

function openPreview(cover: string, { data, isOwn, canSetAvatar }: TopWidgetProps): void {
  const actions: MyIconButtonOptions[] = [{ img: cover, text: '保存图片', icon: downloadIcon }];
  if (canSetAvatar) {
    actions.push({ img: cover, text: '设为头像', icon: avatarIcon, onPress: () => void CommonMgr.updateNftImg(intOf(data.goodsId)) });
  }
  void ToastHelper.myDialog({
    barrierDismissible: true,
    showClose: true,
    dialogWid: (
      <DialogBox>
        <CacheImg url={cover} width={Screen.w(550)} />
        {isOwn && (
          <div className="lt-top-actions">
            {actions.map((options) => (
              <MyIconButton key={options.text} options={options} />
            ))}
          </div>
        )}
      </DialogBox>
    ),
  });
}

/**
 * The media block at the top of the goods, series and sale pages: the cover,
 * a turning 3D card or a video, with the like pill laid over it.
 */
export const TopWidget = observer(function TopWidget(props: TopWidgetProps) {
  const { onLike, showLike = false, useActCover = false, praise } = props;
  const cover = coverOf(props);
  const width = Screen.w(750);
  if (useActCover) {
    return (
      <div className="lt-top-widget">
        <CacheImg url={cover} width={width} />
      </div>
    );
  }

  const extra = mapOf(props.extra);
  const kind = mediaKind(extra);
  let media: ReactNode = null;
  let pillBottom: number | undefined = Screen.w(12);
  if (kind === 0) {
    media = (
      <div className="lt-top-tap" role="button" onClick={() => openPreview(cover, props)}>
        <CacheImg url={cover} width={width} />
      </div>
    );
  } else if (kind === 1) {
    const back = textOf(extra.assets);
    media = (
      <div className="lt-top-card">
        {CommonWidget.buildCardFilter(cover, {
          imgBg: back,
          width,
          height: width,
          bgWidth: Screen.w(800),
          radius: 0,
          imgWidth: Screen.w(325),
          isAni: true,
          onTap: () => openViewer(cover, back),
        })}
      </div>
    );
  } else if (kind === 2) {
    media = <VideoWidget url={textOf(extra.assets)} />;
    // Above the player's own controls.
    pillBottom = Screen.w(80);
  } else {
    pillBottom = undefined;
  }

  const likes = mapOf(praise);
  return (
    <div className="lt-top-widget" data-kind={kind}>
      {media}
      {showLike && pillBottom !== undefined && (
        <div className="lt-top-like" role="button" style={{ right: Screen.w(9), bottom: pillBottom }} onClick={onLike}>
          <HeartCont liked={intOf(likes.is_praise) === 1} count={countOf(likes.num) + countOf(likes.base_num)} />
        </div>
      )}
    </div>
  );
});
