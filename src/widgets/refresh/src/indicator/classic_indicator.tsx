/**
 * The classic header and footer: an icon and a text by status, centred in
 * a box of the indicator's height, 15 apart, grey. The texts are those of
 * the locale in force (English without one). While refreshing or loading
 * the icon is the platform's activity spinner: iOS-style ticks on iOS, a
 * thin turning arc elsewhere. The spinners turn by CSS, not by renders.
 */
import type { ReactNode } from 'react';
import { targetPlatform } from '../../../../platform/scroll/scroll_behavior';
import { LoadIndicator, RefreshIndicator } from '../internals/indicator_wrap';
import { useRefreshStrings, type RefreshString } from '../internals/refresh_localizations';
import { enumeration, LoadStatus, LoadStyle, RefreshStatus, RefreshStyle, type EnumValue } from '../refresher';
import './classic_indicator.css';

export const IconPosition = enumeration('IconPosition', ['left']);
export type IconPosition = EnumValue<'IconPosition'>;

// Our own glyphs on a 24 grid, drawn with the current colour.
const glyphs = {
  arrowDown: <path d="M12 4v15M5.5 12.5 12 19l6.5-6.5" />,
  arrowUp: <path d="M12 20V5M5.5 11.5 12 5l6.5 6.5" />,
  refresh: <path d="M18.4 8A7.5 7.5 0 1 0 19.5 12M19 3.5V8.5h-5" />,
  check: <path d="M4.5 12.5 9.5 17.5 19.5 6.5" />,
  error: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5v5.5M12 16v.5" />
    </>
  ),
  renew: <path d="M6.3 15.5A7 7 0 0 1 16.8 6.9M17.7 8.5A7 7 0 0 1 7.2 17.1M14 7h3.3V3.7M10 17H6.7v3.3" />,
};

/**
 * Derived from the table, so a new glyph can be used at once and a misspelt name fails to compile.
 */
type Glyph = keyof typeof glyphs;

/**
 * Hidden from assistive technology, since the text beside it tells the status; `data-icon` exposes
 * the glyph's name in the DOM.
 */
function Icon({ glyph }: { glyph: Glyph }) {
  return (
    <svg className="lt-classic-icon" data-icon={glyph} viewBox="0 0 24 24" aria-hidden="true">
      {glyphs[glyph]}
    </svg>
  );
}

function ActivitySpinner() {
  if (targetPlatform() === 'ios') {
    // Twelve ticks, 30 degrees apart. The negative delays start each tick's animation part-way
    // through, so the ticks are staggered from the first frame: tick 3 stands at 90 degrees with a
    // delay of −0.75 s.
    return (
      <span className="lt-classic-spinner lt-cupertino-spinner" data-icon="spinner" role="progressbar">
        {Array.from({ length: 12 }, (_, tick) => (
          <i key={tick} style={{ transform: `rotate(${tick * 30}deg)`, animationDelay: `${(tick - 12) / 12}s` }} />
        ))}
      </span>
    );
  }
  return (
    <span className="lt-classic-spinner" data-icon="spinner" role="progressbar">
      <svg className="lt-material-arc" viewBox="0 0 24 24">
        <circle cx="12" cy="12" r="10" />
      </svg>
    </span>
  );
}

/**
 * The icon's box is rendered even when `icon` is null, as for `noMore`.
 */
function ClassicContent({ height, icon, text }: { height: number; icon: ReactNode; text: string }) {
  return (
    <div className="lt-classic-indicator" style={{ height }}>
      <span className="lt-classic-icon-box">{icon}</span>
      <span className="lt-classic-text">{text}</span>
    </div>
  );
}

/**
 * The text is a function of the strings, not a string, so the tables can be built once at load
 * while the language is looked up at each render.
 */
type Look = [icon: ReactNode, text: (strings: RefreshString) => string];
/**
 * Keyed by either kind of status, which lets `ClassicLook` serve the header and the footer alike.
 */
type Looks = ReadonlyMap<RefreshStatus | LoadStatus, Look>;

/**
 * The icon elements are shared by all headers; React elements are immutable descriptions, so each
 * place that renders one still gets its own DOM. A status without an entry renders blank.
 */
const headerLooks: Looks = new Map([
  [RefreshStatus.idle, [<Icon glyph="arrowDown" />, (t) => t.idleRefreshText]],
  [RefreshStatus.canRefresh, [<Icon glyph="refresh" />, (t) => t.canRefreshText]],
  [RefreshStatus.refreshing, [<ActivitySpinner />, (t) => t.refreshingText]],
  [RefreshStatus.completed, [<Icon glyph="check" />, (t) => t.refreshCompleteText]],
  [RefreshStatus.failed, [<Icon glyph="error" />, (t) => t.refreshFailedText]],
  [RefreshStatus.canTwoLevel, [null, (t) => t.canTwoLevelText]],
]);

/**
 * `noMore` has a text but no icon, as there is nothing to pull for or wait on.
 */
const footerLooks: Looks = new Map([
  [LoadStatus.idle, [<Icon glyph="arrowUp" />, (t) => t.idleLoadingText]],
  [LoadStatus.canLoading, [<Icon glyph="renew" />, (t) => t.canLoadingText]],
  [LoadStatus.loading, [<ActivitySpinner />, (t) => t.loadingText]],
  [LoadStatus.noMore, [null, (t) => t.noMoreText]],
  [LoadStatus.failed, [<Icon glyph="error" />, (t) => t.loadFailedText]],
]);

/**
 * The hook runs before the lookup and on every render, whatever the status, as React's rules for
 * hooks require.
 */
function ClassicLook({ looks, mode, height }: { looks: Looks; mode: RefreshStatus | LoadStatus; height: number }) {
  const strings = useRefreshStrings();
  // The second-floor statuses past canTwoLevel show nothing.
  const [icon, text] = looks.get(mode) ?? [null, () => ''];
  return <ClassicContent height={height} icon={icon} text={text(strings)} />;
}

export interface ClassicHeaderProps {
  refreshStyle?: RefreshStyle;
  height?: number;
  /** Milliseconds the completed look stays. */
  completeDuration?: number;
}

/**
 * `height` goes both to the wrapper, as the indicator's extent, and to the look, as the height of
 * its box; the two must stay equal for the content to sit centred. The wrapper supplies `mode`, so
 * no status is kept here.
 */
export function ClassicHeader({ refreshStyle = RefreshStyle.Follow, height = 60, completeDuration = 600 }: ClassicHeaderProps) {
  return <RefreshIndicator indicator={{ refreshStyle, height, completeDuration }}>{(mode) => <ClassicLook looks={headerLooks} mode={mode} height={height} />}</RefreshIndicator>;
}

export interface ClassicFooterProps {
  loadStyle?: LoadStyle;
  height?: number;
  /**
   * In milliseconds, as for the header, but with a default half as long.
   */
  completeDuration?: number;
}

/**
 * Built like the header, with the load statuses and `footerLooks`. The app's shared footer is
 * created without props, so these defaults are the values it runs with, and changing them changes
 * every list that uses it.
 */
export function ClassicFooter({ loadStyle = LoadStyle.ShowAlways, height = 60, completeDuration = 300 }: ClassicFooterProps) {
  return <LoadIndicator indicator={{ loadStyle, height, completeDuration }}>{(mode) => <ClassicLook looks={footerLooks} mode={mode} height={height} />}</LoadIndicator>;
}
