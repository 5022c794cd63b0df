/*
 * Drives both pickers through the real sheet host: each helper renders the host, opens a picker
 * and hands back its pending promise. The tests then turn wheels by pressing an entry or by
 * scrolling, close the sheet, and compare what the promise answers. Wheel positions are read from
 * the accessibility value. The date limits are also checked directly on the clamping function, and
 * the last test covers several opens at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { GlobalHost } from '@/components/GlobalHost';
import { Sheet } from '@/components/Sheet';
import { clampDate, WheelPicker } from '@/my/WheelPicker';
import { WHEEL_ITEM_HEIGHT } from '@/order/WheelColumn';

afterEach(() => {
  // Some tests end with their sheet still showing; as one picker opens at a time, a leftover could
  // keep the next test's picker from appearing.
  act(() => Sheet.closeAll());
});

function showColumns(initial: number[]) {
  render(<GlobalHost />);
  let p: ReturnType<typeof WheelPicker.show> | undefined;
  act(() => {
    p = WheelPicker.show([
      { items: ['a', 'b', 'c'], initialIndex: initial[0], label: '一' },
      { items: ['至'], initialIndex: initial[1], label: '二' },
      { items: ['x', 'y', 'z'], initialIndex: initial[2], label: '三' },
    ]);
  });
  // The act callback has already run here, so the promise is set.
  return p!;
}

function showDate(initial: Date, first: Date, last: Date) {
  render(<GlobalHost />);
  let p: Promise<Date | undefined> | undefined;
  act(() => {
    p = WheelPicker.showDate(initial, first, last);
  });
  return p!;
}

const valueOf = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.text as string;
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
/**
 * The search stays inside one wheel, so an equal text elsewhere on the sheet cannot be pressed by
 * mistake.
 */
const pick = (testID: string, entry: string) => act(() => fireEvent.press(within(screen.getByTestId(testID)).getByText(entry)));
/**
 * Entry n lies n item heights down, so index 2 is sent as an offset of two heights.
 */
const scroll = (testID: string, index: number) =>
  act(() => fireEvent.scroll(screen.getByTestId(`${testID}-scroll`), { nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ITEM_HEIGHT } } }));

describe('the column picker', () => {
  test('starts where asked; an entry off a wheel starts it at the first one', () => {
    // Index 2 gives "c" and index 0 the only entry of the middle wheel; 7 is past the three
    // entries of the last wheel, which falls back to index 0, "x".
    void showColumns([2, 0, 7]);
    expect([valueOf('picker-wheel-0'), valueOf('picker-wheel-1'), valueOf('picker-wheel-2')]).toEqual(['c', '至', 'x']);
  });

  test('"确定" answers the entries and which wheels the worker turned', async () => {
    const result = showColumns([1, 0, 1]);
    pick('picker-wheel-2', 'z');
    await press('确定');
    await expect(result).resolves.toEqual({ indexes: [1, 0, 2], turned: [false, false, true] });
    expect(screen.queryByTestId('picker-wheel-0')).toBeNull();
  });

  test('a wheel scrolled away and back counts as turned', async () => {
    const result = showColumns([1, 0, 1]);
    scroll('picker-wheel-0', 2);
    // The wheel is back at its starting index 1, yet it stays marked: the mark is set on every
    // change and never compared with the start.
    scroll('picker-wheel-0', 1);
    await press('确定');
    await expect(result).resolves.toEqual({ indexes: [1, 0, 1], turned: [true, false, false] });
  });

  test.each([['取消'], ['barrier']])('%s answers nothing', async (how) => {
    const result = showColumns([0, 0, 0]);
    // A wheel is turned first, to show that a dismissal drops the change instead of answering it.
    pick('picker-wheel-0', 'b');
    if (how === 'barrier') await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true })));
    else await press('取消');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the date picker', () => {
  // Months in these constructors count from zero: the range runs from 13 May 1994 to 21 April
  // 2074.
  const FIRST = new Date(1994, 4, 13);
  const LAST = new Date(2074, 3, 21);

  test('starts at the initial date and answers a picked one at midnight', async () => {
    // The time of 10:30 must not come back, since the answer is built from year, month and day
    // alone.
    const result = showDate(new Date(2024, 4, 6, 10, 30), FIRST, LAST);
    expect([valueOf('date-wheel-year'), valueOf('date-wheel-month'), valueOf('date-wheel-day')]).toEqual(['2024年', '5月', '6日']);
    pick('date-wheel-year', '2025年');
    pick('date-wheel-month', '11月');
    pick('date-wheel-day', '15日');
    await press('确定');
    expect(await result).toEqual(new Date(2025, 10, 15));
  });

  test('a shorter month brings the day down to its last one', async () => {
    // The day starts at 31 and February 2024 has 29 days, so the wheel is made again with 29
    // entries and stands on the smaller of the two, 29.
    const result = showDate(new Date(2024, 0, 31), FIRST, LAST);
    pick('date-wheel-month', '2月');
    expect(valueOf('date-wheel-day')).toBe('29日');
    expect(within(screen.getByTestId('date-wheel-day')).queryByText('30日')).toBeNull();
    await press('确定');
    expect(await result).toEqual(new Date(2024, 1, 29));
  });

  test('the years run from the first date to the last one', () => {
    void showDate(new Date(2024, 4, 6), FIRST, LAST);
    const years = within(screen.getByTestId('date-wheel-year')).getAllByText(/年$/);
    expect(years[0].props.children).toBe('1994年');
    expect(years[years.length - 1].props.children).toBe('2074年');
  });

  test('"取消" answers nothing', async () => {
    const result = showDate(new Date(2024, 4, 6), FIRST, LAST);
    pick('date-wheel-day', '9日');
    await press('取消');
    expect(await result).toBeUndefined();
  });

  // The given months count from one, the expected ones from zero. The day is first cut to the
  // month's length, so 31 February 2023 becomes the 28th, and only then is the date compared with
  // the range; 1 January 1994 is too early and becomes the first date.
  test.each([
    [[1994, 1, 1], new Date(1994, 4, 13)],
    [[2074, 12, 31], new Date(2074, 3, 21)],
    [[2023, 2, 31], new Date(2023, 1, 28)],
    [[2030, 6, 15], new Date(2030, 5, 15)],
  ])('%p is kept inside the range as %p', ([y, m, d], expected) => {
    expect(clampDate(y, m, d, FIRST, LAST)).toEqual(expected);
  });
});

test('three opens in one frame, of either picker, show one sheet; the others answer nothing', async () => {
  render(<GlobalHost />);
  const day = new Date(2026, 4, 6);
  let asks: Promise<unknown>[] = [];
  // One act stands for one frame. The date and column pickers share a sheet key, so the first call
  // wins and the other two answer undefined before any button is pressed.
  act(() => {
    asks = [
      WheelPicker.showDate(day, new Date(2026, 0, 1), new Date(2027, 0, 1)),
      WheelPicker.showDate(day, new Date(2026, 0, 1), new Date(2027, 0, 1)),
      WheelPicker.show([{ items: ['a', 'b'], initialIndex: 0, label: '一' }]),
    ];
  });
  expect(screen.getAllByText('确定')).toHaveLength(1);
  await expect(asks[1]).resolves.toBeUndefined();
  await expect(asks[2]).resolves.toBeUndefined();
  await press('确定');
  // The day is a midnight inside its range, so it comes back unchanged.
  await expect(asks[0]).resolves.toEqual(day);
  expect(screen.queryByText('确定')).toBeNull();
});
