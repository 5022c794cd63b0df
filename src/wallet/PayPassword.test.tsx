/*
 * Drives the pay-password screen the way a worker would: typing the code, tapping keypad digits,
 * closing the sheet and pressing the confirm button. The hook, the keypad and the MD5 are real,
 * while navigation, the toast, the captcha request and the reset request are replaced so their
 * calls can be checked. Each test mounts the screen through open() after beforeEach has stored an
 * account and successful answers. Closing the keypad is followed by an empty async act, because
 * the hook forgets the closed sheet in a promise callback.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { Sms } from '@/api/Sms';
import { UserApi } from '@/api/UserApi';
import { GlobalHost } from '@/components/GlobalHost';
import { Sheet } from '@/components/Sheet';
import { UserModel } from '@/model/UserModel';
import { CryptorUtil } from '@/utils/CryptorUtil';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';
import { canSetPayPassword } from '@/wallet/PayPassword.hooks';
import { PayPassword } from '@/wallet/PayPassword';

// A single waitFor may take 5 seconds, well inside the 20 seconds allowed for a test, so a failed
// wait reports its own assertion first.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const pop = NavTo.pop as jest.Mock;
const ok = (msg = ''): ApiResponse => ({ code: ApiCode.ok, msg });

let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let reset: jest.SpiedFunction<typeof UserApi.resetPayPassword>;
let captcha: jest.SpiedFunction<typeof Sms.getCaptcha>;

// The module factory creates pop once for the whole file, so its calls must be reset here, whereas
// the spies are made anew. The stored number is the one the hook shows masked and sends with both
// requests.
beforeEach(() => {
  pop.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  reset = jest.spyOn(UserApi, 'resetPayPassword').mockResolvedValue(ok('设置成功'));
  captcha = jest.spyOn(Sms, 'getCaptcha').mockResolvedValue(ok('发送成功'));
  UserModel.state.update(true, '李师傅', '13800000000', '', { info: { id: 1 } });
});

afterEach(() => {
  act(() => Sheet.closeAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The keypad is opened by a call, not by the screen's own JSX, so GlobalHost has to be mounted
 * beside the screen to draw it.
 */
function open() {
  render(
    <>
      <PayPassword />
      <GlobalHost />
    </>,
  );
}

const confirm = () => screen.getByRole('button', { name: '确定' });
/**
 * Strict comparison with false: a button that reports no disabled state at all does not count as
 * enabled.
 */
const isEnabled = () => confirm().props.accessibilityState?.disabled === false;
const dots = () => screen.queryAllByTestId('pay-pwd-dot').length;
const typeCode = (c: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), c);
const openKeypad = () => fireEvent.press(screen.getByRole('button', { name: '输入钱包密码' }));
/**
 * The barrier is hidden from accessibility queries, so the lookup has to include hidden elements.
 */
const closeKeypad = () => fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
/**
 * Presses one key per character, with '<' standing for the delete key: keys('12<') taps 1, 2 and
 * delete.
 */
function keys(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByRole('button', { name: d === '<' ? '删除' : d }));
}

// The last row pins that the code is compared with the empty string and not trimmed, so a single
// space counts as a code.
test.each([
  ['', 6, false],
  ['5555', 0, false],
  ['5555', 3, false],
  ['5555', 5, false],
  ['5555', 6, true],
  [' ', 6, true],
])('code %p with %d digits can be sent: %p', (code, n, can) => {
  expect(canSetPayPassword(code, n)).toBe(can);
});

test('the masked number; six digits and a code send the MD5 and close the screen', async () => {
  open();
  expect(screen.getByText('手机号码：138****0000')).toBeTruthy();
  typeCode('5555');
  expect(isEnabled()).toBe(false);
  openKeypad();
  keys('12345');
  expect(dots()).toBe(5);
  expect(isEnabled()).toBe(false);
  keys('6');
  // Six digits neither close the keypad nor send anything.
  expect(screen.getByRole('button', { name: '1' })).toBeTruthy();
  expect(reset).not.toHaveBeenCalled();
  // The hook would clear its digits on a seven-digit entry, so a count still at 6 shows that the
  // keypad itself ignores the extra key. The MD5 of 123456 checked below confirms it.
  keys('7');
  expect(dots()).toBe(6);
  closeKeypad();
  await act(async () => undefined);
  expect(isEnabled()).toBe(true);
  // Both presses hit the same element with no wait between them, and must still produce one
  // request and one pop.
  const button = confirm();
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  expect(reset).toHaveBeenCalledTimes(1);
  expect(reset).toHaveBeenCalledWith({ mobile_phone: '13800000000', verify_code: '5555', payment_password: CryptorUtil.getMd5('123456') });
  expect(toast).toHaveBeenCalledWith('设置成功');
});

test('with only digits, or a short password, "确定" does nothing', async () => {
  open();
  openKeypad();
  keys('123456');
  closeKeypad();
  await act(async () => undefined);
  expect(isEnabled()).toBe(false);
  typeCode('5555');
  // The second entry replaces the first: 123 leaves three dots, not the six held before, so the
  // code alone cannot enable the button.
  openKeypad();
  keys('123');
  closeKeypad();
  await act(async () => undefined);
  expect(dots()).toBe(3);
  expect(isEnabled()).toBe(false);
  // A disabled button takes no press at all.
  expect(() => fireEvent.press(confirm())).toThrow();
  expect(reset).not.toHaveBeenCalled();
});

// The keypad starts empty each time and the hook stores what it reports. After 123456, a 9
// therefore gives one dot, not seven, and a delete reports an empty entry, which drops the count
// to 0.
test('reopening the keypad starts a new entry: a digit makes it one, backspace clears it', async () => {
  open();
  typeCode('5555');
  openKeypad();
  keys('123456');
  closeKeypad();
  await act(async () => undefined);
  openKeypad();
  keys('9');
  expect(dots()).toBe(1);
  closeKeypad();
  await act(async () => undefined);
  openKeypad();
  keys('<');
  expect(dots()).toBe(0);
  expect(isEnabled()).toBe(false);
});

test('a refusal keeps the screen, the code and the digits; the server message shows', async () => {
  // The refusal applies to the first request only; the second falls back to the success set in
  // beforeEach.
  reset.mockResolvedValueOnce({ code: 400, msg: '验证码错误' });
  open();
  typeCode('1111');
  openKeypad();
  keys('654321');
  closeKeypad();
  await act(async () => undefined);
  fireEvent.press(confirm());
  await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'));
  expect(pop).not.toHaveBeenCalled();
  expect(dots()).toBe(6);
  expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('1111');
  fireEvent.press(confirm());
  await waitFor(() => expect(pop).toHaveBeenCalled());
  // Nothing is retyped before the second press, so the matching MD5 proves that the digits
  // outlived the refusal.
  expect(reset.mock.calls[1][0].payment_password).toBe(CryptorUtil.getMd5('654321'));
});

test('the code goes to the account number with type 5; a tap during the countdown does nothing', async () => {
  // Fake timers go in before the screen mounts, so the countdown runs on the clock the test
  // advances.
  jest.useFakeTimers();
  open();
  fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
  await act(async () => undefined);
  expect(captcha).toHaveBeenCalledWith('13800000000', 5);
  expect(toast).toHaveBeenCalledWith('发送成功');
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('59s')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '59s' }));
  await act(async () => undefined);
  expect(captcha).toHaveBeenCalledTimes(1);
  // With the 1 second already passed this makes 60, which ends the countdown and brings back the
  // original label.
  act(() => jest.advanceTimersByTime(59_000));
  fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
  await act(async () => undefined);
  expect(captcha).toHaveBeenCalledTimes(2);
});

test('the digits and the code never reach the log', async () => {
  // The spies are in place before the first render, so output from mounting, typing and sending is
  // all captured.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
  open();
  typeCode('8642');
  openKeypad();
  keys('975310');
  closeKeypad();
  await act(async () => undefined);
  fireEvent.press(confirm());
  await waitFor(() => expect(pop).toHaveBeenCalled());
  for (const spy of spies) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toMatch(/975310|8642/);
});

test('a double tap on the boxes opens one keypad', async () => {
  open();
  const boxes = screen.getByRole('button', { name: '输入钱包密码' });
  fireEvent.press(boxes);
  fireEvent.press(boxes);
  expect(screen.getAllByRole('button', { name: '1' })).toHaveLength(1);
  // While the sheet is open the hook holds its handle and ignores further taps. Closing it clears
  // the handle, so the next tap must open a keypad again.
  closeKeypad();
  await act(async () => undefined);
  fireEvent.press(boxes);
  expect(screen.getAllByRole('button', { name: '1' })).toHaveLength(1);
});
