/** Baidu map SDK set-up on iOS: the API key and the coordinate type (BD-09). */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  setApiKeyAndCoordType(apiKey: string, coordType: number): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('QtBaiduMap');
