/*
 * Drives the map-app sheet through the real host, with only the Linking calls and the platform
 * name replaced. Each test lists the installed URL schemes, opens the sheet, taps a row by its
 * label and then checks the toast, the launched URL and whether the sheet's promise settled. The
 * host must be rendered before the sheet's rows can be found.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { GlobalHost } from '@/components/GlobalHost';
import { Sheet } from '@/components/Sheet';
import { XMapSheet } from '@/components/XMapSheet';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

let installed: Set<string>;

beforeEach(() => {
  jest.clearAllMocks();
  installed = new Set();
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url: string) => [...installed].some((s) => url.startsWith(s)));
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // The test with neither app ends with its sheet and toast still up; they are cleared here so the
  // next test starts from an empty host.
  act(() => Sheet.closeAll());
  act(() => ToastUtil.cancel());
  jest.restoreAllMocks();
});

function openSheet(lat: number, lng: number): Promise<void> {
  let p: Promise<void> | undefined;
  act(() => {
    p = XMapSheet.showActionSheet(lat, lng);
  });
  // act runs its callback synchronously, so the promise is already assigned here.
  return p!;
}

/**
 * The row handlers await the install check before they close or toast, so the press needs an async
 * act to let that work finish.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

test.each(['ios', 'android'] as const)('%s: with only Amap installed, Baidu toasts and stays; Amap closes and opens', async (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  installed.add(`${os}amap://`);
  render(<GlobalHost />);
  const closed = openSheet(30.5, 120);
  await tap('百度地图');
  expect(screen.getByText('暂未安装百度地图')).toBeTruthy();
  expect(screen.getByText('高德地图')).toBeTruthy();
  expect(Linking.openURL).not.toHaveBeenCalled();

  await tap('高德地图');
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByText('高德地图')).toBeNull();
  // The whole-number longitude 120 is written as "120.0", while 30.5 keeps its form.
  expect(Linking.openURL).toHaveBeenCalledWith(`${os}amap://navi?sourceApplication=amap&lat=30.5&lon=120.0&dev=0&style=2`);
});

test('Baidu opens its navigation URL with the position as given', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  installed.add('baidumap://');
  render(<GlobalHost />);
  const closed = openSheet(30.5, 120);
  await tap('百度地图');
  await closed;
  expect(Linking.openURL).toHaveBeenCalledWith('baidumap://map/direction?destination=30.5,120.0&coord_type=gcj02&mode=driving');
});

test('with neither app the Amap entry toasts its own text', async () => {
  render(<GlobalHost />);
  // The sheet stays open after the toast, so its promise does not settle; awaiting it here would
  // hang the test.
  void openSheet(30.5, 120);
  await tap('高德地图');
  expect(screen.getByText('暂未安装高德地图')).toBeTruthy();
});

test('"取消" closes the sheet without a toast or a launch', async () => {
  installed.add('baidumap://');
  render(<GlobalHost />);
  const closed = openSheet(30.5, 120);
  await tap('取消');
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByRole('alert')).toBeNull();
  // Baidu is installed here, so this shows that cancelling does not even ask about it.
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});

test('closing the sheet never closes the page under it', async () => {
  const pop = jest.spyOn(NavTo, 'pop');
  installed.add('baidumap://');
  render(<GlobalHost />);
  const closed = openSheet(1, 2);
  await tap('百度地图');
  await closed;
  expect(pop).not.toHaveBeenCalled();
});
