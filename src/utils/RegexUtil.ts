/** The two input patterns the app tests: web addresses and prices. */

const URL_PATTERN = '^http(s)?://.*$';
const PRICE_PATTERN = '^(([1-9][0-9]*)|(([0]\\.\\d{1,2}|[1-9][0-9]*\\.\\d{1,2})))$';

export const RegexUtil = {
  /** False for an empty (or non-text) input; otherwise whether the pattern finds a match. */
  matches(pattern: string, input: unknown, { caseSensitive = true }: { caseSensitive?: boolean } = {}): boolean {
    if (typeof input !== 'string' || input.length === 0) return false;
    try {
      return new RegExp(pattern, caseSensitive ? '' : 'i').test(input);
    } catch {
      return false;
    }
  },

  /** An http or https address, the scheme in any letter case. */
  isUrl(text: unknown): boolean {
    return RegexUtil.matches(URL_PATTERN, text, { caseSensitive: false });
  },

  /** A whole number without a leading zero, or one with one or two decimals. */
  isPrice(text: unknown): boolean {
    return RegexUtil.matches(PRICE_PATTERN, text);
  },
};
