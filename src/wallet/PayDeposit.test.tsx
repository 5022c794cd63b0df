/*
 * Drives the deposit payment screen from typed amount to success view, toast or freed form. HTTP
 * is mocked at `Http`, so the API wrappers, the pay flow and the hook run for real, while scripted
 * fakes answer for Alipay and WeChat. A tap on pay posts an order, the reply is handed to the
 * chosen fake, and its answer comes back after some time on a fake clock that `wait` moves.
 * Scripts, replies and the `AppState` spy have to be in place before the step that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Keyboard } from 'react-native';

import { ApiCode, type ApiResponse, madeUpReply, NET_ERROR, NET_STATUS_ERROR } from '@/api/ApiResponse';
import { AppConfig } from '@/config';
import { DepositModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import type { AlipayFake, AlipayOutcome } from '@/sdk/Alipay';
import { resetSdkFakes, sdkFakes } from '@/sdk/SdkFake';
import type { WeChatFake, WeChatPayOutcome, WeChatResponse } from '@/sdk/WeChat';
import { Http } from '@/utils/Http';
import { Money } from '@/utils/Money';
import { ToastUtil } from '@/utils/ToastUtil';
import { PayDeposit } from '@/wallet/PayDeposit';
import { ALIPAY_ORDER, WECHAT_ORDER } from '@/wallet/testing/payOrders';
import { DEPOSIT_SETTLED, FIXED_DEPOSIT_NOTE, isAlipayPaid, PAY_APP_WAIT_MS, PAY_NO_ANSWER, payDepositNote, payTypeOf, PayIndex, readDepositAmount, wechatPayRequestOf } from '@/wallet/PayDeposit.hooks';

// Mocking below the API wrappers lets the tests check the exact paths and bodies that are posted.
jest.mock('@/utils/Http', () => ({ Http: { post: jest.fn(), get: jest.fn() } }));

const post = Http.post as jest.Mock;
const alipay = sdkFakes.alipay as AlipayFake;
const wechat = sdkFakes.wechat as WeChatFake;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

const ok = (data: unknown): ApiResponse => ({ code: ApiCode.ok, msg: '操作成功', data });

function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((res) => {
    // A promise runs its executor at once, so `resolve` is already the real one when the pair is
    // returned. A test can then hold a reply back and release it at a chosen moment.
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The flag has to be the number 1: the check before a repeated order takes any other value, even
 * the text "1", as nothing due.
 */
const DEPOSIT_DUE = { amount: '2000.00', is_necessary: 1 };

/** Answers each depositPay with the order of the channel asked for, and the deposit read with `deposit`. */
function answerOrders(deposit: ApiResponse = ok(DEPOSIT_DUE)) {
  // The channel is read from the body: `pay_type` "1" gets the Alipay text, anything else the
  // WeChat record. A reply queued with `mockResolvedValueOnce` goes first, so a test can spoil one
  // request and let later ones fall through to this.
  post.mockImplementation((path: string, body: { pay_type: string }) =>
    Promise.resolve(path === 'api/worker/deposit/getAmount' ? deposit : ok(body.pay_type === '1' ? ALIPAY_ORDER : WECHAT_ORDER)),
  );
}

/**
 * The paths in the order they were posted, which tells a deposit read apart from a new order where
 * a bare call count could not.
 */
const pathsPosted = () => post.mock.calls.map(([path]) => path as string);

/**
 * Taken while the module loads, before `beforeEach` writes its own values into the shared config;
 * `afterEach` puts these back.
 */
const links = { start: AppConfig.wechatUniversalLink, pay: AppConfig.wechatPayUniversalLink, appId: AppConfig.wechatAppId };

beforeEach(() => {
  // The fake clock must be in place before the screen renders, or the wait for the payment app
  // would run on a real 30-second timer.
  jest.useFakeTimers();
  resetSdkFakes();
  // The models are shared by all tests here. Emptying the requirement makes the screen start with
  // the fixed note.
  DepositModel.state.setData({});
  UserModel.state.update(false, '', '', '');
  // The reset also drops replies queued but not used by an earlier test. It removes the
  // implementation too, so `answerOrders` has to come after it.
  post.mockReset();
  answerOrders();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  Object.assign(AppConfig, { wechatAppId: 'wx-app', wechatUniversalLink: 'https://qt.example/app/', wechatPayUniversalLink: 'https://qt.example/pay/' });
});

afterEach(() => {
  Object.assign(AppConfig, { wechatAppId: links.appId, wechatUniversalLink: links.start, wechatPayUniversalLink: links.pay });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form also runs promise callbacks. `wait(0)` therefore carries a ready order reply as
 * far as the hand-over without moving the clock, and a following `wait(300)` is long enough for
 * the fakes' default answer.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function open() {
  return render(<PayDeposit />);
}

function typeAmount(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('保证金金额'), text);
}

// Hidden elements too: a second tap may land in the same frame, before the barrier is drawn.
const pressPay = () => fireEvent.press(screen.getByText('立即支付', { includeHiddenElements: true }));

const overlayShown = () => screen.queryByText('加载中...') !== null;

describe('the note under the amount', () => {
  const personal = { au_type: 1 };
  const enterprise = { au_type: 2 };
  // The amount keeps the server's own wording apart from outer blanks: 800 stays "800" and "
  // 300.50 " becomes "300.50". Parsing only decides whether it is readable, so "0.00" is named as
  // it is and does not fall back to the fixed note.
  test.each([
    // [requirement, worker record, note]
    [{ amount: '500.00', is_necessary: 1 }, personal, '个人用户保证金金额为人民币500.00元'],
    [{ amount: '500.00' }, enterprise, '企业用户保证金金额为人民币500.00元'],
    [{ amount: 800 }, personal, '个人用户保证金金额为人民币800元'],
    [{ amount: '0.00' }, personal, '个人用户保证金金额为人民币0.00元'],
    [{ amount: ' 300.50 ' }, personal, '个人用户保证金金额为人民币300.50元'],
    // Nothing readable held yet: the fixed note.
    [{}, personal, FIXED_DEPOSIT_NOTE],
    [{ amount: null }, enterprise, FIXED_DEPOSIT_NOTE],
    [{ amount: '' }, personal, FIXED_DEPOSIT_NOTE],
    [{ amount: 'abc' }, personal, FIXED_DEPOSIT_NOTE],
    [{ amount: { v: 1 } }, personal, FIXED_DEPOSIT_NOTE],
    [{ amount: Number.NaN }, personal, FIXED_DEPOSIT_NOTE],
  ])('requirement %p, worker %p: %p', (requirement, info, note) => {
    expect(payDepositNote(requirement, info)).toBe(note);
  });

  test('the screen words the held requirement, and follows it when it loads late', () => {
    UserModel.state.update(true, '李师傅', '13900000004', '', { info: { au_type: 1 } });
    open();
    expect(screen.getByText('个人用户保证金金额为人民币2000元')).toBeTruthy();
    // Nothing is rendered again by hand: the screen listens to both models, so a late requirement,
    // and then a changed worker kind, must each redraw the note.
    act(() => DepositModel.state.setData({ amount: '500.00', is_necessary: 1 }));
    expect(screen.getByText('个人用户保证金金额为人民币500.00元')).toBeTruthy();
    expect(screen.queryByText('个人用户保证金金额为人民币2000元')).toBeNull();
    act(() => UserModel.state.update(true, '某公司', '13900000004', '', { info: { au_type: 2 } }));
    expect(screen.getByText('企业用户保证金金额为人民币500.00元')).toBeTruthy();
  });
});

describe('reading the amount', () => {
  // The second column is the text put into the request: a whole number gains ".0", so 5 is sent as
  // "5.0", and a closing zero is dropped, so "12.50" is sent as "12.5".
  test.each([
    ['5', '5.0'],
    [' 2000 ', '2000.0'],
    ['0.5', '0.5'],
    ['12.50', '12.5'],
    ['1', '1.0'],
    ['0.01', '0.01'],
    ['.5', '0.5'],
  ])('%j is sent as %s', (text, sent) => {
    const amount = readDepositAmount(text);
    expect(amount).toBeDefined();
    expect(Money.dartText(amount!)).toBe(sent);
  });

  // There are two ways to be refused. "abc" cannot be parsed at all, while "0.00" parses and then
  // fails the check for more than zero. Both end as undefined, so the caller has one case to
  // handle. A full-width digit and a thousands comma are refused, not converted.
  test.each(['', '   ', '0', '0.00', '-5', '-0.01', 'abc', '1e999', '1e3', '12abc', 'Infinity', 'NaN', '５', '1,000'])(
    '%j is refused',
    (text) => {
      expect(readDepositAmount(text)).toBeUndefined();
    },
  );

  test('the radio index maps to pay_type', () => {
    // The radio index and the request value run in opposite directions: row 0 is Alipay and sends
    // "1", row 1 is WeChat and sends "0". Sending the index itself would order through the wrong
    // channel.
    expect(payTypeOf(PayIndex.alipay)).toBe('1');
    expect(payTypeOf(PayIndex.wechat)).toBe('0');
  });
});

describe('reading the SDK results and the order', () => {
  // Only a record whose `resultStatus` is the text "9000" counts as paid. The comparison is
  // strict, so the number 9000 does not, and neither does the bare text without a record around
  // it.
  test.each<[string, unknown, boolean]>([
    ['9000', { resultStatus: '9000', memo: '' }, true],
    ['6001 (cancelled)', { resultStatus: '6001' }, false],
    ['4000 (failed)', { resultStatus: '4000' }, false],
    ['8000 (still processing)', { resultStatus: '8000' }, false],
    ['9000 as a number', { resultStatus: 9000 }, false],
    ['no resultStatus', { memo: 'x' }, false],
    ['null', null, false],
    ['a text', '9000', false],
  ])('Alipay %s → paid %s', (_what, result, paid) => {
    expect(isAlipayPaid(result)).toBe(paid);
  });

  test('a complete WeChat order passes with every field under its own name', () => {
    expect(wechatPayRequestOf(WECHAT_ORDER)).toEqual(WECHAT_ORDER);
    // A timestamp sent as text is turned into the number the request needs, and a field the order
    // does not know is left out, so both replies give the same request.
    expect(wechatPayRequestOf({ ...WECHAT_ORDER, timeStamp: '1766750000', extra: 1 })).toEqual(WECHAT_ORDER);
  });

  // One unusable field voids the whole order. The six text fields must be non-empty texts, so a
  // numeric sign is refused, not converted, and the timestamp must be whole: 1.5 gives nothing.
  test.each<[string, unknown]>([
    ['no prepayId', { ...WECHAT_ORDER, prepayId: undefined }],
    ['a numeric sign', { ...WECHAT_ORDER, sign: 5 }],
    ['an empty nonceStr', { ...WECHAT_ORDER, nonceStr: '' }],
    ['a fractional timeStamp', { ...WECHAT_ORDER, timeStamp: 1.5 }],
    ['no timeStamp', { ...WECHAT_ORDER, timeStamp: null }],
    ['a list', [WECHAT_ORDER]],
    ['a text', ALIPAY_ORDER],
  ])('a WeChat order with %s is unusable', (_what, data) => {
    expect(wechatPayRequestOf(data)).toBeUndefined();
  });
});

describe('paying', () => {
  test('by default Alipay: the exact body, the order handed to Alipay, then the success view', async () => {
    open();
    expect(screen.getByText('个人用户保证金金额为人民币2000元')).toBeTruthy();
    typeAmount('2000');
    pressPay();
    // No wait is needed here: the tap runs the flow's step and its order effect in the same call,
    // so the request is out before `pressPay` returns.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('api/depositPay', { amount: '2000.0', pay_type: '1' });
    // Pins the order of the fields as well, which the comparison above leaves open.
    expect(JSON.stringify(post.mock.calls[0][1])).toBe('{"amount":"2000.0","pay_type":"1"}');
    await wait(0);
    expect(alipay.calls).toEqual([{ method: 'pay', args: [ALIPAY_ORDER] }]);
    // At this point Alipay holds the order but has not answered; the overlay spans both the
    // request and the payment app.
    expect(overlayShown()).toBe(true);
    await wait(300);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
    expect(screen.queryByText('立即支付')).toBeNull();
    expect(overlayShown()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  test('after tapping the WeChat row the request carries pay_type 0 and the order goes to WeChat', async () => {
    open();
    fireEvent.press(screen.getByText('微信支付'));
    expect(screen.getByRole('radio', { name: '微信支付' }).props.accessibilityState.checked).toBe(true);
    typeAmount(' 5 ');
    pressPay();
    expect(post).toHaveBeenCalledWith('api/depositPay', { amount: '5.0', pay_type: '0' });
    await wait(0);
    // Opening the screen records a `registerApp` call on the same fake, so the list is narrowed to
    // payments before it is compared.
    expect(wechat.calls.filter((c) => c.method === 'pay').map((c) => c.args)).toEqual([[WECHAT_ORDER]]);
    expect(overlayShown()).toBe(true);
    await wait(300);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });

  test('selecting a pay type or paying closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    open();
    fireEvent.press(screen.getByText('微信支付'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    typeAmount('5');
    pressPay();
    // One dismissal for the row and one for paying. The second comes only after the amount was
    // read, so a refused amount would leave the keyboard open.
    expect(dismiss).toHaveBeenCalledTimes(2);
    await wait(300);
  });

  test('tapping the Alipay row again goes back to pay_type 1', async () => {
    open();
    fireEvent.press(screen.getByText('微信支付'));
    fireEvent.press(screen.getByText('支付宝支付'));
    typeAmount('1');
    pressPay();
    expect(post).toHaveBeenCalledWith('api/depositPay', { amount: '1.0', pay_type: '1' });
    await wait(300);
  });

  test.each<[AlipayOutcome]>([['cancelled'], ['failed'], ['error']])('Alipay %s: "支付失败", the form stays and can pay again', async (outcome) => {
    // The script covers one payment. The second tap below gets the fake's default answer, which is
    // paid.
    alipay.script(outcome);
    open();
    typeAmount('300');
    pressPay();
    await wait(300);
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(screen.queryByText('保证金支付成功')).toBeNull();
    expect(screen.getByPlaceholderText('保证金金额').props.value).toBe('300');
    expect(overlayShown()).toBe(false);
    pressPay();
    // An answer from the app, even a bad one, settles the question of whether money moved, so this
    // second request is again an order and no deposit read comes before it.
    expect(post).toHaveBeenCalledTimes(2);
    await wait(300);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });

  test.each<[WeChatPayOutcome]>([['cancelled'], ['failed']])('WeChat %s: "支付失败" and the form stays', async (outcome) => {
    wechat.scriptPay(outcome);
    open();
    fireEvent.press(screen.getByText('微信支付'));
    typeAmount('300');
    pressPay();
    await wait(300);
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(screen.queryByText('保证金支付成功')).toBeNull();
    expect(screen.getByPlaceholderText('保证金金额').props.value).toBe('300');
    expect(overlayShown()).toBe(false);
  });

  test.each(['', '-5', '0.00', 'abc', '1e999'])('the amount %j is refused with its toast and nothing is sent', async (text) => {
    open();
    typeAmount(text);
    pressPay();
    await wait(0);
    expect(toast).toHaveBeenCalledWith('请输入保证金金额');
    expect(post).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    // The refusal never reached the pay flow, so there is no state to clear and a good amount is
    // sent by the very next tap.
    typeAmount('10');
    pressPay();
    expect(post).toHaveBeenCalledTimes(1);
    await wait(300);
  });

  test('a refusal: its msg is toasted, no SDK is called, and it can be sent again', async () => {
    // Queued for the first request only; the second tap gets the normal order from `answerOrders`.
    post.mockResolvedValueOnce({ code: 400, msg: '请输入正确的金额' });
    open();
    typeAmount('50');
    pressPay();
    await wait(0);
    expect(toast).toHaveBeenCalledWith('请输入正确的金额');
    expect(alipay.calls).toEqual([]);
    expect(overlayShown()).toBe(false);
    pressPay();
    expect(pathsPosted()).toEqual(['api/depositPay', 'api/depositPay']);
    await wait(300);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });

  test.each<[string, ApiResponse]>([
    ['the time limit or a broken line', madeUpReply(ApiCode.postFailed, NET_ERROR)],
    ['a status other than 200', madeUpReply(ApiCode.postFailed, NET_STATUS_ERROR)],
  ])('an order request without an answer (%s) hands nothing over; the next tap orders at once, even while the deposit cannot be read', async (_what, reply) => {
    // From here on a deposit read would fail and block the payment. The next tap can succeed only
    // because no order ever reached a payment app, so the flow has nothing to check first.
    answerOrders(madeUpReply(ApiCode.postFailed, NET_ERROR));
    post.mockResolvedValueOnce(reply);
    open();
    typeAmount('50');
    pressPay();
    await wait(0);
    expect(toast).toHaveBeenCalledWith(reply.msg);
    expect(alipay.calls).toEqual([]);
    expect(overlayShown()).toBe(false);
    pressPay();
    await wait(0);
    expect(pathsPosted()).toEqual(['api/depositPay', 'api/depositPay']);
    await wait(300);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });
  test.each<[string, number, unknown]>([
    ['an Alipay order that is not a text', PayIndex.alipay, { order: 'x' }],
    ['an empty Alipay order', PayIndex.alipay, ''],
    ['a WeChat order without its sign', PayIndex.wechat, { ...WECHAT_ORDER, sign: undefined }],
  ])('%s: "支付失败" without a hand-over', async (_what, index, data) => {
    // The reply itself says ok, so the refusal comes from the check of the order before the
    // hand-over, not from the server's code.
    post.mockResolvedValueOnce(ok(data));
    open();
    if (index === PayIndex.wechat) fireEvent.press(screen.getByText('微信支付'));
    typeAmount('50');
    pressPay();
    await wait(0);
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(alipay.calls).toEqual([]);
    expect(wechat.calls.filter((c) => c.method === 'pay')).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  test.each([
    ['answers false', { kind: 'answer', value: false } as const],
    ['throws', { kind: 'fail' } as const],
  ])('a WeChat hand-over that %s ends in "支付失败" rather than a lasting overlay', async (_what, script) => {
    wechat.script('pay', script);
    open();
    fireEvent.press(screen.getByText('微信支付'));
    typeAmount('50');
    pressPay();
    // No time passes here. WeChat did not take the order, so no answer can follow and the flow
    // ends at once, without using up the 30-second wait.
    await wait(0);
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(overlayShown()).toBe(false);
  });
});

describe('one payment order per payment', () => {
  test('the overlay stays until the reply, then until the SDK result; taps meanwhile send nothing', async () => {
    const reply = deferred<ApiResponse>();
    post.mockReturnValueOnce(reply.promise);
    alipay.script('paid', 5_000);
    open();
    typeAmount('2000');
    pressPay();
    // A second tap before the redraw. It is stopped because `submitPay` asks the driver for its
    // present state; the state React last rendered would still say idle.
    pressPay();
    expect(post).toHaveBeenCalledTimes(1);
    expect(overlayShown()).toBe(true);
    await act(async () => reply.resolve(ok(ALIPAY_ORDER)));
    expect(overlayShown()).toBe(true);
    pressPay();
    // 4,000 of the scripted 5,000 ms: the answer is still on its way, and the wait below brings
    // the last 1,000.
    await wait(4_000);
    expect(overlayShown()).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
    expect(alipay.calls).toHaveLength(1);
    await wait(1_000);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });

  test('WeChat: the overlay stays until the pay response, however late', async () => {
    // 20 seconds stays inside the 30-second limit, so only the answer can end this overlay.
    wechat.scriptPay('paid', 20_000);
    open();
    fireEvent.press(screen.getByText('微信支付'));
    typeAmount('2000');
    pressPay();
    await wait(19_000);
    expect(overlayShown()).toBe(true);
    pressPay();
    expect(post).toHaveBeenCalledTimes(1);
    await wait(1_000);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });

  test('coming back from the payment app without an answer makes the form usable again', async () => {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      // Keeps the handler the screen subscribes, so the test can play the system's part. The spy
      // has to be set before `open`, since subscribing happens on mounting.
      onChange = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    alipay.script('silent');
    open();
    typeAmount('80');
    pressPay();
    await wait(0);
    // Only a return counts: an inactive moment (a system sheet) or an active state without leaving does not.
    act(() => onChange?.('inactive'));
    // The app never went to the background, so this is no return and the wait goes on.
    act(() => onChange?.('active'));
    expect(overlayShown()).toBe(true);
    act(() => onChange?.('background'));
    act(() => onChange?.('active'));
    expect(overlayShown()).toBe(false);
    expect(screen.queryByText('保证金支付成功')).toBeNull();
    pressPay();
    // The second request is the deposit read, because the first order ended without an answer. It
    // says the deposit is still due, so the new order follows within the wait below and is paid.
    expect(post).toHaveBeenCalledTimes(2);
    await wait(300);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });
});

test('a WeChat answer arriving late, after the worker came back and paid by Alipay, leaves the Alipay overlay alone', async () => {
  let onChange: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onChange = handler as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  wechat.scriptPay('silent');
  alipay.script('silent');
  open();
  fireEvent.press(screen.getByText('微信支付'));
  typeAmount('80');
  pressPay();
  await wait(0);
  act(() => onChange?.('background'));
  act(() => onChange?.('active'));
  expect(overlayShown()).toBe(false);
  fireEvent.press(screen.getByText('支付宝支付'));
  pressPay();
  // Three steps pass without moving the clock: the deposit read, the new order and the hand-over
  // to Alipay.
  await wait(0);
  expect(alipay.calls).toHaveLength(1);
  // The first payment's late cancel ends only the first payment: no word, the Alipay overlay stays.
  act(() => wechat.emitResponse({ kind: 'pay', errCode: -2 }));
  expect(toast).not.toHaveBeenCalled();
  expect(overlayShown()).toBe(true);
});

describe('only the answer to this screen’s own payment counts', () => {
  test.each<[string, WeChatResponse]>([
    ['a pay success', { kind: 'pay', errCode: 0 }],
    ['a pay failure', { kind: 'pay', errCode: -2 }],
    ['a share', { kind: 'share', errCode: 0 }],
  ])('%s arriving before any WeChat order changes nothing', async (_what, response) => {
    open();
    // Nothing has been handed to WeChat by this screen, so no payment is there to take the
    // response.
    act(() => wechat.emitResponse(response));
    expect(screen.queryByText('保证金支付成功')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  test('with an Alipay payment under way, a WeChat pay response is ignored', async () => {
    alipay.script('cancelled', 1_000);
    open();
    typeAmount('80');
    pressPay();
    await wait(0);
    // The success belongs to no payment of this screen. Taking it would show the deposit as paid
    // while Alipay is still to answer, and Alipay's answer here is a cancel.
    act(() => wechat.emitResponse({ kind: 'pay', errCode: 0 }));
    expect(screen.queryByText('保证金支付成功')).toBeNull();
    await wait(1_000);
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(screen.queryByText('保证金支付成功')).toBeNull();
  });

  test.each<[string, WeChatResponse]>([
    ['a share', { kind: 'share', errCode: 0 }],
    ['a failed share', { kind: 'share', errCode: -2 }],
    ['a login', { kind: 'auth', errCode: 0 }],
    ['something else', { kind: 'other', errCode: 0 }],
  ])('with a WeChat order handed over, %s changes nothing; the pay response decides', async (_what, response) => {
    wechat.scriptPay('silent');
    open();
    fireEvent.press(screen.getByText('微信支付'));
    typeAmount('80');
    pressPay();
    await wait(0);
    // Login, share and pay answers arrive over one channel and differ only in `kind`, so error
    // code 0 alone must not count as paid.
    act(() => wechat.emitResponse(response));
    expect(screen.queryByText('保证金支付成功')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(true);
    act(() => wechat.emitResponse({ kind: 'pay', errCode: 0 }));
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });

  test('a second pay response after the first was handled changes nothing', async () => {
    wechat.scriptPay('cancelled');
    open();
    fireEvent.press(screen.getByText('微信支付'));
    typeAmount('80');
    pressPay();
    await wait(300);
    expect(toast).toHaveBeenCalledTimes(1);
    // The hand-over was used up by its cancel. A later success has no open payment to belong to,
    // so the form stays.
    act(() => wechat.emitResponse({ kind: 'pay', errCode: 0 }));
    expect(screen.queryByText('保证金支付成功')).toBeNull();
  });
});

describe('the WeChat registration', () => {
  test('registers with its own link on opening and gives the start-up one back on closing, so a share still works', async () => {
    const view = open();
    expect(wechat.calls.filter((c) => c.method === 'registerApp').map((c) => c.args)).toEqual([['wx-app', 'https://qt.example/pay/']]);
    // The screen does not await its registration; this lets it settle before the fake is asked
    // which link it holds.
    await wait(0);
    expect(wechat.registration()).toEqual({ appId: 'wx-app', universalLink: 'https://qt.example/pay/' });
    fireEvent.press(screen.getByText('微信支付'));
    typeAmount('80');
    pressPay();
    await wait(300);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
    view.unmount();
    await wait(0);
    // Closing also lets go of the screen's hand-overs, so no listener outlives it. The start-up
    // link is registered again after that, as part of the same cleanup.
    expect(wechat.listenerCount()).toBe(0);
    expect(wechat.registration()).toEqual({ appId: 'wx-app', universalLink: 'https://qt.example/app/' });

    // The settings page's share after the payment: handed over, and its answer reaches its own listener.
    const heard: WeChatResponse[] = [];
    const off = wechat.onResponse((r) => heard.push(r));
    await expect(wechat.shareWebPage({ webpageUrl: 'https://qt.example/download', title: 't', description: 'd', scene: 'session' })).resolves.toBe(true);
    act(() => wechat.emitResponse({ kind: 'share', errCode: 0 }));
    expect(heard).toEqual([{ kind: 'share', errCode: 0 }]);
    off();
  });

  test('without a pay link of its own the screen registers with the start-up link', async () => {
    // Changed after `beforeEach` and before `open`, because the link is chosen when the screen
    // mounts.
    AppConfig.wechatPayUniversalLink = '';
    open();
    expect(wechat.calls.find((c) => c.method === 'registerApp')?.args).toEqual(['wx-app', 'https://qt.example/app/']);
  });

  test('a refused registration leaves the screen working', async () => {
    // The rejection is swallowed on purpose, as nobody waits for the registration. The Alipay
    // payment below does not depend on it.
    wechat.script('registerApp', { kind: 'fail' });
    open();
    await wait(0);
    typeAmount('80');
    pressPay();
    await wait(300);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });
});

test('closing while the order is on its way: nothing is handed over, nothing toasted', async () => {
  const reply = deferred<ApiResponse>();
  post.mockReturnValueOnce(reply.promise);
  const view = open();
  typeAmount('80');
  pressPay();
  view.unmount();
  // The reply comes after the close. The driver drops every event once closed, so the order goes
  // no further and its outcome is not told.
  await act(async () => reply.resolve(ok(ALIPAY_ORDER)));
  await wait(300);
  expect(alipay.calls).toEqual([]);
  expect(toast).not.toHaveBeenCalled();
});

/** Lets a test switch the app to the background and back. */
function appSwitcher() {
  let onChange: ((state: AppStateStatus) => void) | undefined;
  // Call this before `open`: the screen subscribes while mounting, and a later spy would capture
  // no handler.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onChange = handler as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    awayAndBack() {
      // The order matters: "active" ends the wait only when "background" came before it.
      act(() => onChange?.('background'));
      act(() => onChange?.('active'));
    },
  };
}

describe('two WeChat payments in a row', () => {
  async function twoHandOvers() {
    const app = appSwitcher();
    // Sets the default rather than a script, because both payments of this helper have to stay
    // silent.
    wechat.defaultPayOutcome = { outcome: 'silent' };
    open();
    fireEvent.press(screen.getByText('微信支付'));
    typeAmount('2000');
    pressPay();
    await wait(0);
    // Back from WeChat without an answer; the worker pays again.
    app.awayAndBack();
    expect(overlayShown()).toBe(false);
    pressPay();
    // Covers the deposit read as well as the order, since the first hand-over ended without an
    // answer.
    await wait(0);
    expect(wechat.calls.filter((c) => c.method === 'pay')).toHaveLength(2);
    expect(overlayShown()).toBe(true);
  }

  test("the second one's cancel is told and frees the form, the first never answered; a success after it still shows", async () => {
    await twoHandOvers();
    // A pay response carries a kind and an error code but names no order. With two payments open,
    // one cancel has to free the form for the payment now waiting, and a success after it must
    // still be able to count.
    act(() => wechat.emitResponse({ kind: 'pay', errCode: -2 }));
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(overlayShown()).toBe(false);
    act(() => wechat.emitResponse({ kind: 'pay', errCode: 0 }));
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });

  test("the first one's late success shows the success view, and the second one's answer changes nothing", async () => {
    await twoHandOvers();
    act(() => wechat.emitResponse({ kind: 'pay', errCode: 0 }));
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
    expect(overlayShown()).toBe(false);
    // Once the success view stands, the other payment's cancel neither toasts nor brings the form
    // back.
    act(() => wechat.emitResponse({ kind: 'pay', errCode: -2 }));
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });

  test("the second one's own cancel tells \"支付失败\" and frees the form", async () => {
    await twoHandOvers();
    act(() => wechat.emitResponse({ kind: 'pay', errCode: -2 }));
    // Two cancels, one for each open payment: the worker must be told and the form must be free
    // after both.
    act(() => wechat.emitResponse({ kind: 'pay', errCode: -2 }));
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(overlayShown()).toBe(false);
  });

  test('a payment left unanswered on a closed screen: the next screen’s cancel is its own, and its success shows', async () => {
    wechat.defaultPayOutcome = { outcome: 'silent' };
    const first = open();
    fireEvent.press(screen.getByText('微信支付'));
    typeAmount('2000');
    pressPay();
    await wait(0);
    // Unmounting releases the first payment's hand-over. The cancel sent below can then only reach
    // the second screen's payment.
    first.unmount();
    open();
    fireEvent.press(screen.getByText('微信支付'));
    typeAmount('2000');
    pressPay();
    await wait(0);
    act(() => wechat.emitResponse({ kind: 'pay', errCode: -2 }));
    expect(overlayShown()).toBe(false);
    expect(toast).toHaveBeenCalledWith('支付失败');
    // Paid again: this payment's own success.
    toast.mockClear();
    // The payment before this one was answered with a cancel, so this tap orders at once and the
    // success sent below is its own.
    pressPay();
    await wait(0);
    act(() => wechat.emitResponse({ kind: 'pay', errCode: 0 }));
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a payment app that never answers', () => {
  function chooseAndScript(channel: 'alipay' | 'wechat', outcome: 'silent' | 'paid' | 'cancelled', delayMs?: number) {
    // An undefined delay leaves the timing to the fake.
    if (channel === 'alipay') alipay.script(outcome, delayMs);
    else wechat.scriptPay(outcome, delayMs);
    open();
    if (channel === 'wechat') fireEvent.press(screen.getByText('微信支付'));
    typeAmount('2000');
    pressPay();
  }

  test.each(['alipay', 'wechat'] as const)('%s: the overlay goes at the limit, counted neither paid nor failed, and the back arrow works', async (channel) => {
    chooseAndScript(channel, 'silent');
    // The order reply needs no clock time, so the wait starts at 0: at 29,999 ms the overlay still
    // stands, and one more millisecond ends it.
    await wait(PAY_APP_WAIT_MS - 1);
    expect(overlayShown()).toBe(true);
    // While the overlay is up, the back arrow cannot be found by its role. Finding it again after
    // the limit shows that the page is free.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await wait(1);
    expect(overlayShown()).toBe(false);
    expect(toast).toHaveBeenCalledWith(PAY_NO_ANSWER);
    expect(toast).not.toHaveBeenCalledWith('支付失败');
    expect(screen.queryByText('保证金支付成功')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  test.each<['alipay' | 'wechat', 'paid' | 'cancelled']>([
    ['alipay', 'paid'],
    ['wechat', 'paid'],
    ['alipay', 'cancelled'],
    ['wechat', 'cancelled'],
  ])('%s: an answer %s after the limit is still taken', async (channel, outcome) => {
    // The answer is due at 40,000 ms. The limit lifts the overlay at 30,000, and the last 10,000
    // bring the answer of a payment that is no longer being waited for.
    chooseAndScript(channel, outcome, PAY_APP_WAIT_MS + 10_000);
    await wait(PAY_APP_WAIT_MS);
    expect(overlayShown()).toBe(false);
    await wait(10_000);
    if (outcome === 'paid') expect(screen.getByText('保证金支付成功')).toBeTruthy();
    else expect(toast).toHaveBeenLastCalledWith('支付失败');
  });

  test('an answer before the limit leaves no timer behind to lift a later overlay', async () => {
    alipay.script('cancelled', 1_000);
    // The scripts are used in turn. The first payment is cancelled at 1,000 ms and the second
    // starts there, with 29,000 ms to its answer, so it is paid at 30,000. The check in between is
    // made at 29,500, with the overlay still up.
    alipay.script('paid', PAY_APP_WAIT_MS - 1_000);
    open();
    typeAmount('2000');
    pressPay();
    await wait(1_000);
    pressPay();
    await wait(PAY_APP_WAIT_MS - 1_500);
    expect(overlayShown()).toBe(true);
    expect(toast).not.toHaveBeenCalledWith(PAY_NO_ANSWER);
    await wait(500);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });
});

describe('after a payment app had the order and its wait ended without an answer', () => {
  const app = () => appSwitcher();

  /** Pays once through `channel`, whose app stays silent, and ends the wait by `ending`. */
  async function silentPayment(channel: 'alipay' | 'wechat', ending: 'the limit' | 'a return') {
    // Installed for both endings and before `open`, though only the return uses it.
    const switcher = app();
    if (channel === 'alipay') alipay.script('silent');
    else wechat.scriptPay('silent');
    open();
    if (channel === 'wechat') fireEvent.press(screen.getByText('微信支付'));
    typeAmount('500');
    pressPay();
    // The order has to be with the payment app before the wait is ended; ending it earlier would
    // test another state of the flow.
    await wait(0);
    if (ending === 'the limit') {
      await wait(PAY_APP_WAIT_MS);
      expect(toast).toHaveBeenCalledWith(PAY_NO_ANSWER);
    } else {
      switcher.awayAndBack();
    }
    expect(overlayShown()).toBe(false);
  }

  // Counts the orders that reached the app. WeChat's calls also hold its registrations, so they
  // are filtered.
  const handedOver = (channel: 'alipay' | 'wechat') =>
    channel === 'alipay' ? alipay.calls.length : wechat.calls.filter((c) => c.method === 'pay').length;

  test.each<['alipay' | 'wechat', 'the limit' | 'a return']>([
    ['alipay', 'the limit'],
    ['alipay', 'a return'],
    ['wechat', 'the limit'],
    ['wechat', 'a return'],
  ])('%s, ended by %s, then paid meanwhile: the next tap reads the deposit and makes no second order', async (channel, ending) => {
    await silentPayment(channel, ending);
    // Switched only now, after the first order: the money is taken to have arrived while the app
    // was silent.
    answerOrders(ok({ amount: '500.00', is_necessary: 0 }));
    toast.mockClear();
    pressPay();
    // The deposit read runs under the overlay too, so a further tap cannot start a second check.
    expect(overlayShown()).toBe(true);
    await wait(0);
    expect(pathsPosted()).toEqual(['api/depositPay', 'api/worker/deposit/getAmount']);
    expect(toast).toHaveBeenCalledWith(DEPOSIT_SETTLED);
    expect(overlayShown()).toBe(false);
    expect(handedOver(channel)).toBe(1);
  });

  test.each<[string, ApiResponse, string]>([
    ['the deposit cannot be read', madeUpReply(ApiCode.postFailed, NET_ERROR), '网络请求错误'],
    ['the deposit read has no data', ok(null), '网络请求错误'],
    ['the requirement says nothing is due', ok({ amount: '500.00', is_necessary: 0 }), DEPOSIT_SETTLED],
    ['the requirement’s flag is not 1', ok({ amount: '500.00', is_necessary: null }), DEPOSIT_SETTLED],
    ['the requirement’s flag is the text "1"', ok({ amount: '500.00', is_necessary: '1' }), DEPOSIT_SETTLED],
  ])('when %s, no new order is made, and the next tap reads again', async (_what, deposit, told) => {
    await silentPayment('alipay', 'the limit');
    answerOrders(deposit);
    toast.mockClear();
    pressPay();
    await wait(0);
    expect(toast).toHaveBeenCalledWith(told);
    // Neither a failed read nor a settled deposit clears the doubt left by the silent payment, so
    // this tap reads again and does not order.
    pressPay();
    await wait(0);
    expect(pathsPosted()).toEqual(['api/depositPay', 'api/worker/deposit/getAmount', 'api/worker/deposit/getAmount']);
    expect(overlayShown()).toBe(false);
    expect(alipay.calls).toHaveLength(1);
  });

  test('a deposit still due: one new order, and the tap after it orders at once', async () => {
    await silentPayment('alipay', 'a return');
    answerOrders(ok({ amount: '500.00', is_necessary: 1 }));
    // Scripted after the silent payment used up its own script, so this cancel goes to the new
    // order.
    alipay.script('cancelled');
    pressPay();
    await wait(300);
    expect(toast).toHaveBeenCalledWith('支付失败');
    pressPay();
    await wait(300);
    // Silent order, deposit read, cancelled order, paid order. The cancel is a real answer, so no
    // read stands before the last one.
    expect(pathsPosted()).toEqual(['api/depositPay', 'api/worker/deposit/getAmount', 'api/depositPay', 'api/depositPay']);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });

  test('an answer from the payment app itself, paid or not, needs no deposit read', async () => {
    alipay.script('cancelled');
    open();
    typeAmount('500');
    pressPay();
    await wait(300);
    pressPay();
    await wait(300);
    expect(pathsPosted()).toEqual(['api/depositPay', 'api/depositPay']);
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
  });
});

describe('the wait for the payment app counts only time in front', () => {
  function switcher() {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    // Passes one state at a time, so a test can let time go by between leaving and coming back.
    // `act` is needed because a change may redraw the screen.
    return (state: AppStateStatus) => act(() => onChange?.(state));
  }

  test.each(['alipay', 'wechat'] as const)('%s: a payment that takes longer than the limit away from the app shows its answer, never "暂未收到支付结果"', async (channel) => {
    const setState = switcher();
    if (channel === 'alipay') alipay.script('paid', PAY_APP_WAIT_MS * 2);
    else wechat.scriptPay('paid', PAY_APP_WAIT_MS * 2);
    open();
    if (channel === 'wechat') fireEvent.press(screen.getByText('微信支付'));
    typeAmount('500');
    pressPay();
    await wait(1_000);
    setState('inactive');
    setState('background');
    // The answer is due at 60,000 ms and the clock reaches 61,000, all of it past the first second
    // in the background. The wait stops when the app leaves the front, so its limit does not
    // strike and the answer is taken there.
    await wait(PAY_APP_WAIT_MS * 2);
    expect(toast).not.toHaveBeenCalledWith(PAY_NO_ANSWER);
    setState('active');
    expect(screen.getByText('保证金支付成功')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  test('an inactive moment without leaving (a system sheet) does not stop it', async () => {
    const setState = switcher();
    alipay.script('silent');
    open();
    typeAmount('500');
    pressPay();
    await wait(1_000);
    setState('inactive');
    // 1,000 ms before and 29,000 ms after the inactive moment make the full 30,000, so inactive
    // time counts towards the limit.
    await wait(PAY_APP_WAIT_MS - 1_000);
    expect(toast).toHaveBeenCalledWith(PAY_NO_ANSWER);
    expect(overlayShown()).toBe(false);
  });

  test('back without an answer after a long time away: the form is usable, nothing flashes', async () => {
    const setState = switcher();
    alipay.script('silent');
    open();
    typeAmount('500');
    pressPay();
    await wait(0);
    setState('background');
    await wait(PAY_APP_WAIT_MS * 3);
    // After 90,000 ms away the overlay still stands, since the limit does not run in the
    // background. The return ends the wait, and without the no-answer toast.
    expect(overlayShown()).toBe(true);
    setState('active');
    expect(overlayShown()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
