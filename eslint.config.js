// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The libraries that reach the device or the browser's storage, files, crypto and
// notifications: only src/platform imports them.
const PLATFORM_LIBRARIES = [
  'expo-asset',
  'expo-crypto',
  'expo-document-picker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-font',
  'expo-localization',
  'expo-notifications',
  'expo-print',
  'expo-secure-store',
  'expo-sharing',
  'expo-sqlite',
  'expo-sqlite/*',
  'idb-keyval',
  '@noble/*',
];
// The browser's own objects, which exist only on the web: only src/platform reads them.
const WEB_GLOBALS = ['window', 'document', 'navigator', 'indexedDB', 'localStorage', 'sessionStorage', 'BroadcastChannel', 'location', 'history'];
const REACT_AND_EXPO = ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', 'expo', 'expo-*', '@expo/*'];
// Each icon family from its own module: the '@expo/vector-icons' barrel puts the fonts of all
// its families into every bundle.
const ICON_BARREL = { name: '@expo/vector-icons', message: "Import the family itself, e.g. '@expo/vector-icons/Ionicons'." };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*', 'tmp/*'],
  },
  {
    // Config files run in Node as CommonJS.
    files: ['*.config.js', 'jest.*.js'],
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
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_BARREL] }] },
  },
  {
    // Only src/platform talks to the device and the browser; the rest of the app reaches them
    // through a src/platform/<service> module.
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICON_BARREL],
          patterns: [{ group: PLATFORM_LIBRARIES, message: 'Only src/platform imports platform libraries; use its service module.' }],
        },
      ],
      'no-restricted-globals': ['error', ...WEB_GLOBALS.map((name) => ({ name, message: 'Only src/platform reads the browser’s objects.' }))],
    },
  },
  {
    // Ledger rules and the calendar are plain TypeScript that runs in Node.
    files: ['src/core/**', 'src/calendar/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...REACT_AND_EXPO, ...PLATFORM_LIBRARIES],
              message: 'src/core and src/calendar stay free of React, React Native, Expo and platform libraries.',
            },
          ],
        },
      ],
    },
  },
  {
    // Dependencies point one way: app -> screens and dialogs -> shell -> platform -> core ->
    // calendar. src/app, the composition root, may import anything.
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
              target: './src/platform',
              from: './src',
              except: ['./platform', './core', './calendar'],
              message: 'src/platform imports only src/platform, src/core and src/calendar.',
            },
            {
              target: ['./src/screens', './src/dialogs'],
              from: ['./src/core/store', './src/platform/deviceStore'],
              message: 'Screens and dialogs never touch the store: data and commands come as props from the root.',
            },
          ],
        },
      ],
    },
  },
  {
    // In-memory twins (*.testing.ts) serve tests and benchmarks only.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.ts', '**/*.testing.tsx', 'bench/**'],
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
