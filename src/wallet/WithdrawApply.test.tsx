/*
 * Drives the rendered withdrawal screen the way a worker would: a balance comes in through the
 * route, an amount is typed, a button tapped, digits keyed. The API reads are replaced by spies,
 * while the hook and `WalletApi.cashOut` run for real, so assertions can look at the JSON text
 * handed to `Http.postJsonText`. Three pure functions get table tests of their own before that.
 * The later groups deal with a cash-out whose outcome is unknown; one of them puts the real client
 * back and fakes `fetch` beneath it. The doubt lives in the `WalletModel` store, not in the
 * screen, so it has to be cleared before each test.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Big } from 'big.js';

import { ApiCode, type ApiResponse, madeUpReply, NET_ERROR } from '@/api/ApiResponse';
import { CommonApi } from '@/api/CommonApi';
import { WalletApi } from '@/api/WalletApi';
import { GlobalHost } from '@/components/GlobalHost';
import { Sheet } from '@/components/Sheet';
import { localSignOut } from '@/model/localSignOut';
import { WalletModel } from '@/model/models';
import { CryptorUtil } from '@/utils/CryptorUtil';
import { Http } from '@/utils/Http';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';
import { CASH_OUT_UNKNOWN, checkWithdraw, readAmount, readRate } from '@/wallet/WithdrawApply.hooks';
import { WithdrawApply } from '@/wallet/WithdrawApply';

configure({ asyncUtilTimeout: 5000 });
// One test may chain several `waitFor` calls of up to 5 seconds each, so Jest's own limit has to
// lie well above that.
jest.setTimeout(20_000);

// Jest hoists this call above the imports, so the hook receives the fake too. As `pop` does
// nothing here, the screen stays mounted after a successful withdrawal and can still be inspected.
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const push = NavTo.push as jest.Mock;
const pop = NavTo.pop as jest.Mock;
const ok = (data?: unknown, msg = ''): ApiResponse => ({ code: ApiCode.ok, msg, data });
/**
 * First in the list, so it counts as chosen until another card is tapped. The caption expected on
 * screen is bank name, card type and the last four digits: 0018 here, 5667 for the next one.
 */
const abc = { id: 1, bank_card: '6228480402564890018', bank_name: '中国农业银行', card_type: '借记卡', banklogo: 'http://x/abc.png' };
const ccb = { id: 2, bank_card: '6217001210024455667', bank_name: '中国建设银行', card_type: '储蓄卡', banklogo: null };

let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let settings: jest.SpiedFunction<typeof CommonApi.getSettings>;
let banks: jest.SpiedFunction<typeof WalletApi.getBanks>;
let post: jest.SpiedFunction<typeof Http.postJsonText>;
let log: jest.SpiedFunction<typeof WalletApi.getCashOutLog>;
/** The log's first page before any cash-out of the test. */
const logPage = (rows: unknown[]) => ok({ data: rows, current_page: 1, last_page: 3, total: 26, per_page: 10 });
/**
 * The ids 26 and 25 are what a doubt remembers of the log. A row with another id, like the 77 used
 * further down, is one that came after the cash-out.
 */
const LOG_BEFORE = [
  { id: 26, title: '提现到中国农业银行(0018)', amount: '100.00', status_text: '审核中' },
  { id: 25, title: '提现到中国建设银行(5667)', amount: '150.00', status_text: '已到账' },
];

beforeEach(() => {
  // `mockReset` also drops queued one-time answers. Resolving with undefined stands for coming
  // back from the add-card screen without a card.
  push.mockReset().mockResolvedValue(undefined);
  pop.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // The unrelated row comes first, so the rate 0.6 is found only if the row is looked up by name
  // and not by position.
  settings = jest.spyOn(CommonApi, 'getSettings').mockResolvedValue(ok([{ name: 'other', value: '9' }, { name: 'withdraw_charge_rate', value: '0.6' }]));
  banks = jest.spyOn(WalletApi, 'getBanks').mockResolvedValue(ok([abc, ccb]));
  // Stubbed one level below `WalletApi.cashOut`, so the real method still builds the body and the
  // tests see the exact text that would be sent.
  post = jest.spyOn(Http, 'postJsonText').mockResolvedValue(ok(undefined, '提现申请已提交'));
  log = jest.spyOn(WalletApi, 'getCashOutLog').mockResolvedValue(logPage(LOG_BEFORE));
  // The store outlives an unmounted screen, so a doubt left by one test would lock "提现" in the
  // next.
  WalletModel.state.setCashOutDoubt(undefined);
});

afterEach(() => {
  // Closing sheets changes React state, hence the `act`; a keypad left open would otherwise reach
  // into the next test.
  act(() => Sheet.closeAll());
  jest.restoreAllMocks();
});

/**
 * `total` is given a value unlike the balance, so a screen that read the wrong field would show
 * it.
 */
async function open(balance: unknown = '1280.50') {
  const route = { key: 'k', name: 'WithdrawApply', params: { wallet: { balance, total: '9' } } };
  render(
    <>
      <WithdrawApply route={route as never} navigation={{} as never} />
      <GlobalHost />
    </>,
  );
  // The loading text goes once the card list has answered and no doubt is being read. Tapping
  // earlier would find no card and stop at the card message.
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

const typeAmount = (t: string) => fireEvent.changeText(screen.getByTestId('withdraw-amount'), t);
const tapWithdraw = () => fireEvent.press(screen.getByRole('button', { name: '提现' }));
const key = (k: string) => fireEvent.press(screen.getByRole('button', { name: k }));
const dots = () => screen.queryAllByTestId('pay-pwd-dot').length;
const modal = () => screen.queryByTestId('withdraw-modal');

/**
 * Presses one key per character, with "<" standing for the delete key. The empty `act` at the end
 * lets pending promises run, such as the one that forgets a closed keypad and the first steps of a
 * submit.
 */
async function typeDigits(digits: string) {
  for (const d of digits) key(d === '<' ? '删除' : d);
  await act(async () => undefined);
}

// A text is read whole or not at all: "1,000" gives 0 and not 1, and "1e3" gives 0 although it is
// a valid number in JavaScript. A negative amount does read as such; `checkWithdraw` is what stops
// it.
test.each([
  ['100', '100'],
  [' 12.5 ', '12.5'],
  ['0.005', '0.005'],
  ['.5', '0.5'],
  ['-5', '-5'],
  ['', '0'],
  ['12abc', '0'],
  ['1e3', '0'],
  ['1e3abc', '0'],
  ['NaN', '0'],
  ['Infinity', '0'],
  ['0x10', '0'],
  ['1,000', '0'],
])('the amount text %p reads as %s', (text, value) => {
  expect(readAmount(text).toFixed()).toBe(value);
});

// Only a string value counts, so the number 0.6 gives 0. Of two rows with the right name the first
// wins, and entries that are no records are passed over.
test.each([
  [[{ name: 'withdraw_charge_rate', value: '0.6' }], '0.6'],
  [[{ name: 'withdraw_charge_rate', value: '1' }, { name: 'withdraw_charge_rate', value: '2' }], '1'],
  [[{ name: 'withdraw_charge_rate', value: 0.6 }], '0'],
  [[{ name: 'withdraw_charge_rate', value: 'abc' }], '0'],
  [[{ name: 'other', value: '3' }], '0'],
  [[null, 'x'], '0'],
  [[], '0'],
])('the rate of %j is %s', (rows, value) => {
  expect(readRate(rows).toFixed()).toBe(value);
});

// The order of the checks matters: without a card the answer is "noCard" even for an amount of 0.
// The amount must lie strictly below the balance, so 500 of 500 is refused and 499.99 goes.
test.each([
  [false, '100', '500', 'noCard'],
  [false, '0', '500', 'noCard'],
  [true, '0', '500', 'notPositive'],
  [true, '-1', '500', 'notPositive'],
  [true, '500', '500', 'notBelowBalance'],
  [true, '500.01', '500', 'notBelowBalance'],
  [true, '0.01', '0', 'notBelowBalance'],
  [true, '499.99', '500', 'go'],
])('card %p, amount %s, balance %s: %s', (hasCard, amount, balance, verdict) => {
  expect(checkWithdraw(hasCard, new Big(amount), new Big(balance))).toBe(verdict);
});

test('100 at 0.6 %: the modal figures, and six digits send the body with 100.0 and the MD5', async () => {
  await open();
  expect(screen.getByText('可用余额：¥1280.50')).toBeTruthy();
  expect(screen.getByText('中国农业银行借记卡(0018)')).toBeTruthy();
  expect(screen.getByText('中国建设银行储蓄卡(5667)')).toBeTruthy();
  // No card was tapped, so the first one is shown as chosen.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([true, false]);
  typeAmount('100');
  tapWithdraw();
  expect(modal()).toBeTruthy();
  expect(screen.getByText('￥100.00')).toBeTruthy();
  expect(screen.getByText('￥0.60')).toBeTruthy();
  expect(screen.getByText('0.60%')).toBeTruthy();
  // Five reports move only the dots. The sixth closes the keypad and the modal and starts the
  // request.
  await typeDigits('12345');
  expect(dots()).toBe(5);
  expect(post).not.toHaveBeenCalled();
  await typeDigits('6');
  await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  expect(post).toHaveBeenCalledTimes(1);
  // Compared as text, because parsing the JSON would make 100.0 and 100 the same number.
  expect(post).toHaveBeenCalledWith(
    'api/worker/personal/cashOut',
    `{"bank_id":1,"amount":100.0,"payment_password":"${CryptorUtil.getMd5('123456')}"}`,
  );
  expect(toast).toHaveBeenCalledWith('提现申请已提交');
  expect(modal()).toBeNull();
  expect(screen.queryByRole('button', { name: '1' })).toBeNull();
});

// Figures are rounded half up from the exact decimal. 167.5 at 0.6 % is 1.005 and shows as 1.01,
// while 100.25 at 0.6 % is 0.6015 and shows as 0.60. The amount 1.005 also shows as 1.01, where
// binary floating point would give 1.00. A rate of 0.125 shows as 0.13 %, but the fee on 10 comes
// from the unrounded rate: 0.0125, shown as 0.01.
test.each([
  ['100.25', '0.6', '￥100.25', '￥0.60', '0.60%'],
  ['167.5', '0.6', '￥167.50', '￥1.01', '0.60%'],
  ['1.005', '0', '￥1.01', '￥0.00', '0.00%'],
  ['0.005', '0.6', '￥0.01', '￥0.00', '0.60%'],
  ['10', '0.125', '￥10.00', '￥0.01', '0.13%'],
  ['0.1', '30', '￥0.10', '￥0.03', '30.00%'],
])('amount %s at rate %s shows %s, fee %s, rate %s', async (amount, rate, shownAmount, shownFee, shownRate) => {
  settings.mockResolvedValue(ok([{ name: 'withdraw_charge_rate', value: rate }]));
  await open();
  typeAmount(amount);
  tapWithdraw();
  expect(screen.getByText(shownAmount)).toBeTruthy();
  expect(screen.getByText(shownFee)).toBeTruthy();
  expect(screen.getByText(shownRate)).toBeTruthy();
});

test('the amount goes out as typed, unrounded', async () => {
  await open();
  typeAmount('0.005');
  tapWithdraw();
  await typeDigits('000000');
  await waitFor(() => expect(post).toHaveBeenCalled());
  expect(JSON.parse(post.mock.calls[0][1]).amount).toBe(0.005);
  // The modal shows 0.01 for this amount, so rounding for display must not leak into the request.
  // The trailing comma proves that no further digits follow.
  expect(post.mock.calls[0][1]).toContain('"amount":0.005,');
});

// The warning needs an amount above the balance, while the withdrawal needs one below it. Exactly
// 500 falls between the two: no warning, yet no modal either.
test('a balance of 500.00: 500 warns not and stops, 500.01 warns, 499.99 opens the modal', async () => {
  await open('500.00');
  typeAmount('500');
  expect(screen.queryByText('输入金额超过可用余额')).toBeNull();
  tapWithdraw();
  expect(modal()).toBeNull();
  typeAmount('500.01');
  expect(screen.getByText('输入金额超过可用余额')).toBeTruthy();
  // The warning takes the place of the balance line.
  expect(screen.queryByText('可用余额：¥500.00')).toBeNull();
  tapWithdraw();
  expect(modal()).toBeNull();
  typeAmount('499.99');
  tapWithdraw();
  expect(modal()).toBeTruthy();
  expect(toast).not.toHaveBeenCalled();
});

// Each of these reads as 0 or less, which `withdraw` answers by returning silently; of the
// refusals, only a missing card has a toast.
test.each(['0', '', '12abc', 'NaN', 'Infinity', '-3'])('the amount %p stops without a message', async (amount) => {
  await open();
  typeAmount(amount);
  tapWithdraw();
  expect(modal()).toBeNull();
  expect(toast).not.toHaveBeenCalled();
});

// An empty list and a failed request end alike: no card is held, and loading still finishes, so
// the screen stays usable for adding one.
test.each([
  ['no cards', ok([])],
  ['a failed card request', { code: ApiCode.getFailed, msg: '网络请求错误' }],
])('%s: only the add-card row, and "提现" asks for a card', async (_, reply) => {
  banks.mockResolvedValue(reply as ApiResponse);
  await open();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(screen.getByText('转出到新卡')).toBeTruthy();
  typeAmount('10');
  tapWithdraw();
  expect(toast).toHaveBeenCalledWith('请选择提现银行卡');
  expect(modal()).toBeNull();
});

// An answer that is not ok never reaches `setRate`, so the initial 0 remains and both fee and rate
// show as zero.
test('a settings failure leaves the rate at 0 and the withdrawal goes on', async () => {
  settings.mockResolvedValue({ code: ApiCode.getFailed, msg: '网络请求错误' });
  await open();
  typeAmount('50');
  tapWithdraw();
  expect(screen.getByText('￥0.00')).toBeTruthy();
  expect(screen.getByText('0.00%')).toBeTruthy();
});

test('a tapped card is chosen and its id is sent', async () => {
  await open();
  fireEvent.press(screen.getByText('中国建设银行储蓄卡(5667)'));
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([false, true]);
  typeAmount('10');
  tapWithdraw();
  await typeDigits('111111');
  await waitFor(() => expect(post).toHaveBeenCalled());
  expect(JSON.parse(post.mock.calls[0][1]).bank_id).toBe(2);
});

test('a card added on the way shows first and is chosen; coming back with nothing changes nothing', async () => {
  await open();
  push.mockResolvedValueOnce(undefined);
  fireEvent.press(screen.getByText('转出到新卡'));
  // Gives `addCard` the chance to get past its `await`, so the unchanged count below is checked
  // after the return and not before it.
  await act(async () => undefined);
  expect(screen.getAllByRole('radio')).toHaveLength(2);
  const added = { id: 77, bank_card: '6222020200112233445', bank_name: '中国工商银行', card_type: '借记卡', banklogo: null };
  push.mockResolvedValueOnce(added);
  fireEvent.press(screen.getByText('转出到新卡'));
  expect(push).toHaveBeenLastCalledWith('BankAdd');
  await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));
  // The new card is put in front of the list and chosen outright; its id 77, not the 1 of the
  // former first card, must go out below.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([true, false, false]);
  expect(screen.getByText('中国工商银行借记卡(3445)')).toBeTruthy();
  typeAmount('10');
  tapWithdraw();
  await typeDigits('222222');
  await waitFor(() => expect(post).toHaveBeenCalled());
  expect(JSON.parse(post.mock.calls[0][1]).bank_id).toBe(77);
});

test('a refused cash-out toasts the message and keeps amount, card and dots; the screen stays', async () => {
  post.mockResolvedValue({ code: 400, msg: '钱包密码错误' });
  await open();
  fireEvent.press(screen.getByText('中国建设银行储蓄卡(5667)'));
  typeAmount('100');
  tapWithdraw();
  await typeDigits('999999');
  await waitFor(() => expect(toast).toHaveBeenCalledWith('钱包密码错误'));
  expect(pop).not.toHaveBeenCalled();
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('100');
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([false, true]);
  tapWithdraw();
  // The count of the last entry, six, is still held when the modal opens again; the first key
  // report then replaces it with 1.
  expect(dots()).toBe(6);
  // The new entry starts from its first key.
  await typeDigits('1');
  expect(dots()).toBe(1);
});

describe('a cash-out without an answer', () => {
  let wallet: jest.SpiedFunction<typeof WalletApi.getWallet>;
  const noAnswer = madeUpReply(ApiCode.postFailed, NET_ERROR);
  const overlay = () => screen.queryByText('加载中...');

  // Runs after the outer `beforeEach`, so these answers win. 1180.50 is 1280.50 less the 100
  // withdrawn, a balance that shows the cash-out was booked.
  beforeEach(() => {
    post.mockResolvedValue(noAnswer);
    wallet = jest.spyOn(WalletApi, 'getWallet').mockResolvedValue(ok({ balance: '1180.50', total: '9' }));
  });

  // Returns once the digits are typed, which may be before the doubt has been looked at. Callers
  // wait for the wallet read or its effect themselves.
  async function withdrawUnanswered(amount = '100') {
    await open();
    typeAmount(amount);
    tapWithdraw();
    await typeDigits('123456');
  }

  // The unknown outcome is stored as a doubt, then the log and the wallet are read. 1280.50 - 100
  // = 1180.50 settles it as booked, so the doubt is cleared and the screen takes over the new
  // balance.
  test('says the outcome is unknown, reads the wallet again and checks against the balance it now has', async () => {
    await withdrawUnanswered();
    await waitFor(() => expect(screen.getByText('可用余额：¥1180.50')).toBeTruthy());
    expect(toast).toHaveBeenCalledWith(CASH_OUT_UNKNOWN);
    expect(toast).not.toHaveBeenCalledWith('网络请求错误');
    expect(wallet).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
    // 1200 passed on the old 1280.50; on the balance as it now is it warns and goes nowhere.
    typeAmount('1200');
    expect(screen.getByText('输入金额超过可用余额')).toBeTruthy();
    tapWithdraw();
    expect(modal()).toBeNull();
    typeAmount('1180.50');
    tapWithdraw();
    expect(modal()).toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
    expect(WalletModel.state.cashOutDoubt).toBeUndefined();
  });

  test('"提现" stays locked while the wallet is read: taps open no keypad and send nothing', async () => {
    // Holds the resolver of the pending wallet request, so the test decides when the answer
    // arrives and can tap before it does.
    let answer: (r: ApiResponse) => void = () => undefined;
    wallet.mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    await withdrawUnanswered();
    await waitFor(() => expect(wallet).toHaveBeenCalledTimes(1));
    expect(overlay()).toBeTruthy();
    expect(screen.getByText(CASH_OUT_UNKNOWN, { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are searched as well, since the overlay would otherwise hide the line from
    // the query and make this check pass for nothing.
    expect(screen.queryByText('可用余额：¥1280.50', { includeHiddenElements: true })).toBeNull();
    // Under the overlay, as a tap in the same frame may still land.
    const button = screen.getAllByText('提现', { includeHiddenElements: true }).at(-1)!;
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.queryByRole('button', { name: '1', includeHiddenElements: true })).toBeNull();
    // The two taps were dropped, not queued: `reading` is a ref set before the first await, so
    // they start no second read either.
    expect(wallet).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok({ balance: '1180.50' })));
    expect(overlay()).toBeNull();
    typeAmount('10');
    tapWithdraw();
    expect(modal()).toBeTruthy();
  });

  test.each<[string, ApiResponse]>([
    ['a failed read', madeUpReply(ApiCode.getFailed, NET_ERROR)],
    ['a read without a balance', ok({ total: '9' })],
    ['a read with an unreadable balance', ok({ balance: 'abc' })],
    ['a read without data', ok(null)],
  ])('%s keeps the screen locked with the message, yet leavable; a tap reads again', async (_, reply) => {
    // Covers the read right after the cash-out and the one of the first tap. The third read falls
    // back to the 1180.50 set in `beforeEach`.
    wallet.mockResolvedValueOnce(reply).mockResolvedValueOnce(reply);
    await withdrawUnanswered();
    await waitFor(() => expect(wallet).toHaveBeenCalledTimes(1));
    // Until the overlay is gone a read is still running, and a tap would be ignored instead of
    // starting the next one.
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.getByText(CASH_OUT_UNKNOWN)).toBeTruthy();
    tapWithdraw();
    await waitFor(() => expect(wallet).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(modal()).toBeNull();
    // One message came with the unknown outcome and one with the tap. The automatic read in
    // between is silent, or the worker would be told twice at once.
    expect(toast.mock.calls.filter(([t]) => t === CASH_OUT_UNKNOWN)).toHaveLength(2);
    // The next read answers: the screen works on the balance it gives.
    tapWithdraw();
    await waitFor(() => expect(screen.getByText('可用余额：¥1180.50')).toBeTruthy());
    typeAmount('10');
    tapWithdraw();
    expect(modal()).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
  });

  test.each<[string, ApiResponse]>([
    ['a refusal', { code: 400, msg: '可用余额不足' }],
    ['a refusal that signs out', { code: ApiCode.tokenInvalid, msg: '登录已过期' }],
  ])('%s is an answer: its message, no second read, the screen ready', async (_, reply) => {
    post.mockResolvedValue(reply);
    // The helper only types and taps; the reply set just above decides the outcome, here an
    // answer. So no doubt is stored and the wallet is not read.
    await withdrawUnanswered();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(reply.msg));
    expect(wallet).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('可用余额：¥1280.50')).toBeTruthy();
    expect(WalletModel.state.cashOutDoubt).toBeUndefined();
  });
});

/** A reply on the wire, as `fetch` hands it to the client. */
function wire(status: number, body: string): Response {
  const bytes = new TextEncoder().encode(body);
  return { status, arrayBuffer: async () => bytes.buffer } as unknown as Response;
}

describe('every reply the client could not read leaves the outcome unknown', () => {
  // Plain assignments are not undone by `restoreAllMocks`, so `fetch` and the time limit are saved
  // here and put back in `afterEach`.
  const realFetch = globalThis.fetch;
  const limit = Http.postTimeoutMs;
  let fetchMock: jest.Mock;

  beforeEach(() => {
    // The client itself runs: only the line under it is faked.
    post.mockRestore();
    fetchMock = jest.fn();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    // The same balance as before the cash-out, which proves nothing: a booking may still follow.
    jest.spyOn(WalletApi, 'getWallet').mockResolvedValue(ok({ balance: '1280.50' }));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    globalThis.fetch = realFetch;
    Http.postTimeoutMs = limit;
  });

  // `fetch` sits beneath every real request, so calls are picked by path to count cash-outs alone.
  const cashOuts = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('api/worker/personal/cashOut'));

  // Neither a readable body nor a 200 status is enough. A 500 with a proper message stays unknown,
  // and so do the code "200" given as text and a 400 with an empty message. The first row never
  // settles, so only the client's own time limit can end it.
  test.each<[string, () => Promise<Response>]>([
    ['the time limit', () => new Promise<Response>(() => undefined)],
    ['a 500', async () => wire(500, '{"code":500,"msg":"服务器内部错误"}')],
    ['a gateway’s 502', async () => wire(502, '<html>Bad Gateway</html>')],
    ['a gateway’s 504', async () => wire(504, '')],
    ['a body that cannot be read', async () => wire(200, '服务器维护中')],
    ['a broken line', () => Promise.reject(new TypeError('Network request failed'))],
    ['code "200" as a text', async () => wire(200, '{"code":"200","msg":"操作成功"}')],
    ['a code that is no number and no message', async () => wire(200, '{"code":null}')],
    ['a refusal without words', async () => wire(200, '{"code":400,"msg":""}')],
  ])('%s: "%s" is told as unknown, the balance kept in doubt, and "提现" locked', async (_what, answer) => {
    // Shortened so that the row that never answers is given up well within the wait below.
    Http.postTimeoutMs = 100;
    fetchMock.mockImplementation(answer);
    await open();
    typeAmount('100');
    tapWithdraw();
    await typeDigits('123456');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(CASH_OUT_UNKNOWN));
    expect(toast).not.toHaveBeenCalledWith('操作成功');
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // The wallet still reads 1280.50 right after: nothing proves the cash-out was not booked.
    expect(screen.getByText(CASH_OUT_UNKNOWN)).toBeTruthy();
    // `toFixed()` without an argument drops trailing zeros, so the balance 1280.50 is kept as
    // "1280.5".
    expect(WalletModel.state.cashOutDoubt).toMatchObject({ phase: 'unknown', amount: '100', balanceBefore: '1280.5' });
    tapWithdraw();
    await waitFor(() => expect(toast.mock.calls.filter(([t]) => t === CASH_OUT_UNKNOWN)).toHaveLength(2));
    expect(modal()).toBeNull();
    expect(cashOuts()).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
  });

  test('a readable refusal is an answer; code 200 is booked', async () => {
    fetchMock.mockResolvedValueOnce(wire(200, '{"code":400,"msg":"钱包密码错误"}'));
    await open();
    typeAmount('100');
    tapWithdraw();
    await typeDigits('123456');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('钱包密码错误'));
    expect(WalletModel.state.cashOutDoubt).toBeUndefined();
    fetchMock.mockResolvedValueOnce(wire(200, '{"code":200,"msg":"提现申请已提交"}'));
    // `submitting` is released only in the `finally` of the first attempt; a tap before that would
    // be dropped.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    tapWithdraw();
    await typeDigits('123456');
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(toast).toHaveBeenLastCalledWith('提现申请已提交');
  });
});

describe('the doubt ends only on what the app has seen, and outlives the screen', () => {
  const LOG_ROW = { id: 77, title: '提现到中国农业银行(0018)', amount: '100.00', status_text: '审核中' };
  let wallet: jest.SpiedFunction<typeof WalletApi.getWallet>;
  let realNow: () => number;
  let offset = 0;
  const failed = madeUpReply(ApiCode.getFailed, NET_ERROR);

  beforeEach(() => {
    offset = 0;
    // Taken before the spy is installed; a call to `Date.now` inside the fake would otherwise call
    // itself. Shifting by `offset` moves the clock while real timers, and so `waitFor`, go on as
    // usual.
    realNow = Date.now;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
    post.mockResolvedValue(madeUpReply(ApiCode.postFailed, NET_ERROR));
    // From the cash-out on, the wallet cannot be read.
    wallet = jest.spyOn(WalletApi, 'getWallet').mockResolvedValue(failed);
  });

  /** Withdraws 100, which gets no answer, closes the screen and opens it again on the old summary. */
  async function unknownThenReopened() {
    // The wallet reads are counted from here: the first follows the cash-out, the second the
    // reopening, the third the tap. Tests built on this helper therefore expect their own reads to
    // be the fourth and fifth.
    const first = await openScreen();
    typeAmount('100');
    tapWithdraw();
    await typeDigits('123456');
    await waitFor(() => expect(wallet).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // Unmounting clears the screen's state but not the store's doubt, which is what the second
    // screen has to pick up.
    first.unmount();
    await openScreen();
    await waitFor(() => expect(wallet).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // The old 1280.50 is not trusted: the red line, and "提现" reads again rather than opening the keypad.
    expect(screen.getByText(CASH_OUT_UNKNOWN)).toBeTruthy();
    expect(screen.queryByText('可用余额：¥1280.50')).toBeNull();
    typeAmount('100');
    tapWithdraw();
    await waitFor(() => expect(wallet).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(modal()).toBeNull();
  }

  // Hands back the rendered view so that it can be unmounted, and gives the same old balance each
  // time, as a summary loaded before the cash-out would.
  async function openScreen() {
    const route = { key: 'k', name: 'WithdrawApply', params: { wallet: { balance: '1280.50' } } };
    const view = render(
      <>
        <WithdrawApply route={route as never} navigation={{} as never} />
        <GlobalHost />
      </>,
    );
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    return view;
  }

  test.each<[string, () => void, string]>([
    ['a balance read that shows it booked', () => wallet.mockResolvedValue(ok({ balance: '1180.50' })), '1180.50'],
    [
      // An income of 50 came in meanwhile: the balance alone does not show the cash-out, the log does.
      'the log showing it',
      () => {
        // 1280.50 - 100 + 50 = 1230.50, which no longer equals the balance less the withdrawal.
        // Row 77, absent from the page read before, is the evidence instead.
        log.mockResolvedValue(logPage([LOG_ROW, ...LOG_BEFORE]));
        wallet.mockResolvedValue(ok({ balance: '1230.50' }));
      },
      '1230.50',
    ],
    [
      'reads of both a further POST limit after it, showing it not booked',
      () => {
        // Puts the next read at least one full POST limit after the time the cash-out was given
        // up. With no new log row and the balance unchanged at 1280.50, it then counts as not
        // booked.
        offset = Http.postTimeoutMs;
        wallet.mockResolvedValue(ok({ balance: '1280.50' }));
      },
      '1280.50',
    ],
  ])('%s ends it: the balance shown is the one read', async (_what, evidence, shown) => {
    await unknownThenReopened();
    // The evidence appears only now, so the read started by the next tap is the one that ends the
    // doubt.
    evidence();
    tapWithdraw();
    await waitFor(() => expect(screen.getByText(`可用余额：¥${shown}`)).toBeTruthy());
    expect(WalletModel.state.cashOutDoubt).toBeUndefined();
    expect(screen.queryByText(CASH_OUT_UNKNOWN)).toBeNull();
    typeAmount('10');
    tapWithdraw();
    expect(modal()).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // Each row leaves out one thing the verdict needs: enough time passed, a readable log, or a
  // readable balance. A booking seen in the log alone does not unlock the screen, as there would
  // be no balance to check against.
  test.each<[string, () => void]>([
    ['the balance unchanged, read before a further limit', () => wallet.mockResolvedValue(ok({ balance: '1280.50' }))],
    [
      'the log unreadable, a limit later',
      () => {
        offset = Http.postTimeoutMs;
        log.mockResolvedValue(failed);
        wallet.mockResolvedValue(ok({ balance: '1280.50' }));
      },
    ],
    [
      'the log showing it, the balance unreadable',
      () => log.mockResolvedValue(logPage([LOG_ROW, ...LOG_BEFORE])),
    ],
  ])('%s: the doubt stands', async (_what, evidence) => {
    await unknownThenReopened();
    evidence();
    tapWithdraw();
    await waitFor(() => expect(wallet).toHaveBeenCalledTimes(4));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.getByText(CASH_OUT_UNKNOWN)).toBeTruthy();
    // Only its presence is checked, because `readDoubt` writes the verdict's doubt back and the
    // object held may no longer be the first one.
    expect(WalletModel.state.cashOutDoubt).toBeDefined();
    tapWithdraw();
    await waitFor(() => expect(wallet).toHaveBeenCalledTimes(5));
    expect(modal()).toBeNull();
  });

  test('the log is read before the cash-out goes, and that page is what later pages are compared with', async () => {
    await unknownThenReopened();
    // Jest numbers calls across all mocks with one counter, so the calls of both spies can be
    // merged and sorted into a single sequence.
    const order = [log, post].flatMap((m) => m.mock.invocationCallOrder.map((at) => [at, m === log ? 'log' : 'cashOut'] as const));
    expect(order.sort((a, b) => a[0] - b[0]).map(([, what]) => what).slice(0, 2)).toEqual(['log', 'cashOut']);
    // Later reads do not replace this page. If they did, a row booked in the meantime would count
    // as old and no longer prove anything.
    expect(WalletModel.state.cashOutDoubt?.logBefore).toEqual(['26', '25']);
  });

  test('signing out lets the doubt go with the rest of the worker’s wallet', async () => {
    await unknownThenReopened();
    // A doubt that survived this would lock the withdrawal for whoever signs in next.
    await act(() => localSignOut());
    expect(WalletModel.state.cashOutDoubt).toBeUndefined();
  });
});

// Five digits and one deletion leave four dots. Deleting past the start stays at 0, since a report
// of no digits counts as 0.
test('erasing digits takes dots away; a seventh is never reported', async () => {
  await open();
  typeAmount('10');
  tapWithdraw();
  await typeDigits('12345<');
  expect(dots()).toBe(4);
  await typeDigits('<<<<');
  expect(dots()).toBe(0);
  await typeDigits('<');
  expect(dots()).toBe(0);
  expect(post).not.toHaveBeenCalled();
});

// Keypad, modal and dot count are held separately: the tap above the keypad ends only the first,
// and the two dots stay until a new entry reports.
test('the keypad closed by a tap above it leaves the modal with its dots; the cross removes it', async () => {
  await open();
  typeAmount('10');
  tapWithdraw();
  await typeDigits('12');
  fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
  await act(async () => undefined);
  expect(screen.queryByRole('button', { name: '1' })).toBeNull();
  expect(modal()).toBeTruthy();
  expect(dots()).toBe(2);
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(modal()).toBeNull();
  expect(post).not.toHaveBeenCalled();
});

test('a zero balance refuses every amount and warns', async () => {
  await open('0.00');
  typeAmount('0.01');
  expect(screen.getByText('输入金额超过可用余额')).toBeTruthy();
  tapWithdraw();
  expect(modal()).toBeNull();
});

test('the clear icon empties the field', async () => {
  await open();
  typeAmount('12');
  fireEvent.press(screen.getByRole('button', { name: '清除金额' }));
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
  expect(screen.queryByRole('button', { name: '清除金额' })).toBeNull();
});

// The digits should leave the hook only as their MD5, so the serialized arguments of every console
// call are searched for the typed sequence.
test('the pay-password digits never reach the log', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
  await open();
  typeAmount('10');
  tapWithdraw();
  await typeDigits('864209');
  await waitFor(() => expect(post).toHaveBeenCalled());
  for (const spy of spies) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toMatch(/864209/);
  // Settings are loaded when the screen opens; typing and submitting must not trigger another
  // load.
  expect(settings).toHaveBeenCalledTimes(1);
});

test('a double tap on "提现" opens one keypad; after it closes the next tap opens it again', async () => {
  await open();
  typeAmount('10');
  const button = screen.getByRole('button', { name: '提现' });
  fireEvent.press(button);
  // The first tap stores the keypad handle synchronously, so the second returns early even though
  // the modal has not been given time to cover the button.
  fireEvent.press(button);
  expect(screen.getAllByRole('button', { name: '1' })).toHaveLength(1);
  fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
  // The handle is forgotten in a promise callback after the keypad closes. Without this turn the
  // next tap would still see the old one and do nothing.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  tapWithdraw();
  expect(screen.getAllByRole('button', { name: '1' })).toHaveLength(1);
});

// The screen must survive being opened with unusable parameters. A missing balance compares as 0,
// so even an amount of 1 is refused.
test.each([
  ['no params', undefined],
  ['a wallet that is not a map', { wallet: 'x' }],
  ['a wallet without balance', { wallet: {} }],
])('%s: a zero balance, every amount refused', async (_, params) => {
  const route = { key: 'k', name: 'WithdrawApply', params };
  render(
    <>
      <WithdrawApply route={route as never} navigation={{} as never} />
      <GlobalHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  // The balance is shown as it was given, so a missing one leaves nothing after the currency sign
  // and not 0.00.
  expect(screen.getByText('可用余额：¥')).toBeTruthy();
  typeAmount('1');
  tapWithdraw();
  expect(modal()).toBeNull();
});
