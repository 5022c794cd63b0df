/**
 * The seven-day strip of the orders tab: today's heading and a cell for each
 * of the next seven days; the selected day's cell is highlighted. The strip
 * follows the clock at each draw, the selection stays what was tapped.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { DateUtil } from '@/utils/DateUtil';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * Indexed by Date.getDay(), which counts from Sunday as 0, so 日 has to stay first.
 */
const WEEKDAY = ['日', '一', '二', '三', '四', '五', '六'] as const;
const DAY_MS = 24 * 60 * 60 * 1000;

export type WeekCell = { date: Date; weekday: string; day: string };

/** Today and the six days after it, each at today's time of day. */
export function weekCells(today: Date): WeekCell[] {
  // Stepping the timestamp needs no special case at a month's end. From Monday 6 May 2024, k = 0
  // gives 一 with '06' and k = 6 gives 日 with '12'; from 29 May, k = 3 gives '01' in June.
  return Array.from({ length: 7 }, (_, k) => {
    const date = new Date(today.getTime() + k * DAY_MS);
    return { date, weekday: WEEKDAY[date.getDay()], day: DateUtil.format(date, 'dd') };
  });
}

export function weekHeading(today: Date): string {
  // On 6 May this reads 05月06日待上门服务.
  return `${DateUtil.format(today, 'MM月dd日')}待上门服务`;
}

/**
 * The parent owns the selection: the strip keeps no state, and a tap changes the highlight only
 * when a new selected comes back in. onTap receives the cell's full Date, with a time of day as
 * well.
 */
export type OrderWeekViewProps = {
  selected: Date;
  onTap: (date: Date) => void;
};

export function OrderWeekView({ selected, onTap }: OrderWeekViewProps) {
  // The clock is read once per draw and shared by the heading and the cells, so they cannot
  // disagree when a draw falls on midnight.
  const today = new Date();
  const cells = weekCells(today);
  return (
    <View style={styles.wrap}>
      <View style={styles.strip}>
        <StripBackground />
        <View style={styles.head}>
          <Text style={styles.heading}>{weekHeading(today)}</Text>
        </View>
        <View style={styles.cells}>
          {cells.map((c) => {
            // Whole timestamps would not match: cells are rebuilt from the clock at each draw, so
            // a day tapped at 10:17 has a cell dated 10:18 a minute later. The day number stays
            // the same.
            const isOn = c.date.getDate() === selected.getDate();
            return (
              <Pressable
                key={c.day}
                accessibilityRole="button"
                accessibilityLabel={`${c.weekday} ${c.day}`}
                accessibilityState={{ selected: isOn }}
                style={styles.cell}
                onPress={() => onTap(c.date)}
              >
                <Text style={styles.weekday}>{c.weekday}</Text>
                <View style={[styles.circle, isOn && styles.circleOn]}>
                  <Text style={[styles.day, isOn && styles.dayOn]}>{c.day}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** A green card with two soft rings: the strip's backdrop. */
function StripBackground() {
  // The viewBox has the strip's own 700 by 336 proportions, and "none" lets the drawing stretch to
  // fill the strip at whatever size it gets. It is absolutely placed and drawn first, so it takes
  // no room and lies behind the heading and cells. The fill finds its gradient by the id "strip",
  // so both must change together.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox="0 0 700 336" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="strip" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#19BE70" />
          <Stop offset="1" stopColor="#00A75B" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={700} height={336} rx={20} fill="url(#strip)" />
      <Circle cx={640} cy={40} r={90} fill={argb(0x14ffffff)} />
      <Circle cx={40} cy={320} r={70} fill={argb(0x10ffffff)} />
    </Svg>
  );
}

/**
 * The heading takes 87 of the strip's 336 units and the cells share the rest, seven equal columns
 * across. The strip's overflow is hidden so that the backdrop's rings are cut at its rounded
 * corners. The radius of circle is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: w(10) },
  strip: { width: w(700), height: w(336), borderRadius: w(20), overflow: 'hidden' },
  head: {
    height: w(87),
    marginHorizontal: w(30),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.white,
  },
  heading: { fontSize: sp(30), color: AppTheme.colors.white },
  cells: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  cell: { flex: 1, alignItems: 'center' },
  weekday: { fontSize: sp(28), color: AppTheme.colors.white, marginBottom: w(24) },
  circle: { width: w(68), height: w(68), borderRadius: w(34), alignItems: 'center', justifyContent: 'center' },
  circleOn: { backgroundColor: AppTheme.colors.white },
  day: { fontSize: sp(28), color: AppTheme.colors.white },
  dayOn: { color: AppTheme.colors.primary },
});
