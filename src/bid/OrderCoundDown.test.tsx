/*
 * Drives the countdown with Jest's fake clock, which moves both the interval and Date.now(). Each
 * case mounts a deadline measured from START, advances whole seconds inside act and reads the text
 * back. Moving the system time alone stands for a clock that ran on while no timer fired.
 */
import { act, render, screen } from '@testing-library/react-native';

import { countdownText, OrderCoundDown } from '@/bid/OrderCoundDown';

const START = new Date(2026, 4, 7, 12, 0, 0, 0).getTime();

// The fake clock must be in place before mounting, because the component reads Date.now() and
// starts its interval in its first effect.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

const ahead = (ms: number) => new Date(START + ms);
/**
 * Reads the raw child, so the empty string before the first tick can be told from a missing
 * element.
 */
const shown = () => screen.getByTestId('countdown').props.children as string;

function mount(deadline: Date) {
  return render(<OrderCoundDown deadline={deadline} testID="countdown" />);
}

/**
 * The interval sets state, so the ticks run inside act to have the redraw done before the text is
 * read.
 */
function seconds(n: number) {
  act(() => {
    jest.advanceTimersByTime(n * 1000);
  });
}

test.each([
  [0, '0时0分0秒'],
  [7, '0时0分7秒'],
  [2 * 3600 + 5 * 60 + 9, '2时5分9秒'],
  [180_000 - 1, '49时59分59秒'],
])('%i seconds read as %s (hours not capped at 24)', (left, text) => {
  expect(countdownText(left)).toBe(text);
});

// One second later 10804.8 s remain, truncated to 10804: three hours and 4 s.
test('a deadline 3 h and 5.8 s ahead reads 3时0分4秒 one second after the first frame', () => {
  mount(ahead(3 * 3600_000 + 5_800));
  expect(shown()).toBe('');
  seconds(1);
  expect(shown()).toBe('3时0分4秒');
});

test('a deadline 2.5 s ahead ends at 0时0分0秒 and its timer stops', () => {
  mount(ahead(2_500));
  seconds(1);
  expect(shown()).toBe('0时0分1秒');
  seconds(1);
  expect(shown()).toBe('0时0分0秒');
  expect(jest.getTimerCount()).toBe(0);
  seconds(5);
  expect(shown()).toBe('0时0分0秒');
});

// 900 ms truncates to 0 whole seconds, which counts as already over, so no interval is set.
test.each([
  ['in the past', -60_000],
  ['less than a second ahead', 900],
])('a deadline %s shows nothing and starts no timer', (_name, ms) => {
  mount(ahead(ms));
  expect(jest.getTimerCount()).toBe(0);
  seconds(3);
  expect(shown()).toBe('');
});

test('50 h and half a second ahead shows 49时59分59秒 at the first tick', () => {
  mount(ahead(50 * 3600_000 + 500));
  seconds(1);
  expect(shown()).toBe('49时59分59秒');
});

// After 1 + 600 + 1 seconds, 2998.5 of the 3600.5 s remain: 49 minutes 58 seconds.
test('after a spell in the background (no ticks, the clock moved on) it catches up with the deadline', () => {
  mount(ahead(3600_000 + 500));
  seconds(1);
  expect(shown()).toBe('0时59分59秒');
  // Timers were held back for ten minutes while the clock kept going.
  act(() => {
    jest.setSystemTime(Date.now() + 10 * 60_000);
  });
  seconds(1);
  expect(shown()).toBe('0时49分58秒');
});

// 10.5 s less 4.6 s leaves 5.9, shown as 5; subtracting one per tick would show 8.
test('a late tick still reads the time left from the deadline, not one less than the last', () => {
  mount(ahead(10_000 + 500));
  seconds(1);
  expect(shown()).toBe('0时0分9秒');
  // The clock jumps 2.6 s in one tick: the count follows the clock.
  act(() => {
    jest.setSystemTime(Date.now() + 2_600);
  });
  seconds(1);
  expect(shown()).toBe('0时0分5秒');
});

test('a jump past the deadline shows 0时0分0秒 at the next tick and stops', () => {
  mount(ahead(60_000));
  seconds(1);
  act(() => {
    jest.setSystemTime(Date.now() + 5 * 60_000);
  });
  seconds(1);
  expect(shown()).toBe('0时0分0秒');
  expect(jest.getTimerCount()).toBe(0);
});

// The first deadline is held in a ref, so the new prop is ignored: 99 s becomes 98 s.
test('a redraw with another deadline keeps the running count', () => {
  const view = mount(ahead(100_500));
  seconds(1);
  expect(shown()).toBe('0时1分39秒');
  view.rerender(<OrderCoundDown deadline={ahead(9_999_000)} testID="countdown" />);
  seconds(1);
  expect(shown()).toBe('0时1分38秒');
});

test('leaving the screen stops the timer', () => {
  const view = mount(ahead(3600_000));
  seconds(1);
  expect(jest.getTimerCount()).toBe(1);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
