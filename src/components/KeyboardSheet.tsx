/**
 * The numeric keypad for the six-digit pay password. It only collects
 * digits and reports them all after every key; the caller shows them in
 * PayPwdInput, decides when the entry is complete and closes the keypad.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';
import { Sheet } from '@/components/Sheet';
import { sp, w } from '@/utils/ScreenUtil';

export type KeyboardSheetHandle = {
  /** Closes the keypad (the caller does so once it has six digits). */
  close: () => void;
  /** Settles when the keypad has closed, whoever closed it. */
  closed: Promise<void>;
};

const MAX_DIGITS = 6;

/** Key faces by position: the digits 1–9, a blank, 0 and delete. */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'blank', '0', 'delete'] as const;

let openHandle: KeyboardSheetHandle | undefined;

export const KeyboardSheet = {
  /**
   * Raises the keypad; onChange receives every digit held after each accepted
   * digit key and each delete key. Each opening starts with no digits.
   */
  showPayPwd(onChange: (digits: string) => void): KeyboardSheetHandle {
    const digits: string[] = [];
    const press = (key: (typeof KEYS)[number]) => {
      if (key === 'blank') return;
      if (key === 'delete') {
        digits.pop();
      } else {
        if (digits.length >= MAX_DIGITS) return;
        digits.push(key);
      }
      onChange(digits.join(''));
    };
    // The keypad leaves the screen above it undarkened; a tap there closes it.
    const sheet = Sheet.open<void>(() => <KeyPad onKey={press} />, 'transparent');
    const handle: KeyboardSheetHandle = {
      close: () => sheet.close(),
      closed: sheet.result.then(() => {
        if (openHandle === handle) openHandle = undefined;
      }),
    };
    openHandle = handle;
    return handle;
  },

  /** Closes the keypad that is open, if any. */
  hide(): void {
    openHandle?.close();
  },
};

function KeyPad({ onKey }: { onKey: (key: (typeof KEYS)[number]) => void }) {
  const insets = useSafeAreaInsets();
  const keyWidth = (w(750) - 1) / 3;
  const keyHeight = keyWidth / 2.4;
  return (
    <View style={[styles.panel, { height: w(450) + insets.bottom, paddingBottom: insets.bottom }]}>
      <View style={styles.grid}>
        {KEYS.map((key, i) => {
          const size = { width: keyWidth, height: keyHeight, marginLeft: i % 3 === 0 ? 0 : 0.5, marginTop: i < 3 ? 0 : 0.5 };
          if (key === 'blank') return <View key={key} style={size} />;
          if (key === 'delete') {
            return (
              <Pressable key={key} accessibilityRole="button" accessibilityLabel="删除" style={[size, styles.center]} onPress={() => onKey(key)}>
                <DeleteKeyIcon />
              </Pressable>
            );
          }
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              style={({ pressed }) => [size, styles.center, styles.digitKey, pressed && styles.pressed]}
              onPress={() => onKey(key)}
            >
              <Text style={styles.digit}>{key}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A backspace key: a left-pointing tag with a cross. */
function DeleteKeyIcon() {
  const color = AppTheme.colors.text;
  return (
    <Svg width={w(50)} height={w(50)} viewBox="0 0 50 50">
      <Path d="M17 11 H42 A3 3 0 0 1 45 14 V36 A3 3 0 0 1 42 39 H17 L5 25 Z" fill="none" stroke={color} strokeWidth={3} strokeLinejoin="round" />
      <Path d="M24 19 L35 31 M35 19 L24 31" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppTheme.colors.border },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  center: { alignItems: 'center', justifyContent: 'center' },
  digitKey: { backgroundColor: AppTheme.colors.white },
  pressed: { backgroundColor: AppTheme.colors.scaffold },
  digit: { fontSize: sp(40), color: AppTheme.colors.text },
});
