/*
 * Renders the order home screen against mocked calls and checks its three parts: the status tiles
 * with their counts, the strip of seven days, and the orders of the chosen day. Replies are queued
 * on the API mocks before rendering, then presses, bus events or a pull-down set off further
 * loads, and the tests look at both the requests and the screen. Models, event bus and mocks are
 * shared by the whole module, so they are put back before each test. Tests that depend on the date
 * fix the clock before rendering, because the first request already carries the time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { eventBus, LoggedEvent, LogoutEvent, OrderEvent, resetEventBusForTests } from '@/events/eventBus';
import { NewOrderModel, OrderCountModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { Order } from '@/order/Order';
import { OrderTestKit } from '@/order/OrderTestKit';
import { NavTo } from '@/utils/NavTo';
import { toastStore, ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/OrderApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushLogin: jest.fn() } }));
// Jest lifts these mock calls above the imports, so a factory cannot use the imported OrderTestKit
// and has to fetch it itself with requireActual.
jest.mock('@/components/RefreshList', () => jest.requireActual('@/order/OrderTestKit').OrderTestKit.refreshListModule);

const api = jest.mocked(OrderApi);
const push = NavTo.push as jest.Mock;
const pushLogin = NavTo.pushLogin as jest.Mock;

const ok = (data?: unknown): ApiResponse => ({ code: ApiCode.ok, msg: '', data });
/**
 * The rows sit one level down, in data.data, beside the paging fields. A last_page equal to
 * current_page says there is nothing more to load.
 */
const page = (rows: unknown[]) => ok({ data: rows, current_page: 1, last_page: 1 });

/**
 * The id is 100 + i, so row(1) is order 101. Tests spread this object and override single fields.
 */
const row = (i: number, status = 1) => ({
  order_id: 100 + i,
  product_name: `订单${i}`,
  service_status: status,
  total_amount: '99.00',
  member_name: '李先生',
  member_mobile_phone: '13912345678',
  member_address: '上海市浦东新区世纪大道8号',
});

/**
 * Changes the user state only and fires no event, so a test of signing in while the screen is open
 * must fire LoggedEvent itself.
 */
function signIn(isLogin: boolean) {
  UserModel.state.update(isLogin, isLogin ? '师傅' : '', '', '');
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps implementations, so a once-reply left unused by one
  // test would be handed to the next. mockReset empties that queue too, which is why the default
  // replies are set again below, after it.
  for (const fn of [api.getOrderCount, api.getOrders, push]) fn.mockReset();
  resetEventBusForTests();
  OrderCountModel.state.setData({});
  NewOrderModel.state.setData([]);
  // Signed in is the default. Tests of the signed-out screen change it before rendering.
  signIn(true);
  push.mockResolvedValue(undefined);
  api.getOrderCount.mockResolvedValue(ok({}));
  api.getOrders.mockResolvedValue(page([]));
});

afterEach(() => {
  // Some tests install a fake clock. Without this the next ones would keep its frozen date, and
  // real setTimeout waits would not end.
  jest.useRealTimers();
});

/** The number shown on a tile, found from its status word (also under the overlay). */
function tileNum(name: string): string {
  // The label is the name, a space and the number, so "待上门 3" cut after name length + 1 = 4
  // characters leaves "3". The result is a text, also for a tile at zero.
  const tile = screen.getByLabelText(new RegExp(`^${name} `), { includeHiddenElements: true });
  return String(tile.props.accessibilityLabel).slice(name.length + 1);
}

/**
 * Waits only for the overlay, which ends with the counts. The day's orders are a separate request,
 * so tests that read rows wait for them as well.
 */
async function show() {
  render(<Order />);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

describe('status tiles', () => {
  test('the overlay stays until the counts arrive; the tiles read 0 until then', async () => {
    let reply: (v: ApiResponse) => void = () => undefined;
    // The promise hands out its resolver when the mock is called, so the test must see that call
    // before using reply; earlier it is still the empty function.
    api.getOrderCount.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    render(<Order />);
    await waitFor(() => expect(api.getOrderCount).toHaveBeenCalled());
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(tileNum('待上门')).toBe('0');
    await act(async () => reply(ok({ service_status_1: 3 })));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(tileNum('待上门')).toBe('3');
    expect(tileNum('待预约')).toBe('0');
  });

  test('a failed first load still ends the overlay', async () => {
    api.getOrderCount.mockResolvedValueOnce({ code: ApiCode.getFailed, msg: '网络请求错误' });
    await show();
    expect(screen.getByText('交易成功')).toBeTruthy();
  });

  test('a later reply with one key leaves the other tiles at their previous numbers', async () => {
    api.getOrderCount.mockResolvedValueOnce(ok({ service_status_0: 5, service_status_1: 3, service_status_7: '12' }));
    // The second reply holds only service_status_1, so 3 becomes 4 while 5 and "12" have to
    // survive from the first. Replacing the counts instead of merging them would reset those tiles
    // to 0.
    api.getOrderCount.mockResolvedValueOnce(ok({ service_status_1: 4 }));
    await show();
    expect(tileNum('交易成功')).toBe('12');
    // This event makes the open screen load its counts again without a press.
    await act(async () => eventBus().fire(new OrderEvent()));
    await waitFor(() => expect(tileNum('待上门')).toBe('4'));
    expect(tileNum('待预约')).toBe('5');
    expect(tileNum('交易成功')).toBe('12');
  });

  test('a tile opens its list, and the counts reload when the list closes', async () => {
    let close: (v: unknown) => void = () => undefined;
    // The promise of push stays pending for as long as the opened list is on screen, and resolving
    // it stands for the list closing. The count request must therefore number one before close and
    // two after it.
    push.mockImplementationOnce(() => new Promise((r) => (close = r)));
    api.getOrderCount.mockResolvedValueOnce(ok({ service_status_2: 6 }));
    await show();
    await act(async () => fireEvent.press(screen.getByText('已上门')));
    // The tile is passed on with its current number, 6 from the reply, not only with its status.
    expect(push).toHaveBeenCalledWith('OrderList', { tile: { name: '已上门', status: 2, num: 6 } });
    expect(api.getOrderCount).toHaveBeenCalledTimes(1);
    await act(async () => close(undefined));
    await waitFor(() => expect(api.getOrderCount).toHaveBeenCalledTimes(2));
  });

  test('signed out, a tile opens the login screen and no list', async () => {
    signIn(false);
    await show();
    await act(async () => fireEvent.press(screen.getByText('待上门')));
    expect(pushLogin).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  test.each(['待预约', '待上门', '已上门', '报价确认', '已报价', '服务中', '已完工', '交易成功'])(
    'signed out, the %s tile is pressable itself and opens the login screen',
    async (name) => {
      signIn(false);
      await show();
      // fireEvent.press climbs from the element to the nearest enabled handler, so a press on a
      // disabled tile could still reach a pressable around it and pass. That is why the tile's own
      // disabled state is checked first.
      const tile = screen.getByLabelText(new RegExp(`^${name} `));
      // A disabled tile inside the login pressable lost the tap on the web.
      expect(tile.props.accessibilityState?.disabled).not.toBe(true);
      await act(async () => fireEvent.press(tile));
      expect(pushLogin).toHaveBeenCalledTimes(1);
      expect(push).not.toHaveBeenCalled();
    },
  );

  test('after a sign-in the counts and the selected day reload without a pull-down; a sign-out clears the tiles', async () => {
    signIn(false);
    await show();
    // Both requests go out even while signed out, so the reload after the sign-in is counted from
    // one, not from zero.
    expect(api.getOrderCount).toHaveBeenCalledTimes(1);
    expect(api.getOrders).toHaveBeenCalledTimes(1);
    // These replies are set without "Once", so they hold for every later load in this test.
    api.getOrderCount.mockResolvedValue(ok({ service_status_1: 5 }));
    api.getOrders.mockResolvedValue(page([row(1)]));
    signIn(true);
    // The user state is switched before the event fires, so listeners already find a signed-in
    // user. The short real wait inside act lets the reloads and their renders finish before the
    // checks.
    await act(async () => {
      eventBus().fire(new LoggedEvent());
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(api.getOrderCount).toHaveBeenCalledTimes(2);
    expect(api.getOrders).toHaveBeenCalledTimes(2);
    // The reload must ask for the same day as the first load, so the two request bodies are
    // compared whole.
    expect(api.getOrders.mock.calls[1][0]).toEqual(api.getOrders.mock.calls[0][0]);
    expect(tileNum('待上门')).toBe('5');
    expect(screen.getByText('订单1')).toBeTruthy();
    await act(async () => {
      eventBus().fire(new LogoutEvent());
      await new Promise((r) => setTimeout(r, 5));
    });
    // The mock would still answer 5 here, so the 0 comes from clearing the tiles and not from a
    // new reply.
    expect(tileNum('待上门')).toBe('0');
  });

  test('a pull-down reloads the counts and not the day orders, and closes at once', async () => {
    await show();
    expect(api.getOrders).toHaveBeenCalledTimes(1);
    let result: boolean | undefined;
    await act(async () => {
      // Calls the list's refresh handler directly in place of a gesture. Its promise gives true,
      // and the order request stays at one.
      result = await OrderTestKit.listProps().onRefresh!();
    });
    expect(result).toBe(true);
    expect(api.getOrderCount).toHaveBeenCalledTimes(2);
    expect(api.getOrders).toHaveBeenCalledTimes(1);
  });
});

describe('week strip', () => {
  test('on 16 December: the heading, the cells 16 to 22 and the day asked for', async () => {
    // Month 11 is December, and the 16th is a Wednesday in 2026. The strip begins with today, not
    // with a Monday, and runs seven days to the 22nd. The 30 seconds must not show up in
    // search_date.
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 17, 5, 30) });
    await show();
    expect(screen.getByText('12月16日待上门服务')).toBeTruthy();
    for (const [weekday, day] of [['三', '16'], ['四', '17'], ['五', '18'], ['六', '19'], ['日', '20'], ['一', '21'], ['二', '22']]) {
      expect(screen.getByLabelText(`${weekday} ${day}`)).toBeTruthy();
    }
    expect(screen.getByLabelText('三 16').props.accessibilityState).toMatchObject({ selected: true });
    expect(api.getOrders).toHaveBeenCalledWith({ page: '1', limit: '10', search_date: '2026-12-16 17:05', status: [0, 1] });
    // toHaveBeenCalledWith accepts the keys in any order, so their order is checked on the
    // recorded call.
    expect(Object.keys(api.getOrders.mock.calls[0][0])).toEqual(['page', 'limit', 'search_date', 'status']);
  });

  test('on 28 February the cells run into March, and a tap asks for that day at the same time', async () => {
    // 2027 is not a leap year, so 1 March follows 28 February directly. The tapped day replaces
    // the date, while the time 09:40 stays as it was.
    jest.useFakeTimers({ now: new Date(2027, 1, 28, 9, 40) });
    await show();
    // A text can occur more than once on the screen, so this asks for at least one match per day;
    // getByText would throw on a second one.
    expect(['28', '01', '02', '03', '04', '05', '06'].every((d) => screen.queryAllByText(d).length > 0)).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('一 01')));
    expect(api.getOrders).toHaveBeenLastCalledWith({ page: '1', limit: '10', search_date: '2027-03-01 09:40', status: [0, 1] });
    expect(screen.getByLabelText('一 01').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('signed out, a day opens the login screen and the highlight stays', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 17, 5) });
    signIn(false);
    await show();
    await act(async () => fireEvent.press(screen.getByLabelText('五 18')));
    expect(pushLogin).toHaveBeenCalledTimes(1);
    // The single request is the one from opening the screen. The tap neither loads the 18th nor
    // moves the selection to it.
    expect(api.getOrders).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('三 16').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('day orders', () => {
  test('no rows: the empty text', async () => {
    await show();
    expect(screen.getByText('暂无待上门订单')).toBeTruthy();
  });

  test('the first ten rows with their badge and visit text; junk rows are left out', async () => {
    // That makes 15 usable rows, numbered 0 to 14, with two junk entries among the first five. The
    // ten shown are orders 0 to 9, so junk must not use up places in the ten.
    const rows = [row(0, 0), row(1, 1), null, 'x', row(2, 5), ...Array.from({ length: 12 }, (_, i) => row(i + 3))];
    api.getOrders.mockResolvedValueOnce(page(rows));
    await show();
    await waitFor(() => expect(screen.getByText('订单0')).toBeTruthy());
    expect(screen.getAllByText(/^订单\d+$/)).toHaveLength(10);
    // The tile and the one badge of the order still to be appointed.
    expect(screen.getAllByText('待预约')).toHaveLength(2);
    // Only row 0 has status 0. The other rows have no start_time either, yet must not claim to be
    // unbooked, so the text depends on the status and not on a missing time alone.
    expect(screen.getAllByText('上门时间：未预约')).toHaveLength(1);
    // The phone number 13912345678 appears with its middle four digits masked, once on each of the
    // ten cards.
    expect(screen.getAllByText(/139\*\*\*\*5678/).length).toBe(10);
  });

  test('a booked card shows its visit window, one without a window nothing, one to be appointed "未预约"', async () => {
    // Times arrive with seconds and are shown to the minute, start and end joined by a hyphen.
    const booked = { ...row(1, 1), start_time: '2024-05-06 14:00:00', end_time: '2024-05-06 16:00:00' };
    const noWindow = { ...row(2, 1), start_time: null, end_time: null };
    api.getOrders.mockResolvedValueOnce(page([booked, noWindow, row(3, 0)]));
    await show();
    await waitFor(() => expect(screen.getByText('订单1')).toBeTruthy());
    expect(screen.getByText('上门时间：2024-05-06 14:00-2024-05-06 16:00')).toBeTruthy();
    expect(screen.getAllByText('上门时间：未预约')).toHaveLength(1);
    // The card without a window shows its label alone.
    expect(screen.getAllByText(/^上门时间：./)).toHaveLength(2);
  });

  test('a card opens the detail with the id; the phone and the navigation icon do not', async () => {
    api.getOrders.mockResolvedValueOnce(page([row(1)]));
    await show();
    await waitFor(() => expect(screen.getByText('订单1')).toBeTruthy());
    // Both icons lie within the pressable card, so their presses must be handled there and not
    // open the detail as well.
    await act(async () => fireEvent.press(screen.getByLabelText('拨打电话')));
    await act(async () => fireEvent.press(screen.getByLabelText('服务地址')));
    expect(push).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('订单1')));
    expect(push).toHaveBeenCalledWith('OrderDtl', { orderId: 101 });
  });

  // The first two failures show the reply's own msg. Code 9001 must add no toast here, as a second
  // one would repeat what the client has already told. In each case the list ends at its empty
  // text.
  test.each<[string, ApiResponse, string[]]>([
    ['a network failure', { code: ApiCode.postFailed, msg: '网络请求错误' }, ['网络请求错误']],
    ['a server refusal', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['an expired sign-in (told by the HTTP client)', { code: 9001, msg: '登录失效' }, []],
  ])('a failed day load is told: %s', async (_name, reply, toasts) => {
    // The toast store outlives a single test, so toasts left by an earlier case are removed before
    // the texts are compared.
    ToastUtil.cancel();
    api.getOrders.mockResolvedValueOnce(reply);
    await show();
    await waitFor(() => expect(toastStore.get().map((t) => t.text)).toEqual(toasts));
    expect(screen.getByText('暂无待上门订单')).toBeTruthy();
  });

  // The id may arrive as a number or as a text with spaces, but the route must get a number: the
  // call check would not accept "137" for 137.
  test.each([
    ['137', 137],
    [' 137 ', 137],
    [137, 137],
  ])('a card whose order_id is %p opens the detail of %p', async (id, orderId) => {
    api.getOrders.mockResolvedValueOnce(page([{ ...row(1), order_id: id }]));
    await show();
    await waitFor(() => expect(screen.getByText('订单1')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('订单1')));
    expect(push).toHaveBeenCalledWith('OrderDtl', { orderId });
  });

  test('a failed day load keeps the rows of the last one', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 17, 5) });
    api.getOrders.mockResolvedValueOnce(page([row(1)]));
    // The replies are used in order: the first load gets the row, and the tap on the 17th gets the
    // failure. The old row must stay on screen after that second request.
    api.getOrders.mockResolvedValueOnce({ code: ApiCode.postFailed, msg: '网络请求错误' });
    await show();
    await act(async () => fireEvent.press(screen.getByLabelText('四 17')));
    expect(api.getOrders).toHaveBeenCalledTimes(2);
    expect(screen.getByText('订单1')).toBeTruthy();
  });
});
