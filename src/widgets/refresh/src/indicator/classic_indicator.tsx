/**
 * The classic header and footer: an icon and a text by status. For now
 * both show a plain, fixed look over the real state machines.
 */
import { LoadIndicator, RefreshIndicator } from '../internals/indicator_wrap';
import { enumeration, LoadStyle, RefreshStyle } from '../refresher';
import './placeholder.css';

export const IconPosition = enumeration('IconPosition', ['left']);
export type IconPosition = (typeof IconPosition)['left'];

export interface ClassicHeaderProps {
  refreshStyle?: RefreshStyle;
  height?: number;
  /** Milliseconds the completed look stays. */
  completeDuration?: number;
}

export function ClassicHeader({ refreshStyle = RefreshStyle.Follow, height = 60, completeDuration = 600 }: ClassicHeaderProps) {
  return (
    <RefreshIndicator indicator={{ refreshStyle, height, completeDuration }}>
      {() => (
        <div className="lt-refresh-placeholder" style={{ height }}>
          下拉刷新
        </div>
      )}
    </RefreshIndicator>
  );
}

export interface ClassicFooterProps {
  loadStyle?: LoadStyle;
  height?: number;
  completeDuration?: number;
}

export function ClassicFooter({ loadStyle = LoadStyle.ShowAlways, height = 60, completeDuration = 300 }: ClassicFooterProps) {
  return (
    <LoadIndicator indicator={{ loadStyle, height, completeDuration }}>
      {() => (
        <div className="lt-refresh-placeholder" style={{ height }}>
          上拉加载
        </div>
      )}
    </LoadIndicator>
  );
}
