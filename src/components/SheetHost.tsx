/**
 * Draws the open bottom sheets, newest on top, each over its own barrier.
 * A tap on the barrier, the Android back key or a downward drag of the sheet
 * closes the top sheet. The drag lives here, once, so that every sheet (the
 * keypad, the pickers, the sign-in and quote sheets) closes the same way.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, BackHandler, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { type SheetEntry, sheetStore } from '@/components/Sheet';

/** A drag further down than this many points closes the sheet on release. */
export const DRAG_CLOSE_DISTANCE = 80;
/** A flick faster than this (points per millisecond) closes it however short. */
export const DRAG_CLOSE_VELOCITY = 0.5;
/** Movement below this is still a tap for the sheet's own buttons. */
const DRAG_START = 8;

/** Whether a drag that ended `dy` points lower at speed `vy` closes the sheet. */
export function dragCloses(dy: number, vy: number): boolean {
  if (!Number.isFinite(dy) || dy <= 0) return false;
  return dy > DRAG_CLOSE_DISTANCE || (Number.isFinite(vy) && vy > DRAG_CLOSE_VELOCITY && dy > DRAG_START);
}

/** Whether a move starts the sheet's drag: mostly downward, past the tap slop. */
export function dragStarts(dx: number, dy: number): boolean {
  return dy > DRAG_START && dy > Math.abs(dx);
}

type ScrollNode = { scrollTop?: unknown; parentElement?: ScrollNode | null };

/**
 * Web build: whether the pointer went down inside a list of the sheet that
 * is scrolled away from its top (the time wheels, a long area list). Moving
 * down there scrolls that list back, so the sheet must not take the drag. On
 * the phones the native scroll view takes such a touch from the sheet itself.
 */
export function insideScrolledList(target: unknown, panel: unknown): boolean {
  let node = (typeof target === 'object' && target !== null ? target : null) as ScrollNode | null;
  for (let depth = 0; node && node !== panel && depth < 50; depth++) {
    if (typeof node.scrollTop === 'number' && node.scrollTop > 0) return true;
    node = node.parentElement ?? null;
  }
  return false;
}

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

const nativeDriver = Platform.OS !== 'web';

/** The sheet's drag: it follows the finger down and closes the sheet, or springs back. */
function sheetDrag(drag: Animated.Value, close: () => void) {
  const springBack = () => Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver, bounciness: 0 }).start();
  // Where the finger went down decides, not where it is now: a move that
  // began in a scrolled list stays the list's even once it leaves it.
  let startedInList = false;
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => {
      startedInList = insideScrolledList(e.nativeEvent.target, e.currentTarget);
      return false;
    },
    onMoveShouldSetPanResponder: (_e, g) => dragStarts(g.dx, g.dy) && !startedInList,
    onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (dragCloses(g.dy, g.vy)) close();
      else springBack();
    },
    onPanResponderTerminate: springBack,
  });
}

function SheetLayer({ sheet }: { sheet: SheetEntry }) {
  const [rise] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 200, useNativeDriver: nativeDriver }).start();
  }, [rise]);
  const pan = useMemo(() => sheetDrag(drag, () => sheet.close(undefined)), [drag, sheet]);

  const translateY = Animated.add(rise.interpolate({ inputRange: [0, 1], outputRange: [300, 0] }), drag);
  return (
    <View style={styles.layer}>
      <Pressable
        testID="sheet-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: sheet.barrierColor }]}
        onPress={() => sheet.close(undefined)}
      />
      <Animated.View
        testID="sheet-panel"
        accessibilityViewIsModal
        style={[styles.content, { transform: [{ translateY }] }]}
        {...pan.panHandlers}
      >
        {sheet.render(sheet.close)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 5 },
  // A drag over a sheet's text must not select it: in the web build a text
  // selection ends the drag (as text is not selectable on the phones either).
  // Text fields inside keep their own selection (see public/index.html).
  content: { width: '100%', userSelect: 'none' },
});
