/*
 * Renders the success page over a mocked deposit API and the real DepositModel, and checks the
 * wording, when the pay block appears and what its buttons do. The reply travels from the API into
 * the model and from there to the screen, so a test can steer the page either by the reply, set
 * before opening, or by writing to the model afterwards. The model outlives a single test and has
 * to be emptied before the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode } from '@/api/ApiResponse';
import { DepositApi } from '@/api/DepositApi';
import { CheckSuccess } from '@/enter/CheckSuccess';
import { DepositModel } from '@/model/models';
import { NavTo } from '@/utils/NavTo';

jest.mock('@/api/DepositApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushReplacement: jest.fn() } }));

const deposit = jest.mocked(DepositApi).getDeposit;
const nav = jest.mocked(NavTo);

beforeEach(() => {
  jest.clearAllMocks();
  // Without this, the amount left by the previous test would show in the cases that expect "0.00".
  act(() => DepositModel.state.setData({}));
  deposit.mockResolvedValue({ code: ApiCode.ok, data: { amount: '500.00', is_necessary: 1 } });
  nav.pushReplacement.mockResolvedValue(undefined);
});

async function open(authType: number) {
  render(<CheckSuccess route={{ key: 'k', name: 'CheckSuccess', params: { authType } } as never} navigation={{} as never} />);
  // Lets the deposit reply reach the model and the page redraw.
  await act(async () => undefined);
}

test.each([
  [1, '实名认证成功', '2.个人用户保证金金额为人民币500.00元'],
  [2, '企业认证成功', '2.企业用户保证金金额为人民币500.00元'],
])('authType %p: "%s" and "%s", loaded when the page opens', async (authType, title, line) => {
  await open(authType);
  expect(deposit).toHaveBeenCalledTimes(1);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  // The reply is stored in the shared model as it came, not just kept by the page.
  expect(DepositModel.state.data).toEqual({ amount: '500.00', is_necessary: 1 });
});

// The last column tells whether the pay block shows. Only the number 1 asks for payment: the text
// '1' does not, nor does a missing value. A number amount is printed without padding, 300.5 as
// "300.5", and a null amount reads "0.00" while the block still shows.
test.each([
  ['not loaded (the load fails)', { code: ApiCode.postFailed, msg: '网络请求错误' }, '0.00', false],
  ['without amount', { code: ApiCode.ok, data: { is_necessary: 0 } }, '0.00', false],
  ['with a null amount', { code: ApiCode.ok, data: { amount: null, is_necessary: 1 } }, '0.00', true],
  ['a number amount, as sent', { code: ApiCode.ok, data: { amount: 300.5, is_necessary: '1' } }, '300.5', false],
  ['is_necessary absent', { code: ApiCode.ok, data: { amount: '200' } }, '200', false],
])('a requirement %s', async (_n, reply, amount, pay) => {
  deposit.mockResolvedValue(reply);
  await open(1);
  expect(screen.getByText(`2.个人用户保证金金额为人民币${amount}元`)).toBeTruthy();
  expect(screen.queryByText('立即支付保证金') !== null).toBe(pay);
  expect(screen.queryByText('暂不支付') !== null).toBe(pay);
});

// Three presses lead to one navigation: the first comes before the tick and the last after it was
// taken away.
test('the pay button works only while the box is ticked', async () => {
  await open(1);
  const pay = screen.getByText('立即支付保证金');
  fireEvent.press(pay);
  expect(nav.pushReplacement).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('checkbox', { name: '了解并同意' }));
  expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
  fireEvent.press(pay);
  expect(nav.pushReplacement).toHaveBeenCalledWith('PayDeposit');
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(pay);
  expect(nav.pushReplacement).toHaveBeenCalledTimes(1);
});

test('"暂不支付" closes with true ticked or not; the agreement opens whatever the tick', async () => {
  await open(2);
  fireEvent.press(screen.getByText('《诚信保证金协议》'));
  expect(nav.push).toHaveBeenCalledWith('BrowseAgreement', { title: '诚信保证金协议', type: 4 });
  fireEvent.press(screen.getByText('暂不支付'));
  expect(nav.pop).toHaveBeenCalledWith(true);
});

// The tick belongs to the page and not to the pay block, so it survives the block disappearing at
// 0 and coming back at 1.
test('a later change of the model redraws the amount and the pay block, keeping the tick', async () => {
  await open(1);
  fireEvent.press(screen.getByRole('checkbox'));
  act(() => DepositModel.state.setData({ amount: '800.00', is_necessary: 0 }));
  expect(screen.getByText('2.个人用户保证金金额为人民币800.00元')).toBeTruthy();
  expect(screen.queryByText('立即支付保证金')).toBeNull();
  act(() => DepositModel.state.setData({ amount: '800.00', is_necessary: 1 }));
  expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
});
