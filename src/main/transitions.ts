/**
 * Page transitions: the iOS slide from the right for every pushed page on
 * both systems, the login page rising from the bottom, and the splash's
 * fade-and-scale hand-over to the tabs.
 */
import { CardStyleInterpolators, type StackNavigationOptions, TransitionSpecs } from '@react-navigation/stack';

import { AppTheme } from '@/app_theme/AppTheme';

export const slideOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: TransitionSpecs.TransitionIOSSpec, close: TransitionSpecs.TransitionIOSSpec },
  // flex: on the web the stack otherwise lets a page grow past the window, and
  // since the document itself never scrolls, a page's own list would not either.
  cardStyle: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
};

export const riseOptions: StackNavigationOptions = {
  ...slideOptions,
  gestureEnabled: false,
  gestureDirection: 'vertical',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
};

export const fadeScaleOptions: StackNavigationOptions = {
  ...slideOptions,
  gestureEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
};
