// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Work started and not waited for goes through notAwaited() (src/utils/tool/not_awaited.ts), which
// logs a failure; neither `void p` nor a promise whose failure is swallowed and dropped.
const FIRE_AND_FORGET = 'Let work run on with notAwaited(promise, what) from src/utils/tool/not_awaited.';
const SWALLOWING_CATCH =
  "CallExpression[callee.property.name='catch'][arguments.length=1][arguments.0.type='ArrowFunctionExpression'][arguments.0.params.length=0]" +
  ":matches([arguments.0.body.name='undefined'], [arguments.0.body.raw='null'], [arguments.0.body.type='BlockStatement'][arguments.0.body.body.length=0])";
const fireAndForgetRules = [
  { selector: "UnaryExpression[operator='void']", message: FIRE_AND_FORGET },
  { selector: `:matches(ExpressionStatement, ArrowFunctionExpression) > ${SWALLOWING_CATCH}`, message: FIRE_AND_FORGET },
];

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.typecheck.ts'],
    rules: { 'no-restricted-syntax': ['error', ...fireAndForgetRules] },
  },
  {
    // Screens read their texts through useS(), so that they draw again when the language changes.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...fireAndForgetRules,
        {
          selector: "MemberExpression[object.name='S'][property.name='current']",
          message: 'A view reads its texts through useS() from src/generated/use_s.',
        },
      ],
    },
  },
]);
