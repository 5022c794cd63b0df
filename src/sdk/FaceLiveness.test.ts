/*
 * Runs the liveness fake through its scripted outcomes on Jest's fake clock: each case queues
 * answers, starts collecting, then moves time past the fake's 200 ms delay before checking.
 */
import { createFaceLivenessFake } from '@/sdk/FaceLiveness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['pass', (t: string) => t.startsWith('data:image/jpeg;base64,/9j/')],
  ['cancel', (t: string) => t === ''],
] as const)('a %s answers the right text', async (outcome, check) => {
  const fake = createFaceLivenessFake();
  fake.scriptNext(outcome);
  const p = fake.collect(['mouth']);
  await jest.advanceTimersByTimeAsync(500);
  expect(check(await p)).toBe(true);
  expect(fake.running()).toBe(0);
});

test('a fail rejects; a silent collect never answers; the recording holds the actions only', async () => {
  const fake = createFaceLivenessFake();
  fake.scriptNext('fail');
  // Scripts are used up in order, so the fail goes to the first collect and the silent one to the
  // second.
  fake.scriptNext('silent');
  const failed = fake.collect(['mouth', 'headLeft']);
  const silent = fake.collect(['headRight']);
  const seen = jest.fn();
  void silent.then(seen);
  // Attached before the clock moves, so the rejection already has a handler when it fires.
  const outcome = expect(failed).rejects.toThrow();
  await jest.advanceTimersByTimeAsync(2000);
  await outcome;
  expect(seen).not.toHaveBeenCalled();
  fake.release();
  expect(fake.calls).toEqual([
    { method: 'collect', args: [['mouth', 'headLeft']] },
    { method: 'collect', args: [['headRight']] },
    { method: 'release', args: [] },
  ]);
});
