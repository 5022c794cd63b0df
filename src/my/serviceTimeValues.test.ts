/*
 * Checks how loosely typed fields of the worker record become the screen's values, how those
 * values leave again as the save body, and where the picker wheels start and what they give back.
 * The weekday and time readers are tried alone first, then together through readServiceTime. The
 * present moment is passed in as an argument, so a fallback to the current time gives the same
 * result on every run. The tests change no shared state and can run in any order.
 */
import {
  hourIndex,
  INITIAL_VALUES,
  pickedTime,
  readServiceTime,
  readTime,
  readWeekday,
  weekIndex,
  weekName,
  workTimeBody,
} from '@/my/serviceTimeValues';

/**
 * Months count from 0, so this is 6 May 2024. The 42 seconds show that the fallback cuts to the
 * minute: "14:07", not "14:08".
 */
const NOW = new Date(2024, 4, 6, 14, 7, 42);

describe('weekday values of the record', () => {
  // The reader checks only the shape of a whole number, not the range of the week, so 7 and "-1"
  // pass through here and are dealt with later by weekName and weekIndex.
  test.each([
    [1, 1],
    ['1', 1],
    [' 5 ', 5],
    [0, 0],
    [6, 6],
    [7, 7],
    ['-1', -1],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['周一', 0],
    ['1.5', 0],
    [1.5, 0],
    [true, 0],
    [{}, 0],
    [Number.NaN, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(readWeekday(value)).toBe(expected);
  });

  test.each([
    [0, '周日'],
    [1, '周一'],
    [5, '周五'],
    [6, '周六'],
    [7, ''],
    [-1, ''],
  ])('weekday %p shows %p', (day, name) => {
    expect(weekName(day)).toBe(name);
  });
});

describe('times of the record', () => {
  // Colons are optional but each part needs two digits, so "0830" is read while "8:30" is not.
  // "24:00:00" and "08:60" fit the pattern and fail the range check after it. The number 830 falls
  // back because only texts are parsed.
  test.each([
    ['08:30:00', '08:30'],
    ['18:00:00', '18:00'],
    ['08:30', '08:30'],
    ['08', '08:00'],
    ['0830', '08:30'],
    ['23:59:59.500', '23:59'],
    ['00:00:00', '00:00'],
    // Not a time of day: the current time of day instead.
    ['8:30', '14:07'],
    ['24:00:00', '14:07'],
    ['08:60', '14:07'],
    ['morning', '14:07'],
    ['', '14:07'],
    [830, '14:07'],
    [null, '14:07'],
    [undefined, '14:07'],
  ])('%p reads as %p', (value, expected) => {
    expect(readTime(value, NOW)).toBe(expected);
  });
});

describe('the whole record', () => {
  test('no record keeps the values at creation', () => {
    expect(readServiceTime(undefined, NOW)).toEqual(INITIAL_VALUES);
    expect(INITIAL_VALUES).toEqual({ weekFrom: 0, weekTo: 0, timeFrom: '00:00', timeTo: '00:00', shortContent: '', isPause: false });
  });

  test('an empty record: days 0, the time of day twice, no introduction, taking orders', () => {
    expect(readServiceTime({}, NOW)).toEqual({ weekFrom: 0, weekTo: 0, timeFrom: '14:07', timeTo: '14:07', shortContent: '', isPause: false });
  });

  test('a full record', () => {
    const info = { week_from: '1', week_to: 5, time_from: '08:30:00', time_to: '18:00:00', short_content: '十年经验', is_pause: 1 };
    expect(readServiceTime(info, NOW)).toEqual({ weekFrom: 1, weekTo: 5, timeFrom: '08:30', timeTo: '18:00', shortContent: '十年经验', isPause: true });
  });

  test.each([
    [1, true],
    ['1', false],
    [0, false],
    [true, false],
    [undefined, false],
    [null, false],
  ])('is_pause %p pauses: %p', (value, paused) => {
    expect(readServiceTime({ is_pause: value }, NOW).isPause).toBe(paused);
  });

  test.each([[123], [null], [['a']]])('an introduction that is not a text (%p) reads as empty', (value) => {
    expect(readServiceTime({ short_content: value }, NOW).shortContent).toBe('');
  });
});

describe('the save body', () => {
  test('keys in order, times with seconds 00, an empty introduction kept', () => {
    const body = workTimeBody({ weekFrom: 6, weekTo: 0, timeFrom: '08:30', timeTo: '18:00', shortContent: '', isPause: true });
    // Compared as JSON text because toEqual ignores key order. The pause flag is true in the input
    // and has no key in the body.
    expect(JSON.stringify(body)).toBe('{"week_from":6,"week_to":0,"time_from":"08:30:00","time_to":"18:00:00","short_content":""}');
  });
});

describe('the wheels', () => {
  // "08:30" is not among the whole hours, so indexOf gives -1, which is raised to 0.
  test.each([
    ['00:00', 0],
    ['08:00', 8],
    ['23:00', 23],
    ['08:30', 0],
    ['14:07', 0],
  ])('an hour wheel for %p starts at entry %p', (time, index) => {
    expect(hourIndex(time)).toBe(index);
  });

  test.each([
    [0, 0],
    [3, 3],
    [6, 6],
    [7, 0],
    [-1, 0],
  ])('a weekday wheel for %p starts at entry %p', (day, index) => {
    expect(weekIndex(day)).toBe(index);
  });

  // The first and third rows differ only in the turned flag: entry 0 keeps 08:30 when untouched
  // and gives 00:00 when turned.
  test.each([
    ['08:30', 0, false, '08:30'],
    ['08:30', 9, true, '09:00'],
    ['08:30', 0, true, '00:00'],
    ['18:00', 18, false, '18:00'],
    ['14:07', 23, true, '23:00'],
  ])('%p with wheel at %p (turned %p) gives %p', (current, index, turned, expected) => {
    expect(pickedTime(current, index, turned)).toBe(expected);
  });
});
