/**
 * Install tracing: asked once per launch for this installation's trace, with a
 * wake-up handler registered beside it. The app receives both and uses neither.
 */
import { NativeEventEmitter } from 'react-native';

import { AppConfig } from '@/config';
import { createFakeRecorder, type FakeRecorder, registerFake } from '@/sdk/SdkFake';
import { QtInstallTrace as native, type InstallTraceSpec } from '@/sdk/specs';

export type TraceData = Record<string, unknown>;

export type InstallTraceSdk = {
  /** This installation's trace; the SDK gives up after `timeoutSeconds`. */
  getInstall(timeoutSeconds: number): Promise<TraceData>;
  registerWakeUpHandler(handler: (data: TraceData) => void): void;
};

export type InstallTraceFake = InstallTraceSdk &
  FakeRecorder & {
    /** Calls the wake-up handler, as if the app had been woken through a link. */
    emitWakeUp(data?: TraceData): void;
  };

export function createInstallTraceFake(): InstallTraceFake {
  let handler: ((data: TraceData) => void) | undefined;
  const rec = createFakeRecorder('installTrace', () => {
    handler = undefined;
  });
  return Object.assign(rec, {
    getInstall: (timeoutSeconds: number) => rec.respond<TraceData>('getInstall', [timeoutSeconds], {}),
    registerWakeUpHandler(h: (data: TraceData) => void) {
      rec.record('registerWakeUpHandler', []);
      handler = h;
    },
    emitWakeUp(data: TraceData = {}) {
      handler?.(data);
    },
  });
}

type NativeInstallTrace = InstallTraceSpec;

function asData(v: unknown): TraceData {
  return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as TraceData) : {};
}

function createNativeInstallTrace(native: NativeInstallTrace): InstallTraceSdk {
  const emitter = new NativeEventEmitter(native);
  return {
    getInstall: async (timeoutSeconds) => asData(await native.getInstall(timeoutSeconds)),
    registerWakeUpHandler(h) {
      emitter.addListener('wakeUp', (e: unknown) => h(asData(e)));
    },
  };
}

export const installTrace: InstallTraceSdk =
  AppConfig.sdkMode === 'native' && native
    ? createNativeInstallTrace(native)
    : registerFake('installTrace', createInstallTraceFake());
