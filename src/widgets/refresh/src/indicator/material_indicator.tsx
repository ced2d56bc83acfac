/**
 * The material header: a round spinner that slides in over the content.
 * For now it shows a plain, fixed look.
 */
import type { RefreshStyle } from '../refresher';
import { PlaceholderHeader } from './placeholder_header';
import './placeholder.css';

export interface MaterialClassicHeaderProps {
  refreshStyle?: RefreshStyle;
  height?: number;
  /** How far the spinner travels with the pull. */
  distance?: number;
  completeDuration?: number;
}

export function MaterialClassicHeader({ height = 80 }: MaterialClassicHeaderProps) {
  return (
    <PlaceholderHeader height={height}>
      <div className="lt-refresh-placeholder-spinner" />
    </PlaceholderHeader>
  );
}
