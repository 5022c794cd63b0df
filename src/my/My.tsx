/** The "我的" tab page (stand-in): the tab shell keeps it alive once it has been shown. */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';

export function My() {
  return (
    <View style={styles.page}>
      <AppBar title="我的" canBack={false} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  body: { flex: 1 },
});
