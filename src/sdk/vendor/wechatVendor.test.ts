/**
 * The WeChat binding on the package's own JS module (mocked here): a send
 * the SDK refuses is a hand-over that did not start; one it takes has
 * started, and its outcome comes on the response stream.
 */
import { createVendorWeChat, HANDOVER_REFUSAL_MS } from '@/sdk/vendor/wechatVendor.native';
import { createWeChatPayQueue, type WeChatPayRequest } from '@/sdk/WeChat';

type Listener = (resp: { errCode?: unknown }) => void;

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with mock. The map itself is first touched when addListener is called, by
 * which time it exists.
 */
const mockListeners = new Map<string, Listener[]>();

jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  pay: jest.fn(),
  shareWebpage: jest.fn(async () => ({ errCode: 0 })),
  addListener: jest.fn((type: string, l: Listener) => {
    mockListeners.set(type, [...(mockListeners.get(type) ?? []), l]);
  }),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, to script it
const pkg = require('react-native-wechat-lib') as { pay: jest.Mock };

const ORDER: WeChatPayRequest = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 'S',
};

/** What the package rejects with once WeChat answered a payment other than with 0. */
class WechatError extends Error {
  /**
   * The numeric code is what tells WeChat's answer from a refused send: with it the hand-over
   * counts as started, while an error without one counts as refused.
   */
  constructor(readonly code: number) {
    super(String(code));
    this.name = 'WechatError';
  }
}

const emit = (type: string, resp: { errCode?: unknown }) => mockListeners.get(type)?.forEach((l) => l(resp));

beforeEach(() => {
  jest.useFakeTimers();
  // Bindings of earlier tests drop out of the map here, so emit reaches only those made in the
  // current test. The reset also removes the scripted behaviour of pay.
  mockListeners.clear();
  pkg.pay.mockReset();
});
afterEach(() => jest.useRealTimers());

/** The binding's answer, and whether it came before the refusal wait ran out. */
async function handOver(): Promise<{ started: boolean | undefined; isAtOnce: boolean }> {
  // Undefined stands for no answer yet, which keeps it apart from a refusal, false.
  let started: boolean | undefined;
  void createVendorWeChat()
    .pay(ORDER)
    .then((v) => (started = v));
  // Advancing by 0 lets promise callbacks run but leaves the 1500 ms timer pending, so an answer
  // present now came from the package itself.
  await jest.advanceTimersByTimeAsync(0);
  const isAtOnce = started !== undefined;
  // This reaches the timer. A hand-over that is already settled keeps its first answer.
  await jest.advanceTimersByTimeAsync(HANDOVER_REFUSAL_MS);
  return { started, isAtOnce };
}

// The two flags are the expected started and isAtOnce. A cancelled payment, code -2, still counts
// as started, because WeChat did open and answer; only silence has to wait for the timer.
test.each<[string, boolean, boolean, () => unknown]>([
  ['rejects with the SDK’s message (WeChat missing)', false, true, () => Promise.reject('WeChat API invoke returns false.')],
  ['rejects with an error without a code (no native module)', false, true, () => Promise.reject(new TypeError("Cannot read property 'pay' of null"))],
  ['throws at once', false, true, () => {
    throw new Error('registerApp required.');
  }],
  ['rejects with WeChat’s answer (the worker cancelled)', true, true, () => Promise.reject(new WechatError(-2))],
  ['resolves with WeChat’s answer', true, true, () => Promise.resolve({ errCode: 0 })],
  ['says nothing (WeChat took the order)', true, false, () => new Promise(() => undefined)],
])('a package pay that %s: started %s, told at once %s', async (_what, started, isAtOnce, behaviour) => {
  pkg.pay.mockImplementation(behaviour);
  await expect(handOver()).resolves.toEqual({ started, isAtOnce });
  expect(pkg.pay).toHaveBeenCalledWith(expect.objectContaining({ prepayId: 'pre', package: 'Sign=WXPay', timeStamp: 1700000000 }));
});

test('through the payment queue: a refused hand-over waits for no answer, a taken one gets its answer', async () => {
  const queue = createWeChatPayQueue(createVendorWeChat());
  const heard: number[] = [];
  pkg.pay.mockImplementationOnce(() => Promise.reject('WeChat API invoke returns false.'));
  const refused = queue.handOver(ORDER, (errCode) => heard.push(errCode));
  await jest.advanceTimersByTimeAsync(0);
  await expect(refused).resolves.toEqual(expect.objectContaining({ started: false }));
  // A refused order must leave nothing waiting, or the answer to the next payment could go to the
  // wrong callback.
  expect(queue.waitingCount()).toBe(0);

  pkg.pay.mockImplementationOnce(() => new Promise(() => undefined));
  const taken = queue.handOver(ORDER, (errCode) => heard.push(errCode));
  await jest.advanceTimersByTimeAsync(HANDOVER_REFUSAL_MS);
  await expect(taken).resolves.toEqual(expect.objectContaining({ started: true }));
  emit('PayReq.Resp', { errCode: 0 });
  // Both orders write to the same list, so a single 0 shows that only the taken one was answered.
  expect(heard).toEqual([0]);
});
