/*
 * Drives the refund list through mocked API replies and checks its cards, its empty state and its
 * paging. A test queues its replies in the order the page will ask for them, renders through open,
 * then pulls the list up or down by pressing texts of a fake refresh list. The recorded page
 * numbers show which requests were sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { RefundApi } from '@/api/RefundApi';
import { OrderRefund } from '@/refund/OrderRefund';

jest.mock('@/api/RefundApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));
// The fake shows the pull gestures as texts that can be pressed: "下拉" for pulling down, and "上拉:"
// followed by the footer's state for pulling up.
jest.mock('@/components/RefreshList', () => jest.requireActual('@/bid/testing/FakeRefreshList'));

const refundList = jest.mocked(RefundApi).refundList;

const REFUND = {
  order_no: 'QT20260507',
  product_logo: 'https://img.example/logo.png',
  product_name: '空调清洗',
  refund_amount: '12.50',
  status_text: '退款成功',
};

/**
 * With the defaults a page is both the first and the last, so a test that needs more pages must
 * pass a higher last.
 */
const pageOf = (rows: unknown[], current = 1, last = 1): ApiResponse => ({
  code: ApiCode.ok,
  msg: '',
  data: { data: rows, current_page: current, last_page: last },
});

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function press(text: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
}

async function open(...replies: ApiResponse[]) {
  // mockReset also drops replies an earlier test queued and did not use, and clears the recorded
  // calls. Replies are queued before the render because the first page is requested as soon as the
  // list is shown.
  refundList.mockReset();
  for (const r of replies) refundList.mockResolvedValueOnce(r);
  render(<OrderRefund />);
  expect(screen.getByText('加载中...')).toBeTruthy();
  await flush();
}

test('a card shows the order number, product, amount with the narrow yen sign and the state', async () => {
  await open(pageOf([REFUND]));
  expect(screen.getByText('退款/仲裁')).toBeTruthy();
  expect(screen.getByText('订单号：QT20260507')).toBeTruthy();
  expect(screen.getByText('空调清洗')).toBeTruthy();
  expect(screen.getByText('¥12.50')).toBeTruthy();
  // The two signs look alike but are different characters: the card uses the narrow "¥", not the
  // full-width "￥".
  expect(screen.queryByText('￥12.50')).toBeNull();
  expect(screen.getByText('退款成功')).toBeTruthy();
});

test.each([
  ['no records', pageOf([])],
  ['a failed first load', { code: 500, msg: '服务繁忙' }],
])('%s: "暂无退款记录" in the refreshable area', async (_n, reply) => {
  await open(reply);
  expect(screen.getByText('暂无退款记录')).toBeTruthy();
  expect(screen.getByText('下拉')).toBeTruthy();
});

test('a first page that is the last puts the footer to no-more at once; pulling up sends nothing', async () => {
  await open(pageOf([REFUND]));
  expect(screen.getByText('上拉:noMore')).toBeTruthy();
  await press(/^上拉/);
  expect(refundList.mock.calls).toEqual([[1]]);
});

test('after the no-more state a pull-down starts at page 1 and replaces the rows once it succeeds', async () => {
  // Page 1 of 2 leaves more to load, so pulling up asks for page 2, which is the last. The failed
  // pull-down asks for page 1 and keeps QT2, the next one succeeds and leaves only QT9. That makes
  // the calls 1, 2, 1, 1, and page 1 of 2 sets the footer back to idle.
  await open(pageOf([REFUND], 1, 2), pageOf([{ ...REFUND, order_no: 'QT2' }], 2, 2));
  await press(/^上拉/);
  expect(screen.getByText('上拉:noMore')).toBeTruthy();
  refundList.mockResolvedValueOnce({ code: 500, msg: '' });
  await press('下拉');
  expect(screen.getByText('订单号：QT2')).toBeTruthy();
  refundList.mockResolvedValueOnce(pageOf([{ ...REFUND, order_no: 'QT9' }], 1, 2));
  await press('下拉');
  expect(refundList.mock.calls).toEqual([[1], [2], [1], [1]]);
  expect(screen.getByText('订单号：QT9')).toBeTruthy();
  expect(screen.queryByText('订单号：QT2')).toBeNull();
  expect(screen.getByText('上拉:idle')).toBeTruthy();
});

test('absent fields leave empty texts', async () => {
  // One field is null and the others are missing. Both must come out as empty text, never as
  // "null" or "undefined".
  await open(pageOf([{ refund_amount: null }]));
  expect(screen.getByText('订单号：')).toBeTruthy();
  expect(screen.getByText('¥')).toBeTruthy();
});
