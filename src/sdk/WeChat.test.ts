import { createWeChatFake, createWeChatPayQueue, MAX_WAITING_PAYMENTS, type WeChatPayRequest, type WeChatResponse } from '@/sdk/WeChat';

// Delays of up to a minute pass at once under fake timers; the async advance calls also let
// pending promise callbacks run between timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ORDER: WeChatPayRequest = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 'S',
};

function listen(fake: ReturnType<typeof createWeChatFake>) {
  const heard: WeChatResponse[] = [];
  const off = fake.onResponse((r) => heard.push(r));
  return { heard, off };
}

describe('the fake answers a handed-over payment on the response stream', () => {
  test.each([
    ['paid', 0],
    ['cancelled', -2],
    ['failed', -1],
  ] as const)('%s gives a pay response with errCode %d after the delay', async (outcome, errCode) => {
    const fake = createWeChatFake();
    const { heard } = listen(fake);
    fake.scriptPay(outcome, 800);
    await expect(fake.pay(ORDER)).resolves.toBe(true);
    // The response must come exactly at the scripted 800 ms: nothing at 799, one entry a
    // millisecond later.
    await jest.advanceTimersByTimeAsync(799);
    expect(heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([{ kind: 'pay', errCode }]);
    expect(fake.calls.map((c) => [c.method, c.args])).toEqual([['pay', [ORDER]]]);
  });

  test('silent never answers; the default answers paid', async () => {
    const fake = createWeChatFake();
    const { heard } = listen(fake);
    fake.scriptPay('silent');
    await fake.pay(ORDER);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(heard).toEqual([]);
    // `scriptPay` covered only the payment before, so this one falls back to the default, paid
    // after 300 ms.
    await fake.pay(ORDER);
    await jest.advanceTimersByTimeAsync(300);
    expect(heard).toEqual([{ kind: 'pay', errCode: 0 }]);
  });

  test.each([
    ['answers false', { kind: 'answer', value: false } as const, false],
    ['throws', { kind: 'fail' } as const, undefined],
  ])('a hand-over that %s is followed by no response', async (_what, script, answer) => {
    const fake = createWeChatFake();
    const { heard } = listen(fake);
    fake.script('pay', script);
    // A rejected `pay` is turned into undefined, so one expectation serves both rows: false for a
    // refusal, undefined for a throw.
    const result = await fake.pay(ORDER).catch(() => undefined);
    expect(result).toBe(answer);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(heard).toEqual([]);
    expect(fake.pendingCount()).toBe(0);
  });

  test('reset drops a late response, the listeners and the registration', async () => {
    const fake = createWeChatFake();
    const { heard } = listen(fake);
    await fake.registerApp('wx1', 'https://a/');
    fake.scriptPay('paid', 5_000);
    await fake.pay(ORDER);
    // The response is still due at 5,000 ms here, and the advance to 10,000 ms goes past that
    // moment.
    fake.reset();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(heard).toEqual([]);
    expect(fake.listenerCount()).toBe(0);
    expect(fake.registration()).toBeUndefined();
    expect(fake.defaultPayOutcome).toEqual({ outcome: 'paid', delayMs: 300 });
  });
});

describe('registration', () => {
  test('the last accepted registration is the one in force', async () => {
    const fake = createWeChatFake();
    await fake.registerApp('wx1', 'https://start/');
    await fake.registerApp('wx1', 'https://pay/');
    expect(fake.registration()).toEqual({ appId: 'wx1', universalLink: 'https://pay/' });
    // A refused registration must not overwrite the accepted one, so the expected value below is
    // unchanged.
    fake.script('registerApp', { kind: 'answer', value: false });
    await fake.registerApp('wx1', 'https://other/');
    expect(fake.registration()).toEqual({ appId: 'wx1', universalLink: 'https://pay/' });
  });

  test('a share keeps answering after payments and delivers only what is emitted', async () => {
    const fake = createWeChatFake();
    const { heard, off } = listen(fake);
    await fake.pay(ORDER);
    await jest.advanceTimersByTimeAsync(300);
    await expect(fake.shareWebPage({ webpageUrl: 'https://d/', title: 't', description: 'd', scene: 'session' })).resolves.toBe(true);
    fake.emitResponse({ kind: 'share', errCode: 0 });
    expect(heard).toEqual([
      { kind: 'pay', errCode: 0 },
      { kind: 'share', errCode: 0 },
    ]);
    off();
    expect(fake.listenerCount()).toBe(0);
  });
});

describe('the payment queue: a newer hand-over supersedes older unanswered ones, a success always counts', () => {
  function queueOnFake() {
    const fake = createWeChatFake();
    // With a silent default the fake sends no answer of its own, so each test decides when
    // `answer` runs and in what order.
    fake.defaultPayOutcome = { outcome: 'silent' };
    const queue = createWeChatPayQueue(fake);
    const heard: [string, number][] = [];
    const handOver = (name: string) => queue.handOver(ORDER, (errCode) => heard.push([name, errCode]));
    const answer = (errCode: number) => fake.emitResponse({ kind: 'pay', errCode });
    return { fake, queue, heard, handOver, answer };
  }

  test('a first hand-over never answered: the second one’s cancel is the second one’s, and so on for every later one', async () => {
    const { heard, handOver, answer } = queueOnFake();
    await handOver('first');
    await handOver('second');
    answer(-2);
    expect(heard).toEqual([['second', -2]]);
    await handOver('third');
    answer(-1);
    expect(heard).toEqual([['second', -2], ['third', -1]]);
  });

  test('a failure counts once; a success after it still counts, and ends the waiting', async () => {
    const { heard, handOver, answer, queue } = queueOnFake();
    await handOver('first');
    await handOver('second');
    answer(-2);
    answer(0);
    expect(heard).toEqual([['second', -2], ['second', 0]]);
    expect(queue.waitingCount()).toBe(0);
  });

  test('a second failure is not told again', async () => {
    const { heard, handOver, answer } = queueOnFake();
    await handOver('first');
    await handOver('second');
    answer(-2);
    answer(-1);
    expect(heard).toEqual([['second', -2]]);
  });

  test('answers of other kinds, and pay answers nobody waits for, end nothing', async () => {
    const { fake, heard, handOver, answer } = queueOnFake();
    // An answer that comes while nothing waits is dropped, not stored, so 'only' does not end as
    // soon as it is handed over.
    answer(0);
    await handOver('only');
    fake.emitResponse({ kind: 'share', errCode: 0 });
    fake.emitResponse({ kind: 'auth', errCode: -2 });
    expect(heard).toEqual([]);
    answer(0);
    answer(-2);
    expect(heard).toEqual([['only', 0]]);
  });

  test.each<[number, [string, number][]]>([
    [-2, []],
    [-1, []],
    [0, [['first', 0]]],
  ])('the newest hand-over released, answered %d: a failure is dropped, a success goes to the older one still waited for', async (late, expected) => {
    const { heard, handOver, answer } = queueOnFake();
    await handOver('first');
    const second = await handOver('second');
    second.release();
    answer(late);
    expect(heard).toEqual(expected);
  });

  test('a success goes to the newest hand-over waited for, once', async () => {
    const { heard, handOver, answer, queue } = queueOnFake();
    const first = await handOver('first');
    first.release();
    await handOver('second');
    answer(0);
    expect(heard).toEqual([['second', 0]]);
    expect(queue.waitingCount()).toBe(0);
    answer(0);
    expect(heard).toEqual([['second', 0]]);
  });

  test.each([
    ['answers false', { kind: 'answer', value: false } as const],
    ['throws', { kind: 'fail' } as const],
  ])('a hand-over that %s is not started and waits for nothing', async (_what, script) => {
    const { fake, heard, handOver, answer, queue } = queueOnFake();
    fake.script('pay', script);
    await expect(handOver('refused')).resolves.toEqual(expect.objectContaining({ started: false }));
    expect(queue.waitingCount()).toBe(0);
    expect(fake.listenerCount()).toBe(0);
    // An answer script without a value restores the usual acceptance. The 0 then reaches 'next',
    // which shows that the refused hand-over left no entry in front of it.
    fake.script('pay', { kind: 'answer' });
    await handOver('next');
    answer(0);
    expect(heard).toEqual([['next', 0]]);
  });

  test('listens only while a hand-over waits, and keeps at most the newest hand-overs', async () => {
    const { fake, heard, handOver, answer, queue } = queueOnFake();
    for (let i = 0; i < MAX_WAITING_PAYMENTS + 5; i++) await handOver(`p${i}`);
    expect(queue.waitingCount()).toBe(MAX_WAITING_PAYMENTS);
    expect(fake.listenerCount()).toBe(1);
    answer(-2);
    expect(heard).toEqual([[`p${MAX_WAITING_PAYMENTS + 4}`, -2]]);
    queue.reset();
    expect(fake.listenerCount()).toBe(0);
    answer(0);
    expect(heard).toHaveLength(1);
  });
});
