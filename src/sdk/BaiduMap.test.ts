/*
 * Checks the map fake's place searches: default lookups among its known places, then scripted,
 * held and cancelled answers. Timed answers go through a helper that moves the fake clock, while
 * held ones are settled by hand through their sequence number. Scripts are queued before the
 * searches that use them.
 */
import { createBaiduMapFake, GEO_CANCELLED, GEO_NOT_FOUND, GEO_OK, PoiScope } from '@/sdk/BaiduMap';

const query = (keyword: string) => ({ keyword, city: '杭州市', isCityLimit: false, scope: PoiScope.detail, pageIndex: 0, pageSize: 20 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The search has already set its timer when its promise arrives here, so 1000 ms covers the
 * default delays of 150 and 200 ms.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(1000);
  return p;
}

// Name and address are searched as one text: 文三路 finds 西溪花园 through its address. An empty keyword,
// which every text contains, is answered as not found.
test.each([
  ['西溪', ['西溪花园']],
  ['文三路', ['西溪花园', '文三数码大厦']],
  ['无此地', undefined],
  ['', undefined],
])('city search for %p finds %p', async (keyword, names) => {
  const search = createBaiduMapFake().createGeoSearch();
  const answer = await settle(search.poiCitySearch(query(keyword)));
  if (names === undefined) expect(answer).toEqual({ errorCode: GEO_NOT_FOUND });
  else expect(answer.result?.poiInfoList?.map((p) => p.name)).toEqual(names);
});

test('a detail search answers the place with its point and district; its point geocodes to that district', async () => {
  const search = createBaiduMapFake().createGeoSearch();
  const detail = await settle(search.poiDetailSearch(['poi-qianjiang'], PoiScope.basic));
  const place = detail.result!.poiInfoList![0];
  expect(place).toMatchObject({ name: '钱江新城公寓', province: '浙江省', city: '杭州市', area: '上城区' });
  // The district is found by exact equality of both coordinates, so the point must come back
  // unrounded.
  const geo = await settle(search.reverseGeoCode(place.pt as { latitude: number; longitude: number }));
  expect(geo.result?.addressDetail).toMatchObject({ adCode: '330102', district: '上城区', city: '杭州市' });
});

test('held searches answer in any order; scripted errors and empty results; dispose cancels the rest', async () => {
  const fake = createBaiduMapFake();
  const search = fake.createGeoSearch();
  fake.scriptPoi('city', { kind: 'manual' });
  fake.scriptPoi('city', { kind: 'manual' });
  // City and detail scripts wait in separate queues, so this entry does not shift the city order:
  // held, held, empty, held.
  fake.scriptPoi('detail', { kind: 'error', errorCode: 8 });
  fake.scriptPoi('city', { kind: 'empty' });
  fake.scriptPoi('city', { kind: 'manual' });
  const first = search.poiCitySearch(query('a'));
  const second = search.poiCitySearch(query('b'));
  const [a, b] = fake.pendingPoi();
  expect(b.args).toMatchObject({ keyword: 'b' });
  fake.answerPoi(b.seq, [{ uid: 'x', name: '乙' }]);
  fake.failPoi(a.seq, 5);
  await expect(second).resolves.toEqual({ errorCode: GEO_OK, result: { poiInfoList: [{ uid: 'x', name: '乙' }] } });
  await expect(first).resolves.toEqual({ errorCode: 5 });
  await expect(settle(search.poiDetailSearch(['poi-xixi'], PoiScope.basic))).resolves.toEqual({ errorCode: 8 });
  // The keyword matches a known place, yet the scripted empty result wins and carries no list.
  await expect(settle(search.poiCitySearch(query('西溪')))).resolves.toEqual({ errorCode: GEO_OK, result: {} });
  const held = search.poiCitySearch(query('c'));
  // The city queue is used up by now, so this search runs on a timer while the previous one is
  // held.
  const timed = search.poiCitySearch(query('西溪'));
  search.dispose();
  await expect(held).resolves.toEqual({ errorCode: GEO_CANCELLED });
  await expect(timed).resolves.toEqual({ errorCode: GEO_CANCELLED });
  expect(fake.pendingCount()).toBe(0);
  // Resolves without moving the clock, because a disposed handle answers at once.
  await expect(search.poiCitySearch(query('西溪'))).resolves.toEqual({ errorCode: GEO_CANCELLED });
});
