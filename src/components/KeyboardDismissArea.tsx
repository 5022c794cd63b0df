/**
 * The page area around a form: a tap on its empty space puts the keyboard
 * away, a tap on a text field (or inside one) never does.
 *
 * On the phones a TextInput takes the touch itself, so the area never hears
 * of it. In the web build an input claims no touch: the tap bubbles here, and
 * a press handler would blur the field that has just taken the focus. The
 * area therefore declines every touch that starts inside a field.
 */
import type { ReactNode } from 'react';
import { type GestureResponderEvent, Keyboard, type StyleProp, View, type ViewStyle } from 'react-native';

type DomLike = { closest: (selector: string) => unknown };

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable="true"], [contenteditable=""]';

/** True when the touch started in a text field (the web build's DOM target). */
export function startsInField(e: GestureResponderEvent): boolean {
  const target: unknown = (e.nativeEvent as { target?: unknown } | undefined)?.target ?? (e as { target?: unknown }).target;
  if (typeof target !== 'object' || target === null) return false;
  const closest = (target as Partial<DomLike>).closest;
  if (typeof closest !== 'function') return false;
  return closest.call(target, FIELD_SELECTOR) != null;
}

export type KeyboardDismissAreaProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

export function KeyboardDismissArea({ style, children, testID }: KeyboardDismissAreaProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessible={false}
      onStartShouldSetResponder={(e) => !startsInField(e)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
