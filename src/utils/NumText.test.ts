/*
 * Checks the number-to-text helper in two ways. A table pins exact outputs, including signed zero,
 * both exponent thresholds and the non-finite values. A generated sweep then checks that the text
 * of each finite value converts back to the identical number.
 */
import { dartDouble } from '@/utils/NumText';

describe('dartDouble', () => {
  test.each([
    [50, '50.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1, '1.0'],
    [-3, '-3.0'],
    [70, '70.0'],
    [100.0, '100.0'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [12.5, '12.5'],
    [-12.345, '-12.345'],
    [99.99, '99.99'],
    [123456789.123, '123456789.123'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
    [2 ** 53, '9007199254740992.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [-1e21, '-1e+21'],
    [1e-6, '0.000001'],
    [1.5e-6, '0.0000015'],
    [1e-7, '1e-7'],
    [1.23e-7, '1.23e-7'],
    [5e-324, '5e-324'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p → %p', (n, text) => {
    expect(dartDouble(n)).toBe(text);
  });

  test('every finite value reads back as itself', () => {
    // A fixed seed makes the sweep repeat the same values on every run, so a failure can be
    // reproduced.
    let s = 7;
    const next = () => {
      // Math.imul keeps the low 32 bits of the product, and >>> 0 turns the sum into an unsigned
      // integer, so the quotient below stays in [0, 1).
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      return s / 4294967296;
    };
    for (let i = 0; i < 5000; i++) {
      // The exponent runs from -30 to 29, so the values fall on both sides of the switches to
      // exponent form.
      const magnitude = 10 ** Math.floor(next() * 60 - 30);
      const n = (next() - 0.5) * magnitude;
      // Rounding a small negative value such as -0.2 gives -0. Since toBe tells -0 from 0, the
      // sign must survive the round trip.
      const whole = Math.round(n);
      for (const v of [n, whole]) {
        const text = dartDouble(v);
        expect(Number(text)).toBe(v);
        expect(text).toMatch(/\.|e/);
      }
    }
  });
});
