/*
 * Renders the bank-card list against a mocked `getBanks` and a mocked navigator, and checks the
 * card texts, the header count, the toasts and the way to the add screen. The hook and the drawing
 * run for real, so a reply given to `banks` travels through the load into the shown list. Replies
 * and the worker record must be set before `open`, because mounting starts the first load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { WalletApi } from '@/api/WalletApi';
import { UserModel } from '@/model/UserModel';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';
import { Bank } from '@/wallet/Bank';
import { bankTitle, bankTitleWithTail } from '@/wallet/BankCard';

jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const push = NavTo.push as jest.Mock;
const ok = (data?: unknown): ApiResponse => ({ code: ApiCode.ok, msg: '', data });
const abc = { id: 1, bank_card: '6228480402564890', bank_name: '中国农业银行', card_type: '借记卡', banklogo: 'http://x/abc.png' };
const ccb = { id: 2, bank_card: '6217001210024455667', bank_name: '中国建设银行', card_type: '储蓄卡', banklogo: null };

let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let banks: jest.SpiedFunction<typeof WalletApi.getBanks>;

beforeEach(() => {
  // The reset also drops a one-time return value left by an earlier test; without a new default,
  // `push` would return undefined instead of a promise.
  push.mockReset().mockResolvedValue(undefined);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  banks = jest.spyOn(WalletApi, 'getBanks').mockResolvedValue(ok([abc, ccb]));
  // The default worker is verified, so a test that needs a refusal must overwrite this record.
  UserModel.state.update(true, '李师傅', '13800000000', '', { info: { id: 1, is_check: 1 } });
});

afterEach(() => jest.restoreAllMocks());

async function open() {
  render(<Bank />);
  // The placeholder goes when the first load settles, whether it succeeded or not, so checks after
  // `open` see the final list.
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

// A null name counts as empty and a numeric kind as its text, giving "5". The tail is the last
// four characters: 1234567 gives 4567, and "12" is too short to cut, so it stays whole.
test.each([
  [{ bank_name: '中国农业银行', card_type: '借记卡', bank_card: '6228480402564890018' }, '中国农业银行借记卡', '中国农业银行借记卡(0018)'],
  [{ bank_name: '招商银行', bank_card: '12' }, '招商银行', '招商银行(12)'],
  [{ bank_name: null, card_type: 5, bank_card: 1234567 }, '5', '5(4567)'],
])('card texts of %j', (card, title, withTail) => {
  expect(bankTitle(card)).toBe(title);
  expect(bankTitleWithTail(card)).toBe(withTail);
});

test('the cards in server order with bank, kind and masked number; the count in the header', async () => {
  await open();
  expect(screen.getByText('我的卡')).toBeTruthy();
  expect(screen.getByText('(共2张)')).toBeTruthy();
  expect(screen.getByText('中国农业银行借记卡')).toBeTruthy();
  // The mask keeps two digits in front and four at the end, one star for each digit between: 16
  // digits give 10 stars, 19 give 13.
  expect(screen.getByText('62**********4890')).toBeTruthy();
  expect(screen.getByText('62*************5667')).toBeTruthy();
  // A card without a logo keeps an empty square of the logo's size.
  expect(screen.getAllByTestId('bank-logo')).toHaveLength(1);
  expect(screen.getAllByTestId('bank-logo-empty')).toHaveLength(1);
});

// No card shown must not pass for "no card": the failure is told.
test.each([
  ['a refused load', { code: 500, msg: 'x' }, 'x'],
  ['a list that is not a list', ok({ id: 1 }), '网络请求错误'],
])('%s shows the header with no cards and tells the failure', async (_, reply, told) => {
  banks.mockResolvedValue(reply as ApiResponse);
  await open();
  expect(screen.getByText('(共0张)')).toBeTruthy();
  expect(toast.mock.calls).toEqual([[told]]);
});

test.each([
  ['not verified', { id: 1, is_check: 0 }],
  ['verified as a text', { id: 1, is_check: '1' }],
  ['no worker record', undefined],
])('a worker %s gets the toast and no new screen', async (_, info) => {
  UserModel.state.update(true, '', '', '', { info });
  await open();
  fireEvent.press(screen.getByRole('button', { name: '添加银行卡' }));
  expect(toast).toHaveBeenCalledWith('请先进行身份实名验证');
  expect(push).not.toHaveBeenCalled();
});

test.each([
  ['with a new card', { id: 3 }],
  ['with nothing', undefined],
])('coming back from the add screen %s reloads the list without the placeholder', async (_, result) => {
  await open();
  let close!: (v: unknown) => void;
  // The push stays pending until `close` is called, as it does while the add screen is open; the
  // reload must wait for it.
  push.mockReturnValueOnce(new Promise((r) => (close = r)));
  fireEvent.press(screen.getByRole('button', { name: '添加银行卡' }));
  expect(push).toHaveBeenCalledWith('BankAdd');
  const added = { id: 3, bank_card: '6222020200112233445', bank_name: '中国工商银行', card_type: '借记卡', banklogo: null };
  banks.mockResolvedValue(ok([abc, ccb, added]));
  await act(async () => close(result));
  expect(screen.queryByText('加载中...')).toBeNull();
  await waitFor(() => expect(screen.getByText('(共3张)')).toBeTruthy());
  expect(screen.getByText('中国工商银行借记卡')).toBeTruthy();
  // One load on opening and one on coming back.
  expect(banks).toHaveBeenCalledTimes(2);
});
