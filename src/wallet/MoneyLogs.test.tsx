import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { WalletApi } from '@/api/WalletApi';
import { OrderTestKit } from '@/order/OrderTestKit';
import { AccountDetail } from '@/wallet/AccountDetail';
import { Withdraw } from '@/wallet/Withdraw';

jest.mock('@/components/RefreshList', () => jest.requireActual('@/order/OrderTestKit').OrderTestKit.refreshListModule);

/**
 * A successful paged reply; the page compares `current` with `last` to know whether more can be
 * asked for.
 */
const page = (rows: unknown[], current: number, last: number): ApiResponse => ({
  code: ApiCode.ok,
  msg: '',
  data: { data: rows, current_page: current, last_page: last },
});
const failed: ApiResponse = { code: ApiCode.getFailed, msg: '网络请求错误' };

type Screen = {
  name: string;
  Page: () => React.JSX.Element;
  api: 'getIncomeLog' | 'getCashOutLog';
  titleKey: string;
  empty: string;
};

/**
 * `titleKey` names the field each log draws as its title, so that `row` can build a fitting record
 * for either page.
 */
const SCREENS: Screen[] = [
  { name: '收支明细', Page: AccountDetail, api: 'getIncomeLog', titleKey: 'comment', empty: '暂无收支明细' },
  { name: '提现记录', Page: Withdraw, api: 'getCashOutLog', titleKey: 'title', empty: '暂无提现记录' },
];

/**
 * The remainder keeps the day to one digit: 4 gives 05 and 9 gives 01. `more` is spread last so
 * that a test can override any field, even with undefined.
 */
const row = (s: Screen, i: number, more: Record<string, unknown> = {}) => ({
  [s.titleKey]: `记录${i}`,
  amount: `${i}.50`,
  is_in_out: 0,
  create_time: `2024-05-0${(i % 9) + 1} 10:00:00`,
  ...more,
});

let fetch: jest.Mock;

// A new mock for each test, so replies left unused in one queue cannot be served to the next.
beforeEach(() => {
  OrderTestKit.reset();
  fetch = jest.fn();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Replies are used up in the order given, the first by the load on opening. The spy must be in
 * place before rendering, as that load starts with the page. The wait ends when the loading text
 * is gone, so tests begin with the first reply already handled.
 */
async function open(s: Screen, ...replies: ApiResponse[]) {
  for (const r of replies) fetch.mockResolvedValueOnce(r);
  jest.spyOn(WalletApi, s.api).mockImplementation(fetch);
  render(<s.Page />);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

const colourOf = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style).color;

describe.each(SCREENS)('$name', (s) => {
  test('pages until the last one, then asks nothing more', async () => {
    await open(s, page([row(s, 1), row(s, 2)], 1, 3), page([row(s, 3)], 2, 3), page([row(s, 4)], 3, 3));
    expect(screen.getByText(s.name)).toBeTruthy();
    expect(fetch).toHaveBeenLastCalledWith(1);
    for (const p of [2, 3]) {
      await act(() => OrderTestKit.listProps().onLoadMore!());
      expect(fetch).toHaveBeenLastCalledWith(p);
    }
    // Page 3 of 3 has arrived, so the next pull-up must send nothing and the count stays at three
    // requests.
    expect(OrderTestKit.listProps().footer).toBe('noMore');
    await act(() => OrderTestKit.listProps().onLoadMore!());
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(['记录1', '记录2', '记录3', '记录4'].map((t) => screen.getAllByText(t).length)).toEqual([1, 1, 1, 1]);
    expect(screen.getByText('4.50')).toBeTruthy();
  });

  test('a failed page leaves the footer free and the next pull-up asks the same page', async () => {
    await open(s, page([row(s, 1)], 1, 2), failed, page([row(s, 2)], 2, 2));
    await act(() => OrderTestKit.listProps().onLoadMore!());
    expect(OrderTestKit.listProps().footer).toBe('idle');
    await act(() => OrderTestKit.listProps().onLoadMore!());
    // Page 2 is asked for twice: the failure does not move the page counter on, so no rows are
    // skipped.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(screen.getByText('记录2')).toBeTruthy();
  });

  test('a failed pull-down keeps the rows once; a good one replaces them with page 1', async () => {
    // Queue order: page 1 on opening, page 2 by pull-up, the failed pull-down, then page 3.
    await open(s, page([row(s, 1)], 1, 3), page([row(s, 2)], 2, 3), failed, page([row(s, 3)], 3, 3));
    await act(() => OrderTestKit.listProps().onLoadMore!());
    await act(async () => {
      await OrderTestKit.listProps().onRefresh!();
    });
    expect(screen.getAllByText('记录1')).toHaveLength(1);
    expect(screen.getAllByText('记录2')).toHaveLength(1);
    // The next pull-up goes on after the rows shown, not over them again.
    await act(() => OrderTestKit.listProps().onLoadMore!());
    // Page 3, not 2: the failed refresh left the counter where the rows on screen end.
    expect(fetch).toHaveBeenLastCalledWith(3);
    fetch.mockResolvedValueOnce(page([row(s, 9)], 1, 3));
    await act(async () => {
      await OrderTestKit.listProps().onRefresh!();
    });
    expect(screen.queryByText('记录1')).toBeNull();
    expect(screen.getByText('记录9')).toBeTruthy();
  });

  // The empty log reports a last page of 0, below its current page of 1; both cases must end at
  // the empty text, not stay loading.
  test.each([
    ['an empty log', page([], 1, 0)],
    ['a failed first load', failed],
  ])('%s shows the empty text', async (_, reply) => {
    await open(s, reply);
    expect(screen.getByText(s.empty)).toBeTruthy();
  });

  test('a row without its title or time shows empty text there', async () => {
    await open(s, page([{ amount: '7.00', is_in_out: 0 }], 1, 1));
    expect(screen.getByText('7.00')).toBeTruthy();
    // Catches a missing field being turned into the word "undefined" instead of an empty text.
    expect(screen.queryByText('undefined')).toBeNull();
  });
});

// Only the number 0 earns the income colour; the text '0' and a missing flag fall to red.
test.each([
  [0, AppTheme.colors.primary],
  [1, AppTheme.colors.red],
  ['0', AppTheme.colors.red],
  [undefined, AppTheme.colors.red],
])('an income row with is_in_out %p is coloured %s', async (flag, colour) => {
  await open(SCREENS[0], page([row(SCREENS[0], 1, { is_in_out: flag })], 1, 1));
  expect(colourOf('1.50')).toBe(colour);
});

// The row carries the flag that would colour an income row, to show that the cash-out page does
// not look at it.
test('a cash-out row is red whatever it holds', async () => {
  await open(SCREENS[1], page([row(SCREENS[1], 1, { is_in_out: 0 })], 1, 1));
  expect(colourOf('1.50')).toBe(AppTheme.colors.red);
});
