/*
 * Renders the row for whole, fractional, negative, oversized and non-numeric scores and counts the
 * stars by test id.
 */
import { render, screen } from '@testing-library/react-native';

import { Star } from '@/components/Star';

test.each([
  [3, 3],
  [5, 5],
  [7, 5],
  [0, 0],
  [-2, 0],
  [4.6, 4],
  [Number.NaN, 0],
  ['5' as unknown as number, 0],
])('score %p shows %p stars', (score, count) => {
  render(<Star score={score} />);
  expect(screen.queryAllByTestId('star')).toHaveLength(count);
});
