/**
 * The classic header and footer: an icon and a text by status. For now
 * both show a plain, fixed look.
 */
import { BoxSegmentView } from '../../../../platform/scroll/scroll_view';
import { enumeration, type LoadStyle, type RefreshStyle } from '../refresher';
import { PlaceholderHeader } from './placeholder_header';
import './placeholder.css';

export const IconPosition = enumeration('IconPosition', ['left']);
export type IconPosition = (typeof IconPosition)['left'];

export interface ClassicHeaderProps {
  refreshStyle?: RefreshStyle;
  height?: number;
  /** Milliseconds the completed look stays. */
  completeDuration?: number;
}

export function ClassicHeader({ height = 60 }: ClassicHeaderProps) {
  return <PlaceholderHeader height={height}>下拉刷新</PlaceholderHeader>;
}

export interface ClassicFooterProps {
  loadStyle?: LoadStyle;
  height?: number;
  completeDuration?: number;
}

export function ClassicFooter({ height = 60 }: ClassicFooterProps) {
  return (
    <BoxSegmentView>
      <div className="lt-refresh-placeholder" style={{ height }}>
        上拉加载
      </div>
    </BoxSegmentView>
  );
}
