/**
 * Dates as the server writes them ("yyyy-MM-dd HH:mm:ss", local time) and as
 * the screens show them. Parsing is strict: any other shape, or a day that
 * does not exist, answers undefined, never an Invalid Date.
 */

const SERVER_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

export const DateUtil = {
  /** Reads "yyyy-MM-dd HH:mm:ss" as local time; undefined for anything else. */
  parse(text: unknown): Date | undefined {
    if (typeof text !== 'string') return undefined;
    const m = SERVER_PATTERN.exec(text);
    if (!m) return undefined;
    const [y, mo, d, hh, mi, ss] = m.slice(1).map(Number);
    if (mo < 1 || mo > 12 || d < 1 || hh > 23 || mi > 59 || ss > 59) return undefined;
    const date = new Date(y, mo - 1, d, hh, mi, ss, 0);
    // new Date rolls 31 February over into March; such a day does not exist.
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
    return date;
  },

  /** "周一" … "周日" for a date. */
  weekday(date: Date): string {
    return isValidDate(date) ? WEEKDAYS[date.getDay()] : '';
  },

  /**
   * Formats with the letters yyyy, MM, M, dd, d, HH, H, mm, ss and E (short
   * Chinese weekday); every other character is copied ("yyyy-MM-dd HH:00:00",
   * "yyyy年MM月dd日"). An invalid date gives "".
   */
  format(date: Date | undefined, pattern: string): string {
    if (!isValidDate(date)) return '';
    const tokens: Record<string, () => string> = {
      yyyy: () => pad(date.getFullYear(), 4),
      MM: () => pad(date.getMonth() + 1),
      M: () => String(date.getMonth() + 1),
      dd: () => pad(date.getDate()),
      d: () => String(date.getDate()),
      HH: () => pad(date.getHours()),
      H: () => String(date.getHours()),
      mm: () => pad(date.getMinutes()),
      ss: () => pad(date.getSeconds()),
      E: () => WEEKDAYS[date.getDay()],
    };
    return pattern.replace(/yyyy|MM|M|dd|d|HH|H|mm|ss|E/g, (t) => tokens[t]());
  },

  /** Re-formats a server time text; "" when it cannot be read. */
  reformat(text: unknown, pattern: string): string {
    return DateUtil.format(DateUtil.parse(text), pattern);
  },
};
