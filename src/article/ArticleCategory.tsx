/** The article list of one category, opened by home links; a stand-in until the articles pages land. */
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/main/routes';
import { PlaceholderPage } from '@/main/Placeholder';

export function ArticleCategory({ route }: StackScreenProps<RootStackParamList, 'ArticleCategory'>) {
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  return <PlaceholderPage title={title} />;
}
