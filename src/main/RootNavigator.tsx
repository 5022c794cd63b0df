/**
 * The root stack with the app-wide providers and overlays.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/app_theme/AppTheme';
import { AfterFirstFrame } from '@/components/AfterFirstFrame';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { GlobalHost } from '@/components/GlobalHost';
import { screens } from '@/main/screens';
import { slideOptions } from '@/main/transitions';
import type { FirstRoute } from '@/splash/Splash';
import type { RootStackParamList } from '@/main/routes';
import { NavTo, navigationRef } from '@/utils/NavTo';

/**
 * Made once at module level: a new stack on each render would be a new component type, and React
 * would remount every page and lose its state.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * The pages the app opens on draw at once: the start must not wait a frame.
 * Every page pushed later draws after the frame that answers its tap.
 */
const FIRST_PAGES: ReadonlySet<string> = new Set<keyof RootStackParamList>(['Splash', 'BottomBar', 'PrivateDialog']);

/**
 * The inner spread is needed because the outer one is shallow; without it, colours not named here,
 * such as the notification colour, would be missing.
 */
const navTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppTheme.colors.primary,
    background: AppTheme.colors.scaffold,
    card: AppTheme.colors.appBar,
    text: AppTheme.colors.text,
    border: AppTheme.colors.border,
  },
};

/** A page of the stack, named by its route for the browser tests ("page-Login"). */
function Page({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View testID={`page-${name}`} style={styles.root}>
      {children}
    </View>
  );
}

/**
 * The navigator reads the initial route only when it mounts, so the caller must know it before
 * rendering this. GlobalHost comes after the container so that it draws above the pages, yet stays
 * inside the safe-area provider.
 */
export function RootNavigator({ initialRouteName = 'Splash' }: { initialRouteName?: FirstRoute }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navTheme}
          documentTitle={{ enabled: false }}
          onStateChange={(s) => NavTo.onStateChange(s)}
        >
          <StatusBar style="light" />
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={slideOptions}
            screenLayout={({ children, route }) => {
              const page = <Page name={route.name}>{children}</Page>;
              // The boundary is outermost and separate for each screen, so a render error in one
              // page, deferred or not, leaves the others standing. Splash is in the set and draws
              // directly; Login is not, so it goes through AfterFirstFrame.
              return <ErrorBoundary>{FIRST_PAGES.has(route.name) ? page : <AfterFirstFrame>{page}</AfterFirstFrame>}</ErrorBoundary>;
            }}
          >
            {screens(Stack)}
          </Stack.Navigator>
        </NavigationContainer>
        <GlobalHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Shared by the gesture root and the page wrapper: without flex either would shrink to its
 * content, and pages that fill their parent would collapse.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
