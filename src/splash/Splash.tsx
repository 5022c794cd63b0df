/** First route. Hands over to the tab shell at once until the advert splash lands. */
import { useEffect } from 'react';
import { View } from 'react-native';

import { NavTo } from '@/utils/NavTo';

export function Splash() {
  useEffect(() => {
    NavTo.resetTo('BottomBar');
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
