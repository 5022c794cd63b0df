/** The settings-style row: optional leading picture, title, right-aligned value and an arrow. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';
import { sp, w } from '@/utils/ScreenUtil';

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
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : undefined}
      onPress={onTap}
      disabled={!onTap}
      style={[styles.row, { height: w(height), paddingLeft, paddingRight }, !noBorder && styles.border]}
    >
      {leading != null ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.main}>
        <Text style={styles.title} numberOfLines={1}>
          {typeof title === 'string' ? title : ''}
        </Text>
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {typeof value === 'string' ? value : ''}
        </Text>
      </View>
      {hideArrow ? <View style={styles.noArrow} /> : <RowArrow />}
    </Pressable>
  );
}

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
  // Both start at their own width and fill the row; only when the two do not
  // fit together do they give way, each in proportion to its length. A long
  // title beside a short value is therefore shown whole (no fixed share cuts it).
  title: { flexGrow: 0, flexShrink: 1, fontSize: sp(30), lineHeight: sp(30) * 1.1, marginRight: w(20), color: AppTheme.colors.text },
  value: { flexGrow: 1, flexShrink: 1, textAlign: 'right', color: AppTheme.colors.gray },
  arrow: { marginLeft: w(16) },
  noArrow: { width: w(29) },
});
