/*
 * Runs the complaints page against queued replies and a fake list whose pull gestures are texts to
 * press: "下拉" reloads and "上拉" asks for more. The page numbers passed to complainList show how
 * paging moves, and the order numbers on screen show which rows were kept. A reply must be queued
 * before the action that uses it up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { Complain } from '@/my/Complain';
import { NavTo } from '@/utils/NavTo';

// Without a factory Jest replaces the functions with mocks that return undefined, so a load needs
// a reply queued first.
jest.mock('@/api/OrderApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));
jest.mock('@/components/RefreshList', () => jest.requireActual('@/bid/testing/FakeRefreshList'));

const complainList = jest.mocked(OrderApi).complainList;
const push = jest.mocked(NavTo.push);

const ROW = { id: 57, order_no: 'QT20260507', product_logo: 'https://img.example/p.png', product_name: '空调清洗', status_text: '处理中' };

/**
 * The rows sit two levels down: the reply's data is a page record whose own data is the list. The
 * defaults describe a single full list, page 1 of 1.
 */
const pageOf = (rows: unknown[], current = 1, last = 1): ApiResponse => ({
  code: ApiCode.ok,
  msg: '',
  data: { data: rows, current_page: current, last_page: last },
});

/**
 * A zero timeout fires after the promise callbacks already waiting, so a load and its state
 * updates are finished when this returns.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function press(text: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
}

/**
 * Replies are used up in order, one for each load, and are queued before render because the page
 * asks for its first page on opening. The loading text is checked before the flush, while that
 * request is still unanswered.
 */
async function open(...replies: ApiResponse[]) {
  for (const r of replies) complainList.mockResolvedValueOnce(r);
  render(<Complain />);
  expect(screen.getByText('加载中...')).toBeTruthy();
  await flush();
}

// mockReset also drops queued replies that a test did not use, which would otherwise answer the
// next test's first load.
beforeEach(() => {
  complainList.mockReset();
  push.mockReset();
});

test('a card shows the order number, the product, "投诉：" alone and the status', async () => {
  await open(pageOf([ROW]));
  expect(screen.getByText('投诉处理')).toBeTruthy();
  expect(screen.getByText('订单号：QT20260507')).toBeTruthy();
  expect(screen.getByText('空调清洗')).toBeTruthy();
  expect(screen.getByText('投诉：')).toBeTruthy();
  expect(screen.getByText('处理中')).toBeTruthy();
});

// The text '57' opens the same page as the number 57, while '57abc' is refused as a whole and not
// cut down to 57.
test.each<[string, unknown, number | undefined]>([
  ['a number id', 57, 57],
  ['a digit text', '57', 57],
  ['a text that is not a whole number', '57abc', undefined],
  ['no id', undefined, undefined],
  ['a fraction', 5.7, undefined],
])('tapping a card with %s opens its progress only for a whole number', async (_n, id, opened) => {
  await open(pageOf([{ ...ROW, id }]));
  await press('空调清洗');
  if (opened === undefined) expect(push).not.toHaveBeenCalled();
  else expect(push.mock.calls).toEqual([['ComplainDtl', { id: opened }]]);
  // Coming back does not reload the list.
  expect(complainList).toHaveBeenCalledTimes(1);
});

// An empty list and a failed first load end in the same text on screen.
test.each([
  ['no complaints', pageOf([])],
  ['a failed first load', { code: ApiCode.getFailed, msg: '网络请求错误' }],
])('%s: "暂无投诉记录"', async (_n, reply) => {
  await open(reply);
  expect(screen.getByText('暂无投诉记录')).toBeTruthy();
});

test('a single page puts the footer to no-more at once and pulling up asks nothing', async () => {
  await open(pageOf([ROW]));
  expect(screen.getByText('上拉:noMore')).toBeTruthy();
  await press(/^上拉/);
  expect(complainList.mock.calls).toEqual([[1]]);
});

test('after pages 1 and 2 of 3 a pull-down asks page 1 and replaces every row', async () => {
  await open(pageOf([{ ...ROW, order_no: 'A' }], 1, 3), pageOf([{ ...ROW, order_no: 'B' }], 2, 3));
  await press(/^上拉/);
  complainList.mockResolvedValueOnce(pageOf([{ ...ROW, order_no: 'C' }], 1, 3));
  await press('下拉');
  expect(complainList.mock.calls).toEqual([[1], [2], [1]]);
  expect(screen.getByText('订单号：C')).toBeTruthy();
  expect(screen.queryByText('订单号：A')).toBeNull();
  expect(screen.queryByText('订单号：B')).toBeNull();
  complainList.mockResolvedValueOnce(pageOf([{ ...ROW, order_no: 'D' }], 2, 3));
  await press(/^上拉/);
  // The pull-up after the reload asks for page 2, not 3, so the reload also set the page count
  // back to 1.
  expect(complainList.mock.calls[3]).toEqual([2]);
});

// The failed reload leaves the count at page 1, so the next pull-up asks for page 2 and appends B
// below the A that was kept.
test('a failed pull-down keeps the rows, and the next pull-up shows no row twice', async () => {
  await open(pageOf([{ ...ROW, order_no: 'A' }], 1, 2));
  complainList.mockResolvedValueOnce({ code: 500, msg: '' });
  await press('下拉');
  complainList.mockResolvedValueOnce(pageOf([{ ...ROW, order_no: 'B' }], 2, 2));
  await press(/^上拉/);
  expect(complainList.mock.calls).toEqual([[1], [1], [2]]);
  expect(screen.getAllByText('订单号：A')).toHaveLength(1);
  expect(screen.getByText('订单号：B')).toBeTruthy();
});
