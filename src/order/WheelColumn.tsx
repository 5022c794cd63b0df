/**
 * One scroll wheel of a picker, built on a plain ScrollView so that it turns
 * the same way on phones and in the browser. The entry under the centre band
 * is the chosen one; it is reported as soon as it changes, also while the
 * wheel still turns. A tap on an entry turns the wheel to it. When the
 * scrolling stops between two entries the wheel settles on the nearer one
 * (the web has no native snapping). A wheel can start on any entry; it
 * reports nothing until the worker turns it away from there.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { sp, w } from '@/utils/ScreenUtil';

export const WHEEL_ITEM_HEIGHT = w(70);
/** Rows shown: the chosen one and two on each side. */
export const WHEEL_ROWS = 5;

export type WheelColumnProps = {
  items: readonly string[];
  onChange: (index: number) => void;
  /** The entry the wheel starts on (read once, when it is made); the first one by default. */
  initialIndex?: number;
  /** Scale of the chosen entry's text (the day wheel magnifies it). */
  magnify?: number;
  style?: ViewStyle;
  testID?: string;
  accessibilityLabel?: string;
};

const SETTLE_MS = 120;

export function WheelColumn({ items, onChange, initialIndex = 0, magnify = 1, style, testID, accessibilityLabel }: WheelColumnProps) {
  const [start] = useState(() => startOf(initialIndex, items.length));
  const [index, setIndex] = useState(start);
  const current = useRef(start);
  const scroller = useRef<ScrollView>(null);
  const placed = useRef(start === 0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(
    () => () => {
      if (settle.current !== undefined) clearTimeout(settle.current);
    },
    [],
  );

  // Put the wheel on its first entry without an animation once it has a
  // size; the scroll events this causes name the entry it already holds.
  const place = () => {
    if (placed.current) return;
    placed.current = true;
    scroller.current?.scrollTo({ y: start * WHEEL_ITEM_HEIGHT, animated: false });
  };

  const clamp = (i: number) => Math.max(0, Math.min(items.length - 1, i));

  const choose = (i: number) => {
    const next = clamp(i);
    if (next === current.current) return;
    current.current = next;
    setIndex(next);
    onChangeRef.current(next);
  };

  const turnTo = (i: number) => {
    const next = clamp(i);
    scroller.current?.scrollTo({ y: next * WHEEL_ITEM_HEIGHT, animated: true });
    choose(next);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset?.y ?? 0;
    const i = Math.round(y / WHEEL_ITEM_HEIGHT);
    choose(i);
    if (Platform.OS === 'web') {
      if (settle.current !== undefined) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = undefined;
        const target = clamp(i) * WHEEL_ITEM_HEIGHT;
        if (Math.abs(target - y) > 0.5) scroller.current?.scrollTo({ y: target, animated: true });
      }, SETTLE_MS);
    }
  };

  return (
    <View
      style={[styles.wheel, style]}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: items[index] ?? '' }}
      // The browser build reads the entry from here (it drops accessibilityValue).
      aria-valuetext={items[index] ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => turnTo(current.current + (e.nativeEvent.actionName === 'increment' ? 1 : -1))}
    >
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        testID={testID ? `${testID}-scroll` : undefined}
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={place}
        contentOffset={{ x: 0, y: start * WHEEL_ITEM_HEIGHT }}
        contentContainerStyle={styles.content}
        nestedScrollEnabled
      >
        {items.map((text, i) => {
          const isChosen = i === index;
          return (
            <Pressable key={i} style={styles.row} onPress={() => turnTo(i)}>
              <Text
                numberOfLines={1}
                style={[styles.text, isChosen && styles.chosen, isChosen && magnify !== 1 && { transform: [{ scale: magnify }] }]}
              >
                {text}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function startOf(initial: number, count: number): number {
  if (!Number.isInteger(initial) || count === 0) return 0;
  return Math.max(0, Math.min(count - 1, initial));
}

const styles = StyleSheet.create({
  wheel: { height: WHEEL_ITEM_HEIGHT * WHEEL_ROWS, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ITEM_HEIGHT * 2,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.colors.grayC3,
  },
  // Sized by the wheel, so that it scrolls in the browser too (a scroller there grows with its content otherwise).
  scroll: { flex: 1 },
  content: { paddingVertical: WHEEL_ITEM_HEIGHT * 2 },
  row: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(28), color: AppTheme.colors.grayC3 },
  chosen: { color: AppTheme.colors.text },
});
