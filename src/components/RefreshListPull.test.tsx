/*
 * Drives RefreshList through simulated pan events and checks how often its refresh and load-more
 * callbacks run. The list's measurements are replaced by fixed sizes, since no real layout happens
 * under Jest. Each test renders ten rows with renderList, then moves a pretend finger with drag,
 * which finds the pan by its test ID. Fake timers let a test step over waiting time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RefreshList } from '@/components/RefreshList';

// Only the three measuring functions are replaced; the module's other exports stay real. The
// viewport is 600 high and a row 100.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 600 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 600 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});

type Row = { id: string };
const rows: Row[] = Array.from({ length: 10 }, (_, i) => ({ id: `row ${i}` }));

function renderList(onRefresh: () => Promise<boolean>, onLoadMore?: () => void) {
  render(
    <RefreshList
      testID="list"
      data={rows}
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />,
  );
}

/** A finger that goes down on the list and travels through the given offsets. */
function drag(...ys: number[]) {
  // The offsets count from where the finger went down, not from the previous event: 40, 120, 30 is
  // a finger that goes down to 120 and then rises by 90.
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('refresh-list-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: ys[0] },
      ...ys.slice(1).map((translationY) => ({ translationY })),
      { state: State.END, translationY: ys[ys.length - 1] },
    ]);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the pull gesture on the phones', () => {
  it.each<[string, number[], number]>([
    ['a long pull down refreshes', [20, 60, 120], 1],
    ['a short pull down does not', [20, 50], 0],
    ['a pull that comes back up does not', [40, 120, 30], 0],
    ['a drag upwards does not', [-40, -200], 0],
  ])('%s', async (_name, ys, calls) => {
    const onRefresh = jest.fn(async () => true);
    renderList(onRefresh);
    drag(...ys);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    if (calls) expect(screen.getByText('刷新中…')).toBeTruthy();
    // The callback's promise is still pending right after the drag, hence the busy text above.
    // This empty act lets it settle, and the success text can then appear.
    await act(async () => {});
    if (calls) expect(screen.getByText('刷新成功')).toBeTruthy();
  });

  it('a pull-up at the end of a filled list asks for the page again', async () => {
    const onLoadMore = jest.fn(async () => {});
    renderList(async () => true, onLoadMore);
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 400, 1060);
    // The list is still at offset 0, while its end lies at 1060 - 600 = 460, so this pull-up must
    // not load.
    drag(-20, -60);
    expect(onLoadMore).not.toHaveBeenCalled();
    // Reached with no finger on the list (a fling): loads at once.
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 460 }, contentSize: { width: 400, height: 1060 }, layoutMeasurement: { width: 400, height: 600 } },
    });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => {});
    // The second pull comes after the first load has settled and a further second has passed on
    // the fake clock.
    act(() => jest.advanceTimersByTime(1000));
    drag(-20, -60);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
