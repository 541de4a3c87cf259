const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { readdirSync } = require('node:fs');

// Each feature stands on the shared layers alone: what two features use lives in src/core or
// src/models, and screens of other features open through the route table.
const features = readdirSync(`${__dirname}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`],
  message: 'A feature never imports another: move what both use to src/core or src/models, or open it by route.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', '.expo/**', 'node_modules/**', '.data/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Each icon is imported from its own file, so a chunk holds only the icons it draws: the
      // package root would bundle every icon into the first download.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'lucide-react-native', message: "Import the icon's own file: lucide-react-native/icons/<name>" },
          ],
        },
      ],
      // Screens open each other through the routes module; an import cycle is a fault.
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: featureZones }],
    },
  },
  {
    files: ['src/core/log.ts', 'scripts/**', 'server/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', '*.config.js', 'plugins/**'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Runs in the web page itself, before the app's scripts.
    files: ['scripts/sliced-module-start.js', 'scripts/shared-chunk-loader.js'],
    // The page build fills in SHARED_CHUNKS.
    languageOptions: { globals: { window: 'readonly', SHARED_CHUNKS: 'readonly' } },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
