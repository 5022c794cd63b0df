/*
 * Checks the pure helpers behind the build settings with tables of input and expected answer, then
 * reads the time limits AppConfig computed when its module loaded. The tables pass the development
 * flag and the system name in as arguments, so they don't depend on how the tests were built.
 */
import { AppConfig, crashAppIdFor, isServerUrlAllowed, positiveInt } from '@/config';

test.each([
  // [address, allowed in a development build, allowed in a release build]
  ['https://cdn.example/a.png', true, true],
  ['HTTPS://cdn.example/a.png', true, true],
  ['http://127.0.0.1:4110/storage/a.png', true, false],
  ['http://cdn.example/a.png', true, false],
  ['https://', false, false],
  ['ftp://cdn.example/a.png', false, false],
  ['javascript:alert(1)', false, false],
  ['//cdn.example/a.png', false, false],
  ['', false, false],
  [null, false, false],
  [7, false, false],
])('%p: development %p, release %p', (url, dev, release) => {
  expect(isServerUrlAllowed(url, true)).toBe(dev);
  expect(isServerUrlAllowed(url, false)).toBe(release);
});

test.each([
  // [system, id]
  ['ios', 'ios-id-0123'],
  ['android', 'android-id-45'],
  ['web', ''],
])('the crash-report app id on %p is %p', (os, id) => {
  expect(crashAppIdFor(os, { android: 'android-id-45', ios: 'ios-id-0123' })).toBe(id);
});

// Number() reads '1e400' as Infinity, which isSafeInteger refuses along with 2.5 and the NaN from
// 'abc'; 0 and -5 are safe integers and fail the n > 0 check instead.
test.each([
  // [setting text, milliseconds read]
  ['60000', 60000],
  ['3000', 3000],
  ['0', 60000],
  ['-5', 60000],
  ['2.5', 60000],
  ['abc', 60000],
  ['', 60000],
  ['1e400', 60000],
])('a time limit set to %p is %p ms', (text, ms) => {
  expect(positiveInt(text, 60000)).toBe(ms);
});

test('the POST and PUT time limits are a minute each and a GET body\'s half a minute unless the build sets them', () => {
  expect(AppConfig.postTimeoutMs).toBe(60000);
  expect(AppConfig.putTimeoutMs).toBe(60000);
  expect(AppConfig.getBodyTimeoutMs).toBe(30000);
});
