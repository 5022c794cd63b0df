/*
 * Checks that the payment fake answers as scripted, at the scripted time, and that its reset drops
 * what is still on the way. Time is mocked, so a test moves the clock itself and then reads the
 * record that watch fills in for a payment.
 */
import { createAlipayFake } from '@/sdk/Alipay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Settles a payment promise into what it did, without letting a rejection escape. */
function watch(p: Promise<unknown>) {
  // The same object is returned at once and filled in later, so a test can read it before and
  // after moving the clock. While done is false the payment has not settled.
  const seen: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  p.then(
    (value) => Object.assign(seen, { value, done: true }),
    (error: unknown) => Object.assign(seen, { error, done: true }),
  );
  return seen;
}

describe('the fake answers each payment as scripted', () => {
  test.each([
    ['paid', '9000'],
    ['cancelled', '6001'],
    ['failed', '4000'],
  ] as const)('%s answers resultStatus %s after the delay', async (outcome, status) => {
    const fake = createAlipayFake();
    fake.script(outcome, 500);
    const seen = watch(fake.pay('order=1'));
    // 499 ms is one short of the scripted 500, so the two steps pin the exact moment of the
    // answer. The async form of the timer call also lets promise callbacks run, which watch needs.
    await jest.advanceTimersByTimeAsync(499);
    expect(seen.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.value).toMatchObject({ resultStatus: status });
    expect(fake.calls).toEqual([{ method: 'pay', args: ['order=1'] }]);
  });

  test('error makes the call throw; silent never answers', async () => {
    const fake = createAlipayFake();
    fake.script('error');
    fake.script('silent');
    // An outcome is taken from the queue when pay is called, so "a" gets the error and "b" the
    // silence.
    const thrown = watch(fake.pay('a'));
    const silent = watch(fake.pay('b'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(thrown.error).toBeInstanceOf(Error);
    expect(silent.done).toBe(false);
    // The error's timer removes itself when it fires, and a silent payment never starts one, so
    // neither is counted as pending.
    expect(fake.pendingCount()).toBe(0);
  });

  test('scripts are used in order, then the default (paid) takes over', async () => {
    const fake = createAlipayFake();
    fake.script('cancelled', 10);
    const first = watch(fake.pay('1'));
    const second = watch(fake.pay('2'));
    // The first payment answers after its scripted 10 ms, the second after the default 300 ms, so
    // this one step covers both.
    await jest.advanceTimersByTimeAsync(300);
    expect(first.value).toMatchObject({ resultStatus: '6001' });
    expect(second.value).toMatchObject({ resultStatus: '9000' });
  });

  test('a late answer stays pending until its time and reset drops it', async () => {
    const fake = createAlipayFake();
    fake.script('paid', 10_000);
    const seen = watch(fake.pay('late'));
    await jest.advanceTimersByTimeAsync(5_000);
    expect(fake.pendingCount()).toBe(1);
    // The reset clears the timer at 5,000 of 10,000 ms. The promise then never settles, which is
    // why done stays false even after the clock has passed the due time.
    fake.reset();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(seen.done).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(fake.pendingCount()).toBe(0);
  });
});
