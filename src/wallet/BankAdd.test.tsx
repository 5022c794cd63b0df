/*
 * Drives the add-card screen through its one field and its submit button, with the bank lookup,
 * the add request and the toast spied on and the navigation mocked. The pure rules, grouping and
 * the submit limit, are tested as tables first. The lookup tests then hold replies back or reorder
 * them to show that only an answer for the digits now in the field sets the bank. The last tests
 * send the number and check the screen's result, or that a refusal leaves everything ready for
 * another try.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { WalletApi } from '@/api/WalletApi';
import { UserModel } from '@/model/UserModel';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';
import { BankAdd } from '@/wallet/BankAdd';
import { canSubmitCard, formatCardText } from '@/wallet/BankAdd.hooks';

jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const pop = NavTo.pop as jest.Mock;
const ok = (data?: unknown, msg = ''): ApiResponse => ({ code: ApiCode.ok, msg, data });

let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let bin: jest.SpiedFunction<typeof WalletApi.getBankBIN>;
let add: jest.SpiedFunction<typeof WalletApi.addBankCard>;

beforeEach(() => {
  pop.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // The lookup names the kind `cart_type`, while a bound card has `card_type`.
  bin = jest.spyOn(WalletApi, 'getBankBIN').mockResolvedValue(ok({ bank_name: '中国工商银行', cart_type: '借记卡' }));
  // No reply is set here; a test that sends must set one first, or the call goes through to the
  // real method.
  add = jest.spyOn(WalletApi, 'addBankCard');
  UserModel.state.update(true, '李师傅', '13800000000', '', { info: { id: 1, is_check: 1, real_name: '李建国' } });
});

afterEach(() => jest.restoreAllMocks());

const field = () => screen.getByPlaceholderText('输入本人银行卡号');
/**
 * Passes the field's whole new text, not one key: the hook compares its length with the text shown
 * to tell a deletion.
 */
const type = (t: string) => fireEvent.changeText(field(), t);
const submitButton = () => screen.getByRole('button', { name: '提交卡号' });
/**
 * Compared with false, so a button without the state does not pass as enabled.
 */
const isEnabled = () => submitButton().props.accessibilityState?.disabled === false;

// Any shorter text is kept as it is: '1234 ' to '1234' must not get its blank back, or the user
// could never delete past it. A digit taken out of the middle leaves '1234 678 ' ungrouped until
// the next insertion groups it again.
test.each([
  ['', '1234', '1234 '],
  ['1234 ', '1234 5', '1234 5'],
  ['1234 ', '1234', '1234'],
  ['1234', '12345', '1234 5'],
  ['1234 5678 ', '1234 678 ', '1234 678 '],
  ['1234 678 ', '1234 6789 ', '1234 6789 '],
  ['', '62 2202 02001 1', '6222 0202 0011 '],
  ['', 'ab12cd', 'ab12 cd'],
  ['', '1234567890123456', '1234 5678 9012 3456 '],
])('from %p, the edit %p shows %p', (oldText, newText, shown) => {
  expect(formatCardText(oldText, newText)).toBe(shown);
});

// The limit counts blanks: 13 digits make 16 characters, 14 make 17.
test.each([
  ['1234 5678 9012 3', false],
  ['1234 5678 9012 34', true],
  ['1234 5678 9012 34 ', true],
])('"%s" can be submitted: %p', (t, can) => {
  expect(canSubmitCard(t)).toBe(can);
});

test('the holder is the verified name; the field groups as typed', () => {
  render(<BankAdd />);
  expect(screen.getByText('李建国')).toBeTruthy();
  expect(screen.getByText('请绑定本人的储蓄银行卡，否则将不能提现')).toBeTruthy();
  type('1234');
  expect(field().props.value).toBe('1234 ');
  type('1234 5');
  expect(field().props.value).toBe('1234 5');
});

test('five digits look nothing up; six and seven each do, with all digits; the bank row follows', async () => {
  // A lookup that never answers leaves the bank unset, so each change from six digits on asks
  // again.
  bin.mockReturnValue(new Promise(() => undefined));
  render(<BankAdd />);
  type('1234 5');
  expect(bin).not.toHaveBeenCalled();
  type('1234 56');
  type('1234 567');
  expect(bin.mock.calls.map((c) => c[0])).toEqual(['123456', '1234567']);
});

test('with the bank shown no further lookup; back under six digits the row goes; six again looks it up again', async () => {
  render(<BankAdd />);
  type('6222 02');
  await waitFor(() => expect(screen.getByText('中国工商银行 借记卡')).toBeTruthy());
  expect(screen.getByText('卡类型')).toBeTruthy();
  type('6222 020');
  expect(bin).toHaveBeenCalledTimes(1);
  // Shorter than '6222 020', so kept as typed; its five digits clear the bank, which lets the next
  // six ask again.
  type('6222 0');
  expect(screen.queryByText('卡类型')).toBeNull();
  type('6222 02');
  await waitFor(() => expect(screen.getByText('卡类型')).toBeTruthy());
  expect(bin).toHaveBeenCalledTimes(2);
});

test('a slower answer for an older prefix never replaces the bank of the digits typed now', async () => {
  // Resolvers are kept by the digits asked, so the newer lookup can be answered first.
  const answers: Record<string, (r: ApiResponse) => void> = {};
  bin.mockImplementation((digits) => new Promise((r) => (answers[digits] = r)));
  render(<BankAdd />);
  type('6222 02');
  type('6222 020');
  await act(async () => answers['6222020'](ok({ bank_name: '新的银行', cart_type: '信用卡' })));
  expect(screen.getByText('新的银行 信用卡')).toBeTruthy();
  // The field holds 6222020 by now, so the answer for 622202 is dropped.
  await act(async () => answers['622202'](ok({ bank_name: '旧的银行', cart_type: '借记卡' })));
  expect(screen.getByText('新的银行 信用卡')).toBeTruthy();
  expect(screen.queryByText('旧的银行 借记卡')).toBeNull();
});

test('an answer that comes after the number fell under six digits shows nothing', async () => {
  let answer!: (r: ApiResponse) => void;
  bin.mockImplementation(() => new Promise((r) => (answer = r)));
  render(<BankAdd />);
  type('6222 02');
  type('6222 0');
  // The field's digits are now 62220, no longer the 622202 that was asked.
  await act(async () => answer(ok({ bank_name: '中国工商银行', cart_type: '借记卡' })));
  expect(screen.queryByText('卡类型')).toBeNull();
});

test.each([
  ['a refused lookup', { code: 400, msg: '未查询到银行卡信息' }],
  ['a lookup without data', ok(undefined)],
])('%s shows nothing and the next change tries again', async (_, reply) => {
  // Only the first lookup gets this reply; the second falls back to the bank set in `beforeEach`.
  bin.mockResolvedValueOnce(reply as ApiResponse);
  render(<BankAdd />);
  type('6222 02');
  // Lets the reply settle, so that the missing row is its effect and not just a pending lookup.
  await act(async () => undefined);
  expect(screen.queryByText('卡类型')).toBeNull();
  expect(toast).not.toHaveBeenCalled();
  type('6222 020');
  await waitFor(() => expect(screen.getByText('卡类型')).toBeTruthy());
});

test('13 digits keep "提交卡号" off; the 14th turns it on; the add sends the digits and closes with the new card', async () => {
  const card = { id: 9, bank_card: '62220202001122', bank_name: '中国工商银行', card_type: '借记卡', banklogo: null };
  add.mockResolvedValue(ok(card, '添加成功'));
  render(<BankAdd />);
  type('6222 0202 0011 2');
  expect(isEnabled()).toBe(false);
  fireEvent.press(submitButton());
  expect(add).not.toHaveBeenCalled();
  type('6222 0202 0011 22');
  expect(isEnabled()).toBe(true);
  // A second tap before the reply sends nothing more.
  const button = submitButton();
  // The hook's `submitting` ref is set before the request is awaited, so the second press returns
  // early.
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(pop).toHaveBeenCalledWith(card));
  expect(add).toHaveBeenCalledTimes(1);
  expect(add).toHaveBeenCalledWith({ bank_card: '62220202001122' });
  expect(toast).toHaveBeenCalledWith('添加成功');
});

test.each([
  ['refused', { code: 400, msg: '该银行卡已添加' }, '该银行卡已添加'],
  ['a transport failure', { code: ApiCode.postFailed, msg: '网络请求错误' }, '网络请求错误'],
])('%s: the message, the number kept, and it can be sent again', async (_, reply, msg) => {
  add.mockResolvedValue(reply as ApiResponse);
  render(<BankAdd />);
  type('6222 0202 0011 2233');
  fireEvent.press(submitButton());
  await waitFor(() => expect(toast).toHaveBeenCalledWith(msg));
  expect(pop).not.toHaveBeenCalled();
  // The blank after the 16th digit comes from the grouping; the failed add changes nothing in the
  // field.
  expect(field().props.value).toBe('6222 0202 0011 2233 ');
  expect(screen.queryByText('加载中...')).toBeNull();
  // Goes out because `submitting` is released in a `finally`, whatever the reply was.
  fireEvent.press(submitButton());
  await waitFor(() => expect(add).toHaveBeenCalledTimes(2));
});
