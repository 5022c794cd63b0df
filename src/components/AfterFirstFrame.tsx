/**
 * Draws its children in a render of their own, right after a first frame
 * that shows only the page's background. A page pushed by a tap is then built
 * after the frame that answers the tap (the pressed row, the card starting
 * to slide in) instead of holding that frame back, and a large page builds
 * in slices the browser can paint between.
 */
import type { ReactNode } from 'react';
import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';

export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const isReady = useDeferredValue(true, false);
  return isReady ? children : <View style={styles.background} />;
}

const styles = StyleSheet.create({ background: { flex: 1, backgroundColor: AppTheme.colors.scaffold } });
