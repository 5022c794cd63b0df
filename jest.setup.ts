/* Jest set-up shared by every unit and component test. */
import 'react-native-gesture-handler/jestSetup';

// A faithful in-memory AsyncStorage (the package's own mock reads "" back as null).
jest.mock('@react-native-async-storage/async-storage', () => {
  const values = new Map<string, string>();
  const api = {
    getItem: jest.fn(async (k: string) => (values.has(k) ? values.get(k)! : null)),
    setItem: jest.fn(async (k: string, v: string) => {
      values.set(k, String(v));
    }),
    removeItem: jest.fn(async (k: string) => {
      values.delete(k);
    }),
    clear: jest.fn(async () => values.clear()),
    getAllKeys: jest.fn(async () => [...values.keys()]),
    multiGet: jest.fn(async (keys: string[]) => keys.map((k) => [k, values.get(k) ?? null])),
    multiRemove: jest.fn(async (keys: string[]) => keys.forEach((k) => values.delete(k))),
  };
  return { __esModule: true, default: api, ...api };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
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
