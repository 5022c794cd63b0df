/*
 * Checks the display masks for phones, bank cards, identity numbers and names, mostly at the
 * lengths where their behaviour changes, and then what they do with values that are not text.
 */
import { StringUtil } from '@/utils/StringUtil';

// In "ab1234cd5678" the search starts at index 3, inside the first run, where only "234" is left,
// so the run at index 8 is hidden. "12" ends before index 3 and comes back unchanged.
describe('StringUtil.hidePhone', () => {
  test.each([
    ['13812345678', '138****5678'],
    // The run at index 0 is skipped; the first run starting at 3 or later is hidden.
    ['1234567', '123****'],
    ['ab1234cd5678', 'ab1234cd****'],
    ['no digits here', 'no digits here'],
    ['12', '12'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(StringUtil.hidePhone(input)).toBe(expected);
  });
});

// Six characters stay visible, so 19 digits give 13 stars and 7 digits give one.
describe('StringUtil.hideBankCard', () => {
  test.each([
    ['6222021234567890123', `62${'*'.repeat(13)}0123`],
    ['123456', '123456'],
    ['1234567', '12*4567'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(StringUtil.hideBankCard(input)).toBe(expected);
  });
});

// The length is kept from three characters up (18 give 16 stars), but "AB" and the empty text both
// shrink to a single star.
describe('StringUtil.hideIDCard', () => {
  test.each([
    ['11010519491231002X', `1${'*'.repeat(16)}X`],
    ['ABC', 'A*C'],
    ['AB', '*'],
    ['', '*'],
  ])('%p → %p', (input, expected) => {
    expect(StringUtil.hideIDCard(input)).toBe(expected);
  });
});

describe('StringUtil.hideName', () => {
  test.each([
    ['张三', '*三'],
    ['欧阳修', '**修'],
    ['李', '*'],
    ['', '*'],
  ])('%p → %p', (input, expected) => {
    expect(StringUtil.hideName(input)).toBe(expected);
  });
});

// The casts only get past the type checker. Each mask first turns a non-text into the empty text,
// so the number 12 gives "*" and not a masked "12".
test('values that are not texts are masked like the empty text', () => {
  const bad = null as unknown as string;
  expect(StringUtil.hidePhone(bad)).toBe('');
  expect(StringUtil.hideBankCard(bad)).toBe('');
  expect(StringUtil.hideIDCard(bad)).toBe('*');
  expect(StringUtil.hideName(12 as unknown as string)).toBe('*');
});
