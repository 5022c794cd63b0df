/*
 * Checks that the platform's version wins over the configured one and that only non-blank text
 * counts as a version. The expo-constants mock carries the configuration app.config.ts builds, and
 * the expo-application mock answers whatever mockPlatformVersion holds. The table feeds
 * versionName directly; the last test goes through appVersion and both mocks.
 */
import * as Application from 'expo-application';

import { appVersion, versionName } from '@/utils/AppVersion';

// The configuration the bundle carries is the app's own app.config.ts.
jest.mock('expo-constants', () => {
  const config = jest.requireActual('../../app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: config } };
});

let mockPlatformVersion: string | null = null;
jest.mock('expo-application', () => ({
  // A getter, so each read sees what a test has just set; a plain property would keep the value it
  // was built with.
  get nativeApplicationVersion() {
    return mockPlatformVersion;
  },
}));

test.each([
  // [what the platform reports, what the configuration holds, shown]
  ['1.0.3', '1.0.0', '1.0.3'],
  [null, '1.0.0', '1.0.0'],
  [undefined, '1.0.0', '1.0.0'],
  ['', '1.0.0', '1.0.0'],
  ['  ', '1.0.0', '1.0.0'],
  [7, '1.0.0', '1.0.0'],
  [null, undefined, ''],
  [null, '', ''],
  [null, { v: 1 }, ''],
  ['2.0.0-beta', undefined, '2.0.0-beta'],
])('the platform reports %p and the configuration holds %p: %p', (platform, configured, shown) => {
  expect(versionName(platform, configured)).toBe(shown);
});

test('without a platform version (the web build) the version of app.config.ts shows', () => {
  const configured = jest.requireActual('../../app.config').default({ config: {} }).version;
  expect(configured).toMatch(/^\d+\.\d+\.\d+$/);
  mockPlatformVersion = null;
  expect(Application.nativeApplicationVersion).toBeNull();
  expect(appVersion()).toBe(configured);
  mockPlatformVersion = '3.1.4';
  expect(appVersion()).toBe('3.1.4');
});
