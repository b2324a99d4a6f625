// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*', 'tmp/*'],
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
]);
