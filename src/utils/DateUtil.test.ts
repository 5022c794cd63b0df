/*
 * Fixes the strict reading of server times, the pattern letters of format, and the empty text
 * given for a date that is missing or invalid. Dates are built and read back in local time, as
 * DateUtil does, so no time zone is set.
 */
import { DateUtil } from '@/utils/DateUtil';

describe('DateUtil.parse', () => {
  test('reads the server form as local time', () => {
    const d = DateUtil.parse('2024-03-05 08:07:06');
    expect(d).toBeInstanceOf(Date);
    // getMonth counts from 0, so March reads as 2.
    expect([d!.getFullYear(), d!.getMonth(), d!.getDate(), d!.getHours(), d!.getMinutes(), d!.getSeconds()]).toEqual([
      2024, 2, 5, 8, 7, 6,
    ]);
  });

  test.each([
    '2024-02-29 23:59:59',
    '2023-12-31 00:00:00',
  ])('accepts %p', (text) => {
    // Comparing the text after a round trip also catches a day that was silently moved: 29
    // February must not come back as 1 March.
    expect(DateUtil.format(DateUtil.parse(text), 'yyyy-MM-dd HH:mm:ss')).toBe(text);
  });

  test.each<[unknown, string]>([
    ['', 'empty'],
    ['2024-03-05', 'date only'],
    ['2024-03-05T08:07:06', 'ISO T'],
    ['2024-03-05 08:07:06Z', 'zone suffix'],
    ['2024-3-5 8:07:06', 'unpadded'],
    [' 2024-03-05 08:07:06', 'leading space'],
    ['2023-02-29 10:00:00', 'no such day'],
    ['2024-13-01 10:00:00', 'month 13'],
    ['2024-00-10 10:00:00', 'month 0'],
    ['2024-04-31 10:00:00', '31 April'],
    ['2024-03-05 24:00:00', 'hour 24'],
    ['2024-03-05 10:60:00', 'minute 60'],
    ['abcd-ef-gh ij:kl:mn', 'letters'],
    [null, 'null'],
    [1709600000, 'a number'],
  ])('refuses %p (%s)', (text) => {
    // null and the number fail the type check, the wrong shapes fail the pattern, and the rest
    // fail the range or calendar check; 31 April, for example, would roll over to 1 May.
    expect(DateUtil.parse(text)).toBeUndefined();
  });
});

describe('DateUtil.format', () => {
  // 2024-03-04 is a Monday.
  const date = new Date(2024, 2, 4, 9, 5, 7);
  test.each([
    ['yyyy-MM-dd HH:mm', '2024-03-04 09:05'],
    ['yyyy-MM-dd HH:00:00', '2024-03-04 09:00:00'],
    ['yyyy年MM月dd日', '2024年03月04日'],
    ['E', '周一'],
    ['HH:mm', '09:05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-04 09:05:07'],
    ['M月d日', '3月4日'],
  ])('%p → %p', (pattern, expected) => {
    expect(DateUtil.format(date, pattern)).toBe(expected);
  });

  test.each([
    [new Date(2024, 2, 3), '周日'],
    [new Date(2024, 2, 9), '周六'],
  ])('weekday of %p is %p', (d, expected) => {
    // getDay gives 0 for Sunday and 6 for Saturday, the two ends of the weekday list.
    expect(DateUtil.weekday(d)).toBe(expected);
  });

  test('an invalid or missing date formats as ""', () => {
    // This is a real Date object whose time is NaN, so an instanceof check alone would let it
    // through.
    expect(DateUtil.format(new Date('nope'), 'yyyy')).toBe('');
    expect(DateUtil.format(undefined, 'yyyy')).toBe('');
    expect(DateUtil.reformat('garbage', 'HH:mm')).toBe('');
    expect(DateUtil.reformat('2024-03-04 18:30:00', 'HH:mm')).toBe('18:30');
  });
});
