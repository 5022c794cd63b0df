/*
 * Drives RefreshList through drags, scrolls and reloads, and reads the outcome from the header and
 * footer texts and the callback counts. `setup` renders the list and returns helpers that stand
 * for the worker: `measure` reports sizes, `scrollTo` sends scroll events, and `down`, `move` and
 * `up` call the pull callbacks directly. A test of the footer has to call `measure` first, because
 * the footer stays hidden until both heights are known. Time is faked, so the hold periods pass
 * when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import {
  LOAD_RESULT_HOLD_MS,
  REFRESH_RESULT_HOLD_MS,
  RefreshList,
  type RefreshListHandle,
  type RefreshListProps,
} from '@/components/RefreshList';
import type { PullCallbacks, PullSurfaceProps } from '@/components/RefreshListPull';

// FlashList measures its views; give it a phone-sized window under Jest.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    // A 600-high window over 100-high items has room for about six rows, so a test that looks for
    // a row by its text should pick one near the top.
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 600 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 600 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});

// The finger is the test's: the surface hands its callbacks out instead of
// listening to gestures (the real gesture is tested in RefreshListPull.test.tsx).
const mockFinger: { current?: PullCallbacks } = {};
// Jest hoists this call above the constants and lets the factory use an outside variable when its
// name starts with `mock`, so `mockFinger` must keep that prefix.
jest.mock('@/components/RefreshListPull', () => ({
  PullSurface: ({ callbacks, children }: PullSurfaceProps) => {
    mockFinger.current = callbacks;
    return children({});
  },
}));

type Row = { id: string };
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `row ${i}` }));

const LIST_H = 600;

function setup(props: Partial<RefreshListProps<Row>> = {}) {
  const ref = createRef<RefreshListHandle>();
  // Neither `onRefresh` nor `onLoadMore` is set here, so a test gets a pull-down or a footer by
  // passing the callback itself.
  const base: RefreshListProps<Row> = {
    data: rowsOf(10),
    keyExtractor: (r) => r.id,
    renderItem: ({ item }) => <Text>{item.id}</Text>,
  };
  const view = render(<RefreshList ref={ref} testID="list" {...base} {...props} />);
  const list = () => screen.getByTestId('list');
  let contentH = 0;
  // Looked up at each call, since the callbacks are there only after the surface has rendered.
  const finger = () => mockFinger.current!;
  return {
    ref,
    list,
    // Each rerender starts again from `base` and the first props; what an earlier rerender passed
    // is not kept.
    rerender: (more: Partial<RefreshListProps<Row>>) => view.rerender(<RefreshList ref={ref} testID="list" {...base} {...props} {...more} />),
    /** The list is LIST_H high and its content (footer included) `h`. */
    measure(h: number) {
      // Kept for `scrollTo`, whose events carry the content height too; scrolling before `measure`
      // would report a height of 0.
      contentH = h;
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: LIST_H } } });
      fireEvent(list(), 'contentSizeChange', 400, h);
    },
    scrollTo(y: number) {
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: contentH },
          layoutMeasurement: { width: 400, height: LIST_H },
        },
      });
    },
    scrollToEnd() {
      // The largest offset: content 1060 in a list of 600 ends at 460.
      this.scrollTo(contentH - LIST_H);
    },
    down: () => act(() => finger().onBegin()),
    // `dy` is the step since the last move, not the total, and positive is downwards. `void` drops
    // the boolean answer of `onMove`, so `act` gets no return value.
    move: (dy: number) => act(() => void finger().onMove(dy)),
    up: () => act(() => finger().onEnd()),
  };
}

/**
 * A promise the test settles by hand, so that it can look at the list while a reload is still
 * running.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets pending promise callbacks run. After a load this clears the list's pending mark and starts
 * the hold, without moving the clock.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // The fake clock has to drive Date.now() as well as the timers, because the hold after a load is
  // compared with it.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('RefreshList rows and footer', () => {
  it('shows the rows', () => {
    setup();
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.getByText('row 3')).toBeTruthy();
  });

  it.each([
    ['idle', '上拉加载'],
    ['loading', '加载中…'],
    ['noMore', '没有更多数据了'],
    ['failed', '加载失败'],
  ] as const)('shows the footer %s as "%s" once the rows fill the list', (footer, text) => {
    const t = setup({ footer, onLoadMore: jest.fn() });
    // The footer's 60 is part of the content: 1060 - 60 leaves 1000 of rows, more than the 600 of
    // the list, so the footer shows.
    t.measure(1060);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The near miss is 659 of content: less the footer's 60 that is 599 of rows, one short of 600.
  // At 660 the footer would show.
  it.each<[string, Partial<RefreshListProps<Row>>, number]>([
    ['the rows are shorter than the list', { onLoadMore: jest.fn() }, 500],
    ['the rows only just miss filling the list', { onLoadMore: jest.fn() }, LIST_H + 59],
    ['there are no rows', { onLoadMore: jest.fn(), data: [], ListEmptyComponent: <Text>暂无数据</Text> }, 1060],
    ['the list does not load more', {}, 1060],
  ])('hides the footer when %s', (_name, props, contentH) => {
    const t = setup(props);
    t.measure(contentH);
    expect(screen.queryByText('上拉加载')).toBeNull();
  });

  it('loads more when the end is reached, once per end', async () => {
    const onLoadMore = jest.fn(async () => {});
    const t = setup({ onLoadMore });
    t.measure(1060);
    // Still 360 from the end (1060 - 600 - 100); the end counts as reached from 30, half the
    // footer's height.
    t.scrollTo(100);
    expect(onLoadMore).not.toHaveBeenCalled();
    t.scrollToEnd();
    // 5 from the end is still at it, and this content height has been acted on already, so nothing
    // more is asked.
    t.scrollTo(455);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await flush();
    // Still at the same end: a failed page is not asked again by itself.
    act(() => jest.advanceTimersByTime(LOAD_RESULT_HOLD_MS));
    t.scrollToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A page was added: the new end loads the next one.
    t.rerender({ data: rowsOf(20), onLoadMore });
    t.measure(2060);
    // 460 from the new end, so the list counts as having left the end before it comes back.
    t.scrollTo(1000);
    t.scrollToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('reaching the next end right after a load still loads, once the footer has held', async () => {
    const onLoadMore = jest.fn(async () => {});
    const t = setup({ onLoadMore });
    t.measure(1060);
    t.scrollToEnd();
    await flush();
    t.rerender({ data: rowsOf(20), onLoadMore });
    t.measure(2060);
    t.scrollToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The end was reached within the hold, so the list set a timer to look again 1 ms after it:
    // 301 ms here, which the extra 10 covers.
    act(() => jest.advanceTimersByTime(LOAD_RESULT_HOLD_MS + 10));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each(['loading', 'noMore'] as const)('asks nothing at the end while the footer is %s', (footer) => {
    const onLoadMore = jest.fn();
    const t = setup({ onLoadMore, footer });
    t.measure(1060);
    t.scrollToEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('asks nothing at the end when the rows do not fill the list', () => {
    const onLoadMore = jest.fn();
    const t = setup({ onLoadMore });
    t.measure(500);
    t.scrollTo(0);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('reaching the end during a drag waits for the finger to let go', () => {
    const onLoadMore = jest.fn();
    const t = setup({ onLoadMore });
    t.measure(1060);
    t.down();
    // During a drag the end only arms the load; `up` is what asks for it.
    t.scrollToEnd();
    expect(screen.getByText('松手开始加载数据')).toBeTruthy();
    expect(onLoadMore).not.toHaveBeenCalled();
    t.up();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('松手开始加载数据')).toBeNull();
  });

  it('pulling up again at the end retries a failed page', async () => {
    const onLoadMore = jest.fn(async () => {});
    const t = setup({ onLoadMore });
    t.measure(1060);
    t.scrollToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await flush();
    // Without this wait the release would fall within the hold and ask nothing, and a release sets
    // no timer to try again.
    act(() => jest.advanceTimersByTime(LOAD_RESULT_HOLD_MS));
    t.down();
    // No scroll event is sent, as the list is already at its end. The upward travel alone arms the
    // load, from 30 on.
    t.move(-40);
    expect(screen.getByText('松手开始加载数据')).toBeTruthy();
    t.up();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshList pull-down', () => {
  // A reload that rejects ends in the same state as one that answers false.
  it.each<[string, (d: ReturnType<typeof deferred<boolean>>) => void, string]>([
    ['works', (d) => d.resolve(true), '刷新成功'],
    ['fails', (d) => d.resolve(false), '刷新失败'],
    ['throws', (d) => d.reject(new Error('boom')), '刷新失败'],
  ])('shows each state of a pull whose reload %s', async (_name, settle, result) => {
    const d = deferred<boolean>();
    const onRefresh = jest.fn(() => d.promise);
    const t = setup({ onRefresh });
    t.measure(1060);
    t.down();
    t.move(30);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    // The steps add up: 30 + 60 = 90 passes the 80 that arms the refresh, while 30 alone did not.
    t.move(60);
    expect(screen.getByText('松开开始刷新数据')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
    t.up();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中…')).toBeTruthy();
    await act(async () => settle(d));
    expect(screen.getByText(result)).toBeTruthy();
    act(() => jest.advanceTimersByTime(REFRESH_RESULT_HOLD_MS - 50));
    expect(screen.getByText(result)).toBeTruthy();
    // Covers the last 50 ms of the hold and the 200 ms fold; the text goes when the fold has
    // finished.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(result)).toBeNull();
  });

  it('folds back without refreshing after a short pull', () => {
    const onRefresh = jest.fn(async () => true);
    const t = setup({ onRefresh });
    t.down();
    t.move(40);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    t.up();
    act(() => jest.advanceTimersByTime(1000));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText('下拉刷新')).toBeNull();
  });

  it('stops refreshing when the finger goes back up before letting go', () => {
    const onRefresh = jest.fn(async () => true);
    const t = setup({ onRefresh });
    t.down();
    t.move(100);
    expect(screen.getByText('松开开始刷新数据')).toBeTruthy();
    // Back to 50, below the 80, so the pull is no longer armed and the release folds the header.
    t.move(-50);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    t.up();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not pull while the list is scrolled down', () => {
    const onRefresh = jest.fn(async () => true);
    const t = setup({ onRefresh });
    t.measure(1060);
    // A pull starts only with the list at its top, so at 200 the same 150 of travel is left to
    // scrolling.
    t.scrollTo(200);
    t.down();
    t.move(150);
    expect(screen.queryByText('下拉刷新')).toBeNull();
    expect(screen.queryByText('松开开始刷新数据')).toBeNull();
    t.up();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not pull a list that has no reload', () => {
    const t = setup({ onLoadMore: jest.fn() });
    t.down();
    t.move(150);
    t.up();
    expect(screen.queryByText('松开开始刷新数据')).toBeNull();
    expect(screen.queryByText('刷新中…')).toBeNull();
  });

  it('pulls an empty list too', async () => {
    const onRefresh = jest.fn(async () => true);
    const t = setup({ onRefresh, data: [], ListEmptyComponent: <Text>暂无数据</Text> });
    // No `measure` is needed: a pull depends on the scroll position, which starts at 0, and not on
    // the heights.
    t.down();
    t.move(120);
    t.up();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中…')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await flush();
    expect(screen.getByText('刷新成功')).toBeTruthy();
  });

  it('lets the list scroll again as soon as the reload has answered', async () => {
    const d = deferred<boolean>();
    const t = setup({ onRefresh: () => d.promise });
    t.down();
    t.move(120);
    t.up();
    expect(t.list().props.scrollEnabled).toBe(false);
    await act(async () => d.resolve(true));
    expect(screen.getByText('刷新成功')).toBeTruthy();
    // The lock ends with the reload, although the header is still holding its result.
    expect(t.list().props.scrollEnabled).toBe(true);
  });

  it('refreshes from the screen with triggerRefresh, once at a time', async () => {
    const d = deferred<boolean>();
    const onRefresh = jest.fn(() => d.promise);
    const t = setup({ onRefresh });
    act(() => t.ref.current!.triggerRefresh());
    expect(screen.getByText('刷新中…')).toBeTruthy();
    // The first refresh has not answered yet, so this call returns before it reaches `onRefresh`.
    act(() => t.ref.current!.triggerRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve(true));
    expect(screen.getByText('刷新成功')).toBeTruthy();
  });

  it('ignores a pull while a refresh is running', () => {
    // Never settles, which keeps the list refreshing for the whole test.
    const onRefresh = jest.fn(() => new Promise<boolean>(() => {}));
    const t = setup({ onRefresh });
    act(() => t.ref.current!.triggerRefresh());
    t.down();
    t.move(150);
    t.up();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中…')).toBeTruthy();
  });
});
