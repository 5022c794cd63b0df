/**
 * Android app updater, fed by the app's own version check: `updateByEntity`
 * downloads and installs the announced build (an https address only; the JS
 * side refuses others first). Failures arrive as "updateError" events with an
 * integer `code`.
 */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export type UpdateEntitySpec = {
  hasUpdate: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
};

export interface Spec extends TurboModule {
  init(): Promise<void>;
  updateByEntity(entity: UpdateEntitySpec): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('QtAppUpdater');
