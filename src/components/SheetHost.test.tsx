import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalHost } from '@/components/GlobalHost';
import { Sheet } from '@/components/Sheet';
import { dragCloses, dragStarts, insideScrolledList } from '@/components/SheetHost';

afterEach(() => {
  act(() => Sheet.closeAll());
});

test.each([
  // [dy, vy, closes]
  [0, 0, false],
  [-200, -3, false],
  [40, 0.1, false],
  [80, 0.2, false],
  [81, 0, true],
  [300, 0, true],
  [20, 1.2, true],
  [5, 2, false],
  [Number.NaN, 0, false],
  [120, Number.NaN, true],
])('a drag ending %p points lower at %p pt/ms closes: %p', (dy, vy, closes) => {
  expect(dragCloses(dy, vy)).toBe(closes);
});

test.each([
  // [dx, dy, starts]
  [0, 3, false],
  [0, 9, true],
  [20, 12, false],
  [-5, 30, true],
  [0, -30, false],
])('a move of (%p, %p) starts the drag: %p', (dx, dy, starts) => {
  expect(dragStarts(dx, dy)).toBe(starts);
});

describe('a list of the sheet scrolled away from its top keeps a downward move', () => {
  // panel > list > row > text, as the web build's elements.
  function tree(listScrollTop: number) {
    const panel = { scrollTop: 0, parentElement: null };
    const list = { scrollTop: listScrollTop, parentElement: panel };
    const row = { scrollTop: 0, parentElement: list };
    const text = { scrollTop: 0, parentElement: row };
    return { panel, list, text };
  }

  test.each([
    // [list scrolled by, the list keeps the move]
    [0, false],
    [1, true],
    [240, true],
  ])('scrolled by %p: %p', (top, keeps) => {
    const { panel, text } = tree(top);
    expect(insideScrolledList(text, panel)).toBe(keeps);
  });

  test('the page behind the sheet does not count, nor do the phones’ numeric targets', () => {
    const page = { scrollTop: 500, parentElement: null };
    const panel = { scrollTop: 0, parentElement: page };
    const text = { scrollTop: 0, parentElement: panel };
    expect(insideScrolledList(text, panel)).toBe(false);
    expect(insideScrolledList(42, 7)).toBe(false);
    expect(insideScrolledList(null, null)).toBe(false);
  });
});

test('every sheet is drawn in the one draggable panel', () => {
  render(<GlobalHost />);
  act(() => {
    Sheet.open(() => <Text>面板一</Text>, 'transparent');
    Sheet.open(() => <Text>面板二</Text>, 'transparent');
  });
  const panels = screen.getAllByTestId('sheet-panel', { includeHiddenElements: true });
  expect(panels).toHaveLength(2);
  for (const p of panels) {
    expect(typeof p.props.onMoveShouldSetResponder).toBe('function');
    expect(typeof p.props.onResponderRelease).toBe('function');
  }
  expect(screen.getByText('面板二')).toBeTruthy();
});
