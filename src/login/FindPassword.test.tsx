/*
 * Drives the password reset page as a worker would: it fills the three fields, presses "确定" and
 * checks what was sent, shown and closed. The API call, the toast and navigation are replaced, so
 * each test decides the server's reply and reads the page's reaction from the recorded calls. The
 * setup before each test empties the store and installs a successful reply; tests of failures
 * override that reply before they submit.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { type ResetPasswordBody, UserApi } from '@/api/UserApi';
import { FindPassword } from '@/login/FindPassword';
import { saltedPassword } from '@/login/signIn';
import { NavTo } from '@/utils/NavTo';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { ToastUtil } from '@/utils/ToastUtil';

// The whole suite runs in parallel and can be slow on a busy machine: give waits room.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// Jest hoists this call above the imports, so the page and this suite both receive the same fake
// push and pop.
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

// The native UUID source is not there under Jest; Node's gives real v4 UUIDs.
jest.mock('expo-crypto', () => ({ randomUUID: () => (jest.requireActual('node:crypto') as { randomUUID: () => string }).randomUUID() }));

const pop = NavTo.pop as jest.Mock;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let reset: jest.SpiedFunction<typeof UserApi.resetPassword>;

beforeEach(async () => {
  // The success test expects no stored token, which proves something only if none was left by an
  // earlier test.
  await SpUtil.remove();
  pop.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  reset = jest.spyOn(UserApi, 'resetPassword').mockResolvedValue({ code: ApiCode.ok, msg: '修改成功' });
});

afterEach(() => jest.restoreAllMocks());

const confirm = () => screen.getByRole('button', { name: '确定' });
/**
 * Compares strictly with false: a button that reports no disabled state at all counts as not
 * enabled.
 */
const isEnabled = () => confirm().props.accessibilityState?.disabled === false;

function fillAll() {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000000');
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '5555');
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'newpass');
}

/**
 * The async act lets the resolved reply and the state updates after it run before the test goes
 * on.
 */
async function pressConfirm() {
  await act(async () => {
    fireEvent.press(confirm());
  });
}

test('titled "修改登录密码"; "确定" disabled until number, code and password are all there', async () => {
  render(<FindPassword />);
  expect(screen.getByText('修改登录密码')).toBeTruthy();
  expect(isEnabled()).toBe(false);
  await pressConfirm();
  expect(reset).not.toHaveBeenCalled();
  fillAll();
  expect(isEnabled()).toBe(true);
});

// Each row starts from a complete form, so the one emptied field must be what disables the button.
test.each([
  ['the code', '请输入验证码'],
  ['the password', '请输入密码'],
  ['the number', '请输入手机号'],
])('emptying %s disables "确定" at once', (_name, placeholder) => {
  render(<FindPassword />);
  fillAll();
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), '');
  expect(isEnabled()).toBe(false);
});

test('the clear button of the number disables "确定" too', () => {
  render(<FindPassword />);
  fillAll();
  fireEvent.press(screen.getByLabelText('清除手机号'));
  expect(isEnabled()).toBe(false);
});

test('success sends the salted digest with its salt, closes with no result, stores nothing', async () => {
  render(<FindPassword />);
  fillAll();
  await pressConfirm();
  const body = reset.mock.calls[0][0];
  // Compares the whole key list, so an additional field in the body would fail here too.
  expect(Object.keys(body)).toEqual(['mobile_phone', 'verify_code', 'password', 'salt']);
  expect(body).toMatchObject({ mobile_phone: '13800000000', verify_code: '5555' });
  expect(body.salt).toMatch(/^[0-9a-f]{32}$/);
  // The salt is new on each submission, so the expected digest is worked out from the salt that
  // was actually sent.
  expect(body.password).toBe(saltedPassword('newpass', body.salt));
  expect(toast).toHaveBeenCalledWith('修改成功');
  expect(pop).toHaveBeenCalledWith();
  expect(await SpUtil.getString(SpKeys.token)).toBeUndefined();
});

test.each<[string, ApiResponse]>([
  ['a refusal', { code: 400, msg: '验证码错误' }],
  ['a transport failure', { code: ApiCode.postFailed, msg: '网络请求错误' }],
  ['a reply with odd types', { code: null, msg: 123 }],
])('%s: its message, the page stays with its inputs', async (_name, reply) => {
  reset.mockResolvedValueOnce(reply);
  render(<FindPassword />);
  fillAll();
  await pressConfirm();
  // Only the number of toasts is checked, because the last row's msg is a number and not a text to
  // compare with.
  expect(toast).toHaveBeenCalledTimes(1);
  expect(pop).not.toHaveBeenCalled();
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(screen.getByDisplayValue('newpass')).toBeTruthy();
  // Enabled again with the inputs kept means the worker can retry without typing anything anew.
  expect(isEnabled()).toBe(true);
});

test('two submissions send different salts and digests', async () => {
  // Refuses every call, not just one, since the form is submitted twice.
  reset.mockResolvedValue({ code: 400, msg: '验证码错误' });
  render(<FindPassword />);
  fillAll();
  await pressConfirm();
  await pressConfirm();
  // The password is the same both times, so digests can differ only through their salts. The
  // second call also shows that the submitting flag was released after the first refusal.
  const [a, b] = reset.mock.calls.map((c) => c[0] as ResetPasswordBody);
  expect(a.salt).not.toBe(b.salt);
  expect(a.password).not.toBe(b.password);
});
