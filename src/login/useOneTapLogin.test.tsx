/*
 * Drives the rendered login page through carrier one-tap login with a scripted SDK fake, and
 * judges it from outside by the SDK calls recorded, the toasts, the stored token, the page pops
 * and the listener counts. A test scripts the fake, renders the page, waits for the overlay or an
 * SDK call to change, then asserts. The fake, event bus, storage and spies are shared by the
 * tests, so they are put back to a known state before each one. Real timers are the rule; the
 * cases where the SDK stays silent switch to fake ones.
 */
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode } from '@/api/ApiResponse';
import { UserApi } from '@/api/UserApi';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { Login } from '@/login/Login';
import { JVERIFY_WAIT_MS } from '@/login/useOneTapLogin';
import { type JVerifyFake, type JVerifyFakeScript, jverify } from '@/sdk/JVerify';
import { NavTo } from '@/utils/NavTo';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { ToastUtil } from '@/utils/ToastUtil';

// The whole suite runs in parallel and can be slow on a busy machine: give waits room.
configure({ asyncUtilTimeout: 5000 });
// A test here waits up to three times in a row, which at 5 s each makes 15 s, so the limit per
// test has to be above that.
jest.setTimeout(20_000);

// Jest hoists this call above the imports, so the page under test receives the same mocked
// navigation as this file.
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

/**
 * The hook falls back to this same object when it is given no sdk option, so scripting it here
 * steers the page.
 */
const fake = jverify as JVerifyFake;
const pop = NavTo.pop as jest.Mock;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let jiguangLogin: jest.SpiedFunction<typeof UserApi.jiguangLogin>;
let logged: jest.Mock;

// The bus is reset before the spy subscribes, so the spy listens on the bus this test will use.
// The server login succeeds by default; tests about a refusal override it.
beforeEach(async () => {
  fake.reset();
  resetEventBusForTests();
  logged = jest.fn();
  eventBus().on(LoggedEvent, logged);
  await SpUtil.remove();
  pop.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  jiguangLogin = jest.spyOn(UserApi, 'jiguangLogin').mockResolvedValue({ code: ApiCode.ok, msg: '登录成功', data: { token: 'app-token' } });
});

afterEach(() => {
  // Fake timers left on would stop the next test's settle() from ever finishing.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Names of the SDK calls so far, in call order, read afresh at each use.
 */
const ops = () => fake.calls.map((c) => c.op);
const isBusy = () => screen.queryByText('加载中...') !== null;

/**
 * The script has to be in place before the render, because the hook calls the SDK as soon as the
 * page mounts. The overlay is expected at once, before any SDK answer.
 */
async function openWith(script: Partial<JVerifyFakeScript>) {
  fake.script(script);
  const view = render(<Login />);
  expect(isBusy()).toBe(true);
  return view;
}

/**
 * Lets work already queued run, so that a check that something did not happen is not made too
 * early. It needs real timers.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('set-up and availability', () => {
  test('sets up with the app key, channel and a 10 s time-out', async () => {
    await openWith({});
    await waitFor(() => expect(isBusy()).toBe(false));
    const setup = fake.calls.find((c) => c.op === 'setup');
    expect(setup).toMatchObject({ options: { timeoutMs: 10000, controlWifiSwitch: true } });
  });

  // Each row lists the exact calls up to the step that ends the flow; one call more or fewer fails
  // it. Code 7001 is neither success nor the time-out code, so it ends without a toast.
  test.each<[string, Partial<JVerifyFakeScript>, string[]]>([
    ['set-up failure', { setup: 'fail' }, ['setDebugMode', 'setup']],
    ['not available', { available: false }, ['setDebugMode', 'setup', 'checkVerifyEnable']],
    ['pre-login refused', { available: true, preLogin: 7001 }, ['setDebugMode', 'setup', 'checkVerifyEnable', 'preLogin']],
  ])('%s: the overlay goes silently and no authorisation page opens', async (_name, script, expected) => {
    await openWith(script);
    await waitFor(() => expect(isBusy()).toBe(false));
    await settle();
    expect(ops()).toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  test('pre-login 2005 tells the network is unavailable and leaves the page usable', async () => {
    await openWith({ available: true, preLogin: 2005 });
    await waitFor(() => expect(isBusy()).toBe(false));
    // The hook shows the toast before it clears the busy flag, so no further wait is needed here.
    expect(toast).toHaveBeenCalledWith('网络不可用，请求超时');
    expect(ops()).not.toContain('loginAuth');
  });

  test.each<[string, Partial<JVerifyFakeScript>, string]>([
    ['a set-up that never answers', { setup: 'never' }, 'setup'],
    ['a pre-login that never answers', { available: true, preLogin: 'never' }, 'preLogin'],
  ])('%s: after a bounded wait the page is usable as without one-tap', async (_name, script, silentOp) => {
    // Must come before the render, or the hook's wait would be started on a real timer.
    jest.useFakeTimers();
    await openWith(script);
    // Let the steps before the silent one answer (each answers on a timer of its own).
    for (let i = 0; i < 20 && ops().at(-1) !== silentOp; i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
    }
    expect(ops().at(-1)).toBe(silentOp);
    await act(async () => {
      // The wait is 12,000 ms: at 11,900 the overlay must still be up, and the next 200 reach
      // 12,100, past the limit.
      jest.advanceTimersByTime(JVERIFY_WAIT_MS - 100);
    });
    expect(isBusy()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(isBusy()).toBe(false);
    expect(ops()).not.toContain('loginAuth');
    // A set-up answer that comes after the wait is ignored.
    await act(async () => {
      fake.emitSetup({ code: 8000, message: 'late' });
      jest.advanceTimersByTime(100);
    });
    // One bound serves both rows: the silent set-up never reaches this call, while the silent
    // pre-login already made it once.
    expect(ops().filter((o) => o === 'checkVerifyEnable').length).toBeLessThanOrEqual(1);
    expect(isBusy()).toBe(false);
  });
});

describe('authorisation page', () => {
  test('opens with the custom "close" button, auto-dismiss and a 10 s time-out, and drops the overlay', async () => {
    await openWith({ available: true });
    await waitFor(() => expect(ops()).toContain('loginAuth'));
    // The hook clears the busy flag after calling loginAuth, so seeing that call does not yet
    // prove the overlay is gone.
    await waitFor(() => expect(isBusy()).toBe(false));
    const page = fake.calls.find((c) => c.op === 'setAuthPage');
    expect(page).toMatchObject({ widgets: [{ id: 'close', title: '' }] });
    expect(fake.calls.find((c) => c.op === 'loginAuth')).toMatchObject({ autoDismiss: true, timeoutMs: 10000 });
  });

  // The two tokens differ on purpose in value: carrier-123 may only reach the server call, and
  // app-token, from its reply, is what gets stored. Closing the login page is the last step, so
  // the wait for pop covers the steps before it.
  test('confirming sends the carrier token, stores the app token, closes both pages with true', async () => {
    await openWith({ available: true, auth: 'confirm', token: 'carrier-123' });
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(jiguangLogin).toHaveBeenCalledWith('carrier-123');
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(await SpUtil.getString(SpKeys.token)).toBe('app-token');
    expect(ops()).toContain('dismissLoginAuthView');
    await settle();
    expect(logged).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused', { code: 500, msg: '登录失败' }, '登录失败'],
    ['ok without a token', { code: ApiCode.ok, msg: '登录成功', data: {} }, '网络请求错误'],
  ])('a server login %s: told, nobody signed in, the page stays', async (_name, reply, told) => {
    // Queued before the page opens, since the scripted confirmation follows without further action
    // from the test.
    jiguangLogin.mockResolvedValueOnce(reply);
    await openWith({ available: true, auth: 'confirm' });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(told));
    expect(toast).not.toHaveBeenCalledWith('登录成功');
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(await SpUtil.getString(SpKeys.token)).toBeUndefined();
    expect(pop).not.toHaveBeenCalled();
    expect(ops()).not.toContain('dismissLoginAuthView');
    await settle();
    expect(logged).not.toHaveBeenCalled();
  });

  test.each<[string, Partial<JVerifyFakeScript>, string[]]>([
    ['leaving it (6002) shows nothing', { auth: 'cancel' }, []],
    ['another code shows its message', { auth: { code: 6001, message: '获取token失败' } }, ['获取token失败']],
  ])('%s', async (_name, script, toasts) => {
    await openWith({ available: true, ...script });
    await waitFor(() => expect(ops()).toContain('loginAuth'));
    await settle();
    // Compares the full call list, each call being an array of arguments, so an extra toast fails
    // too; an empty list means none.
    expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
    expect(jiguangLogin).not.toHaveBeenCalled();
    expect(ops().filter((o) => o === 'loginAuth')).toHaveLength(1);
  });

  test('the "close" button closes the authorisation page only', async () => {
    await openWith({ available: true });
    await waitFor(() => expect(fake.isAuthPageShown).toBe(true));
    act(() => fake.clickWidget('close'));
    expect(fake.isAuthPageShown).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('listeners end with the page', () => {
  test('a closed page leaves no listener, and the next page handles the result', async () => {
    const first = await openWith({});
    await waitFor(() => expect(isBusy()).toBe(false));
    first.unmount();
    // Checked straight after unmounting, because the effect's clean-up removes the listeners
    // synchronously.
    expect(fake.listenerCounts()).toEqual({ setup: 0, authPage: 0, login: 0, widgets: 0 });

    await openWith({ available: true });
    await waitFor(() => expect(ops()).toContain('loginAuth'));
    // Exactly one of each: a listener left by the first page would make it two.
    expect(fake.listenerCounts()).toEqual({ setup: 1, authPage: 1, login: 1, widgets: 1 });
    await act(async () => fake.emitLogin({ code: 6000, message: 'carrier-2' }));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(jiguangLogin).toHaveBeenCalledTimes(1);
  });
});
