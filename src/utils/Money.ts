/**
 * Exact money arithmetic, the one place the app adds, multiplies or rounds
 * amounts. Built on big.js decimals, so 0.1 + 0.2 is 0.3 and 1.005 rounds to
 * 1.01: nothing shown or sent carries binary-float residue. Amounts come in
 * as the texts or numbers the server or the worker gave and are read
 * strictly; what cannot be read answers undefined, and callers decide.
 */
import { Big } from 'big.js';

/** A plain decimal, an optional sign, no exponent, hex, NaN or Infinity. */
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

export type Decimal = Big;

export const Money = {
  /**
   * Reads an amount: a decimal text (surrounding blanks forgiven) or a finite
   * JS number (taken by its shortest text, so 0.125 stays 0.125). Anything
   * else ("12abc", "1e3", "", null) answers undefined.
   */
  parse(value: unknown): Decimal | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
    if (typeof value !== 'string') return undefined;
    const s = value.trim();
    if (!DECIMAL.test(s)) return undefined;
    return new Big(s.endsWith('.') ? s.slice(0, -1) : s.startsWith('.') || s.startsWith('-.') ? s.replace('.', '0.') : s);
  },

  /** Exact sum of amounts; unreadable entries count as 0. */
  sum(values: readonly unknown[]): Decimal {
    return values.reduce<Decimal>((acc, v) => acc.plus(Money.parse(v) ?? 0), new Big(0));
  },

  /** `amount` × `percent` / 100, exact (a fee from a rate in percent). */
  percentOf(amount: Decimal, percent: Decimal): Decimal {
    return amount.times(percent).div(100);
  },

  /** Two decimals, rounded half-up (away from zero on .5): 1.005 → "1.01". */
  fixed2(value: Decimal): string {
    return value.toFixed(2, Big.roundHalfUp);
  },

  /**
   * The shortest plain decimal text, whole amounts with ".0" (5 → "5.0",
   * 0.125 → "0.125"): the form the server expects for real-number amounts.
   */
  dartText(value: Decimal): string {
    const s = value.toFixed();
    return s.includes('.') ? s : `${s}.0`;
  },

  /** For APIs that want a JS number (never used for sums). */
  toNumber(value: Decimal): number {
    return value.toNumber();
  },
};
