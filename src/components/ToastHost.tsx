/** Draws the one visible toast in the middle of the screen; never takes a tap. */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { toastStore } from '@/utils/ToastUtil';

export function ToastHost() {
  const toasts = toastStore.use();
  // Of several toasts only the last in the list shows. An empty list gives index -1, hence
  // undefined, and nothing is drawn.
  const toast = toasts[toasts.length - 1];
  if (!toast) return null;
  // The layer spans its whole parent so that it can centre the box. Without pointerEvents "none"
  // it would swallow touches meant for the views below.
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 30 },
  box: {
    maxWidth: '80%',
    backgroundColor: AppTheme.colors.toast,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: AppTheme.colors.white, fontSize: AppTheme.text.body, textAlign: 'center' },
});
