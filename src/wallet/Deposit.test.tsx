/*
 * Checks the deposit page in two layers: the note's wording and arithmetic through `depositNote`
 * directly, then the rendered page with its loads, agreement box and navigation. Both API calls,
 * the navigator and the web view are mocked, while the two models are the real shared ones, so
 * `beforeEach` has to put them back to a known state. By default neither load ever answers, so a
 * test sees only the passed summary unless it sets a reply before calling `open`. Tests that do
 * set one then wait in `act` for the page to take it in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { CommonApi } from '@/api/CommonApi';
import { WalletApi } from '@/api/WalletApi';
import { UserModel } from '@/model/UserModel';
import { DepositModel } from '@/model/models';
import { NavTo } from '@/utils/NavTo';
import { Deposit } from '@/wallet/Deposit';
import { depositNote } from '@/wallet/Deposit.hooks';

jest.mock('@/api/WalletApi', () => ({ WalletApi: { getWallet: jest.fn() } }));
// The rest of the module stays real so that `AgreementType` keeps its numbers; the checks for type
// 5 and type 4 below depend on them.
jest.mock('@/api/CommonApi', () => ({
  ...jest.requireActual('@/api/CommonApi'),
  CommonApi: { getArgeement: jest.fn() },
}));
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

/**
 * Collects the props of each web view render, so a test can look at the HTML and the script
 * setting that were passed down.
 */
const webViewProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      webViewProps.push(props);
      return <View testID="html-view" />;
    },
  };
});

const getWallet = WalletApi.getWallet as jest.Mock;
const getArgeement = CommonApi.getArgeement as jest.Mock;
const push = NavTo.push as jest.Mock;

/**
 * Builds a successful reply; `data` is left as unknown so that a test can also send a payload of
 * the wrong shape.
 */
const ok = (data: unknown): ApiResponse => ({ code: ApiCode.ok, msg: 'ok', data });
/**
 * With the default requirement of 800.00, the bond of 300.00 leaves 500.00 due, the figure the
 * page tests look for.
 */
const PASSED = { total: '1580.50', balance: '1280.50', bond: '300.00', freeze: '0.00' };

/**
 * A promise the test settles by hand, to look at the page before and after a reply. The executor
 * runs synchronously, so `resolve` is already the real one when the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * `au_type` is the part that matters here: it picks the worker kind named in the note. The call
 * also notifies the page, so wrap it in `act` once something is rendered.
 */
function setWorker(auType: unknown) {
  UserModel.state.update(true, '张三', '13800000000', '', { info: { id: 1, au_type: auType } });
}

beforeEach(() => {
  // This clears the recorded calls but not the implementations, so the return values are set again
  // below; otherwise a reply from the previous test would still be served.
  jest.clearAllMocks();
  // Emptied in place, because the mocked web view pushes into this same array.
  webViewProps.length = 0;
  push.mockResolvedValue(undefined);
  // A promise that never settles keeps the page in its state before loading, with no update
  // arriving after a test has ended.
  getWallet.mockReturnValue(new Promise(() => undefined));
  getArgeement.mockReturnValue(new Promise(() => undefined));
  DepositModel.state.setData({ amount: '800.00', is_necessary: 1 });
  setWorker(1);
});

/**
 * Only `params.wallet` of the route is read by the page, which is why the other navigation props
 * can be bare casts.
 */
function open(wallet: Record<string, unknown> = PASSED) {
  return render(<Deposit route={{ key: 'd', name: 'Deposit', params: { wallet } } as never} navigation={{} as never} />);
}

describe('the note', () => {
  // The amount asked is printed as it was sent, while the due part is calculated and given two
  // decimals: 2000 and 0.1 print ￥2000 and ￥1999.90. An amount of 'n/a' is still printed but
  // counts as 0, so a bond of 100 leaves 0.00 due. A missing worker record reads as an enterprise.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, unknown, string]>([
    ['personal, part paid', { amount: '800.00' }, { bond: '300.00' }, 1, '个人用户保证金金额为￥800.00，您还需缴纳￥500.00。'],
    ['enterprise', { amount: '800.00' }, { bond: '300.00' }, 2, '企业用户保证金金额为￥800.00，您还需缴纳￥500.00。'],
    ['no worker record', { amount: '800.00' }, { bond: '300.00' }, undefined, '企业用户保证金金额为￥800.00，您还需缴纳￥500.00。'],
    ['the requirement not loaded', {}, { bond: '300.00' }, 1, '个人用户保证金金额为￥0.00，您还需缴纳￥0.00。'],
    ['paid exactly', { amount: '500' }, { bond: '500.00' }, 1, '个人用户保证金金额为￥500，您还需缴纳￥0.00。'],
    ['paid more', { amount: '500.00' }, { bond: 800 }, 1, '个人用户保证金金额为￥500.00，您还需缴纳￥0.00。'],
    ['numbers from the server', { amount: 2000 }, { bond: 0.1 }, 1, '个人用户保证金金额为￥2000，您还需缴纳￥1999.90。'],
    ['exact, no float residue', { amount: '0.3' }, { bond: '0.1' }, 1, '个人用户保证金金额为￥0.3，您还需缴纳￥0.20。'],
    ['no bond at all', { amount: '500.00' }, {}, 1, '个人用户保证金金额为￥500.00，您还需缴纳￥500.00。'],
    ['an unreadable bond', { amount: '500.00' }, { bond: 'abc' }, 1, '个人用户保证金金额为￥500.00，您还需缴纳￥500.00。'],
    ['an unreadable amount', { amount: 'n/a' }, { bond: '100' }, 1, '个人用户保证金金额为￥n/a，您还需缴纳￥0.00。'],
    ['au_type as a text', { amount: '800.00' }, { bond: '300.00' }, '1', '个人用户保证金金额为￥800.00，您还需缴纳￥500.00。'],
  ])('%s', (_what, requirement, wallet, auType, note) => {
    // An undefined kind stands for no worker record at all, not for a record whose `au_type` is
    // missing.
    const info = auType === undefined ? undefined : { au_type: auType };
    expect(depositNote(requirement, wallet, info)).toBe(note);
  });
});

describe('the page', () => {
  test('shows the passed summary and the note at once, and rebuilds when the requirement loads', () => {
    DepositModel.state.setData({});
    open();
    expect(screen.getByText('诚信保证金')).toBeTruthy();
    expect(screen.getByText('信誉有担保，用户更信任')).toBeTruthy();
    expect(screen.getByText('已缴纳的金额(元)')).toBeTruthy();
    expect(screen.getByText('300.00')).toBeTruthy();
    expect(screen.getByText('个人用户保证金金额为￥0.00，您还需缴纳￥0.00。')).toBeTruthy();
    // The wallet does not change in this test, so the new note can only come from the page
    // listening to the models: first the requirement (800.00 less 300.00 gives 500.00), then the
    // worker kind, which changes the wording but not the sums.
    act(() => DepositModel.state.setData({ amount: '800.00', is_necessary: 1 }));
    expect(screen.getByText('个人用户保证金金额为￥800.00，您还需缴纳￥500.00。')).toBeTruthy();
    act(() => setWorker(2));
    expect(screen.getByText('企业用户保证金金额为￥800.00，您还需缴纳￥500.00。')).toBeTruthy();
  });

  test('a wallet reload that succeeds replaces the bond; the model is not written', async () => {
    getWallet.mockResolvedValue(ok({ ...PASSED, bond: '800.00' }));
    open();
    // The empty async `act` lets the resolved reply run through the hook's `then` and the render
    // that follows.
    await act(async () => {});
    // A string given to `getByText` must match the whole text, so this finds the paid amount and
    // not the note, which also contains 800.00.
    expect(screen.getByText('800.00')).toBeTruthy();
    expect(screen.getByText('个人用户保证金金额为￥800.00，您还需缴纳￥0.00。')).toBeTruthy();
  });

  // Two of the replies carry a bond of 900.00, so wrongly accepting them would replace the 300.00
  // on screen. The transport failure is a resolved reply with a failure code, not a rejected
  // promise.
  test.each<[string, unknown]>([
    ['a refusal', { code: 500, msg: '错误', data: { bond: '900.00' } }],
    ['no data', { code: ApiCode.ok, msg: 'ok' }],
    ['data that is a list', { code: ApiCode.ok, data: [{ bond: '900.00' }] }],
    ['a transport failure', { code: ApiCode.getFailed, msg: '网络请求错误' }],
  ])('a wallet reload with %s keeps the passed bond', async (_what, reply) => {
    getWallet.mockResolvedValue(reply);
    open();
    await act(async () => {});
    expect(screen.getByText('300.00')).toBeTruthy();
  });

  test('the rules load as deposit rules and show as script-free HTML', async () => {
    const rules = deferred<ApiResponse>();
    getArgeement.mockReturnValue(rules.promise);
    open();
    expect(getArgeement).toHaveBeenCalledWith(5);
    expect(getWallet).toHaveBeenCalledTimes(1);
    expect(screen.getByText('保证金规则')).toBeTruthy();
    expect(screen.queryByTestId('html-view')).toBeNull();
    // Until this reply the rules heading stands alone, as checked just above; the web view appears
    // only once there is text to show.
    await act(async () => rules.resolve(ok({ content: '<p>保证金可申请退还</p><script>alert(1)</script>' })));
    // The last entry is the latest render. The check that scripts stay off is on the
    // `javaScriptEnabled` prop, as the mock runs no HTML.
    const props = webViewProps[webViewProps.length - 1];
    expect(String((props.source as { html: string }).html)).toContain('<p>保证金可申请退还</p>');
    expect(props.javaScriptEnabled).toBe(false);
  });

  // The two cases stop at different points: the refusal never reaches the rules state, while the
  // number 7 is stored with its record but is turned into an empty text because it is no string.
  test.each<[string, unknown]>([
    ['a refusal', { code: 500, data: { content: '<p>x</p>' } }],
    ['content that is not a text', ok({ content: 7 })],
  ])('rules with %s show nothing and no message', async (_what, reply) => {
    getArgeement.mockResolvedValue(reply);
    open();
    await act(async () => {});
    expect(screen.queryByTestId('html-view')).toBeNull();
    expect(screen.getByText('立即缴纳')).toBeTruthy();
  });

  test('"立即缴纳" works only while the box is checked; "了解并同意" does not toggle it', () => {
    open();
    // A function rather than a stored element, so each use finds the box again and reads its
    // current state.
    const box = () => screen.getByRole('checkbox', { name: '同意诚信保证金协议' });
    fireEvent.press(screen.getByText('立即缴纳'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('了解并同意'));
    expect(box().props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByText('立即缴纳'));
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(box());
    expect(box().props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('立即缴纳'));
    expect(push).toHaveBeenCalledWith('PayDeposit');

    fireEvent.press(box());
    fireEvent.press(screen.getByText('立即缴纳'));
    // Still one call in total: the press after unchecking added none to the earlier one.
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('the agreement link opens the deposit agreement under its title', () => {
    open();
    fireEvent.press(screen.getByText('《诚信保证金协议》'));
    expect(push).toHaveBeenCalledWith('BrowseAgreement', { title: '诚信保证金协议', type: 4 });
    // The link sits beside the checkbox, not inside it, so opening the agreement does not count as
    // accepting it.
    expect(screen.getByRole('checkbox', { name: '同意诚信保证金协议' }).props.accessibilityState.checked).toBe(false);
  });
});
