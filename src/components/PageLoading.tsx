/** The first-load view of a list: a spinner and "加载中..." until the first page arrives. */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { Spinner } from '@/components/Spinner';

export function PageLoading() {
  return (
    <View style={styles.fill}>
      <View style={styles.box}>
        <Spinner iosRadius={12} size={30} color={AppTheme.colors.progress} />
        <Text style={styles.text}>加载中...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 15, fontSize: 12, color: AppTheme.colors.gray },
});
