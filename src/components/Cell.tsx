/** The settings-style row: optional leading picture, title, right-aligned value and an arrow. */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';
import { sp, w } from '@/utils/ScreenUtil';

/** The space a block of rows keeps at each side, in logical pixels: rows have no side padding of their own. */
export const CELL_BLOCK_SIDE = 16;

export type CellProps = {
  leading?: ReactNode;
  title: string;
  value?: string;
  onTap?: () => void;
  /** Row height in design units (most rows use 100). */
  height?: number;
  noBorder?: boolean;
  /** Already scaled by the caller. */
  paddingLeft?: number;
  paddingRight?: number;
  hideArrow?: boolean;
};

export function Cell({
  leading,
  title,
  value,
  onTap,
  height = 100,
  noBorder = false,
  paddingLeft = 0,
  paddingRight = 0,
  hideArrow = false,
}: CellProps) {
  const [mainWidth, setMainWidth] = useState(0);
  const valueText = typeof value === 'string' ? value : '';
  // The title shows whole up to the row's width; with a value beside it, it
  // leaves the value a small share of its own, and the value is the one cut.
  const titleMax = mainWidth > 0 ? Math.max(0, mainWidth - TITLE_GAP - (valueText === '' ? 0 : VALUE_ROOM)) : undefined;
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : undefined}
      onPress={onTap}
      disabled={!onTap}
      style={[styles.row, { height: w(height), paddingLeft, paddingRight }, !noBorder && styles.border]}
    >
      {leading != null ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.main} onLayout={(e) => setMainWidth(e.nativeEvent.layout.width)}>
        <Text style={[styles.title, titleMax === undefined ? null : { maxWidth: titleMax }]} numberOfLines={1}>
          {typeof title === 'string' ? title : ''}
        </Text>
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {valueText}
        </Text>
      </View>
      {hideArrow ? <View style={styles.noArrow} /> : <RowArrow />}
    </Pressable>
  );
}

/** Room a value keeps beside a long title, and the gap between the two. */
const VALUE_ROOM = w(120);
const TITLE_GAP = w(20);

/** The row's chevron pointing right, 13 × 22 design units. */
function RowArrow() {
  return (
    <View style={styles.arrow}>
      <Svg width={w(13)} height={w(22)} viewBox="0 0 13 22">
        <Path
          d="M2 2 L11 11 L2 20"
          stroke={AppTheme.colors.grayC3}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  border: { borderBottomWidth: 0.5, borderBottomColor: AppTheme.colors.border },
  leading: { marginRight: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The title keeps its width (capped above by the row, see titleMax); the
  // value takes what is left and is the one that gets cut.
  title: { flexShrink: 0, fontSize: sp(30), lineHeight: sp(30) * 1.1, marginRight: TITLE_GAP, color: AppTheme.colors.text },
  value: { flex: 1, minWidth: 0, textAlign: 'right', color: AppTheme.colors.gray },
  arrow: { marginLeft: w(16) },
  noArrow: { width: w(29) },
});
