/**
 * The body of a choice sheet in the system's look: an iOS action sheet
 * (floating groups, blue actions, a red "取消") on iOS, and a Material bottom
 * sheet of full-width rows elsewhere. Heights of the Material look follow
 * the screen height.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { h, sp } from '@/utils/ScreenUtil';

/**
 * Each sheet uses text as the React key of its row, so the texts within one sheet must differ.
 */
export type ActionSheetAction = { text: string; onPress: () => void };

export type ActionSheetProps = {
  actions: ActionSheetAction[];
  /**
   * Called by the 取消 row alone. An action row calls just its own onPress, so a handler that should
   * also close the sheet has to do so itself.
   */
  onCancel: () => void;
  /** Material row height in design units. */
  rowHeight: number;
  /** Material sheet height in design units (the rows and the gap take the top of it). */
  sheetHeight: number;
};

/**
 * Every platform other than iOS, the web included, gets the Material look. The iOS sheet ignores
 * rowHeight and sheetHeight and grows with its rows.
 */
export function ActionSheet(props: ActionSheetProps) {
  return Platform.OS === 'ios' ? <IosActionSheet {...props} /> : <MaterialActionSheet {...props} />;
}

/**
 * The bottom padding is the larger of the safe-area inset and 8: an inset of 34 gives 34, and an
 * inset of 0 still keeps the cancel group 8 off the edge.
 */
function IosActionSheet({ actions, onCancel }: ActionSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.iosWrap, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      <View style={styles.iosGroup}>
        {actions.map((a, i) => (
          <Pressable
            key={a.text}
            accessibilityRole="button"
            onPress={a.onPress}
            style={({ pressed }) => [styles.iosRow, i > 0 && styles.iosDivider, pressed && styles.iosPressed]}
          >
            <Text style={styles.iosAction}>{a.text}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={({ pressed }) => [styles.iosGroup, styles.iosCancel, styles.iosRow, pressed && styles.iosPressed]}
      >
        <Text style={styles.iosCancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The height is fixed, not measured, so the caller must make sheetHeight fit the content: one row
 * per action, the gap of 20 and the cancel row. Two actions with rows of 100 need 2 × 100 + 20 +
 * 100 = 320. The bottom inset is added to the height and again as padding, which leaves the rows
 * the full sheetHeight.
 */
function MaterialActionSheet({ actions, onCancel, rowHeight, sheetHeight }: ActionSheetProps) {
  const insets = useSafeAreaInsets();
  const rowStyle = { height: h(rowHeight) };
  return (
    <View style={[styles.mSheet, { height: h(sheetHeight) + insets.bottom, paddingBottom: insets.bottom }]}>
      {actions.map((a, i) => (
        <Pressable
          key={a.text}
          accessibilityRole="button"
          onPress={a.onPress}
          android_ripple={{ color: argb(0x1f000000) }}
          style={[styles.mRow, rowStyle, i < actions.length - 1 && styles.mBorder]}
        >
          <Text style={styles.mAction}>{a.text}</Text>
        </Pressable>
      ))}
      <View style={styles.mGap} />
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        android_ripple={{ color: argb(0x1f000000) }}
        style={[styles.mRow, rowStyle]}
      >
        <Text style={styles.mCancel}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both colours must stand above styles, because StyleSheet.create reads them while the module
 * loads.
 */
const IOS_BLUE = '#007AFF';
const IOS_RED = '#FF3B30';

/**
 * Later entries of a style array win: iosCancel replaces the group's background with white, and
 * iosPressed comes last so that it shows over either.
 */
const styles = StyleSheet.create({
  iosWrap: { paddingHorizontal: 8 },
  iosGroup: { borderRadius: 14, overflow: 'hidden', backgroundColor: argb(0xf2f8f8f8) },
  iosRow: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  iosDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: argb(0x5c3c3c43) },
  iosPressed: { backgroundColor: argb(0x1f000000) },
  iosAction: { fontSize: sp(30), color: IOS_BLUE },
  iosCancel: { marginTop: 8, backgroundColor: AppTheme.colors.white },
  iosCancelText: { fontSize: sp(30), color: IOS_RED, fontWeight: '600' },
  mSheet: { backgroundColor: AppTheme.colors.scaffold },
  mRow: { backgroundColor: AppTheme.colors.white, alignItems: 'center', justifyContent: 'center' },
  mBorder: { borderBottomWidth: 0.5, borderBottomColor: AppTheme.colors.border },
  mAction: { fontSize: sp(30), color: '#2196F3' },
  mGap: { height: h(20) },
  mCancel: { fontSize: sp(30), color: AppTheme.colors.text },
});
