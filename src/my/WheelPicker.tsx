/**
 * Wheel pickers shown over the page as a bottom sheet with "取消" and
 * "确定" in a header: a free set of columns (the service time's weekday and
 * hour pickers), and a year, month and day picker built from the same
 * wheels. "确定" answers the wheels' current entries; "取消", a tap on the
 * barrier or the back key answer nothing.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/app_theme/AppTheme';
import { Sheet } from '@/components/Sheet';
import { WheelColumn } from '@/order/WheelColumn';
import { sp, w } from '@/utils/ScreenUtil';

export type WheelSpec = {
  items: readonly string[];
  /** Where the wheel starts; an entry that is not on it starts it at the first one. */
  initialIndex: number;
  label: string;
};

/** The entry of every wheel at confirmation, and whether the worker turned it. */
export type WheelPick = { indexes: number[]; turned: boolean[] };

function Header({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <View style={styles.head}>
      <Pressable accessibilityRole="button" hitSlop={8} onPress={onCancel}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Pressable accessibilityRole="button" hitSlop={8} onPress={onConfirm}>
        <Text style={styles.confirm}>确定</Text>
      </Pressable>
    </View>
  );
}

function Panel({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.panel, { paddingBottom: insets.bottom }]}>{children}</View>;
}

function startIndex(c: WheelSpec): number {
  return Number.isInteger(c.initialIndex) && c.initialIndex >= 0 && c.initialIndex < c.items.length ? c.initialIndex : 0;
}

function ColumnsPicker({ columns, close }: { columns: readonly WheelSpec[]; close: (pick?: WheelPick) => void }) {
  const [starts] = useState(() => columns.map(startIndex));
  const chosen = useRef([...starts]);
  const turned = useRef(columns.map(() => false));
  return (
    <Panel>
      <Header onCancel={() => close(undefined)} onConfirm={() => close({ indexes: [...chosen.current], turned: [...turned.current] })} />
      <View style={styles.row}>
        {columns.map((c, i) => (
          <WheelColumn
            key={i}
            testID={`picker-wheel-${i}`}
            accessibilityLabel={c.label}
            items={c.items}
            initialIndex={starts[i]}
            style={styles.column}
            onChange={(index) => {
              chosen.current[i] = index;
              turned.current[i] = true;
            }}
          />
        ))}
      </View>
    </Panel>
  );
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** A calendar date of the picker, kept inside [first, last]. */
export function clampDate(y: number, m: number, d: number, first: Date, last: Date): Date {
  const day = Math.min(d, daysIn(y, m));
  const picked = new Date(y, m - 1, day);
  const lo = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const hi = new Date(last.getFullYear(), last.getMonth(), last.getDate());
  if (picked < lo) return lo;
  if (picked > hi) return hi;
  return picked;
}

function DatePicker({ initial, first, last, close }: { initial: Date; first: Date; last: Date; close: (d?: Date) => void }) {
  const years = Array.from({ length: last.getFullYear() - first.getFullYear() + 1 }, (_, i) => first.getFullYear() + i);
  const [ymd, setYmd] = useState({ y: initial.getFullYear(), m: initial.getMonth() + 1, d: initial.getDate() });
  const days = daysIn(ymd.y, ymd.m);
  const day = Math.min(ymd.d, days);
  return (
    <Panel>
      <Header onCancel={() => close(undefined)} onConfirm={() => close(clampDate(ymd.y, ymd.m, day, first, last))} />
      <View style={styles.row}>
        <WheelColumn
          testID="date-wheel-year"
          accessibilityLabel="年"
          items={years.map((y) => `${y}年`)}
          initialIndex={Math.max(0, years.indexOf(ymd.y))}
          style={styles.column}
          onChange={(i) => setYmd((v) => ({ ...v, y: years[i] }))}
        />
        <WheelColumn
          testID="date-wheel-month"
          accessibilityLabel="月"
          items={Array.from({ length: 12 }, (_, i) => `${i + 1}月`)}
          initialIndex={ymd.m - 1}
          style={styles.column}
          onChange={(i) => setYmd((v) => ({ ...v, m: i + 1 }))}
        />
        {/* Made again for each month length, so it never holds a day the month lacks. */}
        <WheelColumn
          key={days}
          testID="date-wheel-day"
          accessibilityLabel="日"
          items={Array.from({ length: days }, (_, i) => `${i + 1}日`)}
          initialIndex={day - 1}
          style={styles.column}
          onChange={(i) => setYmd((v) => ({ ...v, d: i + 1 }))}
        />
      </View>
    </Panel>
  );
}

// One picker at a time, whichever row was tapped: taps landing in one frame open one.
const PICKER_KEY = 'wheel-picker';

export const WheelPicker = {
  /** The columns' entries at "确定", with which wheels were turned; undefined when cancelled. */
  show(columns: readonly WheelSpec[]): Promise<WheelPick | undefined> {
    return Sheet.openOnce<WheelPick>(PICKER_KEY, (close) => <ColumnsPicker columns={columns} close={close} />, AppTheme.colors.barrier).result;
  },

  /** A calendar date (local midnight) between `first` and `last`, starting at `initial`; undefined when cancelled. */
  showDate(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
    const render = (close: (value?: Date) => void) => <DatePicker initial={initial} first={first} last={last} close={close} />;
    return Sheet.openOnce<Date>(PICKER_KEY, render, AppTheme.colors.barrier).result;
  },
};

const styles = StyleSheet.create({
  panel: { backgroundColor: AppTheme.colors.white, borderTopLeftRadius: w(20), borderTopRightRadius: w(20), overflow: 'hidden' },
  head: {
    height: w(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.border,
  },
  cancel: { fontSize: sp(30), color: AppTheme.colors.gray },
  confirm: { fontSize: sp(30), color: AppTheme.colors.primary },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20), paddingVertical: w(20) },
  column: { flex: 1 },
});
