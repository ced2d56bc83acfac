import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../config/asset_image_lib';
import { GlobalStyle } from '../../global_style';
import { AppState } from '../../models/app_state';
import { Registry } from '../../platform/registry';
import { Screen } from '../../platform/screen';
import { Utils, type StatusMap } from '../../utils/util';
import { EnumStatus, statusPicture } from './status_btn';
import './timer_count.css';

const dayMs = 86_400_000;

export interface TimerCountProps {
  /** Milliseconds since the epoch. */
  startTime: number;
  endTime: number;
  /** Ends a sale's countdown early; activities ignore it. */
  isSoldOut?: boolean;
  /** The two-line badge instead of the one-line pill. */
  isVertical?: boolean;
  /** An activity's texts instead of a sale's. */
  isCompose?: boolean;
  /** The pill's height in CSS pixels, 45 design units when absent; the two-line badge has its own. */
  height?: number;
}

/** An activity's state: over once the end has passed, running from its start on, counting down before. */
function duTimeLineFormat2(startTime: number, endTime: number, now: number): StatusMap {
  if (endTime < now) return { str: '活动已结束', type: EnumStatus.sold };
  if (now >= startTime) return { str: '活动已开始', type: EnumStatus.isSelling };
  // A start a day or more ahead shows its date on the ended picture, not the far-ahead one.
  return { str: Utils.strTimeFormat2(startTime, now), type: startTime - now >= dayMs ? EnumStatus.sold : EnumStatus.coming };
}

function Star() {
  return <img className="lt-timer-star" src={assetUrl(AssetsImageLib.star)} alt="" />;
}

/**
 * The countdown badge of a sale or an activity. It keeps no timer: it reads
 * the server clock, so it changes with each of its ticks and resets.
 */
export const TimerCount = observer(function TimerCount({
  startTime,
  endTime,
  isSoldOut = false,
  isVertical = false,
  isCompose = false,
  height,
}: TimerCountProps) {
  const now = Registry.find(AppState).timestamp;
  const { str, type } = isCompose ? duTimeLineFormat2(startTime, endTime, now) : Utils.duTimeLineFormat(startTime, now, { endTime, isSoldOut });
  const backgroundImage = `url(${assetUrl(statusPicture[type])})`;
  const text = GlobalStyle.txtStyle1();
  if (!isVertical) {
    return (
      <div className="lt-timer-count" style={{ height: height ?? Screen.w(45), backgroundImage }}>
        <Star />
        <span style={text}>{str}</span>
      </div>
    );
  }
  const width = isCompose ? 230 : type === EnumStatus.coming ? 210 : 180;
  const [first, second] = str.split(' ');
  return (
    <div className="lt-timer-count" data-vertical="" style={{ width: Screen.w(width), backgroundImage }}>
      <Star />
      <span className="lt-timer-lines" style={text}>
        <span>{first}</span>
        {second !== undefined && <span>{second}</span>}
      </span>
      <Star />
    </div>
  );
});
