/*
 * Drives the two-step page through its visible labels, with the API calls and the toast replaced
 * by spies and navigation faked. UserModel.state is the real shared store, so the tests can read
 * back whether the number changed. The helpers toStep2 and fillStep2 bring a test to the step it
 * is about. A tap goes through act, so the promises it starts can settle before the next
 * assertion.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { Sms, SmsCodeType } from '@/api/Sms';
import { UserApi } from '@/api/UserApi';
import { UserModel } from '@/model/UserModel';
import { ChangeMobile } from '@/my/ChangeMobile';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

configure({ asyncUtilTimeout: 5000 });

// The factory takes the module's place before the page loads it, so pop counts calls without a
// navigator being mounted.
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const pop = NavTo.pop as jest.Mock;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let captcha: jest.SpiedFunction<typeof Sms.getCaptcha>;
let update: jest.SpiedFunction<typeof UserApi.updateMobile>;
/**
 * The success test looks for this record again, to show that only the number changed in the store.
 */
const INFO = { id: 7, sex: 0, mobile_phone: '13812345678' };

// The spies are made anew here because afterEach restores the real functions. Each test starts
// with both requests succeeding, and queues its own reply when it needs a different one.
beforeEach(() => {
  pop.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  captcha = jest.spyOn(Sms, 'getCaptcha').mockResolvedValue({ code: ApiCode.ok, msg: '发送成功' });
  update = jest.spyOn(UserApi, 'updateMobile').mockResolvedValue({ code: ApiCode.ok, msg: '手机号修改成功' });
  UserModel.state.update(true, '张三', '13812345678', 'https://x/p.jpg', { info: INFO });
});

// Real timers come back here rather than in the countdown test, so a failure halfway through it
// cannot leave the fake clock to the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Only an explicit false counts as enabled. A button without an accessibility state gives
 * undefined, which reads as not enabled.
 */
const isEnabled = (name: string) => button(name).props.accessibilityState?.disabled === false;
const press = (name: string) => act(async () => fireEvent.press(button(name)));

/**
 * Needs step 1 on screen and a non-empty code, or the button stays disabled and the page does not
 * move on.
 */
async function toStep2(oldCode = '1111') {
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), oldCode);
  await press('下一步');
}

test('step 1: the masked number; "下一步" follows the code field and sends nothing', async () => {
  render(<ChangeMobile />);
  expect(screen.getByText('修改手机号')).toBeTruthy();
  expect(screen.getByText('原手机号码：138****5678')).toBeTruthy();
  expect(isEnabled('下一步')).toBe(false);
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '1');
  expect(isEnabled('下一步')).toBe(true);
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '');
  expect(isEnabled('下一步')).toBe(false);
  await toStep2();
  expect(update).not.toHaveBeenCalled();
  expect(captcha).not.toHaveBeenCalled();
  expect(screen.queryByText(/原手机号码/)).toBeNull();
  expect(screen.getByPlaceholderText('请输入新手机号').props.value).toBe('');
  // Both steps use the same placeholder for their code field. The empty value shows that '1111'
  // from step 1 was not carried into the second field.
  expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('');
});

// Of the four combinations, only the one with both fields filled enables the button.
test.each([
  ['', '', false],
  ['13900001111', '', false],
  ['', '2222', false],
  ['13900001111', '2222', true],
])('step 2: number %j and code %j → "确定" enabled %s', async (mobile, code, enabled) => {
  render(<ChangeMobile />);
  await toStep2();
  fireEvent.changeText(screen.getByPlaceholderText('请输入新手机号'), mobile);
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
  expect(isEnabled('确定')).toBe(enabled);
});

// The second request goes out while the first countdown has barely begun, so the two steps must
// count down separately.
test('each step asks its own number for a code of the change-mobile kind', async () => {
  render(<ChangeMobile />);
  await press('获取验证码');
  expect(captcha).toHaveBeenLastCalledWith('13812345678', SmsCodeType.changeMobile);
  await toStep2();
  fireEvent.changeText(screen.getByPlaceholderText('请输入新手机号'), '13900001111');
  await press('获取验证码');
  expect(captcha).toHaveBeenLastCalledWith('13900001111', SmsCodeType.changeMobile);
  expect(captcha).toHaveBeenCalledTimes(2);
});

test('an empty stored number shows the caption alone and asks with an empty number', async () => {
  UserModel.state.update(true, '张三', '', '', { info: INFO });
  render(<ChangeMobile />);
  expect(screen.getByText('原手机号码：')).toBeTruthy();
  await press('获取验证码');
  expect(captcha).toHaveBeenCalledWith('', SmsCodeType.changeMobile);
});

// The fake clock has to be in place before the tap that starts the countdown. After 1 s the label
// reads 59s, 58 s later it reads 1s, and one more second brings the first label back.
test('the old-number countdown: 59s … 1s, then free again; taps meanwhile send nothing', async () => {
  jest.useFakeTimers();
  render(<ChangeMobile />);
  await press('获取验证码');
  expect(toast).toHaveBeenCalledWith('发送成功');
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('59s')).toBeTruthy();
  await press('59s');
  expect(captcha).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(58_000));
  expect(screen.getByText('1s')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  await press('获取验证码');
  expect(captcha).toHaveBeenCalledTimes(2);
});

// The replies are wrapped in functions because this table is built before beforeEach has assigned
// captcha. The last column counts both taps: 2 means the second tap sent another request, 1 means
// it sent nothing.
test.each([
  ['refused', () => captcha.mockResolvedValueOnce({ code: 400, msg: 'no' }), '发送失败', 2],
  ['not a JSON object', () => captcha.mockRejectedValueOnce(new SyntaxError('bad')), '验证码获取失败', 1],
])('a code request %s toasts "%s"', async (_what, fail, message, calls) => {
  fail();
  render(<ChangeMobile />);
  await press('获取验证码');
  expect(toast).toHaveBeenCalledWith(message);
  await press('获取验证码');
  expect(captcha).toHaveBeenCalledTimes(calls);
});

/**
 * Renders the page itself, so a caller must not render it again and stops just short of "确定".
 */
async function fillStep2() {
  render(<ChangeMobile />);
  await toStep2('1111');
  fireEvent.changeText(screen.getByPlaceholderText('请输入新手机号'), '13900001111');
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '2222');
}

test('success: one request with both codes, the new number in UserModel (rest kept), the page closes', async () => {
  await fillStep2();
  await press('确定');
  expect(update).toHaveBeenCalledTimes(1);
  // The order matters: the new number, the code sent to the old number, then the code sent to the
  // new one.
  expect(update).toHaveBeenCalledWith('13900001111', '1111', '2222');
  expect(toast).toHaveBeenCalledWith('手机号修改成功');
  expect(UserModel.state).toMatchObject({ isLogin: true, name: '张三', mobilePhone: '13900001111', profileUrl: 'https://x/p.jpg', info: INFO });
  expect(pop).toHaveBeenCalledTimes(1);
});

test.each([
  ['refused', { code: 400, msg: '原手机号验证码错误' }],
  ['a transport failure', { code: ApiCode.postFailed, msg: '网络请求错误' }],
])('%s: its message, the page stays on step 2 with what was typed', async (_what, reply) => {
  update.mockResolvedValueOnce(reply as ApiResponse);
  await fillStep2();
  await press('确定');
  expect(toast).toHaveBeenCalledWith(reply.msg);
  expect(pop).not.toHaveBeenCalled();
  expect(UserModel.state.mobilePhone).toBe('13812345678');
  expect(screen.getByPlaceholderText('请输入新手机号').props.value).toBe('13900001111');
  expect(screen.queryByText('加载中...')).toBeNull();
});

test('a double tap sends once', async () => {
  // The promise hands its resolver to answer once the page calls updateMobile, so the test decides
  // when the request ends.
  let answer: (r: ApiResponse) => void = () => undefined;
  update.mockImplementationOnce(() => new Promise((r) => (answer = r)));
  await fillStep2();
  // Both taps share one act, so the page has no chance to redraw with a disabled button between
  // them. The second tap must be stopped by the handler itself.
  await act(async () => {
    fireEvent.press(button('确定'));
    fireEvent.press(button('确定'));
  });
  expect(screen.getByText('加载中...')).toBeTruthy();
  await act(async () => answer({ code: ApiCode.ok, msg: 'ok' }));
  expect(update).toHaveBeenCalledTimes(1);
});
