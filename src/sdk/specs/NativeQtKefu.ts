/** Customer-service SDK: registers the app under its key and name. */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  register(appKey: string, appName: string): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('QtKefu');
