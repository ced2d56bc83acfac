/**
 * Small views that many screens share, as static builders.
 *
 * Sizes passed in are CSS pixels (convert design units with `Screen.w`); the
 * fixed sizes and the defaults are design units. The builders hold no state;
 * they read `Screen`, so call them while an observer renders. The two card
 * builders return layers of equal size for the caller to stack: put them in
 * a `display: grid` box, where each takes the one cell.
 */
import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../config/asset_image_lib';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { PageData } from '../../config/page_data';
import { GlobalStyle } from '../../global_style';
import { Screen } from '../../platform/screen';
import { Card3DDemoPage } from '../video_widget/card_3d_demo_page';
import { CacheImg } from './cache_img';
import { IconView } from './icon_view';
import './common_widget.css';

/** Which picture a list without content shows. */
export enum DefaultPictureEnum {
  empty,
  loadErr,
}

const checkGlyph = RemixIcon.getMyIcon(0xeb7b);
const errorGlyph = RemixIcon.getMyIcon(0xeca0);
const arrowGlyph = RemixIcon.getMyIcon(0xea6e);
const clearGlyph = RemixIcon.getMyIcon(0xeb99);

const avatarFrame = 'assets/images/index/cir.png';

const w = (n: number) => Screen.w(n);

const badgeBox = (): CSSProperties => ({ width: w(22), height: w(22), marginRight: w(8) });

/** A packed picture; when it cannot be loaded, the default head `fallbackWidth` wide, or nothing. */
function AssetPicture({ path, width, fallbackWidth }: { path: string; width: number; fallbackWidth?: number }) {
  const [broken, setBroken] = useState(false);
  if (broken && fallbackWidth === undefined) return null;
  const [src, shownWidth] = broken ? [AssetsImageLib.defaultHead, fallbackWidth] : [path, width];
  return <img className="lt-cw-picture" src={assetUrl(src)} alt="" style={{ width: shownWidth }} onError={() => setBroken(true)} />;
}

interface CardLayers {
  width: number;
  height: number;
  radius: number;
  background: ReactNode;
  foreground: ReactNode;
  onTap?: () => void;
}

/** The blurred card picture: its background and, over it, the blur carrying the centred picture. */
function cardLayers({ width, height, radius, background, foreground, onTap }: CardLayers): ReactNode[] {
  const layer: CSSProperties = { width, height, borderRadius: radius };
  return [
    <div key="background" className="lt-cw-layer lt-cw-clip" style={layer}>
      {background}
    </div>,
    <div key="foreground" className="lt-cw-layer lt-cw-clip lt-cw-blur" style={layer} onClick={onTap}>
      {foreground}
    </div>,
  ];
}

export class CommonWidget {
  /** The badge of a user who passed real-name authentication. */
  static buildGreenAuth(): ReactNode {
    return (
      <span className="lt-cw-badge lt-cw-auth" style={badgeBox()}>
        <IconView icon={checkGlyph} size={w(18)} color="#50e46b" />
      </span>
    );
  }

  /** The badge of a user who did not. */
  static buildDisGreenAuth(): ReactNode {
    return (
      <span className="lt-cw-badge" style={badgeBox()}>
        <IconView icon={errorGlyph} size={w(22)} color="#f44336" />
      </span>
    );
  }

  static buildTxtBox(text: string | null | undefined): ReactNode {
    return (
      <p className="lt-cw-txt-box" style={{ width: w(600), fontSize: w(24) }}>
        {text ?? ''}
      </p>
    );
  }

  /** The small button on the round-cornered picture ("去开通", "去使用"). */
  static buildNormalImgBtn(text: string, { onTap, style }: { onTap?: () => void; style?: CSSProperties } = {}): ReactNode {
    return (
      <div
        className="lt-cw-img-btn"
        role={onTap ? 'button' : undefined}
        onClick={onTap}
        style={{ width: w(130), height: w(50), backgroundImage: `url(${assetUrl(AssetsImageLib.circularBg)})` }}
      >
        <span style={{ width: w(2) }} />
        <span style={style ?? GlobalStyle.txtTit(w(20), 400)}>{text}</span>
      </div>
    );
  }

  /**
   * The empty-list or load-error block. It has no words of its own: its title
   * line and its bar's label are empty, and only `subTit` adds any.
   */
  static buildDefaultPic({
    type = DefaultPictureEnum.empty,
    top = w(200),
    subTit = '',
    onTap,
  }: { type?: DefaultPictureEnum; top?: number; subTit?: string; onTap?: () => void } = {}): ReactNode {
    const [picture, width] = type === DefaultPictureEnum.loadErr ? [AssetsImageLib.netErr, 390] : [AssetsImageLib.empty, 448];
    return (
      <div className="lt-cw-default-pic">
        <div style={{ height: top }} />
        <img src={assetUrl(picture)} alt="" style={{ width: w(width) }} />
        <div style={{ height: w(85) }} />
        <div className="lt-cw-line" style={{ fontSize: w(32), color: '#2e2539' }} />
        <div style={{ height: w(5) }} />
        <div style={{ fontSize: w(26), fontWeight: 300, color: '#b6b6b6' }}>{subTit}</div>
        <div style={{ height: w(60) }} />
        {onTap && (
          <div className="lt-cw-default-bar" role="button" onClick={onTap} style={{ width: w(220), height: w(60), borderRadius: w(30) }}>
            <span className="lt-cw-line" style={{ fontSize: w(26), color: '#2e2539' }} />
          </div>
        )}
      </div>
    );
  }

  /** A gap of `top` above a thin grey line. */
  static buildDividingLine(top: number): ReactNode {
    return (
      <div style={{ paddingTop: top }}>
        <div className="lt-cw-dividing-line" style={{ width: w(650), height: w(1) }} />
      </div>
    );
  }

  static buildShopList(children: ReactNode[]): ReactNode {
    return (
      <div className="lt-cw-shop-list" style={{ width: w(632) }}>
        {/* The rows are the caller's, in a fixed order: their places are their keys. */}
        {children.map((child, index) => (
          <Fragment key={index}>{child}</Fragment>
        ))}
      </div>
    );
  }

  /** The total of a form ("合计", "预计收入"). */
  static buildShopBanner(label: string, value: string): ReactNode {
    return (
      <div className="lt-cw-spread" style={{ width: w(690), height: w(80), padding: `0 ${w(33)}px`, ...GlobalStyle.styleGradientBox(w(25)) }}>
        <span style={GlobalStyle.txtTit32()}>{label}</span>
        <span style={GlobalStyle.txtTit30()}>{value}</span>
      </div>
    );
  }

  /** A label and its value at the row's two ends; with `onTap` an arrow follows the value and the row answers taps. */
  static buildDetailedList(value: string, label: string, { onTap, title2 }: { onTap?: () => void; title2?: string } = {}): ReactNode {
    return (
      <div className="lt-cw-spread lt-cw-detailed" role={onTap ? 'button' : undefined} onClick={onTap}>
        <span className="lt-cw-row">
          <span style={GlobalStyle.txtGray28()}>{label}</span>
          {title2 != null && <span style={{ marginLeft: w(18), ...GlobalStyle.txtGray25({ op: 0.7 }) }}>{title2}</span>}
        </span>
        <span className="lt-cw-row">
          <span style={GlobalStyle.txtGray26()}>{value}</span>
          {onTap && <IconView icon={arrowGlyph} size={w(36)} color="#cecece" />}
        </span>
      </div>
    );
  }

  /** An outlined grey text box ("规则说明", "全部已读"); callers give it its tap. */
  static buildTextBtn(text: string, fontSize: number, minHeight: number, { circular = w(10) }: { circular?: number } = {}): ReactNode {
    return (
      <div className="lt-cw-text-btn" style={{ minHeight, borderRadius: circular, padding: `0 ${w(10)}px`, fontSize }}>
        {text}
      </div>
    );
  }

  /** The white bar at a page's bottom that carries its main button, `height` taller than the bottom reserve. */
  static blackBottomBar(child: ReactNode, { height = 0 }: { height?: number } = {}): ReactNode {
    return (
      <div className="lt-cw-bottom-bar" style={{ width: w(750), height: PageData.bottomHeight + height }}>
        {child}
      </div>
    );
  }

  /**
   * A card picture on a blurred copy of itself. With `isAni` the centred
   * picture gives way to a turning 3D card with `imgBg` on its back.
   */
  static buildCardFilter(
    url: string,
    {
      width = w(330),
      height = w(360),
      bgWidth = width * 1.2,
      imgWidth = w(180),
      radius = w(30),
      imgBg,
      isAni = false,
      onTap,
    }: {
      width?: number;
      height?: number;
      bgWidth?: number;
      imgWidth?: number;
      radius?: number;
      imgBg?: string | null;
      isAni?: boolean;
      /** Kept for the callers that pass it; it changes nothing. */
      isHero?: boolean;
      onTap?: () => void;
    } = {},
  ): ReactNode[] {
    const layers = cardLayers({
      width,
      height,
      radius,
      onTap,
      // Wider than the box and not scaled down to it: the box shows its middle.
      background: <CacheImg url={url} width={bgWidth} fit="fill" />,
      foreground: (
        <div style={{ opacity: isAni ? 0 : 1 }}>
          <CacheImg url={url} width={imgWidth} />
        </div>
      ),
    });
    if (!isAni) return layers;
    return [
      ...layers,
      <div key="card3d" className="lt-cw-layer" style={{ width, height }} onClick={onTap}>
        <Card3DDemoPage img={url} assets={`${imgBg ?? null}`} isDrag={false} width={592} height={402} />
      </div>,
    ];
  }

  /** The empty slot of the synthesis grid, from a packed picture; only `path` is used. */
  static buildCardFilterAsset(_id: string, path: string, _flag: boolean): ReactNode[] {
    return cardLayers({
      width: w(330),
      height: w(360),
      radius: w(30),
      background: <AssetPicture path={path} width={w(396)} fallbackWidth={w(180)} />,
      foreground: <AssetPicture path={path} width={w(180)} />,
    });
  }

  /** A round avatar in its ring frame, 1.05 times its size. */
  static buildAvatar(url: unknown, { width, height = w(40) }: { width?: number; height?: number } = {}): ReactNode {
    const innerWidth = width ?? w(40);
    const radius = width === undefined ? w(20) : width / 2;
    return (
      <div
        className="lt-cw-avatar"
        style={{
          width: innerWidth * 1.05,
          height: height * 1.05,
          borderRadius: radius * 1.05,
          backgroundImage: `url(${assetUrl(avatarFrame)})`,
        }}
      >
        <div className="lt-cw-clip" style={{ borderRadius: radius }}>
          <CacheImg url={url} width={innerWidth} height={height} />
        </div>
      </div>
    );
  }

  /** The clear button of the search field. */
  static getIconWidget(onPressed: () => void): ReactNode {
    return (
      <button
        type="button"
        className="lt-cw-icon-btn"
        // The search field shows it only while it has the focus: pressing it
        // must leave the focus there, or the button would go before the tap lands.
        onMouseDown={(event) => event.preventDefault()}
        onClick={onPressed}
      >
        <IconView icon={clearGlyph} size={w(30)} color="#fff" />
      </button>
    );
  }
}
