// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'web-build/*', 'test-results/*', 'playwright-report/*', '.tmp/*'],
  },
  {
    // Build and test helpers run in Node as CommonJS.
    files: ['scripts/**/*.js', 'bench/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', __filename: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Every text of the app is drawn without system font scaling.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/pages/components/app_text.',
            },
          ],
        },
      ],
    },
  },
  {
    // The React Compiler runs over the app (app.json experiments.reactCompiler): what it cannot
    // compile, or would compile wrongly, fails the lint.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/incompatible-library': 'error',
      'react-hooks/unsupported-syntax': 'error',
    },
  },
  {
    // Screens read their texts through useS(), so that they draw again when the language changes.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='S'][property.name='current']",
          message: 'A view reads its texts through useS() from src/generated/use_s.',
        },
      ],
    },
  },
]);
