/** The article list of one category, opened by home links; a stand-in until the articles pages land. */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import type { RootStackParamList } from '@/main/routes';

export function ArticleCategory({ route }: StackScreenProps<RootStackParamList, 'ArticleCategory'>) {
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  return (
    <View style={styles.page}>
      <AppBar title={title} />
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
