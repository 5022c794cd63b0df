/*
 * Checks where a wheel starts and when it reports, by sending scroll events to its inner scroller
 * and reading the chosen text from the outer view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WHEEL_ITEM_HEIGHT, WheelColumn } from '@/order/WheelColumn';

const ITEMS = ['a', 'b', 'c', 'd'];

function setup(initialIndex?: number) {
  const onChange = jest.fn();
  render(<WheelColumn testID="w" items={ITEMS} onChange={onChange} initialIndex={initialIndex} />);
  const value = () => screen.getByTestId('w').props.accessibilityValue.text as string;
  const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('w-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
  return { onChange, value, scrollTo };
}

// With four entries, 9 is held at the last index, 3, and -1 at 0; 1.5 is not an integer, so the
// wheel falls back to the first entry.
test.each([
  [undefined, 'a'],
  [2, 'c'],
  [3, 'd'],
  [9, 'd'],
  [-1, 'a'],
  [1.5, 'a'],
])('initial entry %p: the wheel starts on %p', (initial, text) => {
  expect(setup(initial).value()).toBe(text);
});

test('placing the wheel on its entry reports nothing; turning it does', () => {
  const { onChange, value, scrollTo } = setup(2);
  // The scroll that puts the wheel there names the entry it already holds.
  scrollTo(2 * WHEEL_ITEM_HEIGHT);
  // Offset 2 rows rounds to entry 2, the one already held.
  expect(onChange).not.toHaveBeenCalled();
  scrollTo(1 * WHEEL_ITEM_HEIGHT);
  expect(onChange).toHaveBeenLastCalledWith(1);
  expect(value()).toBe('b');
});
