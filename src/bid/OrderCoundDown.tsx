/**
 * The time left until an offer's deadline, as "2时5分9秒", counted once a
 * second. Each tick works the seconds out from the deadline again rather
 * than subtracting one, so a late timer or a spell in the background (when
 * timers stop firing) never leaves the count behind the clock. It keeps the
 * deadline it first counted towards, and its timer ends with the component.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';

export type OrderCoundDownProps = {
  deadline: Date;
  style?: TextStyle;
  testID?: string;
};

/** Whole seconds from now to the deadline, truncated toward zero. */
export function secondsUntil(deadline: Date, now: number = Date.now()): number {
  return Math.trunc((deadline.getTime() - now) / 1000);
}

export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(left / 3600);
  const rest = left % 3600;
  return `${hours}时${Math.trunc(rest / 60)}分${rest % 60}秒`;
}

export function OrderCoundDown({ deadline, style, testID }: OrderCoundDownProps) {
  const [text, setText] = useState('');
  const target = useRef(deadline.getTime());

  useEffect(() => {
    const end = target.current;
    let left = Math.trunc((end - Date.now()) / 1000);
    if (!(left > 0)) return undefined;
    const timer = setInterval(() => {
      // At least one second per tick even when the timer fires a hair early.
      left = Math.max(0, Math.min(left - 1, Math.trunc((end - Date.now()) / 1000)));
      setText(countdownText(left));
      if (left <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <Text style={[styles.text, style]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: AppTheme.colors.white },
});
