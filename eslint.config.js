// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*', 'tmp/*'],
  },
  {
    // Config files run in Node as CommonJS.
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' } },
  },
  {
    // Type-aware rules: no promise is dropped unhandled or handed to a caller that ignores it.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Each icon family from its own module: the '@expo/vector-icons' barrel puts the fonts of
    // all its families into every bundle. The block below sets this rule anew for src/core and
    // src/calendar, where all of @expo/* is barred anyway.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: "Import the family itself, e.g. '@expo/vector-icons/Ionicons'." }],
        },
      ],
    },
  },
  {
    // Ledger rules and the calendar are plain TypeScript that runs in Node.
    files: ['src/core/**', 'src/calendar/**'],
    ignores: ['src/core/deviceStore.native.ts', 'src/core/deviceStore.web.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', 'expo', 'expo-*', '@expo/*'],
              message: 'src/core and src/calendar stay free of React, React Native and Expo.',
            },
          ],
        },
      ],
    },
  },
  {
    // Dependencies point one way: app -> screens and dialogs -> shell -> core -> calendar.
    // src/app, the composition root, may import anything.
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            { target: './src/calendar', from: './src', except: ['./calendar'], message: 'src/calendar imports nothing of ours.' },
            { target: './src/core', from: './src', except: ['./core', './calendar'], message: 'src/core imports only src/core and src/calendar.' },
            {
              target: ['./src/screens', './src/dialogs'],
              from: ['./src/core/store*', './src/core/deviceStore*', './src/core/kvStore*'],
              message: 'Screens and dialogs never touch the store: data and commands come as props from the root.',
            },
          ],
        },
      ],
    },
  },
  {
    // In-memory twins (*.testing.ts) serve tests, benchmarks and the Node fallback store only.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.ts', 'bench/**', 'src/core/deviceStore.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportDeclaration[source.value=/\\.testing$/]', message: 'The app never loads a *.testing module; import it from tests only.' },
      ],
    },
  },
  // Formatting is Prettier's (.prettierrc.json), checked here so that lint reports it; last, so
  // that it turns off the style rules it replaces.
  prettierRecommended,
]);
