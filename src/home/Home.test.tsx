/*
 * Renders the real Home page over mocked API classes and navigation, and checks what it requests,
 * shows, stores and toasts. The API mocks write their calls into the shared `sent` list, so a test
 * mounts, usually empties that list, presses a control or fires a bus event, then compares the
 * list and the screen. The event bus, storage and models are module-wide and outlive a test, so
 * the setup before each test resets them and installs the default replies, which a test overrides
 * afterwards. Most tests settle work with `flush` on real timers; the record-retry group uses fake
 * timers and `advance` instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse, signInChangedReply } from '@/api/ApiResponse';
import { AreaApi } from '@/api/AreaApi';
import { DepositApi } from '@/api/DepositApi';
import { HomeApi } from '@/api/HomeApi';
import { OrderApi } from '@/api/OrderApi';
import { UserApi } from '@/api/UserApi';
import { eventBus, HomeOrderEvent, LoggedEvent, OrderEvent, resetEventBusForTests } from '@/events/eventBus';
import { RefreshList } from '@/components/RefreshList';
import { Home } from '@/home/Home';
import { RECORD_RETRY_MS } from '@/home/Home.hooks';
import { localSignOut } from '@/model/localSignOut';
import { SignInSession } from '@/model/SignInSession';
import { DepositModel, HomeModel, PushOrderModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { JPushUtil } from '@/sdk/JPushUtil';
import { NavTo } from '@/utils/NavTo';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { ToastUtil } from '@/utils/ToastUtil';

// Without a factory these are automocks: a method answers undefined, not a promise, until the
// setup below gives it an implementation.
jest.mock('@/api/HomeApi');
jest.mock('@/api/UserApi');
jest.mock('@/api/OrderApi');
jest.mock('@/api/DepositApi');
jest.mock('@/api/AreaApi');
// A 400 × 900 window and 100-point rows, so the list draws only what fits,
// as on a phone.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The other exports of the module stay real; the three measuring functions are replaced, because
  // a test renderer has no native layout to measure.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
});
// These are bare `jest.fn()`s returning undefined. The setup gives `push`, `pushLogin` and
// `loggedPush` a resolved promise; `pop` and `homePush` keep returning undefined.
jest.mock('@/utils/NavTo', () => ({
  NavTo: { push: jest.fn(), pop: jest.fn(), pushLogin: jest.fn(), loggedPush: jest.fn(), homePush: jest.fn() },
}));

const user = jest.mocked(UserApi);
const order = jest.mocked(OrderApi);
const home = jest.mocked(HomeApi);
const nav = jest.mocked(NavTo);
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

const ok = (data?: unknown, msg = ''): ApiResponse => ({ code: ApiCode.ok, msg, data });
/**
 * The current page equals the last page, so the reply describes a list that is complete after one
 * request.
 */
const page = (rows: unknown[]): ApiResponse => ok({ data: rows, current_page: 1, last_page: 1 });

/**
 * `real_name` is empty on purpose: the shown name then has to come from `nickname`. Tests that
 * need a real name spread this record and override the field.
 */
const WORKER = { id: 9, real_name: '', nickname: '小李', mobile_phone: '13800000000', area_name: '西湖区', area_id: 3, is_check: 1 };

const OFFER = {
  order_id: 5,
  product_name: '空调清洗',
  close_offer_time: '2026-05-07 18:30:00',
  member_address: '文三路1号',
  expected_start_time: '2026-05-07 09:00:00',
  expected_end_time: '2026-05-07 11:00:00',
};

/**
 * Three banners, five grid cells and one block of a type the page does not draw. The tests count
 * on these numbers and on the position of the entries, for example `LAYOUT[1].item[3]` being "开锁".
 */
const LAYOUT = [
  {
    type: 0,
    item: [1, 2, 3].map((n) => ({ pic_url: `https://img.example/b${n}.jpg`, title: `横幅${n}`, link_type: 0, link: '', use_logged: 0 })),
  },
  { type: 1, item: ['保洁', '维修', '搬家', '开锁', '家电'].map((title) => ({ pic_url: '', title, link_type: 1, link: '8', use_logged: 0 })) },
  { type: 2, item: [{ title: '不显示' }] },
];

/** A reply the test hands out when it wants to. */
function deferred() {
  // The promise executor runs synchronously, so this placeholder has already been replaced by the
  // real resolver when `deferred` returns.
  let resolve: (r: ApiResponse) => void = () => {};
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits for one zero-delay timer, by which time the promise callbacks already queued have run;
 * `act` applies the state updates they cause. It needs real timers: under fake ones the timer
 * would not fire by itself and the wait would hang.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Every request the page sends, in order. */
let sent: string[];
/**
 * `reply` is called anew for each request, and `sent` is read at that moment, so a test may assign
 * a fresh array to `sent` without installing the mocks again. Calling `track` again for the same
 * method replaces its reply.
 */
function track<T extends (...a: never[]) => Promise<ApiResponse>>(name: string, fn: jest.MockedFunction<T>, reply: () => Promise<ApiResponse> | ApiResponse) {
  fn.mockImplementation(((...args: unknown[]) => {
    // A call without arguments is recorded as the bare name, one with arguments as name plus JSON,
    // so `editjpush('reg-1')` becomes `editjpush("reg-1")`. An undefined argument leaves an empty
    // place between the commas.
    sent.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
    return Promise.resolve(reply());
  }) as never);
}

/**
 * Held in a variable rather than fixed in the mock, so a test can change the offers answer at any
 * point, even after the page is mounted.
 */
let offerReply: (grabType: number, type: string) => ApiResponse;

beforeEach(async () => {
  // Drops listeners left by an earlier test, including those a test adds itself, so an event fired
  // here reaches only this test's subscribers.
  resetEventBusForTests();
  await AsyncStorage.clear();
  sent = [];
  // Clears recorded calls but not implementations, which is why the replies below are installed
  // again for each test.
  jest.clearAllMocks();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  jest.spyOn(JPushUtil, 'getRegistrationID').mockResolvedValue('reg-1');
  // The models are singletons: a worker or offer left in them would make the next page start
  // signed in or already filled.
  act(() => {
    UserModel.state.update(false, '', '', '', {});
    HomeModel.state.setData([]);
    PushOrderModel.state.setDatas([], undefined);
    DepositModel.state.setData({});
  });
  offerReply = () => page([OFFER]);
  track('getCenter', user.getCenter, () => ok(WORKER));
  track('editjpush', user.editjpush, () => ok());
  track('editActivity', user.editActivity, () => ok());
  track('getHome', home.getHome, () => ok(LAYOUT));
  track('checkAreaSkill', order.checkAreaSkill, () => ok({ is_worker_area: 1, is_worker_skill: 1 }));
  // Not done through `track`, because this reply depends on the arguments. The recorded text keeps
  // the same format, such as `getOfferOrder(1,"")`.
  order.getOfferOrder.mockImplementation(async (grabType, type) => {
    sent.push(`getOfferOrder(${grabType},${JSON.stringify(type)})`);
    return offerReply(grabType, String(type));
  });
  track('getDeposit', jest.mocked(DepositApi).getDeposit, () => ok({ amount: '500.00', is_necessary: 1 }));
  track('getAreas', jest.mocked(AreaApi).getAreas, () => ok([{ id: 1, father_id: 0, name: '杭州' }]));
  // Resolving at once plays a screen that was opened and closed immediately, so code awaiting
  // `push`, such as `openOffer`, goes on to its reload events.
  nav.push.mockResolvedValue(undefined);
  nav.pushLogin.mockResolvedValue(undefined);
  nav.loggedPush.mockResolvedValue(undefined);
});

afterEach(() => {
  // Puts back the real `ToastUtil.show` and `JPushUtil.getRegistrationID`; the setup spies on them
  // again.
  jest.restoreAllMocks();
});

/**
 * Two rounds, since the replies settled in the first can start further requests or redraws that
 * need a second one.
 */
async function mount() {
  render(<Home />);
  await flush();
  await flush();
}

/**
 * `getByText` throws unless exactly one element matches. A label that is also on a card, such as
 * "报价" once its badge is shown, therefore cannot be pressed this way.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
}

test('a start sends its requests in order, the worker record once, and turns the page signed in', async () => {
  await mount();
  // The area list, the skill checks and the push registration are left out, so their place in the
  // sequence is not pinned; the last two are checked by their calls below. The offers request
  // shows that "派单", grab type 1 with an empty type, is the filter selected at the start.
  expect(sent.filter((s) => s !== 'getAreas' && !s.startsWith('checkAreaSkill') && s !== 'editjpush("reg-1")')).toEqual([
    'getHome',
    'getCenter',
    'editActivity',
    'getOfferOrder(1,"")',
    'getDeposit',
  ]);
  // The home tab's own progress check and the enrolment bar's.
  expect(order.checkAreaSkill).toHaveBeenCalledTimes(2);
  // Comparing the whole call list also proves there was a single call, so the registration id is
  // not sent twice during one start.
  expect(user.editjpush.mock.calls).toEqual([['reg-1']]);
  expect(UserModel.state).toMatchObject({ isLogin: true, name: '小李', mobilePhone: '13800000000' });
  expect(DepositModel.state.data).toEqual({ amount: '500.00', is_necessary: 1 });
  expect(screen.getByText('西湖区')).toBeTruthy();
  expect(screen.getByText('空调清洗')).toBeTruthy();
});

test('a pull-down reloads the layout, the worker record, the progress and the activity, not the offers or the deposit', async () => {
  await mount();
  sent = [];
  const list = screen.UNSAFE_getByType(RefreshList);
  let answer: boolean | undefined;
  await act(async () => {
    // Calls the handler directly instead of simulating the gesture. Its answer is what the list
    // receives as the outcome of the refresh.
    answer = await list.props.onRefresh();
  });
  await flush();
  expect(answer).toBe(true);
  // One `checkAreaSkill` here against two at the start: the enrolment bar loads on mount and on
  // LoggedEvent, not on a pull-down.
  expect(sent.filter((s) => s !== 'editjpush("reg-1")')).toEqual(['getHome', 'getCenter', 'checkAreaSkill', 'editActivity']);
});

test('a worker with a real name is shown under it', async () => {
  track('getCenter', user.getCenter, () => ok({ ...WORKER, real_name: '李师傅' }));
  await mount();
  expect(UserModel.state.name).toBe('李师傅');
});

describe('filter tabs', () => {
  test.each([
    ['报价', 0, '0', '报价'],
    ['一口价', 0, '1', '抢单'],
    ['派单', 1, '', undefined],
  ])('"%s" asks grab_type %p and type %p; its cards carry the badge %p', async (label, grabType, type, badge) => {
    await mount();
    // "派单" is already selected after mounting, so the test first moves away to make the press a
    // real switch. `sent` is emptied only afterwards, to leave that detour out.
    if (label === '派单') await press('报价');
    sent = [];
    await press(label);
    expect(sent).toEqual([`getOfferOrder(${grabType},${JSON.stringify(type)})`]);
    for (const word of ['报价', '抢单']) {
      // The tab label "报价" itself is always there once.
      const count = screen.queryAllByText(word).length - (word === '报价' ? 1 : 0);
      // For type 0 the word "报价" is found twice, on the tab and on the card, and 2 − 1 = 1. "抢单"
      // is no tab label, so nothing is subtracted for it. For "派单" the badge is undefined and both
      // counts must be 0.
      expect(count).toBe(word === badge ? 1 : 0);
    }
  });

  test('tapping the selected tab again reloads it', async () => {
    await mount();
    sent = [];
    await press('派单');
    expect(sent).toEqual(['getOfferOrder(1,"")']);
  });

  test('a refused reply after a switch keeps the previous rows and their badge', async () => {
    await mount();
    await press('报价');
    // One match is the tab label, the other the card's badge.
    expect(screen.queryAllByText('报价')).toHaveLength(2);
    offerReply = () => ({ code: 500, msg: '失败' });
    await press('一口价');
    expect(screen.getByText('空调清洗')).toBeTruthy();
    // The badge belongs to the rows on screen, not to the selected tab. Had it followed the tab,
    // the old row would now read "抢单".
    expect(screen.queryAllByText('报价')).toHaveLength(2);
    expect(screen.queryByText('抢单')).toBeNull();
    // The refusal is told once, so it cannot pass for the previous tab's list.
    expect(toast.mock.calls).toEqual([['失败']]);
  });

  test('of two overlapping reloads the newer reply stands, and the overlay waits for it', async () => {
    await mount();
    const older = deferred();
    const newer = deferred();
    // One-time implementations are used up in order before the default one: the first reload gets
    // `older`, the second `newer`.
    order.getOfferOrder.mockImplementationOnce(() => older.promise).mockImplementationOnce(() => newer.promise);
    act(() => eventBus().fire(new HomeOrderEvent(true)));
    // Lets the first request go out before the second event, so that each takes its intended
    // reply.
    await flush();
    act(() => eventBus().fire(new HomeOrderEvent(true)));
    await flush();
    await act(async () => newer.resolve(page([{ ...OFFER, product_name: '新单' }])));
    await flush();
    expect(screen.getByText('新单')).toBeTruthy();
    // The older reply arrives last. If the page simply took the latest arrival, "旧单" would
    // overwrite the newer row here.
    await act(async () => older.resolve(page([{ ...OFFER, product_name: '旧单' }])));
    await flush();
    expect(screen.getByText('新单')).toBeTruthy();
    expect(screen.queryByText('旧单')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  test('"报价记录" goes through the login gate', async () => {
    await mount();
    await press('报价记录');
    expect(nav.loggedPush).toHaveBeenCalledWith('Bid');
  });
});

describe('offer cards', () => {
  test('a card shows the deadline and the wished time', async () => {
    await mount();
    // The card puts "截止" in a nested Text, and the match is made against the joined text. The day
    // keeps its leading zero here, while the visit window below writes 5月7日.
    expect(screen.getByText('07日18时30分截止')).toBeTruthy();
    expect(screen.getByText('期望时间：5月7日09:00-11:00')).toBeTruthy();
    expect(screen.getByText('服务地址：文三路1号')).toBeTruthy();
  });

  test.each([
    ['absent', {}],
    ['not a date', { close_offer_time: '明天' }],
  ])('a deadline that is %s leaves the title alone', async (_n, extra) => {
    // The undefined deadline comes before the spread, so the "absent" case keeps it and the other
    // case overrides it. An empty deadline text makes the card drop the whole element, "截止"
    // included.
    offerReply = () => page([{ ...OFFER, close_offer_time: undefined, ...extra }]);
    await mount();
    expect(screen.getByText('空调清洗')).toBeTruthy();
    expect(screen.queryByText(/截止/)).toBeNull();
  });

  test('closing the detail, however it closes, reloads the offers and the order counts', async () => {
    await mount();
    const orderEvents = jest.fn();
    // Subscribes the way another part of the app would, to see the event that `openOffer` fires
    // after the detail has closed.
    eventBus().on(OrderEvent, orderEvents);
    sent = [];
    await press('空调清洗');
    expect(nav.push).toHaveBeenCalledWith('BidBidOrderDtl', { orderId: 5 });
    await flush();
    expect(sent).toEqual(['getOfferOrder(1,"")']);
    expect(orderEvents).toHaveBeenCalledTimes(1);
  });

  test('no rows: the empty view; junk rows are skipped', async () => {
    // The reply is a valid page whose entries are not records, so after skipping them no row is
    // left and the empty view has to appear.
    offerReply = () => page([null, 'x', 3]);
    await mount();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('a thousand offers are not all drawn at once', async () => {
    // With the mocked sizes about 900 / 100 = 9 rows fit the window, so row 1 is drawn while row
    // 1000 is far beyond it.
    offerReply = () => page(Array.from({ length: 1000 }, (_, i) => ({ ...OFFER, order_id: i + 1, product_name: `单${i + 1}` })));
    await mount();
    expect(screen.getByText('单1')).toBeTruthy();
    expect(screen.queryByText('单1000')).toBeNull();
  });
});

describe('signed out', () => {
  // Runs after the file-level setup and replaces only the worker record's reply; the other
  // requests still answer normally.
  beforeEach(() => {
    track('getCenter', user.getCenter, () => ({ code: 9001, msg: '请登录' }));
  });

  test('shows "登录" instead of offers, which opens the login screen; no area name, no enrolment bar', async () => {
    await mount();
    // The offers mock still answers with a card, so its absence comes from the signed-out state
    // and not from an empty list.
    expect(screen.queryByText('空调清洗')).toBeNull();
    expect(screen.queryByText('西湖区')).toBeNull();
    expect(screen.queryByText(/继续入驻/)).toBeNull();
    await press('登录');
    expect(nav.pushLogin).toHaveBeenCalledTimes(1);
    expect(user.editjpush).not.toHaveBeenCalled();
  });

  test('a LoggedEvent loads the worker record and the page turns signed in', async () => {
    await mount();
    track('getCenter', user.getCenter, () => ok(WORKER));
    act(() => eventBus().fire(new LoggedEvent()));
    await flush();
    await flush();
    expect(screen.getByText('西湖区')).toBeTruthy();
    expect(screen.getByText('空调清洗')).toBeTruthy();
  });

  test('a LoggedEvent also reloads the offers of the selected filter and the deposit requirement', async () => {
    offerReply = () => ({ code: 9001, msg: '请登录' });
    track('getDeposit', jest.mocked(DepositApi).getDeposit, () => ({ code: 9001, msg: '请登录' }));
    await mount();
    // Moves off the starting filter, so the reload after the sign-in can be told apart: it must
    // ask for `0,"0"` and not the initial `1,""`.
    await press('报价');
    expect(screen.queryByText('空调清洗')).toBeNull();
    expect(DepositModel.state.data).toEqual({});
    sent = [];
    offerReply = () => page([OFFER]);
    track('getCenter', user.getCenter, () => ok(WORKER));
    track('getDeposit', jest.mocked(DepositApi).getDeposit, () => ok({ amount: '500.00', is_necessary: 1 }));
    act(() => eventBus().fire(new LoggedEvent()));
    await flush();
    await flush();
    // Order and additional requests are left open here; the next check pins the offers to exactly
    // one request, with the selected filter.
    expect(sent).toEqual(expect.arrayContaining(['getCenter', 'getOfferOrder(0,"0")', 'getDeposit']));
    expect(sent.filter((x) => x.startsWith('getOfferOrder'))).toEqual(['getOfferOrder(0,"0")']);
    expect(screen.getByText('空调清洗')).toBeTruthy();
    expect(DepositModel.state.data).toEqual({ amount: '500.00', is_necessary: 1 });
  });
});

describe('a failed offer load is told', () => {
  test.each<[string, ApiResponse, string | undefined]>([
    ['a network failure', { code: 1001, msg: '网络请求错误' }, '网络请求错误'],
    ['a server refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['an expired sign-in (told by the HTTP client)', { code: 9001, msg: '请登录' }, undefined],
  ])('%s', async (_name, reply, text) => {
    offerReply = () => reply;
    await mount();
    // Toasts with an empty text are ignored, so only messages a worker could read are compared.
    const shown = toast.mock.calls.map((c) => c[0]).filter((t) => t !== '');
    expect(shown).toEqual(text === undefined ? [] : [text]);
  });
});

describe('home layout', () => {
  test('banner marks one per entry, a grid cell per entry, unknown types add nothing', async () => {
    await mount();
    expect(screen.getAllByTestId(/^banner-mark/)).toHaveLength(3);
    for (const title of ['保洁', '维修', '搬家', '开锁', '家电']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    await press('开锁');
    // The grid hands over the complete link entry, not just its title or link. "开锁" is the fourth
    // cell, hence index 3.
    expect(nav.homePush).toHaveBeenCalledWith(LAYOUT[1].item[3]);
  });

  test('the stored layout shows before the server answers, and the reply is stored', async () => {
    await AsyncStorage.setItem(SpKeys.homeKey, JSON.stringify([LAYOUT[1]]));
    const reply = deferred();
    // The server's answer is held back, so whatever is visible after mounting can only come from
    // storage.
    home.getHome.mockImplementation(() => reply.promise);
    await mount();
    expect(screen.getByText('保洁')).toBeTruthy();
    const fresh = [{ type: 1, item: [{ title: '新入口', pic_url: '' }] }];
    await act(async () => reply.resolve(ok(fresh)));
    await flush();
    expect(screen.getByText('新入口')).toBeTruthy();
    expect(screen.queryByText('保洁')).toBeNull();
    // The stored text equals the JSON of the reply's data as received, without added or normalized
    // fields.
    expect(await AsyncStorage.getItem(SpKeys.homeKey)).toBe(JSON.stringify(fresh));
  });

  test('a refused layout toasts its message and the stored layout stays', async () => {
    await AsyncStorage.setItem(SpKeys.homeKey, JSON.stringify([LAYOUT[1]]));
    track('getHome', home.getHome, () => ({ code: 500, msg: '服务繁忙' }));
    await mount();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(screen.getByText('保洁')).toBeTruthy();
  });

  // The first four texts give no list, so `parseCachedLayout` answers undefined. The last one is a
  // list: its non-record entries are skipped, a type given as the string "1" must not be drawn as
  // a grid, and an `item` that is no list must not break the page.
  test.each([
    ['not JSON', '[{"type":1,'],
    ['JSON but not a list', '{"type":1}'],
    ['a number', '42'],
    ['null', 'null'],
    ['a list of bad entries', '[null, 7, "x", {"type":"1","item":[{"title":"字符串类型"}]}, {"type":1,"item":"bad"}]'],
  ])('a stored layout that is %s is ignored, never a crash; the server layout follows', async (_n, text) => {
    await AsyncStorage.setItem(SpKeys.homeKey, text);
    const reply = deferred();
    home.getHome.mockImplementation(() => reply.promise);
    await mount();
    expect(screen.queryByText('字符串类型')).toBeNull();
    // The filter tab being there shows that the rest of the page rendered despite the bad stored
    // text.
    expect(screen.getByText('派单')).toBeTruthy();
    await act(async () => reply.resolve(ok(LAYOUT)));
    await flush();
    expect(screen.getByText('保洁')).toBeTruthy();
  });

  test('a layout dropped because the worker signed in meanwhile is asked again on the sign-in, once', async () => {
    // This one-time reply bypasses the tracked implementation, so the first layout request is not
    // recorded in `sent`; later ones are, with the normal layout.
    home.getHome.mockResolvedValueOnce(signInChangedReply());
    await mount();
    expect(screen.queryByText('保洁')).toBeNull();
    expect(toast.mock.calls.filter((c) => c[0] !== '')).toEqual([]);
    act(() => eventBus().fire(new LoggedEvent()));
    await flush();
    expect(screen.getByText('保洁')).toBeTruthy();
    const asked = sent.filter((x) => x === 'getHome').length;
    act(() => eventBus().fire(new LoggedEvent()));
    await flush();
    // The second sign-in event must leave the count unchanged: a layout that has loaded is not
    // asked for again.
    expect(sent.filter((x) => x === 'getHome').length).toBe(asked);
  });

  test('a server layout that is not a list is neither shown nor stored', async () => {
    track('getHome', home.getHome, () => ok({ type: 1 }));
    await mount();
    expect(screen.getByText('派单')).toBeTruthy();
    expect(await AsyncStorage.getItem(SpKeys.homeKey)).toBeNull();
  });
});

describe('a worker record that fails to load after a sign-in', () => {
  const failed = (code: number, msg: string): ApiResponse => ({ code, msg });

  /** Runs the timers due within `ms` and the replies they bring. */
  async function advance(ms: number) {
    // The async variant also lets promise callbacks run between timers, so a retry scheduled by a
    // reply inside the span is counted too. `advance(0)` settles replies without reaching later
    // delays.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  const recordAsks = () => sent.filter((x) => x === 'getCenter').length;

  beforeEach(async () => {
    // Must come before the page is mounted, so that the timers it starts are the fake ones.
    jest.useFakeTimers();
    await SpUtil.putString(SpKeys.token, 'tok-B');
  });

  afterEach(async () => {
    // The other groups wait with `flush`, which needs a real timer.
    jest.useRealTimers();
    await SpUtil.remove();
  });

  /** Mounts the home signed out, then signs in with a record load that answers `first` until `okAfter` asks. */
  async function signInWith(first: ApiResponse, okAfter: number) {
    // The page first mounts with an expired sign-in, which is not retried, so no earlier retry
    // mixes with the asks counted later.
    track('getCenter', user.getCenter, () => ({ code: 9001, msg: '请登录' }));
    render(<Home />);
    await advance(0);
    // Emptied after the mount, so `recordAsks` counts from the sign-in event onwards.
    sent = [];
    let asks = 0;
    // The counter goes up before the comparison: with `okAfter` 2, asks 1 and 2 answer `first` and
    // ask 3 answers the record. With Infinity, `first` is answered for good.
    track('getCenter', user.getCenter, () => (++asks > okAfter ? ok({ ...WORKER, real_name: '王志强' }) : first));
    act(() => eventBus().fire(new LoggedEvent()));
    await advance(0);
  }

  test.each([
    ['no reply (time limit, no connection)', failed(ApiCode.getFailed, '网络请求错误')],
    ['a status other than 200', failed(ApiCode.getFailed, '网络请求错误，请稍后重试！')],
    ['the server\'s own failure', failed(500, '服务器内部错误')],
    ['ok without a record', { code: ApiCode.ok, msg: 'ok', data: 'oops' }],
  ])('%s: it is asked for again until it loads', async (_, first) => {
    await signInWith(first, 2);
    expect(recordAsks()).toBe(1);
    expect(UserModel.state.isLogin).toBe(false);
    // Each advance covers exactly one delay, so the count goes 1, 2, 3. A retry that came late
    // would fail the check after it.
    await advance(RECORD_RETRY_MS[0]);
    expect(recordAsks()).toBe(2);
    await advance(RECORD_RETRY_MS[1]);
    expect(recordAsks()).toBe(3);
    expect(UserModel.state).toMatchObject({ isLogin: true, name: '王志强' });
    // Loaded: nothing more is asked.
    await advance(RECORD_RETRY_MS.reduce((a, b) => a + b, 0));
    expect(recordAsks()).toBe(3);
  });

  test('a record that never loads is asked for a few times, then left to the next sign-in or pull-down', async () => {
    await signInWith(failed(ApiCode.getFailed, '网络请求错误'), Infinity);
    // Twice the sum of the delays, which leaves room for a further ask to show up if the retries
    // did not end.
    await advance(RECORD_RETRY_MS.reduce((a, b) => a + b, 0) * 2);
    // One ask for the sign-in itself plus one per configured delay.
    expect(recordAsks()).toBe(1 + RECORD_RETRY_MS.length);
  });

  test.each([
    ['an expired sign-in (9001)', failed(ApiCode.tokenInvalid, '登录失效')],
    ['a reply dropped by a sign-in change', signInChangedReply()],
  ])('%s is not asked again', async (_, first) => {
    await signInWith(first, Infinity);
    await advance(RECORD_RETRY_MS.reduce((a, b) => a + b, 0) * 2);
    expect(recordAsks()).toBe(1);
  });

  test('a record already on screen is not asked again when a pull-down\'s load fails', async () => {
    // Here `first` is itself a good record, so the worker is signed in from the first ask and no
    // retry is pending.
    await signInWith(ok({ ...WORKER, real_name: '王志强' }), Infinity);
    track('getCenter', user.getCenter, () => failed(ApiCode.getFailed, '网络请求错误'));
    sent = [];
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshList).props.onRefresh();
    });
    await advance(RECORD_RETRY_MS.reduce((a, b) => a + b, 0) * 2);
    // The single ask is the pull-down's own. The failed reply neither starts retries nor clears
    // the name already held.
    expect(recordAsks()).toBe(1);
    expect(UserModel.state.name).toBe('王志强');
  });

  test.each([
    ['a logout', () => localSignOut()],
    ['another sign-in', async () => SignInSession.begin()],
  ])('%s before the next ask stops the asking', async (_, change) => {
    await signInWith(failed(ApiCode.getFailed, '网络请求错误'), Infinity);
    // `await` accepts both kinds of change, and `void` discards the result, so the callback given
    // to `act` resolves to nothing.
    await act(async () => void (await change()));
    await advance(RECORD_RETRY_MS.reduce((a, b) => a + b, 0) * 2);
    // The retry was already scheduled when the change came; the count stays at the sign-in's own
    // ask.
    expect(recordAsks()).toBe(1);
  });

  test('a home no longer shown asks nothing more', async () => {
    await signInWith(failed(ApiCode.getFailed, '网络请求错误'), Infinity);
    // Unmounts while a retry is pending, so the timer must be cancelled or do nothing when its
    // time comes.
    screen.unmount();
    await advance(RECORD_RETRY_MS.reduce((a, b) => a + b, 0) * 2);
    expect(recordAsks()).toBe(1);
  });
});
