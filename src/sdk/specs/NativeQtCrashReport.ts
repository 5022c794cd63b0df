/** Crash reporting: set-up with the app id, and one report per JS error. */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  setup(appId: string): void;
  report(message: string, stack: string, isFatal: boolean): void;
}

export default TurboModuleRegistry.get<Spec>('QtCrashReport');
