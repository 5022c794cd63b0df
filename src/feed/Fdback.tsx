/** The feedback form, opened by home links through the login gate; a stand-in until the form lands. */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';

export function Fdback() {
  return (
    <View style={styles.page}>
      <AppBar title="意见反馈" />
      <View style={styles.body}>
        <Text style={styles.note}>敬请期待</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: AppTheme.colors.gray, fontSize: AppTheme.text.body },
});
