/**
 * The SMS-code button beside a code field: an outlined pill with the label of
 * `useSmsCode`. It looks the same while sending or counting down; the hook's
 * sending flag, not the look, keeps repeated taps out.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { sp, w } from '@/utils/ScreenUtil';

export type CodeButtonProps = {
  label: string;
  onPress: () => void;
};

export function CodeButton({ label, onPress }: CodeButtonProps) {
  return (
    <Pressable accessibilityRole="button" style={styles.box} onPress={onPress} hitSlop={6}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: w(180),
    height: w(60),
    paddingHorizontal: w(20),
    borderRadius: w(30),
    borderWidth: 1,
    borderColor: argb(0xff979797),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: AppTheme.colors.title, fontSize: sp(26) },
});
