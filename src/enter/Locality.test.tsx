/*
 * Drives the whole picker page, hook included, against scripted location and map fakes. Fake
 * timers decide when the permission, the fix, the geocoding and the searches answer, so the tests
 * can put late answers after newer input or after the page has closed. Results are read from the
 * texts on screen, the recorded SDK calls, and the spies on the toast, the dialog and the mocked
 * pop. The fakes are shared by the tests and must be reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogUtil } from '@/components/DialogUtil';
import { Locality } from '@/enter/Locality';
import { findOpenArea, NOT_OPEN_TEXT } from '@/enter/Locality.hooks';
import type { BaiduLocationFake } from '@/sdk/BaiduLocation';
import { type BaiduMapFake, baiduMapFake } from '@/sdk/BaiduMap';
import { resetSdkFakes, sdkFakes } from '@/sdk/SdkFake';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

// With pop mocked the page stays mounted after a successful pick, and the result is read from the
// argument of the call.
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const loc = sdkFakes.location as BaiduLocationFake;
const map = baiduMapFake as BaiduMapFake;
const pop = jest.mocked(NavTo).pop;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let dialog: jest.SpiedFunction<typeof DialogUtil.showMyDialog>;

/**
 * The default fix lies in 黄浦区, so with this as the sole open area the nearby places count as not
 * open.
 */
const XIHU = { id: 111, father_id: 11, name: '西湖区', adcode: '330106' };

beforeEach(() => {
  jest.useFakeTimers();
  resetSdkFakes();
  pop.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  dialog = jest.spyOn(DialogUtil, 'showMyDialog').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The casts to never stand in for full navigation props; the page reads nothing but route.params.
 */
function open(openAreas: Record<string, unknown>[] = [XIHU]) {
  return render(<Locality route={{ key: 'k', name: 'Locality', params: { openAreas } } as never} navigation={{} as never} />);
}

/**
 * The async advance lets promises settle between timers, which the chain of permission, fix and
 * geocoding needs, as each step starts after the one before. act applies the resulting state
 * updates.
 */
const run = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * The page searches on each change without a delay of its own, so 200 ms just covers the fake's
 * answer.
 */
async function typeAndAnswer(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('搜索地址'), text);
  await run(200);
}

test('locates once after the permission answer and shows the district and nearby places', async () => {
  open();
  // No time has passed yet, so the header shows its bare separators around empty texts.
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.getByText('()')).toBeTruthy();
  await run(1000);
  const methods = loc.calls.map((c) => c.method);
  // Jest runs as iOS, where the key is set first.
  expect(methods.slice(0, 5)).toEqual(['createHandle', 'setApiKey', 'requestPermission', 'setLocationOption', 'startLocation']);
  expect(methods).toContain('stopLocation');
  // A second start would mean the effect had run again or the fix had been asked for twice.
  expect(methods.filter((m) => m === 'startLocation')).toHaveLength(1);
  expect(screen.getByText('上海市-黄浦区')).toBeTruthy();
  expect(screen.getByText('梧桐花园(人民大道)')).toBeTruthy();
  expect(screen.getByText('人民广场')).toBeTruthy();
});

// The geocoder is created whatever the permission answer is, so a keyword search works even
// without a located city.
test('a refused permission starts nothing, says so, and leaves the page usable', async () => {
  loc.setPermission(false);
  open();
  await run(1500);
  expect(loc.calls.map((c) => c.method)).not.toContain('startLocation');
  expect(toast).toHaveBeenCalledWith('定位失败');
  expect(screen.queryByText('加载中...')).toBeNull();
  await typeAndAnswer('西溪');
  expect(screen.getByText('西溪花园')).toBeTruthy();
});

test('a reverse-geocoding error toasts "定位失败" and keeps the empty header', async () => {
  // Scripted before the page opens, so that it hits the geocoding of the first fix.
  map.scriptGeoError(8);
  open();
  await run(1000);
  expect(toast).toHaveBeenCalledWith('定位失败');
  expect(screen.getByText('()')).toBeTruthy();
});

test('searches in the located city and shows only the answer to the latest keyword', async () => {
  open();
  await run(1000);
  // One manual script per keystroke: both searches stay pending until the test answers them.
  map.scriptPoi('city', { kind: 'manual' });
  map.scriptPoi('city', { kind: 'manual' });
  fireEvent.changeText(screen.getByPlaceholderText('搜索地址'), '西');
  fireEvent.changeText(screen.getByPlaceholderText('搜索地址'), '西溪');
  const [older, newer] = map.pendingPoi();
  expect(newer.args).toMatchObject({ keyword: '西溪', city: '上海市', isCityLimit: false, pageIndex: 0, pageSize: 20 });
  // The answers come in reverse order. The older search holds number 1 while the counter is at 2,
  // so its late answer is dropped.
  await act(async () => void map.answerPoi(newer.seq, [{ uid: 'n', name: '新的答复', address: '一路' }]));
  await act(async () => void map.answerPoi(older.seq, [{ uid: 'o', name: '旧的答复', address: '二路' }]));
  expect(screen.getByText('新的答复')).toBeTruthy();
  expect(screen.queryByText('旧的答复')).toBeNull();
});

// In both cases the hook returns before it replaces the places, so the nearby ones stay.
test.each([
  ['an error', { kind: 'error' } as const],
  ['a result without places', { kind: 'empty' } as const],
])('a search answered with %s leaves the list', async (_n, script) => {
  open();
  await run(1000);
  map.scriptPoi('city', script);
  await typeAndAnswer('x');
  expect(screen.getByText('人民广场')).toBeTruthy();
});

describe('tapping a place', () => {
  test('inside an open area closes with the area and the detailed place', async () => {
    // Both areas carry the same district code, once as a number and once as text, so this checks
    // the comparison as text and the order at the same time.
    open([{ ...XIHU, adcode: 330106 }, { ...XIHU, id: 999 }]);
    await run(1000);
    await typeAndAnswer('西溪');
    fireEvent.press(screen.getByText('西溪花园'));
    await run(500);
    expect(pop).toHaveBeenCalledTimes(1);
    const result = pop.mock.calls[0][0] as { area: Record<string, unknown>; poi: Record<string, unknown> };
    // The server's number and the map's text name the same district; the first match wins.
    expect(result.area).toEqual({ ...XIHU, adcode: 330106 });
    expect(result.poi).toMatchObject({ uid: 'poi-xixi', name: '西溪花园', province: '浙江省', city: '杭州市', area: '西湖区' });
    expect(result.poi.pt).toEqual({ latitude: 30.2741, longitude: 120.1269 });
  });

  // The three ways a tap can end without a result. The failures are scripted after the first fix
  // has succeeded, so they hit the tap's own requests. A failed detail search stays silent; a
  // failed geocoding toasts.
  test.each([
    ['outside every open area', () => undefined, { dialog: true, toast: false }],
    ['whose detail search fails', () => map.scriptPoi('detail', { kind: 'error' }), { dialog: false, toast: false }],
    ['whose district cannot be found', () => map.scriptGeoError(8), { dialog: false, toast: true }],
  ])('%s: no result, overlay cleared, list kept', async (_n, prepare, expected) => {
    open();
    await run(1000);
    prepare();
    fireEvent.press(screen.getByText('人民广场'));
    // The overlay is set before the first await, so it shows without advancing the clock.
    expect(screen.getByText('加载中...')).toBeTruthy();
    await run(500);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('人民广场')).toBeTruthy();
    expect(dialog.mock.calls).toEqual(expected.dialog ? [[NOT_OPEN_TEXT]] : []);
    expect(toast.mock.calls.some((c) => c[0] === '定位失败')).toBe(expected.toast);
  });

  // Unmounting while the detail search is pending marks the page as closed. The late answer then
  // ends the pick before any geocoding or pop, and the cleanup has removed the location listener.
  test('going back while a tap is resolved: the late answers change nothing', async () => {
    const page = open();
    await run(1000);
    map.scriptPoi('detail', { kind: 'manual' });
    fireEvent.press(screen.getByText('人民广场'));
    page.unmount();
    await act(async () => void map.answerPoi());
    await run(1000);
    expect(pop).not.toHaveBeenCalled();
    expect(loc.listenerCount()).toBe(0);
    expect(map.pendingCount()).toBe(0);
  });
});

// Opening leaves the fix's mark at 0 and the typed search raises the counter to 1. The mismatch
// keeps the nearby places out of the list but not out of the header.
test('a search typed before the first fix keeps its results when the fix comes in late', async () => {
  open();
  // The fix answers after 300 ms and its nearby places 200 ms later; the search answers first.
  fireEvent.changeText(screen.getByPlaceholderText('搜索地址'), '西溪');
  await run(200);
  expect(screen.getByText('西溪花园')).toBeTruthy();
  await run(1000);
  expect(screen.getByText('西溪花园')).toBeTruthy();
  expect(screen.queryByText('人民广场')).toBeNull();
  // The header still takes the fix.
  expect(screen.getByText('上海市-黄浦区')).toBeTruthy();
});

// Relocating copies the current search count into the mark, so the two are equal again and the new
// nearby places may replace the results.
test('relocating replaces the list of search results by the new nearby places', async () => {
  open();
  await run(1000);
  await typeAndAnswer('西溪');
  expect(screen.queryByText('人民广场')).toBeNull();
  fireEvent.press(screen.getByText('重新定位'));
  await run(1000);
  expect(screen.getByText('人民广场')).toBeTruthy();
});

// Each row gives the area's code, the code looked up and whether they match. Two empty or two
// missing codes are equal as text, yet must not match.
test.each([
  ['330106', '330106', true],
  [330106, '330106', true],
  ['330106', 330106, true],
  ['330106', '330105', false],
  ['', '', false],
  [undefined, undefined, false],
])('findOpenArea: adcode %p against %p', (adcode, adCode, found) => {
  expect(findOpenArea([{ id: 1, adcode }], adCode) !== undefined).toBe(found);
});
