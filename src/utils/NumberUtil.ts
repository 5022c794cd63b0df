/**
 * Strict reading of numbers the worker types, and their Dart-style display
 * text. Surrounding spaces are forgiven (a stray space from the keyboard);
 * anything else that is not a plain decimal number is refused.
 */
import { dartDouble } from '@/utils/NumText';

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

export const NumberUtil = {
  /**
   * "100", "100.5", " 100 ", "100.", ".5" and "-3" read; "100abc", "1e3",
   * "0x10", "NaN", "Infinity", "", ".", "-" and numbers too large for a
   * double answer undefined.
   */
  parseStrictNumber(text: unknown): number | undefined {
    if (typeof text !== 'string') return undefined;
    const s = text.trim();
    if (!DECIMAL.test(s)) return undefined;
    const n = Number(s);
    return Number.isFinite(n) ? n : undefined;
  },

  /**
   * A whole number written in decimal digits with an optional sign, spaces
   * around it forgiven: " 12 ", "+12" and "-3" read; "12abc", "12.0", "1e3",
   * "" and numbers beyond the safe integers answer undefined. Ids and links
   * from the server are read this way, so "12abc" is never taken for 12.
   */
  parseWholeNumber(text: unknown): number | undefined {
    if (typeof text !== 'string') return undefined;
    const s = text.trim();
    if (!WHOLE.test(s)) return undefined;
    const n = Number(s);
    return Number.isSafeInteger(n) ? n : undefined;
  },

  /** The shortest text that reads back as the same number, whole numbers with ".0" (120 → "120.0"). */
  toDartText(n: number): string {
    return dartDouble(n);
  },
};
