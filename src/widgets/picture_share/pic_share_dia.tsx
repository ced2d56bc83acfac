import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Screen } from '../../platform/screen';
import type { CaptureKey } from '../../utils/capture';
import { ColorfulPrint } from '../../utils/colorful_print';
import { Utils } from '../../utils/util';
import { IconView } from '../common/icon_view';
import { FlipInY } from '../flip_animation/flip_in_y';
import type { LinearGradient } from '../gradient_border/gradient_box_border';
import { CloseButton } from '../helper/toast_helper';
import { PictureSynthesis, type PosterProps } from './picture_synthesis';
import { ShareCfg } from './share_cfg';
import { WidgetToImage } from './widget_to_image';
import './picture_share.css';

// The buttons are round, so a CSS angle from the gradient's two points lays
// its ends where the points are: corner to corner, or edge to edge.
function fill({ begin, end, colors }: LinearGradient): string {
  const angle = Math.atan2(end[0] - begin[0], begin[1] - end[1]);
  return `linear-gradient(${angle}rad, ${colors.join(', ')})`;
}

/**
 * The action buttons for the poster of `type`. The item picture cannot be
 * saved from an invitation: an empty place stands for that button, so the
 * other two keep to a quarter and three quarters of the row.
 */
function buildShareList(type: number, data: PosterProps['data'], poster: { key?: CaptureKey }): ReactNode[] {
  return ShareCfg.shareList.map((entry) => {
    if (entry.text === '仅保存图片' && type === 5) return <span key={entry.text} />;
    const press = () => {
      if (!('isNet' in entry)) entry.onPress(poster.key);
      else if (typeof data.img === 'string') void Utils.saveImage(undefined, { isNet: true, path: data.img });
    };
    return (
      <div key={entry.text} className="lt-share-action">
        <button type="button" className="lt-share-btn" aria-label={entry.text} style={{ background: fill(entry.gradient) }} onClick={press}>
          <IconView icon={entry.icon} size={Screen.w(50)} color="#fff" />
        </button>
        <span className="lt-share-label">{entry.text}</span>
      </div>
    );
  });
}

/** The poster flipping in, what can be done with it, and the button that closes the dialog. */
export const PicShareDia = observer(function PicShareDia({ type, data }: PosterProps) {
  // Where the poster's key is kept for the actions: set as the poster is built, then the same for the dialog's life.
  const [poster] = useState<{ key?: CaptureKey }>(() => ({}));
  const builder = (key: CaptureKey) => {
    ColorfulPrint.printWarning(String(key));
    poster.key = key;
    return <PictureSynthesis data={data} type={type} />;
  };
  return (
    <div className="lt-share-dia">
      <FlipInY child={<WidgetToImage builder={builder} />} />
      <div className="lt-share-actions">{buildShareList(type, data, poster)}</div>
      <CloseButton />
    </div>
  );
});
