/**
 * Entry point and root app. The crash guard goes in first; the root is
 * registered at once (the native side asks for it as soon as the bundle has
 * run) but renders nothing until the portrait lock has been applied and the
 * first page is known.
 */
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { installCrashGuard, reportError } from '@/main/crashGuard';
import { RootNavigator } from '@/main/RootNavigator';
import { type FirstRoute, firstRoute } from '@/splash/Splash';
// Pages load on first use, but the SDK adapters are made at start, so their
// fakes (web build, demo, browser tests) can be scripted before a page opens.
import '@/sdk/BaiduLocation';
import '@/sdk/BaiduMap';
import '@/sdk/JVerify';

let orientationReady: Promise<void> | undefined;

/** Portrait up and down only; answers once the platform has applied it. */
export function lockPortrait(): Promise<void> {
  if (!orientationReady) {
    orientationReady =
      Platform.OS === 'web'
        ? Promise.resolve()
        : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e: unknown) => reportError(e));
  }
  return orientationReady;
}

export function MyApp() {
  const [initialRoute, setInitialRoute] = useState<FirstRoute | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void Promise.all([lockPortrait(), firstRoute()]).then(([, route]) => {
      if (alive) setInitialRoute(route);
    });
    return () => {
      alive = false;
    };
  }, []);
  return initialRoute ? <RootNavigator initialRouteName={initialRoute} /> : null;
}

export function main(): void {
  installCrashGuard();
  void lockPortrait();
  registerRootComponent(MyApp);
}
