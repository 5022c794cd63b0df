/**
 * Strict reading of numbers the worker types, and their Dart-style display
 * text. Surrounding spaces are forgiven (a stray space from the keyboard);
 * anything else that is not a plain decimal number is refused.
 */
import { dartDouble } from '@/utils/NumText';

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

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

  /** The shortest text that reads back as the same number, whole numbers with ".0" (120 → "120.0"). */
  toDartText(n: number): string {
    return dartDouble(n);
  },
};
