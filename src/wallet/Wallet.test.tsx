/*
 * Covers the wallet screen at two levels: the pure helpers run against tables of inputs, and the
 * rendered screen runs against a stubbed wallet request and a mocked navigator. Before each test
 * the request is set to answer one fixed summary and the two shared models are reset, so a test
 * changes only the reply it cares about. The promise returned by push plays the opened page: while
 * it is pending the page is open, and settling it is what lets the screen reload.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { UserApi } from '@/api/UserApi';
import { WalletApi } from '@/api/WalletApi';
import { WalletModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { NavTo } from '@/utils/NavTo';
import { Wallet } from '@/wallet/Wallet';
import { bottomAmountSize, payPasswordCaption } from '@/wallet/Wallet.hooks';

// Jest hoists this call above the imports, so the screen receives these mocks instead of the real
// navigator.
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const push = NavTo.push as jest.Mock;
const summary = { total: '1580.50', balance: '1280.50', bond: '200.00', freeze: '100.00', extra: 'kept' };
const okReply = (data: unknown): ApiResponse => ({ code: ApiCode.ok, msg: '', data });

let getWallet: jest.SpiedFunction<typeof WalletApi.getWallet>;

// is_paycode starts at 0, which is why the tests look for the "设置" caption first.
beforeEach(() => {
  push.mockReset().mockResolvedValue(undefined);
  getWallet = jest.spyOn(WalletApi, 'getWallet').mockResolvedValue(okReply(summary));
  WalletModel.state.setData({});
  UserModel.state.update(true, '李师傅', '13800000000', '', { info: { id: 1, is_paycode: 0 } });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns only once the loading overlay is gone, so callers see the settled result of the first
 * load.
 */
async function open() {
  render(<Wallet />);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

// The steps do not treat their edges alike: exactly 1000 keeps 40 and 1000.01 drops to 38, while
// exactly 100000 is already 36 and exactly 1000000 already 32. The balance has no say, as it is
// not in the bottom row, and unreadable values count as small.
test.each([
  [{ total: '1000' }, 40],
  [{ total: '1000.01' }, 38],
  [{ freeze: '99999.99' }, 38],
  [{ bond: '100000' }, 36],
  [{ total: '100000.01' }, 36],
  [{ total: '1000000' }, 32],
  [{ total: '1000000.01', bond: '5' }, 32],
  [{ total: 'abc', bond: null, freeze: 12 }, 40],
  [{ balance: '9999999', total: '1' }, 40],
  [{}, 40],
])('bottom-row size for %j is %d', (s, size) => {
  expect(bottomAmountSize(s)).toBe(size);
});

// Only the number 1 means a password is set; the string '1' and a missing record both read as not
// set.
test.each([
  [{ is_paycode: 1 }, '修改钱包密码'],
  [{ is_paycode: 0 }, '设置钱包密码'],
  [{ is_paycode: '1' }, '设置钱包密码'],
  [undefined, '设置钱包密码'],
])('pay-password caption for %j', (info, caption) => {
  expect(payPasswordCaption(info)).toBe(caption);
});

// The model must get the whole record, including the extra key the screen never shows.
test('shows the amounts as received and hands them to the wallet model', async () => {
  await open();
  expect(screen.getByTestId('wallet-balance').props.children).toBe('1280.50');
  expect(screen.getByTestId('wallet-total').props.children).toBe('1580.50');
  expect(screen.getByTestId('wallet-bond').props.children).toBe('200.00');
  expect(screen.getByTestId('wallet-freeze').props.children).toBe('100.00');
  expect(WalletModel.state.data).toEqual(summary);
  for (const t of ['银行卡', '提现记录', '收支明细', '设置钱包密码', '可用余额(元)', '总余额', '保证金>', '冻结金额']) {
    expect(screen.getByText(t)).toBeTruthy();
  }
});

// Four zeros means each amount on the card fell back; {} is what beforeEach put in the model.
test.each([
  ['a refused reply', { code: 500, msg: 'x' }],
  ['a reply without data', { code: ApiCode.ok, msg: '' }],
  ['a transport failure', { code: ApiCode.getFailed, msg: '网络请求错误' }],
])('%s leaves the zero amounts and the model untouched', async (_, reply) => {
  getWallet.mockResolvedValue(reply as ApiResponse);
  await open();
  expect(screen.getAllByText('0.00')).toHaveLength(4);
  expect(WalletModel.state.data).toEqual({});
});

// The page is held open through close, which shows that nothing reloads until it settles. Closing
// with undefined, not a success value, must still bring the new balance.
test('the withdrawal gets the summary and the wallet reloads when it closes, whatever it answered', async () => {
  await open();
  let close!: (v: unknown) => void;
  push.mockReturnValueOnce(new Promise((r) => (close = r)));
  fireEvent.press(screen.getByRole('button', { name: '提现' }));
  expect(push).toHaveBeenCalledWith('WithdrawApply', { wallet: summary });
  expect(getWallet).toHaveBeenCalledTimes(1);
  getWallet.mockResolvedValue(okReply({ ...summary, balance: '1180.50' }));
  await act(async () => close(undefined));
  await waitFor(() => expect(screen.getByTestId('wallet-balance').props.children).toBe('1180.50'));
  // Only the first load shows the overlay.
  expect(screen.queryByText('加载中...')).toBeNull();
});

// The empty act lets push settle first; otherwise a wrong reload would come too late to be
// counted.
test('the deposit column opens the deposit page with the summary and reloads nothing', async () => {
  await open();
  fireEvent.press(screen.getByText('保证金>'));
  expect(push).toHaveBeenCalledWith('Deposit', { wallet: summary });
  await act(async () => undefined);
  expect(getWallet).toHaveBeenCalledTimes(1);
});

test.each([
  ['银行卡', 'Bank'],
  ['提现记录', 'Withdraw'],
  ['收支明细', 'AccountDetail'],
])('the menu cell %s opens %s', async (title, route) => {
  await open();
  fireEvent.press(screen.getByText(title));
  expect(push).toHaveBeenCalledWith(route);
});

test('after the pay-password screen the worker record reloads and the caption follows it', async () => {
  const center = jest.spyOn(UserApi, 'getCenter').mockResolvedValue(okReply({ id: 1, nickname: '李师傅', mobile_phone: '13800000000', is_paycode: 1 }));
  await open();
  fireEvent.press(screen.getByText('设置钱包密码'));
  expect(push).toHaveBeenCalledWith('PayPassword');
  await waitFor(() => expect(screen.getByText('修改钱包密码')).toBeTruthy());
  expect(center).toHaveBeenCalledTimes(1);
  expect(UserModel.state.name).toBe('李师傅');
  expect(UserModel.state.info).toMatchObject({ is_paycode: 1 });
});

// A push that never settles keeps the first withdrawal open, so the second tap has to be dropped.
test('a double tap on "提现" opens one withdrawal', async () => {
  await open();
  push.mockReturnValue(new Promise(() => undefined));
  const pill = screen.getByRole('button', { name: '提现' });
  fireEvent.press(pill);
  fireEvent.press(pill);
  await act(async () => undefined);
  expect(push).toHaveBeenCalledTimes(1);
});
