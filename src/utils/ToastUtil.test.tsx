/*
 * Drives the toast functions against a rendered ToastHost on a fake clock and judges them by the
 * text on screen. Calls that change the toast store or move the clock run inside `act`, so the
 * host has re-rendered before the next assertion. The store and its timer are module-level and
 * outlive a test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from '@/components/ToastHost';
import { TOAST_DURATION_MS, ToastUtil } from '@/utils/ToastUtil';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs before real timers return, so `clearTimeout` meets the fake clock that made the timer.
  act(() => ToastUtil.cancel());
  jest.useRealTimers();
});

test('a new toast replaces the one on screen at once', () => {
  render(<ToastHost />);
  act(() => ToastUtil.show('保存成功'));
  expect(screen.getByText('保存成功')).toBeTruthy();
  act(() => ToastUtil.show('网络请求错误'));
  expect(screen.getByText('网络请求错误')).toBeTruthy();
  expect(screen.queryByText('保存成功')).toBeNull();
});

test('a toast goes by itself after the short time, and a replaced one never takes the new one with it', () => {
  render(<ToastHost />);
  act(() => ToastUtil.show('一'));
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
  // Shown with 100 ms left on the first toast; the 200 ms step passes that deadline by 100 ms.
  act(() => ToastUtil.show('二'));
  // The first toast's timer would have fired here.
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('二')).toBeTruthy();
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
  expect(screen.queryByText('二')).toBeNull();
});

test('cancel hides the toast; empty or non-text messages show nothing', () => {
  render(<ToastHost />);
  act(() => ToastUtil.show('稍后'));
  act(() => ToastUtil.cancel());
  expect(screen.queryByText('稍后')).toBeNull();
  act(() => ToastUtil.show(''));
  act(() => ToastUtil.show(null as unknown as string));
  expect(screen.queryByRole('alert')).toBeNull();
});

test.each([
  ['an empty text', ''],
  ['null', null],
  ['undefined', undefined],
])('%s keeps the toast on screen and its time', (_, empty) => {
  render(<ToastHost />);
  act(() => ToastUtil.show('登录已失效'));
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
  // With 100 ms left, the 150 ms step clears the toast only if this call restarted nothing.
  act(() => ToastUtil.show(empty as unknown as string));
  expect(screen.getByText('登录已失效')).toBeTruthy();
  // It goes when it was due, not a whole toast's time later.
  act(() => jest.advanceTimersByTime(150));
  expect(screen.queryByText('登录已失效')).toBeNull();
});
