/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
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

// The layers' arrows (README, "Folders"): what each folder of src/ may import of ours. Tests and
// test helpers may import anything; the screen registry is the one shell file that imports screens.
const LAYERS = {
  screens: ['shell', 'api', 'ui', 'platform'],
  shell: ['api', 'ui', 'platform'],
  api: ['platform'],
  ui: ['platform'],
  platform: [],
};
const OURS = [...Object.keys(LAYERS), 'test'];
const SCREEN_REGISTRY = 'src/shell/navigation/screenRegistry.ts';
const TEST_FILES = [
  'src/test/**',
  'src/**/*.test.{ts,tsx}',
  'src/**/testSupport.{ts,tsx}',
  'src/**/testLocals.{ts,tsx}',
];
const areas = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// One area imports no other, its tests and test helpers included (shared ones are in src/test/).
const areaZones = () =>
  areas.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [`./${area}`],
    message: `A screen area imports no other area: shared pieces go to the kit (src/ui/) or the shell.`,
  }));

function layerZones({ registry = false } = {}) {
  const named = (layers) => layers.map((layer) => `src/${layer}/`).join(', ') || 'nothing of ours';
  const zones = Object.entries(LAYERS).map(([layer, allowed]) => ({
    target: `./src/${layer}`,
    from: OURS.filter(
      (other) => other !== layer && !allowed.includes(other) && !(registry && other === 'screens'),
    ).map((other) => `./src/${other}`),
    message: `src/${layer}/ may import ${named(allowed)} (README, "Folders").`,
  }));
  zones.push(...areaZones());
  return ['error', { basePath: __dirname, zones }];
}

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
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': layerZones() },
  },
  {
    files: TEST_FILES.filter((glob) => glob !== 'src/test/**'),
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: areaZones() }],
    },
  },
  {
    files: [SCREEN_REGISTRY],
    rules: { 'import/no-restricted-paths': layerZones({ registry: true }) },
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
