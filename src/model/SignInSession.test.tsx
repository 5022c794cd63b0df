/**
 * Replies that outlive their sign-in. Worker A's loads are held while A
 * signs out and worker B signs in; then they land, and B's figures must
 * stand on every per-worker load, with nothing toasted. The loads go through
 * the real `Http` (fetch is faked), so the rule is tested where it lives.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { ApiCode } from '@/api/ApiResponse';
import { WalletApi } from '@/api/WalletApi';
import { AppConfig } from '@/config';
import { resetEventBusForTests } from '@/events/eventBus';
import { useHome } from '@/home/Home.hooks';
import { HomeJoinBox } from '@/home/HomeJoinBox';
import { completeSignIn } from '@/login/signIn';
import { localSignOut } from '@/model/localSignOut';
import { DepositModel, NewOrderModel, OrderCountModel, PushOrderModel, WalletModel } from '@/model/models';
import { SignInSession } from '@/model/SignInSession';
import { UserModel } from '@/model/UserModel';
import { useMsg } from '@/msg/Msg.hooks';
import { useMy } from '@/my/My.hooks';
import { MyInfo } from '@/my/MyInfo';
import { useOrder } from '@/order/Order';
import { Http } from '@/utils/Http';
import { toastStore, ToastUtil } from '@/utils/ToastUtil';
import { usePagedList } from '@/utils/usePagedList';
import { useBank } from '@/wallet/Bank.hooks';
import { useDeposit } from '@/wallet/Deposit.hooks';
import { useWallet } from '@/wallet/Wallet.hooks';

// Jest hoists this above the imports, so the hooks and the sign-in code get the inert navigation
// from the start; no navigator is mounted here.
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushLogin: jest.fn(), loggedPush: jest.fn() } }));

type Worker = 'A' | 'B';

/**
 * A list reply whose current page is also its last.
 */
const page = (rows: unknown[]) => ({ data: rows, current_page: 1, last_page: 1 });

/** What each worker's server answers, by path. */
const WORLD: Record<Worker, Record<string, unknown>> = {
  A: {
    'api/worker/getWorker': { id: 1, real_name: '李建国', mobile_phone: '13800000000', score: 98, is_check: 1, area_id: 111 },
    'api/worker/personal/myWallet': { balance: '1280.50', total: '3000.00', bond: '500.00', freeze: '0.00' },
    'api/worker/deposit/getAmount': { amount: '500.00', is_necessary: 0 },
    'api/worker/getOrderCount': 120,
    'api/worker/order/getOrderCount': { 0: 18, 1: 18 },
    'api/worker/order': page([{ order_id: 101 }]),
    'api/worker/order/getOfferOrder': { data: [{ id: 5001 }] },
    'api/worker/checkAreaSkill': { is_worker_area: 1, is_worker_skill: 1 },
    'api/worker/personal/getIncomeLog': page([{ id: 'A-in' }]),
    'api/worker/personal/getCashOutLog': page([{ id: 'A-out' }]),
    'api/worker/bank': [{ id: 'A-card' }],
    'api/worker/pushMsg': page([{ id: 'A-msg' }]),
  },
  B: {
    'api/worker/getWorker': { id: 2, real_name: '王志强', mobile_phone: '13900000001', score: 87, is_check: 0, area_id: 111 },
    'api/worker/personal/myWallet': { balance: '66.80', total: '66.80', bond: '0.00', freeze: '0.00' },
    'api/worker/deposit/getAmount': { amount: '300.00', is_necessary: 1 },
    'api/worker/getOrderCount': 3,
    'api/worker/order/getOrderCount': { 0: 1 },
    'api/worker/order': page([{ order_id: 9001 }]),
    'api/worker/order/getOfferOrder': { data: [{ id: 6001 }] },
    'api/worker/checkAreaSkill': { is_worker_area: 0, is_worker_skill: 0 },
    'api/worker/personal/getIncomeLog': page([{ id: 'B-in' }]),
    'api/worker/personal/getCashOutLog': page([{ id: 'B-out' }]),
    'api/worker/bank': [{ id: 'B-card' }],
    'api/worker/pushMsg': page([{ id: 'B-msg' }]),
  },
};

/**
 * Tells the fake server who is asking; a token not listed here counts as signed out.
 */
const TOKENS: Record<string, Worker> = { 'tok-A': 'A', 'tok-B': 'B' };

/** Worker A's requests are held here while `holdA` is set. */
let holdA = false;
/**
 * One release function per withheld request, in the order sent; calling it delivers the answer.
 */
let held: (() => void)[] = [];

/**
 * Answers as the server would for the token's owner. With `tok-B`, "api/worker/getOrderCount"
 * gives data 3 and the message "B ok"; a path missing from `WORLD` still succeeds, with an empty
 * object. Without a known token the code is `tokenInvalid`.
 */
function reply(path: string, token: string | undefined): Response {
  const worker = token === undefined ? undefined : TOKENS[token];
  const body =
    worker === undefined
      ? { code: ApiCode.tokenInvalid, msg: '请先登录' }
      : { code: ApiCode.ok, msg: `${worker} ok`, data: WORLD[worker][path] ?? {} };
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  // Only these two members exist, so `Http` must read the body as bytes.
  return { status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response;
}

const fakeFetch = jest.fn(async (url: string, init: { headers: [string, string][] }) => {
  const path = url.slice(AppConfig.apiBaseUrl.length).split('?')[0];
  const token = init.headers.find(([k]) => k === 'Authorization')?.[1];
  const res = reply(path, token);
  if (holdA && token === 'tok-A') return new Promise<Response>((resolve) => held.push(() => resolve(res)));
  return res;
});

/**
 * Goes through the real sign-in step with a made-up login reply, so the token is stored and the
 * session moves on as in the app.
 */
const signInAs = (worker: Worker) => act(async () => void (await completeSignIn({ code: ApiCode.ok, data: { token: `tok-${worker}` } })));

/** Lets every queued reply, microtask and event-bus turn run. */
async function settle() {
  // One turn is not enough: a reply can set state or start another load, which needs further
  // turns. Each zero timeout lets the pending microtasks finish first.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

beforeAll(() => {
  // Set before any request, since the fake strips the path by this length.
  AppConfig.apiBaseUrl = 'http://api.test/';
  globalThis.fetch = fakeFetch as unknown as typeof fetch;
});

beforeEach(async () => {
  resetEventBusForTests();
  holdA = false;
  held = [];
  // The models and the token outlive a test, so each one starts from a local sign-out. That
  // advances the session counter, which is never reset; tests therefore compare it with a value
  // noted beforehand.
  await localSignOut();
});

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * One load under test: how to start it, how to read it, and what B must end up seeing.
 */
type Row = {
  name: string;
  /** Mounts the load; answers a reader of what it shows of the worker, for the instance mounted. */
  mount: () => () => unknown;
  /** B's figures as `read` gives them once B's replies have landed. */
  second: unknown;
  /** Whether a tab (mounted once, kept across sign-ins) or a page pushed again for B. */
  isTab: boolean;
};

/**
 * Reads the shared model at the moment of the call, not at mount.
 */
const worker = () => ({ name: UserModel.state.name, phone: UserModel.state.mobilePhone });

/**
 * Builds a row around a hook. The comma in `<T,>` keeps the parser from taking it for a JSX tag.
 */
const hookRow = <T,>(name: string, isTab: boolean, hook: () => T, read: (r: T) => unknown, second: unknown): Row => ({
  name,
  isTab,
  second,
  mount: () => {
    const { result } = renderHook(hook);
    // `result.current` is looked up on each call, so the same reader sees later renders.
    return () => read(result.current);
  },
});

/**
 * Expected values come from `WORLD.B` and differ from A's. Busy, first-load and failed flags are
 * read where the hook has them, so a dropped reply must not leave a spinner or an error behind
 * either.
 */
const ROWS: Row[] = [
  hookRow(
    'My tab: worker record, wallet, deposit, order count',
    true,
    useMy,
    (r) => ({ ...worker(), balance: WalletModel.state.data.balance, deposit: DepositModel.state.data.amount, orders: r.orderCount, busy: r.isBusy }),
    { name: '王志强', phone: '13900000001', balance: '66.80', deposit: '300.00', orders: 3, busy: false },
  ),
  hookRow(
    'home tab: worker record, offers, deposit',
    true,
    useHome,
    (r) => ({ ...worker(), offers: PushOrderModel.state.datas, deposit: DepositModel.state.data.amount, busy: r.isBusy }),
    { name: '王志强', phone: '13900000001', offers: [{ id: 6001 }], deposit: '300.00', busy: false },
  ),
  hookRow(
    'orders tab: counts and the day list',
    true,
    useOrder,
    (r) => ({ counts: OrderCountModel.state.data, day: NewOrderModel.state.data, busy: r.busy }),
    { counts: { 0: 1 }, day: [{ order_id: 9001 }], busy: false },
  ),
  hookRow(
    'messages tab',
    true,
    useMsg,
    (r) => ({ rows: r.list.rows, first: r.list.isFirstLoad, failed: r.list.failed }),
    { rows: [{ id: 'B-msg' }], first: false, failed: false },
  ),
  hookRow(
    'wallet page: summary',
    false,
    useWallet,
    (r) => ({ shown: r.summary.balance, model: WalletModel.state.data.balance, busy: r.busy }),
    { shown: '66.80', model: '66.80', busy: false },
  ),
  hookRow('deposit page: paid amount', false, () => useDeposit(undefined), (r) => r.wallet.bond, '0.00'),
  hookRow(
    'income log',
    false,
    () => usePagedList((p) => WalletApi.getIncomeLog(p)),
    (r) => ({ rows: r.rows, failed: r.failed }),
    { rows: [{ id: 'B-in' }], failed: false },
  ),
  hookRow(
    'withdrawal log',
    false,
    () => usePagedList((p) => WalletApi.getCashOutLog(p)),
    (r) => ({ rows: r.rows, failed: r.failed }),
    { rows: [{ id: 'B-out' }], failed: false },
  ),
  hookRow('bank cards', false, useBank, (r) => ({ cards: r.cards, first: r.isFirstLoad }), { cards: [{ id: 'B-card' }], first: false }),
  {
    name: 'profile page (with the My tab that loads the worker record)',
    isTab: true,
    second: { second: true, first: false },
    // The two phone numbers tell the workers apart on screen: B's must show and A's must not.
    mount: () => {
      function Profile() {
        useMy();
        return <MyInfo />;
      }
      render(<Profile />);
      return () => ({ second: screen.queryByText('13900000001') !== null, first: screen.queryByText('13800000000') !== null });
    },
  },
  {
    name: 'home enrolment bar (with the home tab that loads the worker record)',
    isTab: true,
    second: '设置服务区域 继续入驻',
    // The reader gives undefined while no matching text is drawn, and throws if more than one
    // element matches.
    mount: () => {
      function Bar() {
        useHome();
        return <HomeJoinBox />;
      }
      render(<Bar />);
      return () => screen.queryByText(/入驻|入住|服务/)?.props.children;
    },
  },
];

describe.each(ROWS)('$name', ({ mount, second, isTab }) => {
  test("worker A's replies held across a logout and B's sign-in land without effect", async () => {
    await signInAs('A');
    // Set only after A's sign-in has finished, so what is withheld is what the mounted load asks
    // for.
    holdA = true;
    const first = mount();
    await settle();
    // Without a withheld request the rest would pass and prove nothing.
    expect(held.length).toBeGreaterThan(0);

    await act(() => localSignOut());
    // `holdA` is still set, but only requests with A's token are held, so B's are answered at
    // once.
    await signInAs('B');
    // A tab loads again on the sign-in; a page is opened again by B.
    const mine = isTab ? first : mount();
    await settle();
    await waitFor(() => expect(mine()).toEqual(second));

    // Spied on only now, to count toasts caused by the late replies; the store check at the end
    // also covers earlier ones still showing.
    const toast = jest.spyOn(ToastUtil, 'show');
    await act(async () => held.forEach((release) => release()));
    await settle();
    expect(mine()).toEqual(second);
    // For a page, `first` is A's old instance, still mounted, and it must not take up A's figures
    // either. The `null` fallback keeps `JSON.stringify` returning a string when the reader gives
    // undefined.
    expect(JSON.stringify(first() ?? null)).not.toMatch(/李建国|1280\.50|500\.00|5001|A-|完成身份认证|"orders":120/);
    expect(toast).not.toHaveBeenCalled();
    expect(toastStore.get()).toEqual([]);
  });
});

// Being signed out is a session too. The raw answer here would be `tokenInvalid`, but the caller
// must get `signInChanged`, so the old refusal cannot be taken for one of B's.
test('a reply to a request sent signed out is dropped once a worker has signed in', async () => {
  let release!: () => void;
  fakeFetch.mockImplementationOnce(
    (url, init) => new Promise<Response>((resolve) => (release = () => resolve(reply('api/worker/getWorker', init.headers.find(([k]) => k === 'Authorization')?.[1])))),
  );
  const before = SignInSession.current();
  const pending = Http.get('api/worker/getWorker');
  // Gives `Http` time to call fetch, which is what assigns `release`.
  await settle();
  await signInAs('B');
  expect(SignInSession.current()).toBe(before + 1);
  release();
  await expect(pending).resolves.toEqual({ code: ApiCode.signInChanged, msg: '' });
});

// Nothing changes the session here, so the replies keep their own code and data on all three
// request paths.
test('replies within one sign-in pass unchanged, POSTs included', async () => {
  await signInAs('B');
  await expect(Http.get('api/worker/personal/myWallet')).resolves.toMatchObject({ code: 200, data: { balance: '66.80' } });
  await expect(Http.post('api/worker/deposit/getAmount')).resolves.toMatchObject({ code: 200, data: { amount: '300.00' } });
  await expect(Http.postJsonText('api/worker/deposit/getAmount', 'null')).resolves.toMatchObject({ code: 200 });
});

// Both cases start signed out, so a sign-out counts even with no worker signed in. The step must
// be exactly one, say from 7 to 8.
test.each([
  ['a logout', () => localSignOut()],
  ['a sign-in', () => completeSignIn({ code: ApiCode.ok, data: { token: 'tok-B' } })],
])('%s begins a new sign-in once', async (_, change) => {
  const before = SignInSession.current();
  await act(async () => void (await change()));
  expect(SignInSession.current()).toBe(before + 1);
});
