/*
 * Checks the visit-time picker from its day list to the windows it reports. Most of the tests go
 * through setup, which fixes the clock, draws the picker and returns helpers that move a wheel by
 * tap or scroll and read back the reports as text. The wheels are the real ones, so their
 * rounding, clamping and silence on an unchanged entry are exercised here as well.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { dayEntries, PickerShangTime } from '@/order/PickerShangTime';
import { WHEEL_ITEM_HEIGHT } from '@/order/WheelColumn';
import { DateUtil } from '@/utils/DateUtil';

/**
 * Formats in local time, as the dates are built, so the expected texts hold in whatever time zone
 * the tests run.
 */
const fmt = (d: Date) => DateUtil.format(d, 'yyyy-MM-dd HH:mm:ss');

function setup(now: Date, initial?: { start: Date; end: Date }) {
  // The clock must be fixed before the render, because the picker builds its fifteen days from the
  // current date when it mounts.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  const onChange = jest.fn();
  render(<PickerShangTime onChange={onChange} initial={initial} />);
  // Reads the mock's calls each time it is called, so it gives every report made up to that
  // moment, oldest first.
  const reports = () => onChange.mock.calls.map(([s, e]: [Date, Date]) => [fmt(s), fmt(e)]);
  /** Taps an entry of one wheel. */
  const pick = (wheel: string, text: string) => fireEvent.press(within(screen.getByTestId(`wheel-${wheel}`)).getByText(text));
  /** Turns a wheel by scrolling, as a finger would. */
  const scrollTo = (wheel: string, index: number) =>
    fireEvent.scroll(screen.getByTestId(`wheel-${wheel}-scroll`), { nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ITEM_HEIGHT } } });
  return { onChange, reports, pick, scrollTo };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('day entries', () => {
  test('fifteen days from today; the next year carries its year', () => {
    // Months count from 0, so 11 is December. Entry 7 is 25 + 7 = 32 December, which Date turns
    // into 1 January; entry 14 becomes 8 January.
    const labels = dayEntries(new Date(2024, 11, 25, 9, 30)).map((d) => d.label);
    expect(labels).toHaveLength(15);
    expect(labels.slice(0, 7)).toEqual(['12月25日', '12月26日', '12月27日', '12月28日', '12月29日', '12月30日', '12月31日']);
    expect(labels[7]).toBe('2025年01月01日');
    expect(labels[14]).toBe('2025年01月08日');
  });

  test('a month end rolls over to the next month', () => {
    const entries = dayEntries(new Date(2024, 4, 31, 18, 0));
    expect(entries[1].label).toBe('06月01日');
    // 31 May plus one is carried over to 1 June, and the 18:00 of the given moment is dropped to
    // midnight.
    expect(fmt(entries[1].date)).toBe('2024-06-01 00:00:00');
  });
});

describe('the wheels report the window', () => {
  // Deliberately not a whole hour: if the current time leaked into a report, 10:17:42 would show
  // in it.
  const NOW = new Date(2024, 4, 6, 10, 17, 42);

  test('nothing is reported before a wheel moves; untouched it shows today 00:00 to 00:00', () => {
    const { onChange } = setup(NOW);
    expect(onChange).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('wheel-day')).getByText('05月06日')).toBeTruthy();
  });

  // The appointment carries whole hours: a minute wheel of 60 entries showed times never booked.
  test.each(['startMinute', 'endMinute'])('the %s wheel holds "00" only', (wheel) => {
    setup(NOW);
    const texts = within(screen.getByTestId(`wheel-${wheel}`)).getAllByText(/^\d\d$/).map((t) => t.props.children);
    expect(texts).toEqual(['00']);
  });

  test('moving only the day wheel to its third entry gives the day after tomorrow', () => {
    const { reports, scrollTo } = setup(NOW);
    scrollTo('day', 2);
    // Entry 2 is 6 + 2 = 8 May. Both hours stay on their first entry, so start and end are the
    // same moment.
    expect(reports()).toEqual([['2024-05-08 00:00:00', '2024-05-08 00:00:00']]);
  });

  test('the other wheels keep their positions; an end before the start is reported as it is', () => {
    const { reports, pick } = setup(NOW);
    pick('startHour', '14');
    pick('endHour', '09');
    pick('day', '05月07日');
    // Each report carries all positions, not just the one that moved: the last line has the new
    // day with 14 and 09 from the earlier taps. The picker neither swaps nor corrects the two
    // ends.
    expect(reports()).toEqual([
      ['2024-05-06 14:00:00', '2024-05-06 00:00:00'],
      ['2024-05-06 14:00:00', '2024-05-06 09:00:00'],
      ['2024-05-07 14:00:00', '2024-05-07 09:00:00'],
    ]);
  });

  test('a turning wheel reports each new entry it passes, and only once per entry', () => {
    const { reports, scrollTo } = setup(NOW);
    scrollTo('endHour', 1);
    // 1.2 rounds to entry 1, which the wheel already holds, so no report follows.
    scrollTo('endHour', 1.2);
    scrollTo('endHour', 2);
    expect(reports().map(([, e]) => e)).toEqual(['2024-05-06 01:00:00', '2024-05-06 02:00:00']);
  });

  test('a scroll past the ends stays on the first and the last entry', () => {
    const { reports, scrollTo } = setup(NOW);
    scrollTo('startHour', 40);
    scrollTo('startHour', -3);
    // Entry 40 is held at 23 and entry -3 at 0. Both differ from the entry held just before, so
    // both are reported.
    expect(reports().map(([s]) => s)).toEqual(['2024-05-06 23:00:00', '2024-05-06 00:00:00']);
  });

  test('opened on 31 May, the entry after it is 1 June', () => {
    const { reports, pick } = setup(new Date(2024, 4, 31, 8, 0));
    pick('day', '06月01日');
    expect(reports()).toEqual([['2024-06-01 00:00:00', '2024-06-01 00:00:00']]);
  });

  test('the screen-reader actions turn a wheel one entry', () => {
    const { reports } = setup(NOW);
    // The event goes to the wheel's outer view, not its scroller; increment moves the start hour
    // from entry 0 to 1.
    fireEvent(screen.getByTestId('wheel-startHour'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(reports()).toEqual([['2024-05-06 01:00:00', '2024-05-06 00:00:00']]);
  });
});

describe('the window it opens at', () => {
  const NOW = new Date(2024, 4, 6, 10, 17, 42);
  const at = (d: number, h: number, m = 0) => new Date(2024, 4, d, h, m);
  // Reads the chosen entry's text from each wheel's accessibility value, in the order the expected
  // lists use.
  const shown = () =>
    ['day', 'startHour', 'startMinute', 'endHour', 'endMinute'].map((k) => screen.getByTestId(`wheel-${k}`).props.accessibilityValue.text);

  // With today at 6 May the day wheel ends on 20 May, so the 21st is the first day it lacks. A
  // window that cannot be shown is dropped whole: for 7 May 20:00 to 8 May 09:00 even the start,
  // which would fit, is not kept.
  test.each<[string, { start: Date; end: Date } | undefined, string[]]>([
    ['none given', undefined, ['05月06日', '00', '00', '00', '00']],
    ['tomorrow 14:00 to 16:00', { start: at(7, 14), end: at(7, 16) }, ['05月07日', '14', '00', '16', '00']],
    ['minutes are dropped to the hour', { start: at(8, 9, 30), end: at(8, 11, 45) }, ['05月08日', '09', '00', '11', '00']],
    ['a day before today', { start: at(5, 9), end: at(5, 11) }, ['05月06日', '00', '00', '00', '00']],
    ['a day past the fifteen', { start: at(21, 9), end: at(21, 11) }, ['05月06日', '00', '00', '00', '00']],
    ['an end on the next day', { start: at(7, 20), end: at(8, 9) }, ['05月06日', '00', '00', '00', '00']],
  ])('%s', (_name, initial, wheels) => {
    const { onChange } = setup(NOW, initial);
    expect(shown()).toEqual(wheels);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a wheel moved after opening keeps the other wheels at the opened window', () => {
    const { reports, pick } = setup(NOW, { start: at(7, 14), end: at(7, 16) });
    pick('endHour', '18');
    // The day and the start hour were never touched here; they come from the initial window, which
    // also seeds the positions that reports are built from.
    expect(reports()).toEqual([['2024-05-07 14:00:00', '2024-05-07 18:00:00']]);
  });
});
