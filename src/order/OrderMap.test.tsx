/*
 * Renders OrderMap with the fake map from the SDK module, so options and markers can be read back
 * as data. The position travels from the order through the first animation frame to the map view,
 * its marker and the map-app sheet, and the tests follow it there. They also cover orders without
 * a usable position or phone number, where the rest of the card must go on working.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { XMapSheet } from '@/components/XMapSheet';
import { OrderMap } from '@/order/OrderMap';
import { baiduMapFake } from '@/sdk/BaiduMap';
import { NavTo } from '@/utils/NavTo';

jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));
jest.mock('@/components/XMapSheet', () => ({ XMapSheet: { showActionSheet: jest.fn(async () => undefined) } }));

const sheet = XMapSheet.showActionSheet as jest.Mock;
const map = baiduMapFake!;

/**
 * The longitude is a whole number on purpose: it must count as a coordinate just like 30.5.
 */
const ORDER = {
  member_lat: 30.5,
  member_lng: 120,
  member_name: '王女士',
  member_mobile_phone: '13812345678',
  member_address: '杭州市西湖区文三路1号',
};

// The fake map and the module mocks outlive a test, so views and calls left over from one would
// spoil the counts of the next.
beforeEach(() => {
  map.reset();
  sheet.mockClear();
  (NavTo.pop as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

function open(order: Record<string, unknown>) {
  const route = { key: 'k', name: 'OrderMap', params: { order } };
  render(<OrderMap route={route as never} navigation={{} as never} />);
}

test('after the first frame the map is centred on the customer at zoom 16, with the marker', async () => {
  open(ORDER);
  // Rendering alone does not draw the map, since the point is only set in the animation frame;
  // hence the wait that follows.
  expect(screen.queryByTestId('map-view')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('map-view')).toBeTruthy());
  expect(map.views).toHaveLength(1);
  expect(map.views[0].options).toMatchObject({
    center: { latitude: 30.5, longitude: 120 },
    zoomLevel: 16,
    showsCompass: false,
    showZoomControls: true,
    showMapScaleBar: false,
    trafficEnabled: false,
    logoPosition: 'leftBottom',
    mapPadding: { top: 0, right: 30, bottom: 0, left: 0 },
  });
  // The marker is added by the page once the map reports that it is created, at the very point the
  // map is centred on.
  expect(map.views[0].markers).toEqual([{ position: { latitude: 30.5, longitude: 120 }, title: '客户地址', icon: 'customerPin' }]);
  await act(async () => fireEvent.press(screen.getByLabelText('客户地址')));
  expect(screen.getByText('客户地址')).toBeTruthy();
});

test('the card shows the full number and "到这里去" hands the position to the map-app sheet', async () => {
  open(ORDER);
  await waitFor(() => expect(screen.getByTestId('map-view')).toBeTruthy());
  expect(screen.getByText('王女士(13812345678)')).toBeTruthy();
  expect(screen.getByText('杭州市西湖区文三路1号')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('到这里去')));
  expect(sheet).toHaveBeenCalledWith(30.5, 120);
});

// A text, a missing value, null and NaN all fail as coordinates, and one bad coordinate is enough
// to drop the whole point.
test.each([
  [{ member_lat: '30.5', member_lng: 120 }],
  [{ member_lat: 30.5 }],
  [{ member_lat: null, member_lng: Number.NaN }],
])('without a usable position %p: no map, "到这里去" does nothing, the card still works', async (coords) => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The good coordinates are taken out first. Spreading the second case over the full order would
  // leave its longitude of 120 in place, and the position would be usable.
  const { member_lat: _lat, member_lng: _lng, ...rest } = ORDER;
  open({ ...rest, ...coords });
  // Gives the animation frame time to run; checked earlier, the map would be absent even for a
  // good position.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(screen.queryByTestId('map-view')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('到这里去')));
  expect(sheet).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByLabelText('拨打电话')));
  expect(openUrl).toHaveBeenCalledWith('tel:13812345678');
  await act(async () => fireEvent.press(screen.getByLabelText('返回')));
  expect(NavTo.pop).toHaveBeenCalled();
});

test('without a number the parentheses stay empty and the phone icon does nothing', async () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // Spying on a function that is already a mock returns that mock with its earlier calls, so the
  // count is cleared before use.
  canOpen.mockClear();
  open({ ...ORDER, member_mobile_phone: undefined, member_name: undefined });
  expect(screen.getByText('()')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('拨打电话')));
  expect(canOpen).not.toHaveBeenCalled();
});
