/*
 * Draws the item block of the purchase form from two sources: an untyped item record, whose text
 * fields pass through textOf, and the purchase controller, read while rendering. The stepper sends
 * taps back through minusItem and addItem and then shows the count the controller holds, so no
 * copy of the count is kept here. The card type decides whether a serial number appears and,
 * together with the controller's buy, whether the count can be changed.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { RemixIcon } from '../../../../config/icon_config/remix_icon';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { textOf } from '../../../../utils/reply_values';
import { CacheImg } from '../../../../widgets/common/cache_img';
import { IconView } from '../../../../widgets/common/icon_view';
import { CardType } from '../../detail/card_type';
import type { PurchaseCtrl } from '../view_model/purchase_ctrl';

const minusGlyph = RemixIcon.getMyIcon(0xf1af);
const plusGlyph = RemixIcon.getMyIcon(0xea13);

/** Names up to `limit` characters take the large size; longer ones the small. */
export function nameSize(name: unknown, limit: number, large: number, small: number): number {
  // Spreading the string counts code points, not UTF-16 units, so one emoji outside the basic
  // plane counts once. With limit 8 and sizes 32 and 24, a name of eight characters gets 32 and
  // one of nine gets 24.
  return [...textOf(name)].length <= limit ? large : small;
}

/**
 * The size is a design length, scaled here; callers pass 18, 20 or 24 unscaled.
 */
const douYu = (size: number, color = '#2e2539'): CSSProperties => ({ fontFamily: 'DouYu', fontSize: Screen.w(size), color });

/**
 * Dimming changes the opacity only. The button stays enabled, so a tap at a limit still reaches
 * the controller.
 */
function StepButton({ glyph, label, dimmed, onTap }: { glyph: typeof plusGlyph; label: string; dimmed: boolean; onTap: () => void }) {
  const edge = Screen.w(42);
  return (
    <button type="button" className="lt-shop-step" aria-label={label} onClick={onTap} style={{ width: edge, height: edge, opacity: dimmed ? 0.3 : 1 }}>
      <IconView icon={glyph} size={Screen.w(30)} color="#fff" />
    </button>
  );
}

/**
 * Reads count and maxCount in an observer of its own, while ShopInfo reads only buy from the
 * controller. Minus is dimmed at a count of 1 or less, plus only when the count equals maxCount.
 */
const Stepper = observer(function Stepper({ ctrl }: { ctrl: PurchaseCtrl }) {
  return (
    <div className="lt-shop-stepper" style={{ minWidth: Screen.w(180) }}>
      <StepButton glyph={minusGlyph} label="减少" dimmed={ctrl.count < 2} onTap={() => ctrl.minusItem()} />
      <span className="lt-shop-count" style={douYu(20)}>
        {ctrl.count}
      </span>
      <StepButton glyph={plusGlyph} label="增加" dimmed={ctrl.count === ctrl.maxCount} onTap={() => ctrl.addItem()} />
    </div>
  );
});

/** The item being bought: picture, name, serial number of a listed copy, the count and the unit price. */
export const ShopInfo = observer(function ShopInfo({ item, ctrl, cardType }: { item: Readonly<Record<string, unknown>>; ctrl: PurchaseCtrl; cardType: CardType }) {
  const w = (n: number) => Screen.w(n);
  // In the other cases a fixed "x1" is drawn, whatever ctrl.count holds.
  const showStepper = cardType === CardType.first && ctrl.buy !== 3;
  return (
    <div className="lt-shop-info" style={{ width: w(690), minHeight: w(320), padding: w(30), ...GlobalStyle.styleBox3({ op: 0.7 }) }}>
      <div className="lt-shop-img" style={{ borderRadius: w(30) }}>
        <CacheImg url={typeof item.img === 'string' ? item.img : null} width={w(220)} height={w(220)} />
      </div>
      <div className="lt-shop-side" style={{ minHeight: w(220), marginLeft: w(30) }}>
        <div className="lt-shop-name" style={GlobalStyle.txtTit(w(nameSize(item.name, 8, 32, 24)))}>
          {textOf(item.name)}
        </div>
        {cardType === CardType.secondary && item.nft_number != null && (
          <div style={{ ...douYu(18), marginTop: w(10) }}>{`#${textOf(item.nft_number)}/${textOf(item.sell_num)}`}</div>
        )}
        <div className="lt-shop-bottom" style={{ width: w(340) }}>
          {showStepper ? <Stepper ctrl={ctrl} /> : <span style={douYu(24)}>x1</span>}
          <span style={GlobalStyle.txtTit(w(32))}>{`¥${textOf(item.price)}`}</span>
        </div>
      </div>
    </div>
  );
});
