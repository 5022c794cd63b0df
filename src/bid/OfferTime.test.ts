/*
 * Checks the parser and the two formatters built on it against fixed strings. Expected dates come
 * from the local Date constructor, so the cases do not depend on the machine's time zone.
 */
import { deadlineText, parseOfferTime, visitWindowText } from '@/bid/OfferTime';

// Date months count from zero, so 4 is May. The fraction .123 is cut off, not rounded.
test.each([
  ['2026-05-07 18:30:00', new Date(2026, 4, 7, 18, 30, 0)],
  ['2026-05-07T18:30:00', new Date(2026, 4, 7, 18, 30, 0)],
  ['2026-05-07 18:30', new Date(2026, 4, 7, 18, 30, 0)],
  ['2026-05-07T18:30:05.123', new Date(2026, 4, 7, 18, 30, 5)],
  ['2026-05-07', new Date(2026, 4, 7, 0, 0, 0)],
])('%p reads as a local date-time', (text, date) => {
  expect(parseOfferTime(text)).toEqual(date);
});

// 30 February and 25 o'clock fit the digit pattern and are refused only by DateUtil.parse;
// "2026-5-7" already fails the pattern.
test.each([undefined, null, 20260507, '', '明天', '2026-02-30 10:00:00', '2026-05-07 25:00:00', '2026-5-7 10:00'])('%p is no date', (text) => {
  expect(parseOfferTime(text)).toBeUndefined();
});

test('the card deadline reads dd日HH时mm分', () => {
  expect(deadlineText('2026-05-07 08:05:00')).toBe('07日08时05分');
  expect(deadlineText('later')).toBe('');
});

test.each([
  ['2026-05-07 09:00:00', '2026-05-07 11:00:00', false, '5月7日09:00-11:00'],
  ['2026-05-07 09:00:00', '2026-05-08 11:30:00', true, '5月7日(星期四)09:00-11:30'],
  ['2026-05-10 09:00:00', 'never', true, '5月10日(星期日)09:00'],
  [undefined, '2026-05-07 11:00:00', false, ''],
])('visit window from %p to %p (weekday %p) reads %p', (start, end, weekday, text) => {
  expect(visitWindowText(start, end, weekday)).toBe(text);
});
