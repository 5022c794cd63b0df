/*
 * Checks the scripted answers of the location fake, the reading of a fix, the shared option maps
 * and the map fake's reverse geocoding. Each test builds its own fake, queues scripts on it and
 * then calls the handle, because a start or search takes its script at the moment it is called.
 * Answers wait on timers, so Jest's fake clock decides when they arrive.
 */
import { createBaiduLocationFake, fixOf, LOC_OPTION, setLocOption } from '@/sdk/BaiduLocation';
import { createBaiduMapFake, GEO_CANCELLED, GEO_OK } from '@/sdk/BaiduMap';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('location fake', () => {
  test('each start answers the next script; the SDK keeps answering until stopped', () => {
    const fake = createBaiduLocationFake();
    const h = fake.createHandle();
    const seen: unknown[] = [];
    // Fixes and error codes go into one array, so its length counts all deliveries and its order
    // shows which script answered.
    h.onResult((r) => seen.push(fixOf(r) ?? r.errorCode));
    fake.scriptNextFix(30.5, 120.25, 100);
    fake.scriptNoFix(50);
    h.startLocation();
    jest.advanceTimersByTime(100);
    expect(seen).toEqual([{ latitude: 30.5, longitude: 120.25 }]);
    // The first answer came at 100 ms and re-armed itself with a 1000 ms delay, so this step
    // brings exactly one repeat. The queued no-fix script stays untouched, since a repeat reuses
    // its own entry.
    jest.advanceTimersByTime(1000);
    expect(seen).toHaveLength(2);
    h.stopLocation();
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(2);
    h.startLocation();
    // The second start takes the no-fix script with its 50 ms delay; having no error code of its
    // own, it answers the default 62.
    jest.advanceTimersByTime(50);
    expect(seen[2]).toBe(62);
  });

  test('a refused permission answers results without a position', async () => {
    const fake = createBaiduLocationFake();
    fake.setPermission(false);
    const h = fake.createHandle();
    const results: unknown[] = [];
    h.onResult((r) => results.push(r));
    await expect(h.requestPermission()).resolves.toBe(false);
    // The refusal is read when the answer is delivered and outranks the script, so even this
    // queued fix comes out as 167 without coordinates.
    fake.scriptNextFix(1, 2, 10);
    h.startLocation();
    jest.advanceTimersByTime(10);
    expect(fixOf(results[0])).toBeUndefined();
    expect(results[0]).toMatchObject({ errorCode: 167 });
  });

  test('dispose removes listeners and every answer on its way', () => {
    const fake = createBaiduLocationFake();
    const h = fake.createHandle();
    const listener = jest.fn();
    h.onResult(listener);
    h.startLocation();
    expect(fake.pendingCount()).toBe(1);
    h.dispose();
    expect(fake.listenerCount()).toBe(0);
    expect(fake.pendingCount()).toBe(0);
    // A push by hand bypasses the timers, so it tests separately that the handle has left the live
    // set.
    fake.emit({ latitude: 1, longitude: 2 });
    jest.runOnlyPendingTimers();
    expect(listener).not.toHaveBeenCalled();
  });

  test('the shared options: BD-09 with places, a fix a second, no background updates', () => {
    const fake = createBaiduLocationFake();
    const h = fake.createHandle();
    setLocOption(h);
    const call = fake.calls.find((c) => c.method === 'setLocationOption');
    // Identity, not equality: the handle must receive the shared object itself. Since setLocOption
    // swallows exceptions, a failed call would show up here as a missing record.
    expect(call?.args[0]).toBe(LOC_OPTION);
  });

  // Whole maps: the plugins ignore a key they do not know, so one wrong
  // spelling silently drops an option.
  test.each([
    [
      'android',
      {
        coorType: 'bd09ll',
        isNeedAddres: true,
        isNeedAltitude: true,
        isNeedLocationPoiList: true,
        isNeedNewVersionRgc: true,
        openGps: true,
        isNeedLocationDescribe: true,
        scanspan: 1000,
        locationMode: 1,
      },
    ],
    [
      'ios',
      {
        locationTimeout: 10,
        reGeocodeTimeout: 10,
        activityType: 'CLActivityTypeAutomotiveNavigation',
        BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
        desiredAccuracy: 'kCLLocationAccuracyBest',
        isNeedNewVersionRgc: true,
        pausesLocationUpdatesAutomatically: true,
        allowsBackgroundLocationUpdates: false,
        distanceFilter: 10,
      },
    ],
  ] as const)('the %s option map, key by key', (platform, expected) => {
    // Strict equality also fails on an extra key, even one whose value is undefined.
    expect(LOC_OPTION[platform]).toStrictEqual(expected);
  });

  // Numeric strings are not converted, and NaN passes a typeof check but is rejected as not
  // finite.
  test.each([
    [{ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }],
    [{ latitude: '1', longitude: 2 }, undefined],
    [{ latitude: Number.NaN, longitude: 2 }, undefined],
    [{ longitude: 2 }, undefined],
    [null, undefined],
  ])('fixOf(%p)', (r, fix) => {
    expect(fixOf(r)).toEqual(fix);
  });
});

describe('map fake geocoding', () => {
  test('answers scripted places, errors, and held answers in any order', async () => {
    const fake = createBaiduMapFake();
    const search = fake.createGeoSearch();
    // One manual entry per search; without the second, the later search would fall back to a timed
    // default answer and never be listed as pending.
    fake.scriptGeoManual();
    fake.scriptGeoManual();
    const first = search.reverseGeoCode({ latitude: 1, longitude: 2 });
    const second = search.reverseGeoCode({ latitude: 3, longitude: 4 });
    const [a, b] = fake.pending();
    // No address is passed, so the result takes that of the first place, 二路, while the location
    // echoes the second search's own point.
    fake.answerPending(b.seq, [{ name: '乙', address: '二路' }]);
    fake.failPending(a.seq, 8);
    await expect(second).resolves.toEqual({
      errorCode: GEO_OK,
      result: { location: { latitude: 3, longitude: 4 }, address: '二路', poiList: [{ name: '乙', address: '二路' }] },
    });
    await expect(first).resolves.toEqual({ errorCode: 8 });
  });

  test('dispose settles what is on its way as cancelled', async () => {
    const fake = createBaiduMapFake();
    const search = fake.createGeoSearch();
    // Called before the manual script is queued, so it gets the default timed answer; the next
    // search is held. Dispose must settle both kinds, and the clock never moves here.
    const timed = search.reverseGeoCode({ latitude: 1, longitude: 2 });
    fake.scriptGeoManual();
    const held = search.reverseGeoCode({ latitude: 1, longitude: 2 });
    search.dispose();
    await expect(timed).resolves.toEqual({ errorCode: GEO_CANCELLED });
    await expect(held).resolves.toEqual({ errorCode: GEO_CANCELLED });
    expect(fake.pendingCount()).toBe(0);
  });
});
