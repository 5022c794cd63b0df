/**
 * Number-to-text in the form the server and the app's screens expect for
 * real numbers: the shortest decimal text that reads back as the same value,
 * with ".0" after a whole number (50 → "50.0"). Past 1e21 and below 1e-6 it
 * switches to exponent form ("1e+21", "1e-7"), the same thresholds JavaScript
 * uses, so only the trailing ".0" and the sign of zero need adding.
 */
export function dartDouble(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}
