const preset = require('jest-expo/android/jest-preset');
const { expo } = require('./app.json');

// Metro turns the React Compiler on from app.json (experiments.reactCompiler);
// the tests' transform asks babel-preset-expo for it the same way.
const reactCompiler = expo.experiments?.reactCompiler === true;
const transform = Object.fromEntries(
  Object.entries(preset.transform).map(([pattern, entry]) =>
    Array.isArray(entry) && entry[1]?.caller
      ? [pattern, [entry[0], { ...entry[1], caller: { ...entry[1].caller, supportsReactCompiler: reactCompiler } }]]
      : [pattern, entry],
  ),
);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  transform,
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
