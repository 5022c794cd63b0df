/*
 * Renders the registration page with navigation, toasts and the register call stubbed, and checks
 * both what is sent and what is left behind. `fill` types a set of inputs, `submit` presses the
 * button and lets the mocked reply run through, and `tick` gives events time before they are
 * counted. The digest and sign-in code is the real one, so a success can be followed from the
 * request body to the stored token, the event and the closing page.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { type RegisterBody, UserApi } from '@/api/UserApi';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { Register } from '@/login/Register';
import { saltedPassword } from '@/login/signIn';
import { NavTo } from '@/utils/NavTo';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { ToastUtil } from '@/utils/ToastUtil';

// The whole suite runs in parallel and can be slow on a busy machine: give waits room.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

// The native UUID source is not there under Jest; Node's gives real v4 UUIDs.
jest.mock('expo-crypto', () => ({ randomUUID: () => (jest.requireActual('node:crypto') as { randomUUID: () => string }).randomUUID() }));

const pop = NavTo.pop as jest.Mock;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let register: jest.SpiedFunction<typeof UserApi.register>;
let logged: jest.Mock;

// The listener goes on after the bus is reset, or the reset could take it away again. The default
// reply is ok with `new-token`, so a test about failure has to replace it.
beforeEach(async () => {
  resetEventBusForTests();
  logged = jest.fn();
  eventBus().on(LoggedEvent, logged);
  await SpUtil.remove();
  pop.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  register = jest.spyOn(UserApi, 'register').mockResolvedValue({ code: ApiCode.ok, msg: '注册成功', data: { token: 'new-token' } });
});

afterEach(() => jest.restoreAllMocks());

type Input = { mobile?: string; code?: string; password?: string; agree?: boolean };
/**
 * Passes every check in `submit`. The cases below start from it and take away one field, so just
 * that check can fail.
 */
const FULL: Input = { mobile: '13900000001', code: '6666', password: 'secret1', agree: true };

/**
 * An absent or false entry leaves its field as the page opened it. The checkbox is pressed, not
 * set, so `agree` gives a tick only when the page is still unticked.
 */
function fill(input: Input) {
  if (input.mobile) fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), input.mobile);
  if (input.code) fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), input.code);
  if (input.password) fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), input.password);
  if (input.agree) fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * The async `act` lets the promise chain behind the tap run on, up to a reply that a test holds
 * back.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByText('注册'));
  });
}

async function tick() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

test('shows its own greeting and opens with nothing ticked', () => {
  render(<Register />);
  expect(screen.getByText('欢迎入驻栖桐家政')).toBeTruthy();
  expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
});

// The last row shows the order: all four checks would fail on an empty form, and only the first,
// the number, is told.
test.each<[string, Input, string]>([
  ['no number', { ...FULL, mobile: undefined }, '请输入手机号'],
  ['no code', { ...FULL, code: undefined }, '请输入验证码'],
  ['no password', { ...FULL, password: undefined }, '请输入登录密码'],
  ['not ticked (checked last)', { ...FULL, agree: false }, '请阅读并勾选同意协议'],
  ['nothing at all', {}, '请输入手机号'],
])('%s: "%s" is told, nothing sent', async (_name, input, message) => {
  render(<Register />);
  fill(input);
  await submit();
  expect(toast.mock.calls).toEqual([[message]]);
  expect(register).not.toHaveBeenCalled();
});

test('success sends the salted digest with its salt, stores the token, fires LoggedEvent, closes with true', async () => {
  render(<Register />);
  fill(FULL);
  await submit();
  const body = register.mock.calls[0][0];
  // `Object.keys` keeps insertion order, so this pins the order of the fields as well as their
  // names, and rules out extra ones.
  expect(Object.keys(body)).toEqual(['mobile_phone', 'password', 'verify_code', 'salt']);
  expect(body.mobile_phone).toBe('13900000001');
  expect(body.verify_code).toBe('6666');
  // The salt is random, so only its form can be checked: 32 lowercase hex digits. The expected
  // digest is then computed from the salt that was really sent.
  expect(body.salt).toMatch(/^[0-9a-f]{32}$/);
  expect(body.password).toBe(saltedPassword('secret1', body.salt));
  expect(toast).toHaveBeenCalledWith('注册成功');
  expect(await SpUtil.getString(SpKeys.token)).toBe('new-token');
  expect(pop).toHaveBeenCalledWith(true);
  await tick();
  expect(logged).toHaveBeenCalledTimes(1);
});

test('two submissions with the same password send different salts and digests', async () => {
  // A lasting refusal, not a one-time one: both submissions must fail, so that the page stays open
  // and keeps its inputs for the second.
  register.mockResolvedValue({ code: 400, msg: '验证码错误' });
  render(<Register />);
  fill(FULL);
  await submit();
  await submit();
  const [a, b] = register.mock.calls.map((c) => c[0] as RegisterBody);
  expect(a.salt).not.toBe(b.salt);
  expect(a.password).not.toBe(b.password);
});

test.each<[string, ApiResponse, string]>([
  ['a refusal', { code: 400, msg: '验证码错误' }, '验证码错误'],
  ['a transport failure', { code: ApiCode.postFailed, msg: '网络请求错误，请稍后重试！' }, '网络请求错误，请稍后重试！'],
  // An ok reply without a token would close the pages as "registered" with nobody signed in;
  // its success text would tell a registration that signed nobody in.
  ['ok without data', { code: ApiCode.ok, msg: '注册成功' }, '网络请求错误'],
  ['ok with a token that is no text', { code: ApiCode.ok, msg: '注册成功', data: { token: 42 } }, '网络请求错误'],
])('%s: told, the page stays with every input, nothing stored, no event', async (_name, reply, told) => {
  register.mockResolvedValueOnce(reply);
  render(<Register />);
  fill(FULL);
  await submit();
  // The full call list shows a single toast; for the two ok replies this also rules out their
  // success text.
  expect(toast.mock.calls).toEqual([[told]]);
  expect(pop).not.toHaveBeenCalled();
  expect(await SpUtil.getString(SpKeys.token)).toBeUndefined();
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(screen.getByDisplayValue('13900000001')).toBeTruthy();
  expect(screen.getByDisplayValue('secret1')).toBeTruthy();
  await tick();
  expect(logged).not.toHaveBeenCalled();
});

test('leaving before the reply drops it: no toast, no token, no event', async () => {
  // The held promise lets the test leave the page between request and reply. `answer` becomes its
  // resolver once `submit` has called `register`.
  let answer: (r: ApiResponse) => void = () => undefined;
  register.mockImplementationOnce(() => new Promise((r) => (answer = r)));
  render(<Register />);
  fill(FULL);
  await submit();
  // Unlike the login page, registration drops a late reply: `postSubmit` returns before
  // `signInAndTell`, so even an ok reply with a token has no effect.
  screen.unmount();
  await act(async () => answer({ code: ApiCode.ok, msg: '注册成功', data: { token: 'late' } }));
  await tick();
  expect(toast).not.toHaveBeenCalled();
  expect(await SpUtil.getString(SpKeys.token)).toBeUndefined();
  expect(logged).not.toHaveBeenCalled();
});

// The button's label names what the next press will do, so it changes each time and the test has
// to look for the other label.
test('the eye shows the password in clear and hides it again, keeping the text', () => {
  render(<Register />);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'secret1');
  expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('显示密码'));
  expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('隐藏密码'));
  expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
  expect(screen.getByDisplayValue('secret1')).toBeTruthy();
});

test('the back arrow closes without a result', () => {
  render(<Register />);
  fireEvent.press(screen.getByLabelText('返回'));
  // Without an argument the login page's strict check for `true` fails, and that page stays open.
  expect(pop).toHaveBeenCalledWith();
});
