/** A page that is not part of this build yet: an app bar and a note. */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import type { RootStackParamList } from '@/main/routes';

export function Placeholder({ route }: StackScreenProps<RootStackParamList, 'Placeholder'>) {
  return (
    <View style={styles.page}>
      <AppBar title={route.params.title} />
      <View style={styles.body}>
        <Text style={styles.note}>敬请期待</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: AppTheme.colors.gray, fontSize: 14 },
});
