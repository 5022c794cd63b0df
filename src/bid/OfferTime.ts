/**
 * The offer screens' date-times. The server writes them as local ISO 8601
 * date-times, with a blank or a "T" between date and time, sometimes without
 * seconds (a bare date is its midnight); anything else reads as no date.
 */
import { DateUtil } from '@/utils/DateUtil';

const LOCAL_ISO = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2})(:\d{2}(\.\d{1,6})?)?)?$/;

const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

export function parseOfferTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = LOCAL_ISO.exec(value.trim());
  if (!m) return undefined;
  const seconds = m[3] ? m[3].slice(0, 3) : ':00';
  return DateUtil.parse(`${m[1]} ${m[2] ?? '00:00'}${seconds}`);
}

/** "07日18时30分" for a card's deadline; "" when the text is no date. */
export function deadlineText(value: unknown): string {
  return DateUtil.format(parseOfferTime(value), 'dd日HH时mm分');
}

/**
 * The wished visit window: the start's day and time, then the end's time
 * ("5月7日09:00-11:00"; with the weekday "5月7日(星期四)09:00-11:00").
 * Without a readable start nothing shows; without a readable end the start
 * stands alone.
 */
export function visitWindowText(start: unknown, end: unknown, withWeekday = false): string {
  const from = parseOfferTime(start);
  if (!from) return '';
  const to = parseOfferTime(end);
  const day = DateUtil.format(from, 'M月d日') + (withWeekday ? `(${WEEKDAY_NAMES[from.getDay()]})` : '');
  return `${day}${DateUtil.format(from, 'HH:mm')}${to ? `-${DateUtil.format(to, 'HH:mm')}` : ''}`;
}
