/** A page that is not part of this build yet: an app bar and a note. */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import type { RootStackParamList } from '@/main/routes';

export function Placeholder({ route }: StackScreenProps<RootStackParamList, 'Placeholder'>) {
  return <PlaceholderPage title={route.params.title} />;
}

export type PlaceholderPageProps = { title: string };

/** The stand-in body, also drawn by the screens whose own pages have not landed yet. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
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
