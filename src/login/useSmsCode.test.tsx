/*
 * Drives `useSmsCode` through a small host component on fake timers: a tap on the button starts a
 * request, and the tests watch the request body, the toasts and the label. `Http.post` is replaced
 * rather than `Sms`, so the signing code runs too; the exception test alone replaces
 * `Sms.getCaptcha`. Time moves only through `seconds`, which makes the countdown exact.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode } from '@/api/ApiResponse';
import { Sms, SmsCodeType } from '@/api/Sms';
import { AppConfig } from '@/config';
import { CodeButton } from '@/login/CodeButton';
import { useSmsCode } from '@/login/useSmsCode';
import { Http } from '@/utils/Http';
import { ToastUtil } from '@/utils/ToastUtil';

// The whole suite runs in parallel and can be slow on a busy machine: give waits room.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

/**
 * Owns the hook as a screen would, so unmounting it ends the countdown and a new render starts
 * with fresh state.
 */
function Host({ mobile = '13800000000', type = SmsCodeType.login }: { mobile?: string; type?: SmsCodeType }) {
  const sms = useSmsCode(type);
  return <CodeButton label={sms.label} onPress={() => void sms.getPhoneCode(mobile)} />;
}

let post: jest.SpiedFunction<typeof Http.post>;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

beforeEach(() => {
  jest.useFakeTimers();
  // The expected signatures below are computed with this key, so changing it means recomputing
  // them all. It is a plain assignment, which `restoreAllMocks` does not undo.
  AppConfig.smsSignKey = '0123456789abcdef0123456789abcdef';
  post = jest.spyOn(Http, 'post').mockResolvedValue({ code: ApiCode.ok, msg: '发送成功了' });
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async `act` lets the mocked reply and the hook's follow-up run before it returns, so callers
 * can check toasts and labels straight away.
 */
async function tap() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button'));
  });
}

async function seconds(n: number) {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
}

describe('signed request', () => {
  // The first three rows share a number, so their different signatures show that the type is part
  // of the signed text.
  test.each([
    ['login', '13800000000', SmsCodeType.login, '4ec40becfba0bf93d10cc1da4206c4fd8cf9fdb20084e270ed0173237646620a'],
    ['register', '13800000000', SmsCodeType.register, '27ac2561c96fca171711cea5d128b1311da4bfd1975b38b7a3186d04188c4e0b'],
    ['reset', '13800000000', SmsCodeType.resetPassword, '2d1c67998822dce31078850d5d2adaca19fb5eaecc23c16d078ee346531258db'],
    ['empty number', '', SmsCodeType.login, 'd2e5b7199825c045b76b96f5ce4fe859ee5b1a3fd880aefc88c731587454d916'],
  ])('%s: body and HMAC of "mobile:type"', async (_name, mobile, type, signature) => {
    render(<Host mobile={mobile} type={type} />);
    await tap();
    expect(post).toHaveBeenCalledWith('api/member/getPhoneCode', { mobile_phone: mobile, type, signature });
  });
});

describe('countdown after "发送成功"', () => {
  test('keeps the label for a second, counts 59s…1s, then frees the button', async () => {
    render(<Host />);
    await tap();
    expect(toast).toHaveBeenCalledWith('发送成功');
    // The label changes at the first tick, not on success: 59s after one second, 1s after 1 + 58 =
    // 59, and the idle text after 60.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('59s')).toBeTruthy();
    await seconds(58);
    expect(screen.getByText('1s')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await tap();
    // At zero the same tick clears the sending flag and resets the label, so this tap sends a
    // second request.
    expect(post).toHaveBeenCalledTimes(2);
  });

  test('taps while waiting or counting send nothing and do not restart it', async () => {
    let answer: (v: { code: number }) => void = () => undefined;
    // Keeps the first request open, so the second tap meets the sending flag, which the hook sets
    // before it awaits anything.
    post.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    render(<Host />);
    await tap();
    await tap();
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer({ code: ApiCode.ok }));
    await seconds(10);
    await tap();
    expect(post).toHaveBeenCalledTimes(1);
    // 60 − 10 = 50: the tap during the countdown left it running.
    expect(screen.getByText('50s')).toBeTruthy();
  });

  test('a new opening shows a free button at once', async () => {
    const first = render(<Host />);
    await tap();
    await seconds(5);
    expect(screen.getByText('55s')).toBeTruthy();
    first.unmount();
    render(<Host />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await tap();
    // The block belongs to the opened screen and not to the number: 55 seconds were left, yet the
    // new opening may send.
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('other outcomes', () => {
  test.each([
    ['a refusal', { code: 500, msg: '手机号格式错误' }],
    ['a transport failure', { code: ApiCode.postFailed, msg: '网络请求错误' }],
    ['a code as text', { code: '200', msg: 'ok' }],
  ])('%s: "发送失败", the server message unshown, the button free', async (_name, reply) => {
    post.mockResolvedValueOnce(reply);
    render(<Host />);
    await tap();
    // Compares the full list of toasts, so showing the server's message as well would fail.
    expect(toast.mock.calls).toEqual([['发送失败']]);
    // Had a countdown started, the label would read 58s by now.
    await seconds(2);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await tap();
    expect(post).toHaveBeenCalledTimes(2);
  });

  test('an exception: "验证码获取失败" and the button stays blocked', async () => {
    const captcha = jest.spyOn(Sms, 'getCaptcha').mockRejectedValueOnce(new Error('boom'));
    render(<Host />);
    await tap();
    expect(toast.mock.calls).toEqual([['验证码获取失败']]);
    // Twice the countdown's length, to show that no timer frees the button: the hook's `catch`
    // leaves the sending flag set, so the next tap returns before reaching `getCaptcha`.
    await seconds(120);
    await tap();
    expect(captcha).toHaveBeenCalledTimes(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
