/**
 * Display masks for personal numbers and names. Lengths count UTF-16 code
 * units, so a Chinese character counts one. Anything that is not a text is
 * masked as if it were the empty text, so a null from the server never shows.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const StringUtil = {
  /**
   * Hides the first run of four digits that starts at index 3 or later
   * ("13812345678" → "138****5678"). A shorter text has no such run and
   * comes back unchanged.
   */
  hidePhone(phone: string): string {
    const s = textOf(phone);
    const re = /\d{4}/g;
    re.lastIndex = 3;
    const m = re.exec(s);
    if (!m) return s;
    return s.slice(0, m.index) + '****' + s.slice(m.index + 4);
  },

  /** Keeps the first two and the last four characters; six characters or fewer stay as they are. */
  hideBankCard(card: string): string {
    const s = textOf(card);
    if (s.length <= 6) return s;
    let out = '';
    for (let i = 0; i < s.length; i++) out += i < 2 || i >= s.length - 4 ? s[i] : '*';
    return out;
  },

  /** Keeps the first and the last character; shorter than three becomes "*". */
  hideIDCard(id: string): string {
    const s = textOf(id);
    if (s.length < 3) return '*';
    let out = s[0];
    for (let i = 1; i < s.length - 1; i++) out += '*';
    return out + s[s.length - 1];
  },

  /** Two characters: "*" and the second; longer: stars and the last; shorter: "*". */
  hideName(name: string): string {
    const s = textOf(name);
    if (s.length === 2) return `*${s[1]}`;
    if (s.length < 2) return '*';
    let out = '';
    for (let i = 0; i < s.length - 1; i++) out += '*';
    return out + s[s.length - 1];
  },
};
