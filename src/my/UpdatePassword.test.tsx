/*
 * Renders the password page and checks what it sends, what it shows and when it closes. The calls
 * for the code, the reset and the toast are spies that start each test with a successful answer,
 * and single tests replace the reset's answer with a refusal or a pending promise. The token and
 * the user model are filled before each test, so the page has a number to show and a sign-in that
 * must survive. Fields are filled through their placeholders, and buttons are pressed by their
 * accessible names.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { Sms, SmsCodeType } from '@/api/Sms';
import { type ResetPasswordBody, UserApi } from '@/api/UserApi';
import { saltedPassword } from '@/login/signIn';
import { UserModel } from '@/model/UserModel';
import { UpdatePassword } from '@/my/UpdatePassword';
import { NavTo } from '@/utils/NavTo';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { ToastUtil } from '@/utils/ToastUtil';

configure({ asyncUtilTimeout: 5000 });

// Jest lifts this above the imports, so the page under test gets the same fake pop that the tests
// inspect.
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));
// The values stay random: a constant here could make two salts equal. The module is required
// inside the factory because a lifted factory cannot rely on this file's imports.
jest.mock('expo-crypto', () => ({ randomUUID: () => (jest.requireActual('node:crypto') as { randomUUID: () => string }).randomUUID() }));

const pop = NavTo.pop as jest.Mock;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let captcha: jest.SpiedFunction<typeof Sms.getCaptcha>;
let reset: jest.SpiedFunction<typeof UserApi.resetPassword>;

beforeEach(async () => {
  // This mock is made once for the whole file, so its calls are cleared here; otherwise the count
  // of one pop would include earlier tests.
  pop.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  captcha = jest.spyOn(Sms, 'getCaptcha').mockResolvedValue({ code: ApiCode.ok, msg: '发送成功' });
  reset = jest.spyOn(UserApi, 'resetPassword').mockResolvedValue({ code: ApiCode.ok, msg: '密码修改成功' });
  await SpUtil.putString(SpKeys.token, 'tok');
  UserModel.state.update(true, '张三', '13812345678', '', { info: { id: 1 } });
});

afterEach(() => jest.restoreAllMocks());

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The strict comparison makes a button that reports no disabled state count as not enabled.
 */
const isEnabled = () => button('确定').props.accessibilityState?.disabled === false;
/**
 * The async act lets the promises started by the press settle, so the assertions after it see the
 * finished submit.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));

function fill(code: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
}

test('the masked current number; the code goes to it with the reset kind', async () => {
  render(<UpdatePassword />);
  expect(screen.getByText('修改登录密码')).toBeTruthy();
  // The caption keeps the first three and the last four digits, while the code request below must
  // carry the full number.
  expect(screen.getByText('原手机号码：138****5678')).toBeTruthy();
  await press('获取验证码');
  expect(captcha).toHaveBeenCalledWith('13812345678', SmsCodeType.resetPassword);
});

test.each([
  ['', '', false],
  ['1234', '', false],
  ['', 'pw', false],
  ['1234', 'pw', true],
])('code %j and password %j → "确定" enabled %s', (code, password, enabled) => {
  render(<UpdatePassword />);
  fill(code, password);
  expect(isEnabled()).toBe(enabled);
});

test('the eye shows and hides the password', () => {
  render(<UpdatePassword />);
  // Looked up anew at each use, so the assertion reads the props of the latest render.
  const field = () => screen.getByPlaceholderText('请输入密码');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('显示密码'));
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('隐藏密码'));
  expect(field().props.secureTextEntry).toBe(true);
});

test('two submits: a fresh salt each time, the password only as MD5(password + salt)', async () => {
  // A refusal keeps the page open, so the same code and password can be submitted a second time
  // and only the salt may differ.
  reset.mockResolvedValue({ code: 400, msg: '验证码错误' });
  render(<UpdatePassword />);
  fill('5555', 'newpass');
  await press('确定');
  await press('确定');
  expect(reset).toHaveBeenCalledTimes(2);
  const [a, b] = reset.mock.calls.map((c) => c[0] as ResetPasswordBody);
  for (const body of [a, b]) {
    // The exact key list makes any additional field in the request fail the test.
    expect(Object.keys(body)).toEqual(['mobile_phone', 'verify_code', 'password', 'salt']);
    expect(body).toMatchObject({ mobile_phone: '13812345678', verify_code: '5555' });
    expect(body.salt).toMatch(/^[0-9a-f]{32}$/);
    // Hashing again with the salt that was sent proves that the two belong together; a digest made
    // with another salt would not match.
    expect(body.password).toBe(saltedPassword('newpass', body.salt));
    expect(JSON.stringify(body)).not.toContain('newpass');
  }
  expect(a.salt).not.toBe(b.salt);
  expect(a.password).not.toBe(b.password);
});

test('success: the server message, the page closes, the worker stays signed in', async () => {
  render(<UpdatePassword />);
  fill('5555', 'newpass');
  await press('确定');
  expect(toast).toHaveBeenCalledWith('密码修改成功');
  expect(pop).toHaveBeenCalledTimes(1);
  expect(await SpUtil.getString(SpKeys.token)).toBe('tok');
  expect(UserModel.state.isLogin).toBe(true);
});

test.each([
  ['refused', { code: 400, msg: '验证码错误' }],
  ['a transport failure', { code: ApiCode.postFailed, msg: '网络请求错误，请稍后重试！' }],
])('%s: its message; the page stays with what was typed', async (_what, reply) => {
  // Both kinds of failure must take the same path: the message is shown, the success step is
  // skipped and the loading text goes away.
  reset.mockResolvedValueOnce(reply as ApiResponse);
  render(<UpdatePassword />);
  fill('5555', 'newpass');
  await press('确定');
  expect(toast).toHaveBeenCalledWith(reply.msg);
  expect(pop).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('newpass');
  expect(screen.queryByText('加载中...')).toBeNull();
});

test('a double tap sends once', async () => {
  let answer: (r: ApiResponse) => void = () => undefined;
  // The reply is held back by keeping its resolver, so the first request is still running when the
  // second press arrives.
  reset.mockImplementationOnce(() => new Promise((r) => (answer = r)));
  render(<UpdatePassword />);
  fill('5555', 'newpass');
  // Both presses share one act, so the page may not have drawn its busy state between them; the
  // second must be stopped without relying on a new render.
  await act(async () => {
    fireEvent.press(button('确定'));
    fireEvent.press(button('确定'));
  });
  await act(async () => answer({ code: ApiCode.ok, msg: 'ok' }));
  expect(reset).toHaveBeenCalledTimes(1);
});
