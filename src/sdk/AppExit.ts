/**
 * Ending the app when the worker refuses the privacy policy. Android closes it
 * through the system; iOS has no public way, so an app-provided native module
 * is used when the build has one. The web build has no exit at all and only
 * records the request (browser tests read it as `__qtSdk.exit.calls`).
 */
import { BackHandler, Platform } from 'react-native';

import { createFakeRecorder, type FakeRecorder, registerFake } from '@/sdk/SdkFake';
import { QtAppExit } from '@/sdk/specs';

export type AppExitSdk = {
  exit(): void;
};

export type AppExitFake = AppExitSdk & FakeRecorder;

export function createAppExitFake(): AppExitFake {
  const rec = createFakeRecorder('exit');
  return Object.assign(rec, { exit: () => rec.record('exit', []) });
}

function createPlatformExit(): AppExitSdk {
  return {
    exit() {
      if (Platform.OS === 'android') {
        BackHandler.exitApp();
        return;
      }
      QtAppExit?.exit(0);
    },
  };
}

export const appExit: AppExitSdk = Platform.OS === 'web' ? registerFake('exit', createAppExitFake()) : createPlatformExit();
