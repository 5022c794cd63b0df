/*
 * Pins how Money reads, adds, rounds and prints amounts. Results are compared as text, because a
 * JS number would bring back the float residue these cases rule out.
 */
import { Money } from '@/utils/Money';

describe('Money.parse', () => {
  it.each([
    ['100', '100'],
    [' 100.25 ', '100.25'],
    ['100.', '100'],
    ['.5', '0.5'],
    ['-.5', '-0.5'],
    [0.125, '0.125'],
    [7, '7'],
  ])('reads %p', (input, expected) => {
    expect(Money.parse(input)?.toFixed()).toBe(expected);
  });

  it.each([['12abc'], ['1e3'], ['NaN'], ['Infinity'], [''], ['.'], ['-'], [null], [undefined], [Number.NaN], [Infinity], [{}]])(
    'refuses %p',
    (input) => {
      expect(Money.parse(input)).toBeUndefined();
    },
  );
});

describe('Money arithmetic', () => {
  it('adds without float residue', () => {
    // The unreadable 'x' counts as 0 and does not spoil the sum.
    expect(Money.sum(['0.1', 0.2, 'x']).toFixed()).toBe('0.3');
  });

  it.each([
    ['100.25', '0.6', '0.60'],
    ['100', '0.6', '0.60'],
    ['167.5', '0.6', '1.01'],
    ['0', '0.6', '0.00'],
  ])('fee of %s at %s%% shows %s', (amount, rate, shown) => {
    // 167.5 × 0.6 / 100 is exactly 1.005, which rounds up to 1.01; 100.25 gives 0.6015 and shows
    // 0.60.
    expect(Money.fixed2(Money.percentOf(Money.parse(amount)!, Money.parse(rate)!))).toBe(shown);
  });

  it('rounds half up to cents', () => {
    expect(Money.fixed2(Money.parse('1.005')!)).toBe('1.01');
    expect(Money.fixed2(Money.parse('2.675')!)).toBe('2.68');
  });

  it.each([
    ['5', '5.0'],
    ['2000', '2000.0'],
    ['0.125', '0.125'],
    ['100.50', '100.5'],
  ])('dart text of %s is %s', (input, expected) => {
    expect(Money.dartText(Money.parse(input)!)).toBe(expected);
  });
});
