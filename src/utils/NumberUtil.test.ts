/*
 * Pins down which texts the two strict readers accept and which they answer with undefined, plus a
 * few display texts. The readers differ on purpose-built cases: "+12" and "007" are whole numbers,
 * while the decimal reader refuses "+5" but takes "100." and ".5".
 */
import { NumberUtil } from '@/utils/NumberUtil';

describe('NumberUtil.parseStrictNumber', () => {
  test.each([
    ['100', 100],
    ['100.5', 100.5],
    [' 100 ', 100],
    ['0', 0],
    ['0.05', 0.05],
    ['100.', 100],
    ['.5', 0.5],
    ['-3', -3],
  ])('reads %p as %p', (text, expected) => {
    expect(NumberUtil.parseStrictNumber(text)).toBe(expected);
  });

  // Full-width digits fail because \d matches only ASCII digits. The 400 nines do pass the
  // pattern, but Number turns them into Infinity, which the finite check refuses.
  test.each(['100abc', '1e3', '0x10', 'NaN', 'Infinity', '-Infinity', '', ' ', '.', '-', '+5', '1,000', '1 000', '１００', '9'.repeat(400)])(
    'refuses %p',
    (text) => {
      expect(NumberUtil.parseStrictNumber(text)).toBeUndefined();
    },
  );

  test.each([null, undefined, 100, {}])('refuses the non-text %p', (value) => {
    expect(NumberUtil.parseStrictNumber(value)).toBeUndefined();
  });
});

// Each number goes through dartDouble, so a whole one gains ".0" and a fraction keeps its shortest
// exact text.
test.each([
  [100, '100.0'],
  [100.5, '100.5'],
  [0.1 + 0.2, '0.30000000000000004'],
])('toDartText(%p) is %p', (n, expected) => {
  expect(NumberUtil.toDartText(n)).toBe(expected);
});

describe('NumberUtil.parseWholeNumber', () => {
  test.each([
    ['12', 12],
    [' 12 ', 12],
    ['+12', 12],
    ['-3', -3],
    ['0', 0],
    ['007', 7],
  ])('reads %p as %p', (text, expected) => {
    expect(NumberUtil.parseWholeNumber(text)).toBe(expected);
  });

  // Twenty nines pass the digit pattern and give a finite number, but one above
  // Number.MAX_SAFE_INTEGER, where neighbouring integers can no longer be told apart. "12." is
  // refused here although the decimal reader would take it.
  test.each(['12abc', 'abc12', '12.0', '12.', '1e3', '0x10', '', ' ', '+', '-', '1 2', '１２', '9'.repeat(20)])('refuses %p', (text) => {
    expect(NumberUtil.parseWholeNumber(text)).toBeUndefined();
  });

  test.each([null, undefined, 12, {}])('refuses the non-text %p', (value) => {
    expect(NumberUtil.parseWholeNumber(value)).toBeUndefined();
  });
});
