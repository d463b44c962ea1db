/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  moduleNameMapper: { "^qora-deployment$": "<rootDir>/deployments/sandbox.json", "^qora-sandbox$": "<rootDir>/src/sandbox_start.ts", "^@/(.*)$": "<rootDir>/src/$1" },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The first case of a file pays for loading the app's module graph, which on
  // a busy machine can pass Jest's 5 s default; no test measures time.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/.tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|react-native-webview|axios))',
  ],
};
