/*
 * Tests closing a bottom sheet by dragging, from the bare decisions up to the mounted panel. The
 * first tables call the pure functions for starting a drag, closing on release and leaving a move
 * to a scrolled list. The later tests render GlobalHost, open sheets through Sheet and call the
 * panel's responder props by hand with events built by touchEvent. Those calls must keep the
 * responder system's order, because the start and capture handlers record state that the later
 * ones read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalHost } from '@/components/GlobalHost';
import { Sheet } from '@/components/Sheet';
import { dragCloses, dragStarts, insideScrolledList } from '@/components/SheetHost';

// Open sheets live in a module-level store, not in the rendered tree, so one left open would show
// up in the next test's host.
afterEach(() => {
  act(() => Sheet.closeAll());
});

// The distance limit is strict: 80 stays open and 81 closes. A flick needs more than 0.5 pt/ms and
// also more than 8 points, so 20 at 1.2 closes but 5 at 2 does not. A NaN distance refuses
// outright, while a NaN speed only rules out the flick, so 120 still closes by distance.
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

// The move must exceed 8 points down and also exceed its sideways part: (20, 12) fails because 12
// is less than 20, and (-5, 30) passes because the sideways part is compared by absolute value.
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
    // The function reads only scrollTop and parentElement, so plain objects can stand for
    // elements.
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
    // The walk up from the text stops on reaching the panel, before it would see the page's 500.
    // Numbers and null are not objects, so for them the walk never begins.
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
  // Hidden elements are included so that a panel counted as hidden from accessibility is still
  // found.
  const panels = screen.getAllByTestId('sheet-panel', { includeHiddenElements: true });
  expect(panels).toHaveLength(2);
  for (const p of panels) {
    expect(typeof p.props.onMoveShouldSetResponder).toBe('function');
    expect(typeof p.props.onResponderRelease).toBe('function');
  }
  expect(screen.getByText('面板二')).toBeTruthy();
});

/**
 * One finger as the responder system reports it: down at (0, 0), now at
 * (dx, dy) after `ms`, last seen `prevDy` lower at `prevMs`.
 */
function touchEvent(dx: number, dy: number, ms: number, target: unknown = 1, prevDy = 0, prevMs = 0) {
  // Both times are offsets from this base, so an event at 400 ms carries the timestamp 1400.
  const t0 = 1000;
  return {
    nativeEvent: { target, touches: [{}], changedTouches: [{}], timestamp: t0 + ms },
    currentTarget: 2,
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t0 + ms,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: t0,
          currentPageX: dx,
          currentPageY: dy,
          currentTimeStamp: t0 + ms,
          previousPageX: 0,
          previousPageY: prevDy,
          previousTimeStamp: t0 + prevMs,
        },
      ],
    },
  };
}

describe('a drag of the panel', () => {
  // The panel's own handlers, fed what the responder system feeds them.
  test.each([
    // [dy, ms, closes]
    [200, 400, true],
    [40, 400, false],
    [40, 20, true],
  ])('down by %p in %p ms closes the sheet: %p', async (dy, ms, closes) => {
    render(<GlobalHost />);
    let handle: ReturnType<typeof Sheet.open<string>> | undefined;
    act(() => {
      handle = Sheet.open<string>(() => <Text>面板</Text>, 'transparent');
    });
    const panel = screen.getByTestId('sheet-panel', { includeHiddenElements: true });
    const start = touchEvent(0, 0, 0);
    const first = touchEvent(0, 10, 10);
    // PanResponder sets the distance back to 0 at the grant, so movement counts from the first
    // move at 10 points: 200 is released as 190, which closes by distance. Both 40-point drags are
    // released as 30, and speed decides: 30 points in 390 ms is about 0.08 pt/ms and springs back,
    // while 30 in 10 ms is 3 and closes.
    const end = touchEvent(0, dy, ms, 1, 10, 10);
    // This call resets the gesture and notes whether it began in a scrolled list. It returns false
    // so that a plain tap still reaches the sheet's content.
    expect(panel.props.onStartShouldSetResponderCapture(start)).toBe(false);
    act(() => {
      // The responder system asks the capture phase first; that is where the gesture is measured.
      expect(panel.props.onMoveShouldSetResponderCapture(first)).toBe(false);
      expect(panel.props.onMoveShouldSetResponder(first)).toBe(true);
      panel.props.onResponderGrant(first);
      panel.props.onResponderMove(end);
      panel.props.onResponderRelease(end);
    });
    expect(handle!.isOpen()).toBe(!closes);
    // A drag closes the sheet without a value, so the opener receives undefined.
    if (closes) await expect(handle!.result).resolves.toBeUndefined();
  });
});

test('a downward move that began in a scrolled list of the sheet is left to the list', () => {
  render(<GlobalHost />);
  act(() => {
    Sheet.open(() => <Text>面板</Text>, 'transparent');
  });
  const panel = screen.getByTestId('sheet-panel', { includeHiddenElements: true });
  const list = { scrollTop: 120, parentElement: null };
  const row = { scrollTop: 0, parentElement: list };
  panel.props.onStartShouldSetResponderCapture(touchEvent(0, 0, 0, row));
  // The finger is now over an unscrolled element, so a check of the current target would let the
  // drag start. The refusal has to come from the target recorded at the start.
  const end = touchEvent(0, 200, 300, { scrollTop: 0, parentElement: null });
  // Without this call the measured distance would still be 0, and the next line would get false
  // for that reason alone.
  panel.props.onMoveShouldSetResponderCapture(end);
  expect(panel.props.onMoveShouldSetResponder(end)).toBe(false);
});
