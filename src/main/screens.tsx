/**
 * The screens of the root stack, one line each. Kept apart from the
 * navigator so features add their pages here without touching its set-up.
 */
import type { createStackNavigator } from '@react-navigation/stack';

import { fadeScaleOptions } from '@/main/transitions';
import type { RootStackParamList } from '@/main/routes';
import { BottomBar } from '@/bottom_bar/BottomBar';
import { Placeholder } from '@/main/Placeholder';
import { Splash } from '@/splash/Splash';

type StackType = ReturnType<typeof createStackNavigator<RootStackParamList>>;

export function screens(Stack: StackType) {
  return [
    <Stack.Screen key="Splash" name="Splash" component={Splash} options={{ gestureEnabled: false }} />,
    <Stack.Screen key="BottomBar" name="BottomBar" component={BottomBar} options={fadeScaleOptions} />,
    <Stack.Screen key="Placeholder" name="Placeholder" component={Placeholder} />,
  ];
}
