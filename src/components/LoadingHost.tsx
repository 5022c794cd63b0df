/**
 * Draws the global loading dialog while any Loading handle is open. It covers
 * the whole app, swallows taps, and keeps the Android back key from closing
 * the page under a request that is still running.
 */
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, Text, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { loadingStore } from '@/components/Loading';
import { w, sp } from '@/utils/ScreenUtil';

export function LoadingHost() {
  const entries = loadingStore.use();
  const top = entries[entries.length - 1];
  const isShowing = top !== undefined;

  useEffect(() => {
    if (!isShowing) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [isShowing]);

  if (!top) return null;
  const isIos = Platform.OS === 'ios';
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <View style={styles.box}>
        {isIos ? (
          <ActivityIndicator size="large" color={IOS_SPINNER} />
        ) : (
          <ActivityIndicator size={30} color={AppTheme.colors.white} />
        )}
        <Text style={styles.text}>{top.content}</Text>
      </View>
    </View>
  );
}

const IOS_SPINNER = '#999999';

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppTheme.colors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  box: {
    width: w(240),
    height: w(240),
    borderRadius: 8,
    backgroundColor: argb(0x60000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 20, fontSize: sp(28), color: AppTheme.colors.gray },
});
