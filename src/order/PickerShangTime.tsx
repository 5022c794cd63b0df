/**
 * The visit-time picker: a day out of the next fifteen and a window of clock
 * times on it, as five wheels. It keeps only the wheels' positions and
 * reports (start, end) after every change of any wheel, never before. It
 * opens at the window the sheet would send untouched, and its minute wheels
 * hold "00" only: the appointment carries whole hours, so a wheel of minutes
 * would show a time that is never booked.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { WheelColumn } from '@/order/WheelColumn';
import { DateUtil } from '@/utils/DateUtil';
import { sp, w } from '@/utils/ScreenUtil';

export const PICKER_DAYS = 15;

export type PickerShangTimeProps = {
  onChange: (start: Date, end: Date) => void;
  /** The window shown at the start; one that the wheels cannot show is ignored (see `windowChoice`). */
  initial?: { start: Date; end: Date };
};

/** The day wheel's dates (midnight) and labels, from `today` on; another year's days carry the year. */
export function dayEntries(today: Date): { date: Date; label: string }[] {
  const out: { date: Date; label: string }[] = [];
  for (let i = 0; i < PICKER_DAYS; i++) {
    // Calendar days, not 24-hour steps, so a daylight-saving change cannot skip or repeat a day.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const label = date.getFullYear() > today.getFullYear() ? DateUtil.format(date, 'yyyy年MM月dd日') : DateUtil.format(date, 'MM月dd日');
    out.push({ date, label });
  }
  return out;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => pad2(i));
const MINUTES = ['00'];

type Chosen = { day: number; startHour: number; startMinute: number; endHour: number; endMinute: number };

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The wheel positions that show a window, hours only; undefined when the
 * wheels cannot show it: a start outside the fifteen days, or an end on
 * another day than the start (the picker has one day wheel).
 */
export function windowChoice(days: readonly { date: Date }[], start: Date, end: Date): Chosen | undefined {
  const day = days.findIndex((d) => sameDay(d.date, start));
  if (day < 0 || !sameDay(start, end)) return undefined;
  return { day, startHour: start.getHours(), startMinute: 0, endHour: end.getHours(), endMinute: 0 };
}

/** The window of the chosen entries on the chosen day, local time, zero seconds. */
export function caclTime(days: readonly { date: Date }[], c: Chosen): { start: Date; end: Date } {
  const d = days[c.day]?.date ?? days[0].date;
  // Minutes are always 00 (the minute wheels' one entry).
  const at = (hh: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), hh, 0, 0, 0);
  return { start: at(c.startHour), end: at(c.endHour) };
}

export function PickerShangTime({ onChange, initial }: PickerShangTimeProps) {
  const [days] = useState(() => dayEntries(new Date()));
  const [first] = useState<Chosen>(
    () => (initial && windowChoice(days, initial.start, initial.end)) ?? { day: 0, startHour: 0, startMinute: 0, endHour: 0, endMinute: 0 },
  );
  const chosen = useRef<Chosen>(first);

  const onWheel = (key: keyof Chosen, index: number) => {
    chosen.current = { ...chosen.current, [key]: index };
    const { start, end } = caclTime(days, chosen.current);
    onChange(start, end);
  };

  return (
    <View style={styles.row}>
      <WheelColumn
        testID="wheel-day"
        initialIndex={first.day}
        accessibilityLabel="日期"
        items={days.map((d) => d.label)}
        onChange={(i) => onWheel('day', i)}
        magnify={1.1}
        style={styles.day}
      />
      <WheelColumn
        testID="wheel-startHour"
        initialIndex={first.startHour}
        accessibilityLabel="开始小时"
        items={HOURS}
        onChange={(i) => onWheel('startHour', i)}
        style={styles.clock}
      />
      <Text style={styles.sep}>:</Text>
      <WheelColumn
        testID="wheel-startMinute"
        initialIndex={first.startMinute}
        accessibilityLabel="开始分钟"
        items={MINUTES}
        onChange={(i) => onWheel('startMinute', i)}
        style={styles.clock}
      />
      <Text style={styles.sep}>至</Text>
      <WheelColumn
        testID="wheel-endHour"
        initialIndex={first.endHour}
        accessibilityLabel="结束小时"
        items={HOURS}
        onChange={(i) => onWheel('endHour', i)}
        style={styles.clock}
      />
      <Text style={styles.sep}>:</Text>
      <WheelColumn
        testID="wheel-endMinute"
        initialIndex={first.endMinute}
        accessibilityLabel="结束分钟"
        items={MINUTES}
        onChange={(i) => onWheel('endMinute', i)}
        style={styles.clock}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(10) },
  day: { flex: 1 },
  clock: { width: w(100) },
  sep: { fontSize: sp(28), color: AppTheme.colors.text, paddingHorizontal: w(2) },
});
