/** The four-tab shell (stand-in until the real shell lands). */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';

/**
 * Draws a title bar without a back button and one label centred in the space below. It holds no
 * state and switches no tabs.
 */
export function BottomBar() {
  return (
    <View style={styles.page}>
      <AppBar title="栖桐师傅" canBack={false} />
      <View style={styles.body}>
        <Text style={styles.text}>首页</Text>
      </View>
    </View>
  );
}

/**
 * Both flex values are needed: without them the body would shrink to its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppTheme.colors.text, fontSize: 16 },
});
