import Decimal from 'decimal.js';
import type { CopyMap } from './manager/fold_mgr';
import { intOf, textOf } from '../../utils/reply_values';
import './fold_bottom_sheet.css';

const red = '#f44336';
const stateLabels: Readonly<Record<number, [string, string]>> = {
  0: ['拥有', '#1bbcb3'],
  1: ['寄售', red],
  2: ['锁定', '#7c7c7c'],
  3: ['锁定', '#7c7c7c'],
};

function stateLabel(status: unknown): [string, string] {
  return stateLabels[intOf(status, -1)] ?? ['寄售', red];
}

const numeric = /^\s*-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i;

/** The price without float noise (0.1 + 0.2 shows as 0.3); "--" for 0, and for a price that is missing or no number. */
export function priceText(price: unknown): string {
  const valid = (typeof price === 'number' && Number.isFinite(price)) || (typeof price === 'string' && numeric.test(price));
  if (!valid) return '--';
  const value = new Decimal(price).toSignificantDigits(15);
  return value.isZero() ? '--' : value.toString();
}

export interface FoldItemProps {
  item: CopyMap;
  /** The sheet's kind: 2 lists the copies on consignment. */
  type: number;
}

/** One copy: its number, price and state; "下架" marks a copy that can be taken off sale. */
export function FoldItem({ item, type }: FoldItemProps) {
  const [label, color] = stateLabel(item.status);
  return (
    <div className="lt-fold-item">
      <div className="lt-fold-item-box">
        {textOf(item.nft_number) !== '' && <span className="lt-fold-item-number">#{textOf(item.nft_number)}</span>}
        <span className="lt-fold-item-price">¥{priceText(item.price)}</span>
      </div>
      <span className="lt-fold-item-state" style={{ backgroundColor: color }}>
        {label}
      </span>
      {type === 2 && intOf(item.status) === 1 && <span className="lt-fold-item-off">下架</span>}
    </div>
  );
}
