/*
 * Runs the one-second countdown on Jest's fake clock, checking the timing of the calls, the stop
 * at zero, independent countdowns, refused counts and early stopping.
 */
import { TimerUtil } from '@/utils/TimerUtil';

// The fake clock has to be in place before periodic calls setInterval, or advancing time would not
// fire the countdown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('counts 60 down to 0 once a second and then stops', () => {
  const seen: number[] = [];
  TimerUtil.periodic(60, (n) => seen.push(n));
  // Nothing may arrive at 999 ms; the next millisecond brings the first call, with 59 and not 60.
  jest.advanceTimersByTime(999);
  expect(seen).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(seen).toEqual([59]);
  // These 59 ticks deliver 58 down to 0, which makes 60 calls with the first one.
  jest.advanceTimersByTime(59_000);
  expect(seen).toHaveLength(60);
  expect(seen[seen.length - 1]).toBe(0);
  jest.advanceTimersByTime(10_000);
  expect(seen).toHaveLength(60);
  expect(jest.getTimerCount()).toBe(0);
});

// The first countdown ticks at 1, 2 and 3 seconds, the second, started a second later, at 2 and 3.
// Each call of periodic keeps its own remaining count and timer, so neither disturbs the other.
test('two countdowns run side by side', () => {
  const a: number[] = [];
  const b: number[] = [];
  TimerUtil.periodic(3, (n) => a.push(n));
  jest.advanceTimersByTime(1000);
  TimerUtil.periodic(2, (n) => b.push(n));
  jest.advanceTimersByTime(5000);
  expect(a).toEqual([2, 1, 0]);
  expect(b).toEqual([1, 0]);
});

test.each([0, -5, Number.NaN])('a count of %p starts nothing (it would never reach 0)', (count) => {
  const cb = jest.fn();
  TimerUtil.periodic(count, cb);
  jest.advanceTimersByTime(5000);
  expect(cb).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
});

test('the answered function stops the countdown early', () => {
  const cb = jest.fn();
  const stop = TimerUtil.periodic(60, cb);
  jest.advanceTimersByTime(2000);
  // Two ticks have fired by now, so the call count must stay at 2.
  stop();
  jest.advanceTimersByTime(10_000);
  expect(cb).toHaveBeenCalledTimes(2);
});
