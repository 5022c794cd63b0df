/**
 * Face-liveness collection: runs the given liveness actions and answers the
 * face picture as base64 JPEG text (rejects when the worker cancels or the
 * check fails); `release` frees the SDK when the screen closes.
 */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  collect(actions: string[]): Promise<string>;
  release(): void;
}

export default TurboModuleRegistry.get<Spec>('QtFaceLiveness');
