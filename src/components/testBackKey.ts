/**
 * Test helper: stands in for the Android back key. The iOS BackHandler that
 * Jest resolves does nothing, so listeners are captured and called newest
 * first, as Android does.
 */
import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

export function installBackKey(): { pressBack: () => boolean } {
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  });
  return {
    pressBack: () => {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
      return false;
    },
  };
}
