/** Any page of the stack that has not landed yet: its app bar and a note. */
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/main/routes';
import { PlaceholderPage } from '@/main/Placeholder';

export function StandIn({ route }: StackScreenProps<RootStackParamList>) {
  return <PlaceholderPage title={route.name} />;
}
