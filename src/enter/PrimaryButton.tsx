/** The full-width raised green button that ends each enrolment form. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * There is no disabled or busy state here, so a second quick tap also reaches `onPress`. A caller
 * that must act once keeps its own guard, as `useQYCheck` does with its `running` ref.
 */
export function PrimaryButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * `elevation` gives the raised look on Android; the shadow opacity, radius and offset give it on
 * iOS.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: w(40),
    marginHorizontal: w(30),
    height: w(88),
    borderRadius: w(10),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.primary,
    elevation: 2,
    shadowColor: AppTheme.colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { fontSize: sp(32), color: AppTheme.colors.white },
});
