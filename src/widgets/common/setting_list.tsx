/**
 * The grouped list of tappable rows of the settings, profile and password
 * pages and of the user tab's menu: icon, title, then at the right end an
 * optional component, an optional grey value and the arrow.
 *
 * - `showBg` lays the rows on a rounded card: white, or light translucent
 *   with fainter dividers when `translucent` (the user tab); without it the
 *   rows have no background.
 * - Rows come in the order given, with a divider between two rows.
 * - Sizes are design units.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { Screen } from '../../platform/screen';
import { IconView, type IconData } from './icon_view';
import './setting_list.css';

/** One row. */
export interface SettingMsg {
  icon?: IconData;
  title: string;
  /** A CSS colour; black when absent. */
  titleColor?: string;
  /** Grey text at the right end. */
  value?: string;
  /** Shown at the right end, before `value`. */
  trailing?: ReactNode;
  showArrow: boolean;
  onTap: () => void;
}

export interface SettingListProps {
  items: readonly SettingMsg[];
  showBg: boolean;
  translucent: boolean;
}

const arrowRight = 0xea6e;

const SettingTile = observer(function SettingTile({ item }: { item: SettingMsg }) {
  return (
    <button type="button" className="lt-setting-row" onClick={item.onTap}>
      {item.icon && <IconView icon={item.icon} size={Screen.w(32)} color="#000" style={{ marginLeft: Screen.w(18) }} />}
      <span className="lt-setting-title" style={{ color: item.titleColor ?? '#000' }}>
        {item.title}
      </span>
      {item.trailing}
      {item.value !== undefined && <span className="lt-setting-value">{item.value}</span>}
      {item.showArrow && <IconView icon={RemixIcon.getMyIcon(arrowRight)} size={Screen.w(32)} color="#1d1429" />}
    </button>
  );
});

export function SettingList({ items, showBg, translucent }: SettingListProps) {
  return (
    <div className="lt-setting-list" data-bg={showBg || undefined} data-translucent={translucent || undefined}>
      {items.map((item, index) => (
        <Fragment key={index}>
          <SettingTile item={item} />
          {index < items.length - 1 && <div className="lt-setting-divider" />}
        </Fragment>
      ))}
    </div>
  );
}
