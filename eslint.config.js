// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Raw platform facilities are reached only through our adapters in src/platform/.
const adapterOnly = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'BackHandler', 'Linking', 'Share'],
      message: 'Use the adapters in src/platform/ instead.',
    },
    {
      name: '@react-native-async-storage/async-storage',
      message: 'Use src/platform/keyValueStore.',
    },
    { name: 'expo-secure-store', message: 'Use src/platform/ adapters.' },
    { name: 'expo-notifications', message: 'Use src/platform/push.' },
    { name: 'expo-application', message: 'Use src/platform/deviceIdentity.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
      'node_modules/**',
      '.expo/**',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,jsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', adapterOnly] },
  },
  {
    // Only that `test` gives a journey its worker's own demo backend.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...adapterOnly.paths,
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Import test from e2e/support/test: it starts the worker’s demo backend.',
            },
          ],
        },
      ],
    },
  },
]);
