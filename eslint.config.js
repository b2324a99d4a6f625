// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*', 'tmp/*'],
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
            { group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', 'expo', 'expo-*', '@expo/*'], message: 'src/core and src/calendar stay free of React, React Native and Expo.' },
          ],
        },
      ],
    },
  },
]);
