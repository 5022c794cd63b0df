/**
 * Temporary body of the enrolment screens until their forms arrive: the app
 * bar, a note and the screen's one way forward, so that the enrolment chain
 * (replace in enrolment mode, close with true when editing) already works.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { sp, w } from '@/utils/ScreenUtil';

export type EnterStandInProps = {
  title: string;
  actionLabel: string;
  onAction: () => void;
};

export function EnterStandIn({ title, actionLabel, onAction }: EnterStandInProps) {
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <View style={styles.body}>
        <Text style={styles.note}>敬请期待</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onAction}>
          <Text style={styles.buttonText}>{actionLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: sp(28), color: AppTheme.colors.gray },
  button: {
    marginTop: w(40),
    width: w(600),
    height: w(88),
    borderRadius: w(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.primary,
  },
  buttonText: { fontSize: sp(30), color: AppTheme.colors.white },
});
