/**
 * Draws the open bottom sheets, newest on top, each over its own barrier.
 * A tap on the barrier or the Android back key closes the top sheet.
 */
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { type SheetEntry, sheetStore } from '@/components/Sheet';

export function SheetHost() {
  const sheets = sheetStore.use();
  const hasSheet = sheets.length > 0;

  useEffect(() => {
    if (!hasSheet) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const list = sheetStore.get();
      list[list.length - 1]?.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [hasSheet]);

  if (!hasSheet) return null;
  return (
    <>
      {sheets.map((s) => (
        <SheetLayer key={s.id} sheet={s} />
      ))}
    </>
  );
}

function SheetLayer({ sheet }: { sheet: SheetEntry }) {
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [300, 0] });
  return (
    <View style={styles.layer}>
      <Pressable
        testID="sheet-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: sheet.barrierColor }]}
        onPress={() => sheet.close(undefined)}
      />
      <Animated.View accessibilityViewIsModal style={[styles.content, { transform: [{ translateY }] }]}>{sheet.render(sheet.close)}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 5 },
  content: { width: '100%' },
});
