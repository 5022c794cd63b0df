/**
 * Install tracing: the install's trace data (answered as a map, or null when
 * the SDK gave up after the time-out), and "wakeUp" events with the data of
 * a link that opened the app.
 */
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  getInstall(timeoutSeconds: number): Promise<CodegenTypes.UnsafeObject | null>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('QtInstallTrace');
