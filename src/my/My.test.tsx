/*
 * Renders the tab with its API modules, navigation and list component mocked, while the models and
 * the event bus are not, so the tests see how a reply ends up on screen or in a model.
 * `beforeEach` puts back a signed-out worker, empty wallet and deposit records and four good
 * replies. A test changes the replies it cares about before calling `show`, because the requests
 * leave on mount. `show` comes back once the busy overlay has gone, and `count` then reads a
 * counter. Opened pages exist here just as the promise that `loggedPush` returns, and settling it
 * stands for closing the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { DepositApi } from '@/api/DepositApi';
import { OrderApi } from '@/api/OrderApi';
import { UserApi } from '@/api/UserApi';
import { WalletApi } from '@/api/WalletApi';
import { eventBus, LoggedEvent, LogoutEvent, resetEventBusForTests } from '@/events/eventBus';
import { DepositModel, WalletModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { My } from '@/my/My';
import { NavTo } from '@/utils/NavTo';

jest.mock('@/api/UserApi');
jest.mock('@/api/OrderApi');
jest.mock('@/api/WalletApi');
jest.mock('@/api/DepositApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushLogin: jest.fn(), loggedPush: jest.fn() } }));
// Jest lifts this call above the imports, so the factory loads the kit itself instead of using an
// imported name. The pull-down test later reaches the list's props through the same kit.
jest.mock('@/components/RefreshList', () => jest.requireActual('@/order/OrderTestKit').OrderTestKit.refreshListModule);

const user = jest.mocked(UserApi);
const order = jest.mocked(OrderApi);
const wallet = jest.mocked(WalletApi);
const deposit = jest.mocked(DepositApi);
const loggedPush = NavTo.loggedPush as jest.Mock;

const ok = (data?: unknown): ApiResponse => ({ code: ApiCode.ok, msg: '', data });
const refused: ApiResponse = { code: ApiCode.getFailed, msg: '网络请求错误' };

/**
 * `is_check` 1 makes this worker verified; tests spread the record and override single fields.
 */
const WORKER = { id: 1024, real_name: '张三', mobile_phone: '13812345678', profile_url: '', score: 98, is_check: 1 };

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so replies set by an earlier test last
  // until the lines below replace them.
  jest.clearAllMocks();
  resetEventBusForTests();
  // The models live at module level and outlast a test; without these resets a name or balance
  // from the test before could satisfy an assertion.
  UserModel.state.update(false, '', '', '');
  WalletModel.state.setData({});
  DepositModel.state.setData({});
  user.getCenter.mockResolvedValue(ok(WORKER));
  order.getTotalCount.mockResolvedValue(ok(37));
  wallet.getWallet.mockResolvedValue(ok({ balance: '1280.50' }));
  deposit.getDeposit.mockResolvedValue(ok({ amount: '500.00' }));
  // Three menu rows chain `.then(reload)` on this result, so the mock has to return a promise and
  // not a bare undefined.
  loggedPush.mockResolvedValue(undefined);
});

/**
 * The overlay ends in the deposit request's `finally`. With the default replies already resolved,
 * the other three handlers have run by then too, so assertions can follow directly. A test that
 * holds the deposit reply back can't use this helper.
 */
async function show() {
  render(<My />);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

/** The number shown in a counter column, found by its caption. */
function count(caption: string): string {
  // `CountColumn` labels itself with caption, space and value. The anchor and the trailing space
  // keep a caption from matching in the middle of another label.
  const el = screen.getByLabelText(new RegExp(`^${caption} `));
  // Cuts the caption and one space: "历史订单 37" loses 4 + 1 characters and leaves "37".
  return String(el.props.accessibilityLabel).slice(caption.length + 1);
}

describe('header and counters', () => {
  test('signed in: name, masked number, label and the three counters of the seeded worker', async () => {
    await show();
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText('138****5678')).toBeTruthy();
    expect(screen.getByText('个人资料')).toBeTruthy();
    expect(count('服务分')).toBe('98');
    expect(count('可用余额')).toBe('1280.50');
    expect(count('历史订单')).toBe('37');
    expect(WalletModel.state.data).toEqual({ balance: '1280.50' });
    expect(DepositModel.state.data).toEqual({ amount: '500.00' });
  });

  test('signed out (every load refused): "登录 / 注册", no label, no counters, "未认证"', async () => {
    // With no accepted worker reply, `storeWorker` is not called and `UserModel` keeps the
    // signed-out state from `beforeEach`.
    for (const fn of [user.getCenter, order.getTotalCount, wallet.getWallet, deposit.getDeposit]) fn.mockResolvedValue(refused);
    await show();
    expect(screen.getByText('登录 / 注册')).toBeTruthy();
    expect(screen.queryByText('个人资料')).toBeNull();
    expect(screen.queryByLabelText(/^服务分 /)).toBeNull();
    expect(screen.getByText('未认证')).toBeTruthy();
  });

  test.each([
    ['real name', { real_name: '张三' }, '张三'],
    ['empty real name', { real_name: '' }, '用户1024'],
    ['no real name', {}, '用户1024'],
  ])('display name: %s', async (_what, fields, name) => {
    // Built without `WORKER`, so that the last row really has no `real_name`. Empty and absent
    // names both fall back to 用户 plus the id: 1024 gives 用户1024.
    user.getCenter.mockResolvedValue(ok({ id: 1024, mobile_phone: '13812345678', ...fields }));
    await show();
    expect(screen.getByText(name)).toBeTruthy();
  });

  test.each([
    ['no score, no balance', { ...WORKER, score: undefined }, {}, '0', '0.00'],
    ['score 0, balance as sent', { ...WORKER, score: 0 }, { balance: '0.10' }, '0', '0.10'],
  ])('absent values read as empty: %s', async (_what, info, summary, score, balance) => {
    // Both rows end at a score of "0" by different ways: an absent score reads as an empty text
    // and gets the default, while 0 is a real value. The balance is shown as sent, so "0.10" isn't
    // reformatted.
    user.getCenter.mockResolvedValue(ok(info));
    wallet.getWallet.mockResolvedValue(ok(summary));
    await show();
    expect(count('服务分')).toBe(score);
    expect(count('可用余额')).toBe(balance);
  });

  test.each([
    ['a real name that is not a text', { ...WORKER, real_name: 7 }],
    ['a number that is not a text', { ...WORKER, mobile_phone: 13812345678 }],
    ['data that is not a record', 'oops'],
  ])('a reply with %s leaves what was shown', async (_what, data) => {
    // Another worker is already on screen, so a record that fails the checks can be seen to leave
    // both the name and the sign-in state alone.
    UserModel.state.update(true, '李四', '13900001111', '', { info: { id: 1 } });
    user.getCenter.mockResolvedValue(ok(data));
    // A total sent as the text "12" isn't accepted as a count, so the counter stays at its initial
    // 0.
    order.getTotalCount.mockResolvedValue(ok('12'));
    await show();
    expect(screen.getByText('李四')).toBeTruthy();
    expect(count('历史订单')).toBe('0');
  });

  test('the overlay stays until the deposit reply, whatever it is, and only then', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    // Keeps the deposit reply pending and hands its resolver to the test, which decides when the
    // overlay may end.
    deposit.getDeposit.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    render(<My />);
    // The content behind the overlay counts as hidden while the tab is busy, so the query has to
    // include hidden elements.
    await waitFor(() => expect(screen.getByText('张三', { includeHiddenElements: true })).toBeTruthy());
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Wrong code and wrong data together: `DepositModel` keeps its empty record, yet `finally`
    // still clears the busy flag.
    await act(async () => answer({ code: 500, msg: 'x', data: 'not a map' }));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(DepositModel.state.data).toEqual({});
  });

  test('a reply after the tab has gone changes nothing', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    user.getCenter.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { unmount } = render(<My />);
    unmount();
    // Unmounting has set `isShown` to false, so this good reply stops at the first guard; without
    // that it would sign the worker in.
    await act(async () => answer(ok(WORKER)));
    expect(UserModel.state.isLogin).toBe(false);
  });
});

describe('sign-out and sign-in', () => {
  test('LogoutEvent drops the order count; LoggedEvent loads the next worker', async () => {
    await show();
    expect(count('历史订单')).toBe('37');
    // Changed after the first load, so these replies can come only from the load that
    // `LoggedEvent` starts.
    order.getTotalCount.mockResolvedValue(ok(3));
    user.getCenter.mockResolvedValue(ok({ ...WORKER, real_name: '王五' }));
    await act(async () => {
      eventBus().fire(new LogoutEvent());
      // Gives the listeners and the state updates they cause a timer turn inside `act` before
      // anything is read.
      await new Promise((r) => setTimeout(r, 0));
    });
    // The counter strip is drawn only while `isLogin` is true, so the model is put in a signed-in
    // state to make the zero visible.
    UserModel.state.update(true, 'x', '', '');
    await waitFor(() => expect(count('历史订单')).toBe('0'));
    await act(async () => {
      eventBus().fire(new LoggedEvent());
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(count('历史订单')).toBe('3');
    expect(screen.getByText('王五')).toBeTruthy();
  });

  test('the pull-down loads all four again', async () => {
    await show();
    const { OrderTestKit } = jest.requireActual('@/order/OrderTestKit');
    await act(async () => {
      await OrderTestKit.listProps().onRefresh();
    });
    // One call from mounting and one from the pull-down make 2 for each request.
    for (const fn of [user.getCenter, order.getTotalCount, wallet.getWallet, deposit.getDeposit]) expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('menu', () => {
  // Each row gives the title, the verified state and the full argument list of the push. "实名认证" is
  // listed twice because its target depends on `is_check`: 1 opens IDCardInfo, 0 opens Identity.
  test.each([
    ['我的钱包', true, ['Wallet']],
    ['退款/仲裁', true, ['OrderRefund']],
    ['投诉处理', true, ['Complain']],
    ['评价记录', true, ['OrderReview']],
    ['实名认证', true, ['IDCardInfo']],
    ['实名认证', false, ['Identity']],
    ['服务信息', true, ['ServiceTime']],
    ['服务技能', false, ['ServiceSkill', { isEnter: false }]],
    ['服务区域', true, ['ServiceScope', { isEnter: false }]],
    ['技能证书', true, ['Certificate']],
    ['系统设置', true, ['Setting']],
  ])('"%s" (verified %s) opens %j through the login gate', async (title, verified, args) => {
    user.getCenter.mockResolvedValue(ok({ ...WORKER, is_check: verified ? 1 : 0 }));
    await show();
    expect(screen.getByText(verified ? '已认证' : '未认证')).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(loggedPush).toHaveBeenCalledWith(...args));
  });

  test('the header opens the profile page through the login gate, signed in or not', async () => {
    user.getCenter.mockResolvedValue(refused);
    await show();
    fireEvent.press(screen.getByText('登录 / 注册'));
    expect(loggedPush).toHaveBeenCalledWith('MyInfo');
  });

  // The same title appears with both `is_check` values: 0 leads to the verification page and a
  // reload, 1 to the ID page and none.
  test.each([
    ['实名认证', 0, true],
    ['实名认证', 1, false],
    ['服务信息', 1, true],
    ['服务技能', 1, false],
    ['系统设置', 0, false],
  ])('after "%s" (is_check %s) closes, the tab reloads: %s', async (title, isCheck, reloads) => {
    user.getCenter.mockResolvedValue(ok({ ...WORKER, is_check: isCheck }));
    let close: (v: unknown) => void = () => undefined;
    // The push stays pending until `close` is called, so the reload can be tied to the closing and
    // not to the press.
    loggedPush.mockImplementation(() => new Promise((r) => (close = r)));
    await show();
    expect(user.getCenter).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText(title));
    await act(async () => close(undefined));
    // A further empty turn lets the `.then(reload)` callback and the replies it asks for settle.
    await act(async () => undefined);
    // The mount accounts for one call; a reload brings it to 2.
    expect(user.getCenter).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });
});
