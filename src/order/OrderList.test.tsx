/*
 * Drives the real OrderList against a mocked OrderApi, so what is checked is the query sent and
 * the text shown. Each test queues its server replies and renders through open, which returns once
 * the loading text is gone; further loads are then started by calling the list props that
 * OrderTestKit exposes, or by pressing a card. The API mock, the push mock and the kit are shared
 * by the tests and put back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { OrderList } from '@/order/OrderList';
import { OrderTestKit } from '@/order/OrderTestKit';
import { NavTo } from '@/utils/NavTo';

jest.mock('@/api/OrderApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));
// The kit is fetched inside the factory because jest lifts mock calls above the imports, where the
// imported OrderTestKit is not yet usable.
jest.mock('@/components/RefreshList', () => jest.requireActual('@/order/OrderTestKit').OrderTestKit.refreshListModule);

const api = jest.mocked(OrderApi);
const push = NavTo.push as jest.Mock;

/**
 * A successful reply in the server's paging form. The last page decides whether more may be asked:
 * 1 of 2 leaves a page to load, 2 of 2 ends the list.
 */
const page = (rows: unknown[], current: number, last: number): ApiResponse => ({
  code: ApiCode.ok,
  msg: '',
  data: { data: rows, current_page: current, last_page: last },
});

/**
 * Ids start at 301 for row(1), the id the press test expects. The overrides are spread last, so
 * they win over the defaults.
 */
const row = (i: number, more: Record<string, unknown> = {}) => ({
  order_id: 300 + i,
  product_name: `维修${i}`,
  total_amount: '88.00',
  member_name: '赵女士',
  member_mobile_phone: '13712345678',
  member_address: '南京市鼓楼区中山路1号',
  service_status: 1,
  start_time: '2024-05-06 14:00:00',
  end_time: '2024-05-06 16:00:00',
  ...more,
});

beforeEach(() => {
  jest.clearAllMocks();
  OrderTestKit.reset();
  // Clearing mocks forgets calls but keeps queued one-time replies. The tests without a reload
  // leave their second reply unused, and it would answer the next test's first load.
  api.getOrders.mockReset();
  push.mockResolvedValue(undefined);
});

async function open(status: number, ...replies: ApiResponse[]) {
  // Replies are handed out in call order, so the first answers the initial load and must be queued
  // before rendering.
  for (const r of replies) api.getOrders.mockResolvedValueOnce(r);
  const route = { key: 'k', name: 'OrderList', params: { tile: { name: '待上门', status, num: 3 } } };
  render(<OrderList route={route as never} navigation={{} as never} />);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

test('the first page of the tile\'s status, with the cards as the list shows them', async () => {
  // One row for each outcome of the visit time: a readable window, status 0 as "未预约", and an end
  // that cannot be parsed.
  await open(1, page([row(1), row(2, { service_status: 0 }), row(3, { end_time: 'later' })], 1, 2));
  expect(screen.getByText('待上门')).toBeTruthy();
  expect(api.getOrders).toHaveBeenCalledWith({ page: '1', limit: '10', status: [1] });
  // The call matcher above ignores key order; this line pins it.
  expect(Object.keys(api.getOrders.mock.calls[0][0])).toEqual(['page', 'limit', 'status']);
  expect(screen.getByText('维修1')).toBeTruthy();
  expect(screen.getAllByText('￥88.00')).toHaveLength(3);
  expect(screen.getAllByText(/137\*\*\*\*5678/)).toHaveLength(3);
  expect(screen.getByText('上门时间：2024-05-06 14:00-2024-05-06 16:00')).toBeTruthy();
  expect(screen.getByText('上门时间：未预约')).toBeTruthy();
  // The third row's end cannot be read: its visit time stays empty.
  expect(screen.getAllByText(/^上门时间：2024/)).toHaveLength(1);
});

test('pages are appended until the last one; then nothing more is asked', async () => {
  await open(1, page([row(1)], 1, 2), page([row(2)], 2, 2));
  await act(async () => {
    await OrderTestKit.listProps().onLoadMore!();
  });
  expect(api.getOrders).toHaveBeenLastCalledWith({ page: '2', limit: '10', status: [1] });
  expect(screen.getByText('维修1')).toBeTruthy();
  expect(screen.getByText('维修2')).toBeTruthy();
  expect(OrderTestKit.listProps().footer).toBe('noMore');
  // The second request has already brought page 2 of 2, so this call must leave the count at two.
  await act(async () => {
    await OrderTestKit.listProps().onLoadMore!();
  });
  expect(api.getOrders).toHaveBeenCalledTimes(2);
});

test.each([
  ['an empty page', page([], 1, 1)],
  ['a failed first load', { code: ApiCode.postFailed, msg: '网络请求错误' } as ApiResponse],
])('%s shows "暂无数据"', async (_name, reply) => {
  await open(4, reply);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

// 6 and 7 are the final states; 5 is the last one before them that still reloads.
test.each([
  [1, true],
  [5, true],
  [6, false],
  [7, false],
])('coming back from an order of tile %p reloads page 1: %p', async (status, reloads) => {
  // The second reply holds a different row, so a reload shows as 维修9 replacing 维修1 rather than
  // being appended to it.
  await open(status, page([row(1)], 1, 3), page([row(9)], 1, 3));
  // The push mock resolves at once, which stands for the worker coming back from the order.
  await act(async () => fireEvent.press(screen.getByText('维修1')));
  expect(push).toHaveBeenCalledWith('OrderDtl', { orderId: 301 });
  await waitFor(() => expect(api.getOrders).toHaveBeenCalledTimes(reloads ? 2 : 1));
  if (reloads) {
    expect(api.getOrders).toHaveBeenLastCalledWith({ page: '1', limit: '10', status: [status] });
    await waitFor(() => expect(screen.getByText('维修9')).toBeTruthy());
    expect(screen.queryByText('维修1')).toBeNull();
  }
});
