/*
 * Renders the agreement menu and checks two things: pressing a row calls `NavTo.push` with the
 * row's label as title and its numeric type, and the list's side padding equals the shared cell
 * constant. `push` is replaced by a spy, so no navigator is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Agreement } from '@/agreement/Agreement';
import { CELL_BLOCK_SIDE } from '@/components/Cell';
import { NavTo } from '@/utils/NavTo';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['用户协议', 0],
  ['隐私协议', 1],
])('"%s" opens its agreement page (type %p)', (row, type) => {
  const push = jest.spyOn(NavTo, 'push').mockResolvedValue(undefined);
  render(<Agreement />);
  expect(screen.getByText('服务协议')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: row }));
  expect(push).toHaveBeenCalledWith('BrowseAgreement', { title: row, type });
});

test('the rows keep the side space of the settings rows, so neither edge is cut', () => {
  render(<Agreement />);
  const rows = StyleSheet.flatten(screen.getByTestId('agreement-rows').props.contentContainerStyle);
  // With a constant of 0, the equality below would hold and still prove nothing about the edges.
  expect(CELL_BLOCK_SIDE).toBeGreaterThan(0);
  expect(rows).toEqual({ paddingHorizontal: CELL_BLOCK_SIDE });
});
