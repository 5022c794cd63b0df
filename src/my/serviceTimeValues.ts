/**
 * The service-time values as the worker record holds them and as the save
 * sends them: weekday numbers, "HH:mm" times, the introduction and the
 * pause flag, plus the wheels of the two pickers.
 */
import type { WorkTimeBody } from '@/api/UserApi';
import type { WorkerInfo } from '@/model/UserModel';

export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** "00:00" … "23:00": the hour wheels hold whole hours only. */
export const HOUR_ITEMS: readonly string[] = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`);

export type ServiceTimeValues = {
  weekFrom: number;
  weekTo: number;
  /** "HH:mm". */
  timeFrom: string;
  timeTo: string;
  shortContent: string;
  isPause: boolean;
};

export const INITIAL_VALUES: ServiceTimeValues = {
  weekFrom: 0,
  weekTo: 0,
  timeFrom: '00:00',
  timeTo: '00:00',
  shortContent: '',
  isPause: false,
};

/** A weekday's name; a number off the week shows as nothing. */
export function weekName(day: number): string {
  return Number.isInteger(day) && day >= 0 && day < WEEK_NAMES.length ? WEEK_NAMES[day] : '';
}

/** A whole number written in decimal, given as a number or a text; 0 for anything else. */
export function readWeekday(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?\d{1,9}$/.test(text)) return 0;
  return Number(text);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day of a moment, "HH:mm". */
export function hhmm(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * A record time ("08", "08:30", "08:30:00", also without the colons or with a
 * fraction of a second) as "HH:mm"; the current time of day when it is
 * absent or is not a time of day.
 */
export function readTime(value: unknown, now: Date): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?$/.exec(text);
  if (m) {
    const hours = Number(m[1]);
    const minutes = m[2] === undefined ? 0 : Number(m[2]);
    const seconds = m[3] === undefined ? 0 : Number(m[3]);
    if (hours <= 23 && minutes <= 59 && seconds <= 59) return `${two(hours)}:${two(minutes)}`;
  }
  return hhmm(now);
}

/** The screen's values from the worker record; the values at creation without one. */
export function readServiceTime(info: WorkerInfo | undefined, now: Date): ServiceTimeValues {
  if (!info) return INITIAL_VALUES;
  return {
    weekFrom: readWeekday(info.week_from),
    weekTo: readWeekday(info.week_to),
    timeFrom: readTime(info.time_from, now),
    timeTo: readTime(info.time_to, now),
    shortContent: typeof info.short_content === 'string' ? info.short_content : '',
    // Only the number 1 pauses; a text "1" does not.
    isPause: info.is_pause === 1,
  };
}

export function workTimeBody(v: ServiceTimeValues): WorkTimeBody {
  return {
    week_from: v.weekFrom,
    week_to: v.weekTo,
    time_from: `${v.timeFrom}:00`,
    time_to: `${v.timeTo}:00`,
    short_content: v.shortContent,
  };
}

/** Where an hour wheel starts: the time's entry, or "00:00" for a time with minutes. */
export function hourIndex(time: string): number {
  return Math.max(0, HOUR_ITEMS.indexOf(time));
}

/** Where a weekday wheel starts: the day itself, or "周日" for a number off the week. */
export function weekIndex(day: number): number {
  return weekName(day) === '' ? 0 : day;
}

/**
 * The time an hour wheel gives at confirmation. A turned wheel gives its
 * whole hour; one the worker left alone keeps the time it had, so that
 * moving only the end hour never turns a start of 08:30 into 00:00.
 */
export function pickedTime(current: string, index: number, turned: boolean): string {
  return turned ? (HOUR_ITEMS[index] ?? current) : current;
}
