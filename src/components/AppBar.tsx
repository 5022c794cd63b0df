/** The green app bar: centred white title, white back arrow, optional right-hand action. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';
import { NavTo } from '@/utils/NavTo';

export type AppBarProps = {
  title: string;
  /** false hides the back arrow (tab pages). */
  canBack?: boolean;
  /**
   * Replaces the default NavTo.pop() entirely, so a page that passes it must do its own leaving;
   * it has no effect when canBack is false.
   */
  onBack?: () => void;
  right?: ReactNode;
};

/**
 * Height of the row alone: the whole bar is this plus the top safe-area inset, so an inset of 47
 * makes it 91.
 */
export const APP_BAR_HEIGHT = 44;

/**
 * The path lives in a 24-unit box, so the stroke scales with size: 2.2 units at size 22 draw about
 * 2 pixels wide.
 */
export function BackArrow({ color = '#FFFFFF', size = 22 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.5 4 L7.5 12 L15.5 20" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function AppBar({ title, canBack = true, onBack, right }: AppBarProps) {
  // Padding the outer view by the inset lets the bar's colour run behind the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {canBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={12} onPress={onBack ?? (() => NavTo.pop())}>
              <BackArrow />
            </Pressable>
          ) : null}
        </View>
        <Text testID="app-bar-title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * Both side slots keep their 72 even when empty, which keeps the title centred; a 375-wide screen
 * leaves it 375 - 24 - 144 = 207.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.colors.appBar },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 72, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: AppTheme.colors.appBarText, fontSize: AppTheme.text.appBarTitle, fontWeight: '500' },
});
