/*
 * Renders the login page against stubbed navigation, toasts and server calls, and checks what each
 * path sends, stores, tells and closes. The beforeEach hook clears what the last test left and
 * sets replies that succeed; a test that needs another reply queues it before pressing the button
 * that uses it. Tests open the page through `open`, since the loading overlay is up until the
 * one-tap attempt settles. Typed input and `press` then drive the page, and `tick` comes before
 * the event counts are read.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { UserApi } from '@/api/UserApi';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { Login } from '@/login/Login';
import { type JVerifyFake, jverify } from '@/sdk/JVerify';
import { NavTo } from '@/utils/NavTo';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { ToastUtil } from '@/utils/ToastUtil';

// The whole suite runs in parallel and can be slow on a busy machine: give waits room.
configure({ asyncUtilTimeout: 5000 });
// Stays above the 5000 ms wait limit, so a single wait that fails can report its own error before
// Jest ends the test for taking too long.
jest.setTimeout(20_000);

// Jest lifts this call above the imports, so the page and the tests share the same two mock
// functions. Nothing navigates: `push` answers what a test queues, and `pop` just records its
// arguments.
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const fake = jverify as JVerifyFake;
const push = NavTo.push as jest.Mock;
const pop = NavTo.pop as jest.Mock;

let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let login: jest.SpiedFunction<typeof UserApi.login>;
let getSalt: jest.SpiedFunction<typeof UserApi.getSalt>;
let logged: jest.Mock;

// The bus is reset before the new listener goes on, and the store is cleared before a page is
// rendered. `mockReset` also drops one-time answers that were queued but not used, so `push` needs
// its resolved value again. The default replies are all ok: a login that overrides nothing stores
// `tok-9`.
beforeEach(async () => {
  fake.reset();
  resetEventBusForTests();
  logged = jest.fn();
  eventBus().on(LoggedEvent, logged);
  await SpUtil.remove();
  push.mockReset().mockResolvedValue(undefined);
  pop.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  login = jest.spyOn(UserApi, 'login').mockResolvedValue({ code: ApiCode.ok, msg: '登录成功', data: { token: 'tok-9' } });
  getSalt = jest.spyOn(UserApi, 'getSalt').mockResolvedValue({ code: ApiCode.ok, msg: 'ok', data: 'abc' });
});

// Puts the real `ToastUtil` and `UserApi` functions back; beforeEach spies on them afresh.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Opens the page and waits until the one-tap attempt (unavailable by default) has settled. */
async function open() {
  render(<Login />);
  // The overlay has to be seen first; without this check the wait below would also pass on a page
  // that never showed it.
  expect(screen.getByText('加载中...')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

/**
 * These look the field up at each call, because switching mode removes the code or the password
 * field and a kept element would be stale.
 */
const phone = () => screen.getByPlaceholderText('请输入手机号');
const codeField = () => screen.getByPlaceholderText('请输入验证码');
const passwordField = () => screen.getByPlaceholderText('请输入密码');

/**
 * The async `act` lets the promise chain behind the tap run through the already resolved mocks, so
 * a test can check the results straight after. The text must match whole: 登录 finds the submit
 * button, not the tabs 快捷登录 and 账号登录.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * Lets a zero-delay timer pass inside `act`, so work queued before it can finish. Tests that
 * expect no event need this too, or they could pass before a late one arrives.
 */
async function tick() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('checks before anything is sent', () => {
  // Test name, mode, what is filled in, and the message expected. A field left out stays empty,
  // and the password rows leave out `agree` because that mode shows no checkbox to press.
  type Case = [string, 'code' | 'password', { mobile?: string; code?: string; password?: string; agree?: boolean }, string];
  const cases: Case[] = [
    ['no number, code mode', 'code', { code: '1234', agree: true }, '请输入手机号'],
    ['no number, password mode', 'password', { password: '123456' }, '请输入手机号'],
    ['no code', 'code', { mobile: '13800000000', agree: true }, '请输入验证码'],
    ['agreement not ticked (checked after the code)', 'code', { mobile: '13800000000', code: '1234' }, '请阅读并同意协议'],
    ['no password', 'password', { mobile: '13800000000' }, '请输入登录密码'],
  ];
  test.each(cases)('%s', async (_name, mode, input, message) => {
    await open();
    if (mode === 'password') await press('账号登录');
    if (input.mobile) fireEvent.changeText(phone(), input.mobile);
    if (input.code) fireEvent.changeText(codeField(), input.code);
    if (input.password) fireEvent.changeText(passwordField(), input.password);
    if (input.agree) fireEvent.press(screen.getByRole('checkbox'));
    await press('登录');
    // Comparing the whole call list proves that one toast appeared and no later check added a
    // second.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(login).not.toHaveBeenCalled();
    expect(getSalt).not.toHaveBeenCalled();
  });
});

describe('by SMS code', () => {
  async function fillAndLogin() {
    await open();
    fireEvent.changeText(phone(), '13800000000');
    fireEvent.changeText(codeField(), '8888');
    fireEvent.press(screen.getByRole('checkbox'));
    await press('登录');
  }

  test('success sends the code as typed, stores the token, fires LoggedEvent and closes with true', async () => {
    await fillAndLogin();
    // The code goes out unhashed in the place of the password, and 2 is the value
    // `LoginType.smsCode` must have.
    expect(login).toHaveBeenCalledWith('13800000000', '8888', 2);
    expect(getSalt).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(await SpUtil.getString(SpKeys.token)).toBe('tok-9');
    expect(pop).toHaveBeenCalledWith(true);
    await tick();
    expect(logged).toHaveBeenCalledTimes(1);
  });

  // An ok reply that signs nobody in is a failure, never told with its success text.
  test.each<[string, ApiResponse, string]>([
    ['a wrong code', { code: 400, msg: '验证码错误' }, '验证码错误'],
    ['a transport failure', { code: ApiCode.postFailed, msg: '网络请求错误' }, '网络请求错误'],
    ['ok without a text token', { code: ApiCode.ok, msg: '登录成功', data: { token: null } }, '网络请求错误'],
    ['ok with data that is no object', { code: ApiCode.ok, msg: '登录成功', data: 'x' }, '网络请求错误'],
    ['ok without data', { code: ApiCode.ok, msg: '登录成功' }, '网络请求错误'],
  ])('%s: told, nothing stored, the page stays usable', async (_name, reply, told) => {
    // Serves the next call only; a further login would get the ok reply from beforeEach.
    login.mockResolvedValueOnce(reply);
    await fillAndLogin();
    expect(toast).toHaveBeenLastCalledWith(told);
    // The three ok replies carry this success text, so the check proves it is replaced and not
    // shown first.
    expect(toast).not.toHaveBeenCalledWith('登录成功');
    expect(await SpUtil.getString(SpKeys.token)).toBeUndefined();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByDisplayValue('8888')).toBeTruthy();
    await tick();
    expect(logged).not.toHaveBeenCalled();
  });

  // Switching unmounts the code field, as the null check shows, yet the values live in the page's
  // hook and not in the inputs. The final login shows that the kept code is also what gets sent.
  test('the number, the code and the tick survive a switch to password mode and back', async () => {
    await open();
    fireEvent.changeText(phone(), '13800000000');
    fireEvent.changeText(codeField(), '8888');
    fireEvent.press(screen.getByRole('checkbox'));
    await press('账号登录');
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    await press('快捷登录');
    expect(screen.getByDisplayValue('13800000000')).toBeTruthy();
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    await press('登录');
    expect(login).toHaveBeenCalledWith('13800000000', '8888', 2);
  });

  test('a reply after the page was left still signs in, with nothing to close', async () => {
    // `answer` does nothing until the tap calls `login`; the new promise then hands over its
    // resolver, and the test picks the moment of the reply.
    let answer: (r: ApiResponse) => void = () => undefined;
    login.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open();
    fireEvent.changeText(phone(), '13800000000');
    fireEvent.changeText(codeField(), '8888');
    fireEvent.press(screen.getByRole('checkbox'));
    await press('登录');
    // With the page gone, `closeSignedIn` skips the pop, while storing the token and firing the
    // event still go ahead.
    screen.unmount();
    await act(async () => answer({ code: ApiCode.ok, msg: '登录成功', data: { token: 'late' } }));
    await tick();
    expect(await SpUtil.getString(SpKeys.token)).toBe('late');
    expect(logged).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  test('a second tap while the first login is under way sends nothing', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    login.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open();
    fireEvent.changeText(phone(), '13800000000');
    fireEvent.changeText(codeField(), '8888');
    fireEvent.press(screen.getByRole('checkbox'));
    await press('登录');
    // The overlay hides the page from queries; a tap that still got through must send nothing.
    fireEvent.press(screen.getByText('登录', { includeHiddenElements: true }));
    expect(login).toHaveBeenCalledTimes(1);
    // Ends the held request inside `act`, so the page's last state updates do not run on after the
    // test.
    await act(async () => answer({ code: 400, msg: '验证码错误' }));
  });
});

describe('by password', () => {
  async function fillAndLogin(password = '123456') {
    await open();
    await press('账号登录');
    // The link exists in password mode only, so this proves the switch before the password is
    // typed.
    expect(screen.getByText('忘记密码')).toBeTruthy();
    fireEvent.changeText(phone(), '13800000000');
    fireEvent.changeText(passwordField(), password);
    await press('登录');
  }

  test('sends the MD5 of password + salt with type 3, no agreement needed', async () => {
    await fillAndLogin();
    expect(getSalt).toHaveBeenCalledWith('13800000000');
    // The password `123456` and the default salt `abc` are joined to `123456abc`, and the digest
    // of that travels instead of the password.
    expect(login).toHaveBeenCalledWith('13800000000', 'df10ef8509dc176d733d59549e7dbfaf', 3);
    expect(await SpUtil.getString(SpKeys.token)).toBe('tok-9');
    expect(pop).toHaveBeenCalledWith(true);
  });

  test('a refused salt request shows its message and sends no login', async () => {
    // Fails the first of the two requests. The digest cannot be formed without the salt, so
    // `login` must stay uncalled.
    getSalt.mockResolvedValueOnce({ code: ApiCode.getFailed, msg: '网络请求错误，请稍后重试！' });
    await fillAndLogin();
    expect(toast.mock.calls).toEqual([['网络请求错误，请稍后重试！']]);
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  test('a salt that is not text sends no login', async () => {
    // The reply is ok but its `data` is an object. The page takes text or a number as salt, so
    // this one goes to the failure branch.
    getSalt.mockResolvedValueOnce({ code: ApiCode.ok, msg: 'ok', data: { salt: 'abc' } });
    await fillAndLogin();
    expect(login).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  test('a wrong password: the message, nothing stored', async () => {
    login.mockResolvedValueOnce({ code: 400, msg: '密码错误' });
    await fillAndLogin('654321');
    expect(toast).toHaveBeenLastCalledWith('密码错误');
    expect(await SpUtil.getString(SpKeys.token)).toBeUndefined();
    expect(pop).not.toHaveBeenCalled();
  });

  // The page gives the password field no toggle handler, and so no eye button is expected.
  test('the password field is always obscured', async () => {
    await open();
    await press('账号登录');
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(screen.queryByLabelText('显示密码')).toBeNull();
  });
});

describe('links', () => {
  // Each row holds the result of the registration page, the events expected and the arguments
  // expected for `pop`. Only a strict `true` counts; with `undefined` or `false` the login page
  // stays open and fires nothing.
  test.each([
    [true, 1, [true]],
    [undefined, 0, undefined],
    [false, 0, undefined],
  ])('registration closing with %p: LoggedEvent ×%i, login closes with %p', async (result, events, popArgs) => {
    push.mockResolvedValueOnce(result);
    await open();
    await press('新用户注册');
    expect(push).toHaveBeenCalledWith('Register');
    await tick();
    expect(logged).toHaveBeenCalledTimes(events);
    if (popArgs) expect(pop).toHaveBeenCalledWith(...popArgs);
    else expect(pop).not.toHaveBeenCalled();
  });

  test('"忘记密码" shows in password mode only and opens the reset page', async () => {
    await open();
    expect(screen.queryByText('忘记密码')).toBeNull();
    await press('账号登录');
    await press('忘记密码');
    expect(push).toHaveBeenCalledWith('FindPassword');
  });

  test.each([
    ['《用户协议》', { title: '用户协议', type: 0 }],
    ['《隐私协议》', { title: '隐私协议', type: 1 }],
  ])('%s opens the agreement page', async (link, params) => {
    await open();
    await press(link);
    expect(push).toHaveBeenCalledWith('BrowseAgreement', params);
  });

  test('the close icon closes without a result', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('关闭'));
    // The empty argument list matters: `pop(true)` is how this page reports a sign-in to its
    // opener.
    expect(pop).toHaveBeenCalledWith();
  });

  test('the clear button empties the number', async () => {
    await open();
    fireEvent.changeText(phone(), '138');
    fireEvent.press(screen.getByLabelText('清除手机号'));
    expect(phone().props.value).toBe('');
    expect(screen.queryByLabelText('清除手机号')).toBeNull();
  });
});
