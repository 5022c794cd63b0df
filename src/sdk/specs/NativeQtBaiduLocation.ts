/**
 * Baidu location SDK. Each screen that locates makes its own client
 * (`createHandle`), sets the options of the running system on it (a plain map
 * of the SDK's option keys), starts and stops it; fixes arrive as
 * "QtBaiduLocationResult" events `{handle, result}` where `result` carries
 * `latitude` and `longitude` (BD-09). `setApiKey` is for iOS.
 */
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  createHandle(): number;
  setApiKey(key: string): void;
  requestPermission(): Promise<boolean>;
  setOption(handle: number, option: CodegenTypes.UnsafeObject): void;
  start(handle: number): void;
  stop(handle: number): void;
  dispose(handle: number): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('QtBaiduLocation');
