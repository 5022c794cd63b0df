/*
 * Checks the offer log page with `OrderApi` mocked, so a test supplies whole replies by page
 * number. `logOf` builds a consistent paged log, `open` installs it and waits for the first page,
 * and `press` works the fake list's pull-down and pull-up texts. The tests then compare two
 * things: the pages requested, in order, and the rows on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { Bid } from '@/bid/Bid';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/OrderApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));
jest.mock('@/components/RefreshList', () => jest.requireActual('@/bid/testing/FakeRefreshList'));

const getOfferLog = jest.mocked(OrderApi).getOfferLog;

/**
 * Both ends are included, and each tip carries its row number so that repeats and gaps can be
 * seen. With `to` one below `from`, as for an empty log (1 to 0), the length is 0 and no row is
 * made.
 */
const rowsOf = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    tip: `第${from + i}条`,
    create_time: '2026-05-07 10:00',
    product_name: '空调清洗',
    member_address: '文三路1号',
  }));

/** A log of `total` rows, ten to a page. */
function logOf(total: number) {
  // An empty log still counts as one page, so the current page is never past the last one on the
  // first load.
  const last = Math.max(1, Math.ceil(total / 10));
  // For 23 rows, page 3 starts at 2 * 10 + 1 = 21 and ends at min(23, 30) = 23, which gives three
  // rows and a last page of 3.
  return (page: number): ApiResponse => ({
    code: ApiCode.ok,
    msg: '',
    data: { data: rowsOf((page - 1) * 10 + 1, Math.min(total, page * 10)), current_page: page, last_page: last },
  });
}

const failed: ApiResponse = { code: 1001, msg: '网络请求错误' };

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function press(text: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
}

const pages = () => getOfferLog.mock.calls.map((c) => c[0]);
/**
 * The pattern is anchored at both ends, so it matches the tips alone and the result lists the rows
 * in display order.
 */
const shownRows = () => screen.queryAllByText(/^第\d+条$/).map((t) => t.props.children as string);

beforeEach(() => {
  getOfferLog.mockReset();
});

async function open(reply: (page: number) => ApiResponse | Promise<ApiResponse>) {
  getOfferLog.mockImplementation(async (page) => reply(page));
  render(<Bid />);
  // Looked for before the flush: the mocked reply resolves asynchronously, so the first render
  // must still show the overlay.
  expect(screen.getByText('加载中...')).toBeTruthy();
  await flush();
}

test('a row shows its tip, push time, product and address', async () => {
  await open(logOf(1));
  expect(screen.getByText('报价记录')).toBeTruthy();
  expect(screen.getByText('第1条')).toBeTruthy();
  expect(screen.getByText('2026-05-07 10:00推送')).toBeTruthy();
  expect(screen.getByText('订单类型：空调清洗')).toBeTruthy();
  expect(screen.getByText('客户信息：文三路1号')).toBeTruthy();
});

test('23 rows: pages 1, 2 and 3 in turn, then nothing more, no row twice', async () => {
  await open(logOf(23));
  await press(/^上拉/);
  await press(/^上拉/);
  expect(screen.getByText('上拉:noMore')).toBeTruthy();
  await press(/^上拉/);
  expect(pages()).toEqual([1, 2, 3]);
  const rows = shownRows();
  expect(rows).toHaveLength(23);
  // A set drops repeats, so 23 distinct tips prove that no row was appended twice; the length
  // alone would not.
  expect(new Set(rows).size).toBe(23);
});

test('one page only: the footer is finished at once and pulling up sends nothing', async () => {
  await open(logOf(7));
  expect(screen.getByText('上拉:noMore')).toBeTruthy();
  await press(/^上拉/);
  expect(pages()).toEqual([1]);
});

test('after a failed pull-down the rows stay and the next pull-up goes on with page 2', async () => {
  const log = logOf(30);
  await open(log);
  // Applies to the next request only; later ones fall back to the full log installed by `open`.
  getOfferLog.mockImplementationOnce(async () => failed);
  await press('下拉');
  expect(shownRows()).toHaveLength(10);
  await press(/^上拉/);
  // The second 1 is the failed refresh. The pull-up after it asks for page 2, so the failure did
  // not move the paging position, and rows 1 to 20 follow without a repeat.
  expect(pages()).toEqual([1, 1, 2]);
  expect(shownRows()).toEqual(rowsOf(1, 20).map((r) => r.tip));
});

test('a failed pull-up leaves the footer idle and asks the same page again', async () => {
  const log = logOf(30);
  await open(log);
  getOfferLog.mockImplementationOnce(async () => failed);
  await press(/^上拉/);
  // The footer has to return to idle, not to noMore, or the next pull-up would not be sent. The
  // page number must not advance either, which is why 2 is requested twice.
  expect(screen.getByText('上拉:idle')).toBeTruthy();
  await press(/^上拉/);
  expect(pages()).toEqual([1, 2, 2]);
  expect(shownRows()).toHaveLength(20);
});

test('a pull-down with a finished footer starts again at page 1 and replaces the rows', async () => {
  await open(logOf(12));
  await press(/^上拉/);
  expect(screen.getByText('上拉:noMore')).toBeTruthy();
  // Twelve rows make two pages, so the footer was finished; the refresh must bring it back to idle
  // and drop rows 11 and 12, or page 2 could not be loaded again.
  await press('下拉');
  expect(shownRows()).toHaveLength(10);
  expect(screen.getByText('上拉:idle')).toBeTruthy();
  await press(/^上拉/);
  expect(pages()).toEqual([1, 2, 1, 2]);
  expect(shownRows()).toHaveLength(12);
});

test('an empty log shows an empty list without a placeholder text', async () => {
  await open(logOf(0));
  expect(shownRows()).toEqual([]);
  expect(screen.queryByText('暂无数据')).toBeNull();
  expect(screen.queryByText('加载中...')).toBeNull();
});

// A failed first load used to leave the log blank and silent.
test.each<[string, ApiResponse, string]>([
  ['a network failure', failed, '网络请求错误'],
  ['a server refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
])('%s on the first load is told and shows the empty state; a pull-down retries', async (_name, reply, text) => {
  const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // Jest records a call before running its implementation, so the count is 1 during the very first
  // request. That one gets the failing reply, and the pull-down, though it also asks for page 1,
  // gets three rows.
  await open((page) => (page === 1 && getOfferLog.mock.calls.length === 1 ? reply : logOf(3)(page)));
  expect(toast).toHaveBeenCalledWith(text);
  expect(screen.getByText('暂无数据')).toBeTruthy();
  await press('下拉');
  expect(shownRows()).toEqual(['第1条', '第2条', '第3条']);
  expect(screen.queryByText('暂无数据')).toBeNull();
  // Puts the real `show` back, since the spy replaces a method on an object shared by the tests in
  // this file.
  toast.mockRestore();
});

test('rows with absent or odd fields still show', async () => {
  await open(() => ({
    code: ApiCode.ok,
    msg: '',
    data: { data: [{ tip: 5, create_time: null, product_name: ['x'] }, 'junk'], current_page: 1, last_page: 1 },
  }));
  // The number 5 is shown as text, while the null time and the array leave only their fixed
  // labels. `getByText` fails on more than one match, so finding '推送' also proves that 'junk' made
  // no row.
  expect(screen.getByText('5')).toBeTruthy();
  expect(screen.getByText('推送')).toBeTruthy();
  expect(screen.getByText('订单类型：')).toBeTruthy();
});
