/*
 * Checks that NoData shows a given text, and its default for undefined and null.
 */
import { render, screen } from '@testing-library/react-native';

import { NoData } from '@/components/NoData';

test.each([
  [undefined, '暂无数据'],
  ['暂无评价', '暂无评价'],
  [null, '暂无数据'],
])('text %p shows %p', (text, shown) => {
  render(<NoData text={text as string | undefined} />);
  expect(screen.getByText(shown)).toBeTruthy();
});
