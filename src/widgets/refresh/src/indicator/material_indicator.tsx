/**
 * The material header: a round spinner that slides in over the content.
 * For now it shows a plain, fixed look over the real state machine.
 */
import { RefreshIndicator } from '../internals/indicator_wrap';
import { RefreshStyle } from '../refresher';
import './placeholder.css';

export interface MaterialClassicHeaderProps {
  refreshStyle?: RefreshStyle;
  height?: number;
  /** How far the spinner travels with the pull. */
  distance?: number;
  completeDuration?: number;
}

export function MaterialClassicHeader({ refreshStyle = RefreshStyle.Front, height = 80, completeDuration = 500 }: MaterialClassicHeaderProps) {
  return (
    <RefreshIndicator indicator={{ refreshStyle, height, completeDuration }}>
      {() => (
        <div className="lt-refresh-placeholder" style={{ height }}>
          <div className="lt-refresh-placeholder-spinner" />
        </div>
      )}
    </RefreshIndicator>
  );
}
