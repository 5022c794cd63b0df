/*
 * Renders the order detail page with a faked API, navigation, location and map, then checks what
 * the user sees and what is sent. Each test scripts its replies first, calls `open` to mount the
 * page and wait out the first load, then drives it with `press` and reads the screen, the toast
 * spy and the API mocks. The fakes and the shared `BMGeoModel` state are module-level and outlive
 * a single test, so the set-up before each test resets them. Reloads are told apart by their
 * reply: a later status brings other foot buttons.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { DialogUtil } from '@/components/DialogUtil';
import { GlobalHost } from '@/components/GlobalHost';
import { Sheet } from '@/components/Sheet';
import { BMGeoModel } from '@/model/models';
import { OrderDtl } from '@/order/OrderDtl';
import { appointQuestion } from '@/order/OrderDtl.hooks';
import { OrderTestKit } from '@/order/OrderTestKit';
import { baiduLocation, type BaiduLocationFake } from '@/sdk/BaiduLocation';
import { baiduMapFake } from '@/sdk/BaiduMap';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

// babel-jest lifts these calls above the imports, so the page gets the mocks when it loads. A
// factory may not use the file's imports for that reason, which is why the list module is fetched
// with `requireActual` inside it.
jest.mock('@/api/OrderApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushLogin: jest.fn() } }));
jest.mock('@/components/RefreshList', () => jest.requireActual('@/order/OrderTestKit').OrderTestKit.refreshListModule);

const api = jest.mocked(OrderApi);
const push = NavTo.push as jest.Mock;
const loc = baiduLocation as BaiduLocationFake;
const map = baiduMapFake!;
/**
 * Assigned anew before each test, because `restoreAllMocks` takes the spy off again afterwards.
 */
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

const ORDER_ID = 7;
const ok = (msg = '操作成功', data?: unknown): ApiResponse => ({ code: ApiCode.ok, msg, data });

/**
 * The shared order has no status of its own; `withStatus` adds it. The two attributes differ in
 * `mode` so that a test can tell the text value, which is shown, from the photo's link, which is
 * not.
 */
const BASE = {
  order_id: ORDER_ID,
  order_no: 'QT20240506001',
  product_name: '家电维修',
  total_amount: '200.00',
  member_name: '王女士',
  member_mobile_phone: '13812345678',
  member_address: '杭州市西湖区文三路1号',
  member_lat: 30.27,
  member_lng: 120.13,
  create_time: '2024-05-01 10:00:00',
  product_mode_name: '报价订单',
  basic_fee_amount: '50.00',
  paid_amount: '50.00',
  unpaid_amount: '150.00',
  amount: '200.00',
  attribute: [
    { attr_name: '家电类型', value_text: '冰箱', mode: 1 },
    { attr_name: '现场照片', value_text: 'https://img.example/1.jpg', mode: 2 },
  ],
};

/**
 * Writes the status both at the top level and in the worker's share, but the visit window only in
 * the share. `more` is spread last and shallowly: passing `worker_order` replaces the whole share,
 * and passing a key as `undefined` blanks the value from `BASE`.
 */
const withStatus = (status: unknown, more: Record<string, unknown> = {}) => ({
  ...BASE,
  service_status: status,
  worker_order: { service_status: status, start_time: '2024-05-06 14:00:00', end_time: '2024-05-06 16:00:00' },
  ...more,
});

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations. `mockReset` also drops queued
  // one-time replies, so an unused reload reply of one test cannot answer the first load of the
  // next.
  for (const fn of [api.getOrderDtl, api.confirmAppoint, api.orderSignIn, push]) fn.mockReset();
  loc.reset();
  map.reset();
  BMGeoModel.state.setData({});
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // `undefined` is not `true`, so by default coming back from a pushed page reloads nothing. Tests
  // that want a reload must script the answer.
  push.mockResolvedValue(undefined);
  api.confirmAppoint.mockResolvedValue(ok('预约成功'));
  api.orderSignIn.mockResolvedValue(ok('签到成功'));
});

afterEach(() => {
  // Closing dialogs and sheets can update mounted components, hence the `act`. One left open would
  // put a second "确定" or "取消" on the next test's screen.
  act(() => {
    DialogUtil.dismissAll();
    Sheet.closeAll();
  });
  jest.restoreAllMocks();
});

/**
 * Takes an order, or a whole reply when the argument has a `code` key. `later` holds the orders
 * for the following loads: `open(withStatus(0), withStatus(1))` answers the first load with status
 * 0 and the second with status 1.
 */
async function open(order: Record<string, unknown> | ApiResponse, ...later: Record<string, unknown>[]) {
  const first = 'code' in order ? (order as ApiResponse) : ok('', order);
  api.getOrderDtl.mockResolvedValueOnce(first);
  for (const o of later) api.getOrderDtl.mockResolvedValueOnce(ok('', o));
  // The fallback once the queue is used up: any further load gets the first reply again, so a test
  // that passes no `later` sees the same order after a reload.
  api.getOrderDtl.mockResolvedValue(first);
  const route = { key: 'k', name: 'OrderDtl', params: { orderId: ORDER_ID } };
  const view = render(
    <>
      <OrderDtl route={route as never} navigation={{} as never} />
      <GlobalHost />
    </>,
  );
  // The buttons and cards depend on the loaded order, so no test may go on while the loading text
  // is up.
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  expect(api.getOrderDtl).toHaveBeenCalledWith(ORDER_ID);
  return view;
}

/**
 * `getByText` throws unless exactly one element matches, so a press also proves that the button is
 * there once. The async `act` lets promises started by the handler settle before the next line;
 * the handlers themselves do not return them.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('banner and action bar', () => {
  test.each([
    [0, '请及时预约，并填写预约时间', ['填写预约时间']],
    [1, '2024-05-06 14:00-2024-05-06 16:00', ['上门签到']],
    [2, '请认真检测，用心服务', ['开始服务', '费用计算']],
    [3, '等待客户确认报价金额', []],
    [4, '客户已确认报价，请开始服务', ['开始服务']],
    [5, '服务中，请进行服务', ['服务结束']],
    [6, '服务结束，等待客户完成订单！', []],
    [7, '订单已完成！', []],
  ])('status %p shows %p and %p', async (status, banner, buttons) => {
    await open(withStatus(status));
    expect(screen.getByText(banner)).toBeTruthy();
    // Goes through all five labels, so a button that should be absent fails the test too. A string
    // matches the whole text only: with status 6 the banner begins with "服务结束" but does not count
    // as that button.
    for (const b of ['填写预约时间', '上门签到', '开始服务', '费用计算', '服务结束']) {
      expect(screen.queryByText(b) !== null).toBe(buttons.includes(b));
    }
  });

  // The rows fix which window wins. The top-level one goes before the worker's share: 05-07 is
  // shown although the share says 05-06. In the last row the share still holds a good window, yet
  // the line stays empty, so unreadable top-level values do not fall back to it. Status 0 reads
  // "未预约" whatever the share holds.
  test.each<[string, Record<string, unknown>, string]>([
    ['to be appointed', withStatus(0), '上门时间：未预约'],
    ['booked, the window at the top level', withStatus(1, { start_time: '2024-05-07 09:00:00', end_time: '2024-05-07 11:00:00' }), '上门时间：2024-05-07 09:00-2024-05-07 11:00'],
    ['booked, the window only in the worker\'s share', withStatus(1), '上门时间：2024-05-06 14:00-2024-05-06 16:00'],
    ['in service', withStatus(5), '上门时间：2024-05-06 14:00-2024-05-06 16:00'],
    ['booked without a window', withStatus(1, { worker_order: { service_status: 1, start_time: null, end_time: null } }), '上门时间：'],
    ['a window that cannot be read', withStatus(1, { start_time: '明天', end_time: 7 }), '上门时间：'],
  ])('the visit time of an order %s', async (_what, order, line) => {
    await open(order);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('the customer card masks the number and dials the full one', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(withStatus(1));
    // A pattern, because the number shares its text with the customer's name.
    expect(screen.getByText(/138\*\*\*\*5678/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('拨打电话')));
    expect(openUrl).toHaveBeenCalledWith('tel:13812345678');
  });

  test('the cards: attributes without photos, order data, money with "￥" alone when absent', async () => {
    // The explicit `undefined` overrides the "50.00" from `BASE`, which leaves the paid amount as
    // the bare "￥" looked for below.
    await open(withStatus(3, { paid_amount: undefined, expected_start_time: '2024-05-06 14:00:00' }));
    expect(screen.getByText('冰箱')).toBeTruthy();
    expect(screen.queryByText('https://img.example/1.jpg')).toBeNull();
    expect(screen.getByText('QT20240506001')).toBeTruthy();
    expect(screen.getByText('2024-05-06 14:00:00')).toBeTruthy();
    expect(screen.getByText('￥')).toBeTruthy();
    expect(screen.getByText('￥150.00')).toBeTruthy();
  });

  // A failed load used to show the empty cards with a stray "￥" and no word.
  test.each<[string, ApiResponse, string | undefined]>([
    ['a network failure', { code: ApiCode.getFailed, msg: '网络请求错误' }, '网络请求错误'],
    ['a server refusal', { code: 500, msg: '订单不存在' }, '订单不存在'],
    ['code 200 without an order', { code: ApiCode.ok, msg: '', data: null }, undefined],
  ])('a first load that fails (%s) is told and shows no skeleton; a pull-down retries', async (_name, reply, text) => {
    await open(reply);
    // The reply with code 200 but no order carries an empty message, so that row does not check
    // the toast.
    if (text !== undefined) expect(toast).toHaveBeenCalledWith(text);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    for (const gone of ['订单信息', '订单编号', '订单费用', '￥', '填写预约时间']) expect(screen.queryByText(gone)).toBeNull();
    // Replaces the standing failure reply, so the pull-down is the first load to succeed. The list
    // is mocked, and its refresh is called straight from the props the test kit recorded.
    api.getOrderDtl.mockResolvedValue(ok('', withStatus(0)));
    await act(async () => {
      await OrderTestKit.listProps().onRefresh!();
    });
    expect(screen.getByText('订单信息')).toBeTruthy();
    expect(screen.getByText('填写预约时间')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  test('a failed reload after a good one keeps the order shown and tells why', async () => {
    await open(withStatus(2));
    // The first reply has been used by now, so this one answers the refresh. The order already on
    // screen must survive it.
    api.getOrderDtl.mockResolvedValue({ code: ApiCode.getFailed, msg: '网络请求错误' });
    await act(async () => {
      await OrderTestKit.listProps().onRefresh!();
    });
    expect(toast).toHaveBeenCalledWith('网络请求错误');
    expect(screen.getByText('订单信息')).toBeTruthy();
  });

  test('a reply with junk in every field still shows the page', async () => {
    // The status stays a valid 0, so the foot button still has to appear; the other fields have
    // types the page cannot print or walk as they are.
    await open({ ...withStatus(0), product_name: { x: 1 }, member_mobile_phone: null, attribute: 'none', worker_order: [1] });
    expect(screen.getByText('填写预约时间')).toBeTruthy();
    expect(screen.getByText('详细信息')).toBeTruthy();
  });

  test('the navigation icon opens the customer map with the order', async () => {
    await open(withStatus(1));
    await act(async () => fireEvent.press(screen.getByLabelText('查看地图')));
    expect(push).toHaveBeenCalledWith('OrderMap', { order: expect.objectContaining({ order_id: ORDER_ID }) });
  });
});

describe('appointment', () => {
  // The start is deliberately not on the hour: 14:30 must be shown, asked about and sent as 14:00.
  const WISHED = { expected_start_time: '2024-05-06 14:30:00', expected_end_time: '2024-05-06 16:00:00' };
  // The morning of the wished day, so the picker's fifteen days hold it.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 6, 8, 0), advanceTimers: true }));
  // The faked clock moves on with real time, so waits inside these tests still finish. The real
  // one is put back for the groups that follow.
  afterEach(() => jest.useRealTimers());
  // Reads the five wheels in a fixed order: day, start hour, start minute, end hour, end minute.
  const wheels = () =>
    ['day', 'startHour', 'startMinute', 'endHour', 'endMinute'].map((k) => screen.getByTestId(`wheel-${k}`).props.accessibilityValue.text);

  test('without a wished time, "确定" before any wheel moves asks to choose', async () => {
    await open(withStatus(0));
    await press('填写预约时间');
    expect(screen.getByText('填写上门时间')).toBeTruthy();
    await press('确定');
    expect(toast).toHaveBeenCalledWith('请选择时间段');
    expect(api.confirmAppoint).not.toHaveBeenCalled();
  });

  test('the wished window is asked about in the whole hours that are sent', async () => {
    // The second order is the reply to the reload after booking; its status 1 is what brings up
    // "上门签到".
    await open(withStatus(0, WISHED), withStatus(1));
    await press('填写预约时间');
    await press('确定');
    expect(screen.getByText('确定预约2024年05月06日(周一)14:00-16:00上门？')).toBeTruthy();
    await press('确认');
    // The id goes out as a string here, while the sign-in sends it as a number.
    expect(api.confirmAppoint).toHaveBeenCalledWith({ order_id: '7', start_time: '2024-05-06 14:00:00', end_time: '2024-05-06 16:00:00' });
    expect(toast).toHaveBeenCalledWith('预约成功');
    await waitFor(() => expect(screen.queryByText('填写上门时间')).toBeNull());
    await waitFor(() => expect(screen.getByText('上门签到')).toBeTruthy());
    expect(api.getOrderDtl).toHaveBeenCalledTimes(2);
  });

  test('an end on another day names its day in the question', () => {
    // Months count from 0 in `Date`, so 4 is May. The end's 09:45 is cut to 09:00, and its date is
    // written out only because it differs from the start's.
    expect(appointQuestion(new Date(2024, 4, 6, 20, 0), new Date(2024, 4, 7, 9, 45))).toBe(
      '确定预约2024年05月06日(周一)20:00-2024年05月07日(周二)09:00上门？',
    );
  });

  test('two taps in one frame open one sheet, and two taps of its 确定 ask and send once', async () => {
    await open(withStatus(0, WISHED), withStatus(1));
    // Both presses sit in one `act`, so the second can arrive before the page has drawn the first
    // one's result. A guard that relies on a redraw would let two sheets open.
    await act(async () => {
      fireEvent.press(screen.getByText('填写预约时间'));
      fireEvent.press(screen.getByText('填写预约时间'));
    });
    expect(screen.getAllByText('填写上门时间')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
      fireEvent.press(screen.getByText('确定'));
    });
    expect(screen.getAllByText(/^确定预约/)).toHaveLength(1);
    await press('确认');
    expect(api.confirmAppoint).toHaveBeenCalledTimes(1);
  });

  test('the picker opens at the wished window that "确定" sends', async () => {
    await open(withStatus(0, WISHED));
    await press('填写预约时间');
    expect(wheels()).toEqual(['05月06日', '14', '00', '16', '00']);
  });

  // The picker has one day wheel and fifteen days: such a window was booked without being shown.
  test.each([
    ['ends on the next day', { expected_start_time: '2024-05-06 20:00:00', expected_end_time: '2024-05-07 09:45:00' }],
    ['lies in the past', { expected_start_time: '2024-05-01 09:00:00', expected_end_time: '2024-05-01 11:00:00' }],
    ['lies past the fifteen days', { expected_start_time: '2024-06-30 09:00:00', expected_end_time: '2024-06-30 11:00:00' }],
  ])('a wished window that %s is not taken: the picker opens at 00 and "确定" asks to choose', async (_name, wished) => {
    await open(withStatus(0, wished));
    await press('填写预约时间');
    // The faked today is 05-06, so the day wheel rests there with zeros instead of showing part of
    // the refused window.
    expect(wheels()).toEqual(['05月06日', '00', '00', '00', '00']);
    await press('确定');
    expect(toast).toHaveBeenLastCalledWith('请选择时间段');
    expect(api.confirmAppoint).not.toHaveBeenCalled();
  });

  test('"取消" in the question and a refused reply both keep the sheet open', async () => {
    api.confirmAppoint.mockResolvedValue({ code: 500, msg: '该时间段不可预约' });
    await open(withStatus(0, WISHED));
    await press('填写预约时间');
    await press('确定');
    // The question's "取消" is drawn above the sheet's own.
    const cancels = screen.getAllByText('取消');
    // Two elements read "取消" now, so `press` would throw; the last one belongs to the question.
    await act(async () => fireEvent.press(cancels[cancels.length - 1]));
    expect(api.confirmAppoint).not.toHaveBeenCalled();
    expect(screen.getByText('填写上门时间')).toBeTruthy();
    // Asking again must work after a cancel: the guard against double taps has to be released when
    // the question closes.
    await press('确定');
    await press('确认');
    expect(toast).toHaveBeenCalledWith('该时间段不可预约');
    expect(screen.getByText('填写上门时间')).toBeTruthy();
    // Only the first load: a refused booking does not reload the order.
    expect(api.getOrderDtl).toHaveBeenCalledTimes(1);
  });

  test('a wished start without an end: "请选择时间段" until a wheel moves; the sheet\'s "取消" keeps the choice', async () => {
    await open(withStatus(0, { expected_start_time: '2024-05-06 14:30:00' }));
    await press('填写预约时间');
    await press('确定');
    expect(toast).toHaveBeenLastCalledWith('请选择时间段');
    // Looked up inside its own wheel, since other wheels can hold the same number.
    await act(async () => fireEvent.press(within(screen.getByTestId('wheel-startHour')).getByText('17')));
    await press('取消');
    await press('填写预约时间');
    // The sheet was closed and opened anew, so the 17 must have been kept outside it.
    expect(wheels()).toEqual(['05月06日', '17', '00', '00', '00']);
    await press('确定');
    expect(screen.getByText(/17:00-00:00上门？$/)).toBeTruthy();
  });
});

describe('on-site sign-in', () => {
  const OTHER_ORDER_PLACE = {
    location: { latitude: 39.9, longitude: 116.4 },
    poiList: [{ name: '别的小区', address: '北京市东城区' }],
  };

  test('the previous place is cleared; the new fix is geocoded, shown and sent', async () => {
    // Stands for a place left in the shared state by another order. It must be gone as soon as the
    // button is pressed, before the new fix arrives.
    BMGeoModel.state.setData(OTHER_ORDER_PLACE);
    loc.scriptNextFix(30.2741, 120.1551, 5);
    map.scriptNextPlaces([{ name: '梧桐花园', address: '文三路1号' }], 5);
    await open(withStatus(1), withStatus(2));
    await press('上门签到');
    expect(screen.queryByText(/别的小区/)).toBeNull();
    expect(screen.queryByText('立即签到')).toBeNull();
    expect(screen.getByText('正在定位...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('当前定位：文三路1号梧桐花园')).toBeTruthy());
    // One fix is enough; location must not keep running once the place is known.
    expect(loc.runningCount()).toBe(0);
    // `arrayContaining` checks that each call was made, not their order.
    expect(loc.calls.map((c) => c.method)).toEqual(
      expect.arrayContaining(['createHandle', 'setApiKey', 'requestPermission', 'setLocationOption', 'startLocation', 'stopLocation']),
    );
    await press('立即签到');
    expect(api.orderSignIn).toHaveBeenCalledWith({ lng: 120.1551, lat: 30.2741, order_id: ORDER_ID });
    expect(toast).toHaveBeenCalledWith('签到成功');
    await waitFor(() => expect(screen.getByText('费用计算')).toBeTruthy());
    expect(screen.queryByText('上门签到')).toBeNull();
  });

  // An empty place list still allows the sign-in, as the coordinates are known; only the address
  // line is missing. The three failures show the hint without a button, and of these only the
  // geocoding error also raises a toast.
  test.each([
    ['an empty place list', () => map.scriptNextPlaces([], 5), { button: true, line: false, hint: null }],
    ['a geocoding error', () => map.scriptGeoError(3, 5), { button: false, line: false, hint: '定位失败', toast: '定位失败' }],
    ['no fix', () => loc.scriptNoFix(5), { button: false, line: false, hint: '定位失败' }],
    ['a refused permission', () => loc.setPermission(false), { button: false, line: false, hint: '定位失败' }],
  ])('the sheet with %s', async (_name, arrange, expected) => {
    arrange();
    await open(withStatus(1));
    await press('上门签到');
    if (expected.button) await waitFor(() => expect(screen.getByText('立即签到')).toBeTruthy());
    else await waitFor(() => expect(screen.getByText(expected.hint!)).toBeTruthy());
    expect(screen.queryByText('立即签到') !== null).toBe(expected.button);
    expect(screen.queryByText(/当前定位：/) !== null).toBe(expected.line);
    if ('toast' in expected) expect(toast).toHaveBeenCalledWith(expected.toast);
    else expect(toast).not.toHaveBeenCalledWith('定位失败');
  });

  test('a late answer of an earlier press is not this press\'s place', async () => {
    loc.scriptNextFix(1, 1, 5);
    loc.scriptNextFix(30.2, 120.1, 5);
    // Both geocoding requests are held back, so the test decides which is answered first.
    map.scriptGeoManual();
    map.scriptGeoManual();
    await open(withStatus(1));
    await press('上门签到');
    await waitFor(() => expect(map.pending()).toHaveLength(1));
    // The first request stays pending when its sheet closes, so its answer can still arrive during
    // the second press.
    act(() => Sheet.closeAll());
    await press('上门签到');
    await waitFor(() => expect(map.pending()).toHaveLength(2));
    const [older, newer] = map.pending();
    await act(async () => {
      map.answerPending(older.seq, [{ name: '旧地方', address: '一路' }]);
    });
    expect(screen.queryByText('立即签到')).toBeNull();
    // The old answer must not reach the shared state either, or the sheet would show and send the
    // place of the first press.
    expect(BMGeoModel.state.data).toEqual({});
    await act(async () => {
      map.answerPending(newer.seq, [{ name: '新地方', address: '二路' }]);
    });
    expect(screen.getByText('当前定位：二路新地方')).toBeTruthy();
    await press('立即签到');
    expect(api.orderSignIn).toHaveBeenCalledWith({ lng: 120.1, lat: 30.2, order_id: ORDER_ID });
  });

  test('a place that this page did not geocode for this press is never sent', async () => {
    loc.scriptNextFix(30.2, 120.1, 5);
    await open(withStatus(1));
    await press('上门签到');
    await waitFor(() => expect(screen.getByText('立即签到')).toBeTruthy());
    // Another screen writes its own result after ours.
    act(() => BMGeoModel.state.setData(OTHER_ORDER_PLACE));
    await press('立即签到');
    // The button is still there, but the shared state no longer holds this press's place. Sending
    // it would sign in at 39.9, 116.4 instead of 30.2, 120.1.
    expect(api.orderSignIn).not.toHaveBeenCalled();
  });

  test('a refused sign-in keeps the sheet open with the message', async () => {
    api.orderSignIn.mockResolvedValue({ code: 500, msg: '不在服务范围内' });
    loc.scriptNextFix(30.2, 120.1, 5);
    await open(withStatus(1));
    await press('上门签到');
    await waitFor(() => expect(screen.getByText('立即签到')).toBeTruthy());
    await press('立即签到');
    expect(toast).toHaveBeenCalledWith('不在服务范围内');
    expect(screen.getByText('立即签到')).toBeTruthy();
    expect(api.getOrderDtl).toHaveBeenCalledTimes(1);
  });

  test('closing the page removes the listener, stops the location and drops later answers', async () => {
    loc.scriptNextFix(30.2, 120.1, 5);
    map.scriptGeoManual();
    const view = await open(withStatus(1));
    await press('上门签到');
    // Unmounting at this point catches the page between the fix and its address, with a request
    // still open.
    await waitFor(() => expect(map.pending()).toHaveLength(1));
    view.unmount();
    expect(loc.listenerCount()).toBe(0);
    expect(loc.pendingCount()).toBe(0);
    expect(loc.runningCount()).toBe(0);
    expect(map.pendingCount()).toBe(0);
    await act(async () => {
      // A fix sent after the unmount must neither write to the shared state nor raise the failure
      // toast.
      loc.emit({ latitude: 1, longitude: 2 });
    });
    expect(BMGeoModel.state.data).toEqual({});
    expect(toast).not.toHaveBeenCalledWith('定位失败');
  });
});

describe('pages that answer true', () => {
  test('"开始服务" on site reloads under the overlay; after the quote the same', async () => {
    // Holding the resolvers of the pushed page and of the reload lets the test look at the screen
    // while each is still pending.
    let answer: (v: unknown) => void = () => undefined;
    push.mockImplementation(() => new Promise((r) => (answer = r)));
    let reply: (v: ApiResponse) => void = () => undefined;
    await open(withStatus(2));
    await press('开始服务');
    expect(push).toHaveBeenCalledWith('OrderStartEndService', { order: expect.objectContaining({ service_status: 2 }) });
    // Set only after the first load; a one-time implementation goes before the standing reply, so
    // just the reload is held back.
    api.getOrderDtl.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    await act(async () => answer(true));
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => reply(ok('', withStatus(5))));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('服务结束')).toBeTruthy();
  });

  test('"服务结束" reloads without the overlay; an answer other than true reloads nothing', async () => {
    // The first return is not `true` and must leave the load count at 1; the second raises it to
    // 2.
    push.mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    let reply: (v: ApiResponse) => void = () => undefined;
    await open(withStatus(5));
    await press('服务结束');
    expect(api.getOrderDtl).toHaveBeenCalledTimes(1);
    api.getOrderDtl.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    await press('服务结束');
    expect(api.getOrderDtl).toHaveBeenCalledTimes(2);
    // Checked while the reload is still unanswered, the only moment an overlay could show.
    expect(screen.queryByText('加载中...')).toBeNull();
    await act(async () => reply(ok('', withStatus(6))));
    expect(screen.getByText('服务结束，等待客户完成订单！')).toBeTruthy();
  });

  test('"费用计算" opens the quotation with the order', async () => {
    await open(withStatus(2));
    await press('费用计算');
    expect(push).toHaveBeenCalledWith('OrderCalcPrice', { order: expect.objectContaining({ order_id: ORDER_ID }) });
  });
});
