/**
 * The frame of the secondary pages: the full-screen background with the page
 * body, the header row over it (back button, title, share or a slot of the
 * page's own) and the page's overlays above both.
 *
 * The header row ends 100 design units below the status bar; a body that
 * should start under it puts `DetailTop.detailTop()` first.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, type ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../config/asset_image_lib';
import { RemixIcon } from '../config/icon_config/remix_icon';
import { Screen } from '../platform/screen';
import { IconView } from './common/icon_view';
import { MyBackButton } from './common/my_back_button';
import './normal_page_container.css';

const shareIcon = RemixIcon.getMyIcon(0xf0fe);

export interface DetailTopProps {
  title: string;
  showBack?: boolean;
  onBack?: () => void;
  showShare?: boolean;
  onShare?: () => void;
  /** Takes the whole right slot; the share icon is then not shown. */
  rightWidget?: ReactNode;
}

export interface NormalPageContainerProps extends DetailTopProps {
  body: ReactNode;
  /** The page shrinks above the on-screen keyboard. Default true. */
  resizeToAvoidBottomInset?: boolean;
  /** Laid over the page after the header: bottom bars, floating buttons. */
  overlays?: ReactNode[];
  /** The page's full-screen picture. Default `AssetsImageLib.bg`. */
  background?: string;
}

let followingKeyboard = false;

// How far the on-screen keyboard covers the window, as --keyboard-inset on the
// document root. A browser lays the keyboard over the page; a host that
// resizes the whole view leaves the inset at 0. Written as a style, since it
// changes on every frame of the keyboard's slide.
function followKeyboard(): void {
  const viewport = window.visualViewport;
  if (followingKeyboard || !viewport) return;
  followingKeyboard = true;
  const update = () => {
    const covered = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
    document.documentElement.style.setProperty('--keyboard-inset', `${covered}px`);
  };
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  update();
}

const TopSpacer = observer(function TopSpacer({ extra }: { extra: number }) {
  return <div style={{ height: Screen.w(100) + Screen.safeTop + extra }} />;
});

const DetailTopRow = observer(function DetailTop({ title, showBack = true, onBack, showShare = false, onShare, rightWidget }: DetailTopProps) {
  return (
    <header className="lt-detail-top">
      {showBack ? <MyBackButton onTap={onBack} /> : <div className="lt-detail-top-slot" />}
      <h1 className="lt-detail-top-title">{title}</h1>
      {rightWidget ?? (
        <div className="lt-detail-top-slot">
          {showShare && (
            <button type="button" className="lt-detail-top-share" aria-label="分享" onClick={onShare}>
              <IconView icon={shareIcon} size={Screen.w(45)} color="#2e2539" style={{ textShadow: '1px 1px 0 #000' }} />
            </button>
          )}
        </div>
      )}
    </header>
  );
});

/** The header row of a page; its static `detailTop` is the spacer a body starts with. */
export const DetailTop = Object.assign(DetailTopRow, {
  /** An empty box as high as the status bar plus the header row, plus `extra` (CSS pixels). */
  detailTop(extra = 0): ReactNode {
    return <TopSpacer extra={extra} />;
  },
});

/** A body that starts under the header row (and `extra` CSS pixels more) and gives the rest of the page's height to its content, a list mostly. */
export function UnderHeader({ children, extra = 0 }: { children: ReactNode; extra?: number }) {
  return (
    <div className="lt-under-header">
      {DetailTop.detailTop(extra)}
      <div className="lt-under-header-fill">{children}</div>
    </div>
  );
}

/** A strip exactly as high as the status bar, filled with `color`. */
export const Top = observer(function Top({ color }: { color: string }) {
  return <div style={{ width: Screen.w(750), height: Screen.safeTop, background: color }} />;
});

export function NormalPageContainer({ body, resizeToAvoidBottomInset = true, overlays, background = AssetsImageLib.bg, ...header }: NormalPageContainerProps) {
  useEffect(() => {
    if (resizeToAvoidBottomInset) followKeyboard();
  }, [resizeToAvoidBottomInset]);
  return (
    <div className="lt-page" data-resize={resizeToAvoidBottomInset || undefined}>
      <div className="lt-page-bg" style={{ backgroundImage: `url(${assetUrl(background)})` }}>
        {body}
      </div>
      <DetailTop {...header} />
      {/* The page's own, in a fixed order: their places are their keys. */}
      {overlays?.map((overlay, index) => (
        <Fragment key={index}>{overlay}</Fragment>
      ))}
    </div>
  );
}
