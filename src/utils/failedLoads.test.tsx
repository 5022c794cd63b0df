/** @jest-environment ./jest/node-env-with-fetch.js */
/*
 * Loads whose failure would otherwise pass for real data, through the real
 * client against a server that answers 500, a body that is not JSON, or an
 * ok envelope with nothing readable in it: each page keeps what it showed
 * and tells the failure once, never with the reply's success text; a
 * sign-in reply without a token signs nobody in.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { NET_ERROR, NET_STATUS_ERROR } from '@/api/ApiResponse';
import { LoginType, UserApi } from '@/api/UserApi';
import { okBody, type Reply, setUpRecordingServer } from '@/api/testing/recordingServer';
import { signInAndTell } from '@/login/signIn';
import { DepositModel, WalletModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { Certificate } from '@/my/Certificate';
import { My } from '@/my/My';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { Bank } from '@/wallet/Bank';
import { Wallet } from '@/wallet/Wallet';
import { Withdraw } from '@/wallet/Withdraw';
import { WithdrawApply } from '@/wallet/WithdrawApply';

// babel-jest lifts both mocks above the imports, so the pages load with a `NavTo` whose calls do
// nothing and need no navigator.
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushLogin: jest.fn(), loggedPush: jest.fn() } }));
// The module is fetched inside the factory because jest refuses a factory that uses an imported
// name: the imports have not run yet at that point.
jest.mock('@/components/RefreshList', () => jest.requireActual('@/order/OrderTestKit').OrderTestKit.refreshListModule);

/**
 * Each case sets `respond` before it loads and reads `seen` afterwards. The exact counts below
 * hold only if `seen` starts empty for each case, as several cases ask the same path.
 */
const server = setUpRecordingServer();
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

beforeEach(async () => {
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // These models outlive a single render, so they are emptied here; otherwise a value left by one
  // case could pass for what the next page kept.
  UserModel.state.update(false, '', '', '');
  WalletModel.state.setData({});
  DepositModel.state.setData({});
  await SpUtil.putString(SpKeys.token, 'tok-1');
});

/**
 * Name, reply, and the toast expected for it. The last fault carries a success `msg` with unusable
 * data, so a page that toasts `msg` unchecked is caught.
 */
const faults: [string, Reply, string][] = [
  ['status 500', { status: 500, body: '' }, NET_STATUS_ERROR],
  ['a body that is not JSON', { body: '<html>oops' }, NET_ERROR],
  ['ok with data "oops"', { body: JSON.stringify({ code: 200, msg: '操作成功', data: 'oops' }) }, NET_ERROR],
];

/**
 * `path` has two uses: it picks the request that gets the faulty reply, and it counts how often
 * the page asked.
 */
type Load = {
  name: string;
  path: string;
  open: () => void;
  /** What the page still shows once the load has failed. */
  kept: () => void;
};

const loads: Load[] = [
  {
    name: 'the wallet',
    path: 'api/worker/personal/myWallet',
    open: () => render(<Wallet />),
    kept: () => {
      // With the wallet model emptied, amounts read 0.00; the lower bound leaves room for further
      // amounts on the page.
      expect(screen.getAllByText('0.00').length).toBeGreaterThanOrEqual(4);
      expect(screen.getByText('提现')).toBeTruthy();
    },
  },
  {
    name: 'the bank cards',
    path: 'api/worker/bank',
    open: () => render(<Bank />),
    kept: () => expect(screen.getByText('(共0张)')).toBeTruthy(),
  },
  {
    name: "the withdrawal's card row",
    path: 'api/worker/bank',
    open: () => {
      const route = { key: 'k', name: 'WithdrawApply', params: { wallet: { balance: '100.00' } } };
      render(<WithdrawApply route={route as never} navigation={{} as never} />);
    },
    kept: () => expect(screen.getByText('转出到新卡')).toBeTruthy(),
  },
  {
    name: '技能证书',
    path: 'api/worker/certificate',
    open: () => render(<Certificate />),
    kept: () => expect(screen.getByText('技能证书')).toBeTruthy(),
  },
  {
    name: "the My tab's worker record",
    path: 'api/worker/getWorker',
    open: () => render(<My />),
    // No record has loaded: the header keeps its look, and the failure is told.
    kept: () => expect(screen.getByText('登录 / 注册')).toBeTruthy(),
  },
  {
    name: 'a paged list (提现记录)',
    path: 'api/worker/personal/getCashOutLog',
    open: () => render(<Withdraw />),
    kept: () => expect(screen.getByText('提现记录')).toBeTruthy(),
  },
];

/**
 * Six loads by three faults make 18 cases, titled for example "the bank cards, status 500". `as
 * const` keeps each row a tuple, so the test's arguments keep their own types.
 */
const cases = loads.flatMap((l) => faults.map(([f, reply, told]) => [`${l.name}, ${f}`, l, reply, told] as const));

test.each(cases)('%s: what it showed stays, and the failure is told once', async (_n, load, reply, told) => {
  // Only the path under test fails; any other request gets an ok envelope with an empty list, so
  // the failure told comes from this load.
  server.respond = (req) => (req.path === load.path ? reply : { body: okBody([]) });
  load.open();
  // The toast is awaited first: `kept` could already pass on the freshly opened page, before the
  // reply has come.
  await waitFor(() => expect(toast).toHaveBeenCalledWith(told), { timeout: 5000 });
  // Exactly one request: the page does not retry by itself after a failure.
  expect(server.seen.filter((r) => r.path === load.path)).toHaveLength(1);
  load.kept();
  expect(toast.mock.calls.filter(([t]) => t === told)).toHaveLength(1);
  expect(toast).not.toHaveBeenCalledWith('操作成功');
});

// The first three replies have code 200 but no usable token, so the network error is expected in
// place of their "登录成功"; the refusal is told in the server's own words.
test.each([
  ['ok without data', { code: 200, msg: '登录成功' }, NET_ERROR],
  ['ok with data "oops"', { code: 200, msg: '登录成功', data: 'oops' }, NET_ERROR],
  ['ok with a token that is no text', { code: 200, msg: '登录成功', data: { token: 7 } }, NET_ERROR],
  ['refused', { code: 400, msg: '密码错误' }, '密码错误'],
])('a login answered %s signs nobody in and is told as a failure', async (_n, body, told) => {
  // The token stored before each case is removed, so one found at the end could only have come
  // from this login.
  await SpUtil.remove();
  server.respond = () => ({ body: JSON.stringify(body) });
  const isSignedIn = await signInAndTell(await UserApi.login('13800000000', 'x', LoginType.password));
  // The whole list is compared, so a request sent on after the failed login would also fail the
  // case.
  expect(server.seen.map((r) => r.path)).toEqual(['api/worker/login']);
  expect(isSignedIn).toBe(false);
  expect(toast.mock.calls).toEqual([[told]]);
  expect(await SpUtil.getString(SpKeys.token)).toBeUndefined();
});
