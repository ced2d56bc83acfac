import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { AssetsImageLib, assetUrl } from '../../config/asset_image_lib';
import { AppState } from '../../models/app_state';
import { Registry } from '../../platform/registry';
import { dateText, timeOf } from '../../utils/reply_values';
import './time_line.css';

/** Where a sale stage stands against the clock. Compared by identity only. */
export enum EnumTimeLineItemStatus {
  /** Still ahead. */
  no,
  /** The current stage: the latest one passed. */
  sel,
  /** Passed. */
  done,
}

/** One stage of the line. */
export interface TimeLineItem {
  name: string;
  /** A local date-time text; without one, or with one that is no date, the stage shows no date. */
  time?: unknown;
  type: EnumTimeLineItemStatus;
  /** Draw the arrow toward the next stage. */
  showLine: boolean;
}

export interface TimeLineProps {
  /** Stage names to local date-time texts, in order; a null time is a stage that does not exist. */
  stageTimes: Readonly<Record<string, unknown>>;
}

/** The stages that exist, each marked passed or ahead of `now`, and the latest passed one as current. */
function timeLineItems(stageTimes: TimeLineProps['stageTimes'], now: number): TimeLineItem[] {
  const keys = Object.keys(stageTimes);
  const items: TimeLineItem[] = [];
  keys.forEach((name, index) => {
    const time = stageTimes[name];
    if (time == null) return;
    // A time that is no date counts as passed.
    const type = timeOf(time, '2000-01-01') < now ? EnumTimeLineItemStatus.done : EnumTimeLineItemStatus.no;
    // Only the map's last key goes without an arrow, so a missing last stage leaves the arrow on the one before.
    items.push({ name, time, type, showLine: index < keys.length - 1 });
  });
  items.forEach((item, index) => {
    const next = items[index + 1];
    if (item.type === EnumTimeLineItemStatus.done && (next === undefined || next.type === EnumTimeLineItemStatus.no)) {
      item.type = EnumTimeLineItemStatus.sel;
    }
  });
  return items;
}

/** The view of one stage: its name, the circle, the date and the time, half faded while it is ahead. */
function buildTimeLineItem(item: Pick<TimeLineItem, 'name' | 'time'>, showLine: boolean, type: EnumTimeLineItemStatus) {
  const opacity = type === EnumTimeLineItemStatus.no ? 0.5 : 1;
  return (
    <div className="lt-time-line-item" data-type={EnumTimeLineItemStatus[type]} style={{ opacity }}>
      <div className="lt-time-line-name">{item.name}</div>
      <img className="lt-time-line-circle" src={assetUrl(AssetsImageLib.boxCircle)} alt="" />
      <span className="lt-time-line-date">{dateText(item.time, 'MM-DD')}</span>
      <span className="lt-time-line-time">{dateText(item.time, 'HH:mm')}</span>
      {showLine && <img className="lt-time-line-arrow" src={assetUrl(AssetsImageLib.boxArrow)} alt="" />}
    </div>
  );
}

/** The row of sale stages, rebuilt from the server clock: passed, current and coming stages look different. */
export const TimeLine = Object.assign(
  observer(function TimeLine({ stageTimes }: TimeLineProps) {
    const items = timeLineItems(stageTimes, Registry.find(AppState).timestamp);
    if (items.length === 0) return null;
    return (
      <div className="lt-time-line">
        {items.map((item) => (
          <Fragment key={item.name}>{buildTimeLineItem(item, item.showLine, item.type)}</Fragment>
        ))}
      </div>
    );
  }),
  { buildTimeLineItem },
);
