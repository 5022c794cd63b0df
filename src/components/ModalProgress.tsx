/**
 * A screen-level busy overlay: the screen wraps its body in it and drives it
 * with a flag of its own. While loading, a dark barrier swallows every tap.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { Spinner } from '@/components/Spinner';

export type ModalProgressProps = {
  loading: boolean;
  text?: string;
  children?: ReactNode;
};

export function ModalProgress({ loading, text = '加载中...', children }: ModalProgressProps) {
  const isIos = Platform.OS === 'ios';
  return (
    <View style={styles.root}>
      {/* Hidden from screen readers while the barrier is up, like the taps. */}
      <View style={styles.root} accessibilityElementsHidden={loading} importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {loading ? (
        <View style={styles.barrier} accessibilityViewIsModal onStartShouldSetResponder={() => true}>
          <View style={[styles.box, isIos ? styles.iosBox : styles.materialBox]}>
            <Spinner iosRadius={16} color={AppTheme.colors.progress} />
            <Text style={[styles.text, isIos ? styles.iosText : styles.materialText]}>{text}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppTheme.colors.toast,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 120, height: 120, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  iosBox: { backgroundColor: AppTheme.colors.white },
  materialBox: { backgroundColor: argb(0xb3000000) },
  text: { marginTop: 15, fontSize: 12 },
  iosText: { color: argb(0x8a000000) },
  materialText: { color: argb(0xe6ffffff) },
});
