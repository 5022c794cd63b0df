/*
 * Checks the map links handed to the system and what happens when they cannot be opened. Both
 * Linking calls are replaced by spies, so the tests read the exact URL from the spy or from the
 * URL builders, and no map app is launched.
 */
import { Linking, Platform } from 'react-native';

import { XMapNavigatorUtil } from '@/utils/XMapNavigatorUtil';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

// By default every URL can be opened and every launch succeeds; tests about failure override one
// of the two spies.
beforeEach(() => {
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Besides the spies, this puts back the Platform.OS value replaced in the per-system tests, so it
// does not leak into later ones.
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['android', 'androidamap'],
  ['ios', 'iosamap'],
] as const)('on %s', (os, amap) => {
  // Replacing the value after the import works because the Amap prefix reads Platform.OS on each
  // call instead of storing it at load time.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('the Amap probe and navigation URLs carry the system prefix', async () => {
    expect(XMapNavigatorUtil.amapProbeUrl()).toBe(`${amap}://navi`);
    await XMapNavigatorUtil.isAmapMapInstall();
    expect(canOpen).toHaveBeenCalledWith(`${amap}://navi`);
    await XMapNavigatorUtil.gotoAMap(30.25, 120);
    // The whole longitude 120 is written as "120.0" while 30.25 stays as it is, because both go
    // through dartDouble.
    expect(open).toHaveBeenCalledWith(`${amap}://navi?sourceApplication=amap&lat=30.25&lon=120.0&dev=0&style=2`);
  });

  test('the Baidu URLs are the same on every system', async () => {
    await XMapNavigatorUtil.isBaiduMapInstall();
    expect(canOpen).toHaveBeenCalledWith('baidumap://map/direction');
    await XMapNavigatorUtil.gotoBaiduMap(30.5, 120);
    expect(open).toHaveBeenCalledWith('baidumap://map/direction?destination=30.5,120.0&coord_type=gcj02&mode=driving');
  });
});

// Negative values keep their sign, and no rounding or conversion is applied to 151.2093.
test('coordinates go in unchanged, whole numbers with ".0"', () => {
  expect(XMapNavigatorUtil.baiduNaviUrl(-33, 151.2093)).toBe(
    'baidumap://map/direction?destination=-33.0,151.2093&coord_type=gcj02&mode=driving',
  );
});

// When the probe says no, gotoMap goes straight to the fallback without trying openURL.
test('gotoMap calls the fallback and answers false when the URL cannot be opened', async () => {
  canOpen.mockResolvedValue(false);
  const fallback = jest.fn();
  expect(await XMapNavigatorUtil.gotoMap(fallback, 'baidumap://x')).toBe(false);
  expect(fallback).toHaveBeenCalledTimes(1);
  expect(open).not.toHaveBeenCalled();
});

test('a failing can-open test or launch counts as not installed', async () => {
  // This rejection is used up by the install check below. The later gotoMap call gets the default
  // true from the probe, so it reaches openURL, and that rejection is what leads to the fallback.
  canOpen.mockRejectedValueOnce(new Error('no queries entry'));
  expect(await XMapNavigatorUtil.isBaiduMapInstall()).toBe(false);
  open.mockRejectedValueOnce(new Error('refused'));
  const fallback = jest.fn();
  expect(await XMapNavigatorUtil.gotoMap(fallback, 'baidumap://x')).toBe(false);
  expect(fallback).toHaveBeenCalled();
});

// The coordinate check comes before any URL is built or probed. The text '30' is refused although
// it looks numeric, since only real finite numbers pass, and one bad half is enough to refuse the
// pair.
test.each([
  [Number.NaN, 120],
  [30, Number.POSITIVE_INFINITY],
  ['30' as unknown as number, 120],
  [null as unknown as number, 120],
])('a position of %p, %p opens nothing', async (lat, lng) => {
  expect(await XMapNavigatorUtil.gotoBaiduMap(lat, lng)).toBe(false);
  expect(await XMapNavigatorUtil.gotoAMap(lat, lng)).toBe(false);
  expect(open).not.toHaveBeenCalled();
});
