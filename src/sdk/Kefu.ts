/** The customer-service SDK: registered once at start-up with its app key and the app's name. */
import { AppConfig } from '@/config';
import { createFakeRecorder, type FakeRecorder, registerFake } from '@/sdk/SdkFake';
import { QtKefu as native } from '@/sdk/specs';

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

export const kefu: KefuSdk =
  AppConfig.sdkMode === 'native' && native
    ? { register: native.register.bind(native) }
    : registerFake('kefu', createKefuFake());
