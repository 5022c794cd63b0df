/* Jest set-up shared by every unit and component test. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The secure store has no native module under Jest: keep values in memory.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (values.has(k) ? values.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      values.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      values.delete(k);
    }),
    __reset: () => values.clear(),
  };
});

// Under ./jest/node-env-with-fetch.js, put Node's real fetch back.
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) Object.assign(globalThis, nodeFetch);
