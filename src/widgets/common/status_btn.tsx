import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../config/asset_image_lib';
import { Screen } from '../../platform/screen';
import './status_btn.css';

/** The sale state a badge shows. Compared by identity only. */
export enum EnumStatus {
  /** Starts within 24 hours; a countdown runs. */
  coming,
  /** On sale; also the ordinary action button. */
  box,
  /** Over or sold out. */
  sold,
  /** Starts 24 hours or more ahead. */
  will,
  /** An activity that is running. */
  isSelling,
}

/** The background picture of each sale state. */
export const statusPicture: Readonly<Record<EnumStatus, string>> = {
  [EnumStatus.will]: 'assets/images/status/status_will.png',
  [EnumStatus.coming]: 'assets/images/status/status_coming.png',
  [EnumStatus.box]: 'assets/images/status/status_box.png',
  [EnumStatus.isSelling]: 'assets/images/status/status_is_selling.png',
  [EnumStatus.sold]: 'assets/images/status/status_sold.png',
};

export interface StatusBtnProps {
  type: EnumStatus;
  text?: string;
  /** A second text after the main one, such as a price. */
  subText?: string;
  /** Replaces the main text's style (white DouYu at 32 design units). */
  textStyle?: CSSProperties;
  /** Shown instead of the texts. */
  child?: ReactNode;
  /** CSS pixels; 690 × 85 design units with corners of 20 by default. */
  width?: number;
  height?: number;
  radius?: number;
  onTap?: () => void;
}

const douYu = (size: number): CSSProperties => ({ color: '#fff', fontSize: Screen.w(size), fontFamily: 'DouYu' });

/** The sale-status badge, and the action button of the detail and trading pages. */
export const StatusBtn = observer(function StatusBtn({
  type,
  text,
  subText,
  textStyle,
  child,
  width = Screen.w(690),
  height = Screen.w(85),
  radius = Screen.w(20),
  onTap,
}: StatusBtnProps) {
  let content = child;
  if (content === undefined && text != null) {
    content = (
      <div className="lt-status-btn-row">
        <span style={textStyle ?? douYu(32)}>{text}</span>
        {subText != null && <span style={{ ...douYu(28), marginLeft: Screen.w(30) }}>{subText}</span>}
      </div>
    );
  }
  return (
    <div
      className="lt-status-btn"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ width, height, borderRadius: radius, backgroundImage: `url(${assetUrl(statusPicture[type])})` }}
    >
      {content}
    </div>
  );
});
