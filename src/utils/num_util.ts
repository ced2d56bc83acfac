/**
 * Prices, totals and amounts: read from what the server sends (a number or a
 * numeric text), computed exactly on their decimal values, rounded to 14
 * decimal places and held as floats again, which takes the float noise off
 * (0.1 + 0.2 stays 0.3).
 */
import Decimal from 'decimal.js';

const places = 14;

/** The exact decimal value of a finite number or a numeric text; undefined for anything else. */
function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(value)) return undefined;
  return new Decimal(value.trim());
}

const rounded = (value: Decimal): number => value.toDecimalPlaces(places).toNumber();

export class NumUtil {
  /** The value rounded to 14 decimal places, as a float; undefined when it is no number. */
  static strip(value: unknown): number | undefined {
    const decimal = decimalOf(value);
    return decimal && rounded(decimal);
  }

  /** The exact product of the two values, each first rounded to 14 places, rounded again. */
  static multiply(a: unknown, b: unknown): number | undefined {
    const x = NumUtil.strip(a);
    const y = NumUtil.strip(b);
    return x === undefined || y === undefined ? undefined : rounded(new Decimal(x).times(y));
  }

  /** The exact sum of the two values, each first rounded to 14 places, rounded again. */
  static add(a: unknown, b: unknown): number | undefined {
    const x = NumUtil.strip(a);
    const y = NumUtil.strip(b);
    return x === undefined || y === undefined ? undefined : rounded(new Decimal(x).plus(y));
  }

  /** The exact difference `a` − `b`, each first rounded to 14 places, rounded again. */
  static subtract(a: unknown, b: unknown): number | undefined {
    const y = NumUtil.strip(b);
    return y === undefined ? undefined : NumUtil.add(a, -y);
  }

  /** A float as the screens write it: its shortest exact form, with at least one decimal (20 as "20.0"). */
  static doubleText(value: number): string {
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
}
