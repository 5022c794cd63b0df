/** Jest: unit and component tests (browser tests live in e2e/ and run with Playwright). */
module.exports = {
  preset: 'jest-expo',
  // Component tests wait on real timers here and there; on a loaded CI machine the defaults are too tight.
  testTimeout: 30000,
  maxWorkers: '50%',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/bench/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|@noble|react-native-svg|zustand|mitt))',
  ],
};
