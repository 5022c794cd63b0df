/*
 * Exercises the price and web address patterns through their public checks, then the shared
 * matcher directly for letter case and invalid patterns.
 */
import { RegexUtil } from '@/utils/RegexUtil';

describe('RegexUtil.isPrice', () => {
  test.each(['5', '10', '0.5', '0.05', '12.34'])('accepts %p', (text) => {
    expect(RegexUtil.isPrice(text)).toBe(true);
  });
  // Without the m flag, $ matches only at the very end of the input, so "5\n" fails. A bare "0"
  // fails too: a leading zero is allowed only before decimals.
  test.each(['0', '01', '5.', '.5', '1.234', '', '-1', ' 5', '5\n'])('refuses %p', (text) => {
    expect(RegexUtil.isPrice(text)).toBe(false);
  });
});

describe('RegexUtil.isUrl', () => {
  test.each(['http://a.com', 'https://a.com/x?y=1', 'HTTPS://A.COM', 'Http://a'])('accepts %p', (text) => {
    expect(RegexUtil.isUrl(text)).toBe(true);
  });
  // The dot does not match a line break, so text after a newline cannot ride along behind a valid
  // address. null and 12 are refused before the pattern runs.
  test.each(['a.com', 'https:a.com', 'ftp://a.com', 'javascript:alert(1)', '', 'https://a.com\nevil', null, 12])(
    'refuses %p',
    (text) => {
      expect(RegexUtil.isUrl(text)).toBe(false);
    },
  );
});

test('matches honours caseSensitive and never throws on a broken pattern', () => {
  expect(RegexUtil.matches('^abc$', 'ABC')).toBe(false);
  expect(RegexUtil.matches('^abc$', 'ABC', { caseSensitive: false })).toBe(true);
  // An unclosed group makes the RegExp constructor throw, which the matcher answers with false.
  expect(RegexUtil.matches('(', 'x')).toBe(false);
});
