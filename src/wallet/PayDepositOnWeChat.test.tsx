/**
 * The deposit payment on the native WeChat binding, with the package's JS
 * module mocked: WeChat refusing the order ends the wait at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';
import { ToastUtil } from '@/utils/ToastUtil';
import { PayDeposit } from '@/wallet/PayDeposit';
import { WECHAT_ORDER } from '@/wallet/testing/payOrders';

// Only sdkMode is overridden. The rest of the config stays real, so the code under test reads its
// other settings unchanged.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { ...actual, AppConfig: { ...actual.AppConfig, sdkMode: 'native' } };
});
// The rejection is a plain string, not an Error, so the failure path must not depend on a message
// property. Registration succeeds, which leaves pay as the step that fails.
jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  pay: jest.fn(() => Promise.reject('WeChat API invoke returns false.')),
  shareWebpage: jest.fn(async () => ({ errCode: 0 })),
  addListener: jest.fn(),
}));
// This promise never settles, so nothing on the Alipay side can end the wait.
jest.mock('@uiw/react-native-alipay', () => ({ alipay: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('@/utils/Http', () => ({ Http: { post: jest.fn(), get: jest.fn() } }));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, to check it
const pkg = require('react-native-wechat-lib') as { pay: jest.Mock };

test('WeChat refusing the hand-over: "支付失败" and the overlay lifts', async () => {
  jest.useFakeTimers();
  const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  (Http.post as jest.Mock).mockResolvedValue({ code: ApiCode.ok, msg: '', data: WECHAT_ORDER });
  render(<PayDeposit />);
  fireEvent.press(screen.getByText('微信支付'));
  fireEvent.changeText(screen.getByPlaceholderText('保证金金额'), '2000');
  fireEvent.press(screen.getByText('立即支付'));
  // Checked before anything is awaited: the mocked order answer arrives in a microtask, so the
  // overlay must already be up here.
  expect(screen.getByText('加载中...')).toBeTruthy();
  // Advancing by 0 ms lets pending promises run without moving the clock, so the checks below pass
  // only if the refusal itself ends the wait, not a later timeout.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(pkg.pay).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('支付失败');
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  jest.useRealTimers();
});
