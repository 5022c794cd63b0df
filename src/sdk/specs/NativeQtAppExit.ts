/** iOS only: ends the app when the worker refuses the privacy policy. */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  exit(status: number): void;
}

export default TurboModuleRegistry.get<Spec>('QtAppExit');
