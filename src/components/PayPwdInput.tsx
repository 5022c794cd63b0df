/** Six boxes that show one dot per pay-password digit entered, never the digits. */
import { StyleSheet, View } from 'react-native';

import { AppColors, AppTheme } from '@/app_theme/AppTheme';
import { w } from '@/utils/ScreenUtil';

export type PayPwdInputProps = { value: string };

const BOXES = 6;

export function PayPwdInput({ value }: PayPwdInputProps) {
  // Counted as the worker sees them (a surrogate pair is one character).
  const filled = typeof value === 'string' ? Array.from(value).length : 0;
  return (
    <View style={styles.row} accessibilityLabel={`已输入${Math.min(filled, BOXES)}位`}>
      {Array.from({ length: BOXES }, (_, i) => (
        <View key={i} style={styles.box} testID={`pay-pwd-box-${i}`}>
          {filled > i ? <View style={styles.dot} testID="pay-pwd-dot" /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: 'transparent' },
  box: {
    width: w(70),
    height: w(70),
    borderRadius: w(8),
    backgroundColor: AppTheme.colors.scaffold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: w(14), height: w(14), borderRadius: w(7), backgroundColor: AppColors.titleColor },
});
