/** The customer-service SDK: registered once at start-up with its app key and the app's name. */
import { NativeModules } from 'react-native';

import { AppConfig } from '@/config';
import { createFakeRecorder, type FakeRecorder, registerFake } from '@/sdk/SdkFake';

export type KefuSdk = {
  register(appKey: string, appName: string): Promise<void>;
};

export type KefuFake = KefuSdk & FakeRecorder;

export function createKefuFake(): KefuFake {
  const rec = createFakeRecorder('kefu');
  return Object.assign(rec, {
    register: (appKey: string, appName: string) => rec.respond<void>('register', [appKey, appName], undefined),
  });
}

type NativeKefu = { register(appKey: string, appName: string): Promise<void> };

const native = NativeModules.QtKefu as NativeKefu | undefined;

export const kefu: KefuSdk =
  AppConfig.sdkMode === 'native' && native
    ? { register: (appKey, appName) => native.register(appKey, appName) }
    : registerFake('kefu', createKefuFake());
