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

const fs = require('node:fs');
const path = require('node:path');

const { LEFT_OUT_MEMBERS } = require('./scripts/metro/web-trims');

/** The files under `dir` that have a `.web` twin, which the web build takes instead. */
function nativeOnlyFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .map((file) => path.join(dir, file).split(path.sep).join('/'))
    .filter((file) => /\.web\.tsx?$/.test(file))
    .flatMap((web) => ['ts', 'tsx'].map((ext) => web.replace(/\.web\.tsx?$/, `.${ext}`)))
    .filter((file) => fs.existsSync(file));
}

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
    // The web build leaves these parts of Animated out (scripts/metro/web-trims.js); files that
    // only phones load may use them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.{ios,android,native}.{ts,tsx}', '**/*.test.{ts,tsx}', ...nativeOnlyFiles('src')],
    rules: {
      'no-restricted-properties': [
        'error',
        ...LEFT_OUT_MEMBERS.map((property) => ({
          object: 'Animated',
          property,
          message: 'Left out of the web build (scripts/metro/web-trims.js): add it back there first.',
        })),
      ],
    },
  },
  {
    files: ['src/core/log.ts', 'scripts/**', 'server/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', '*.config.js', 'plugins/**'],
    ignores: ['scripts/in-page/**', 'scripts/metro/left-out-on-web.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Which platform this is comes from src/platform (detection and the facilities), nowhere else.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Use isWeb, isIOS, ... from src/platform/detection.' },
        { object: 'Platform', property: 'select', message: 'Put platform differences in a src/platform facility.' },
      ],
    },
  },
  {
    // Runs in the web page itself, before the app's scripts.
    files: ['scripts/in-page/*.js'],
    languageOptions: { globals: { window: 'readonly' } },
  },
  {
    // Screens take their colours and font sizes from src/core/design.
    files: ['src/features/**/*.{ts,tsx}', 'src/core/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/core/design/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Use a named colour from src/core/design (colors.ts, screen-colors.ts).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'Use a named colour from src/core/design (colors.ts, screen-colors.ts).',
        },
        {
          selector: "Property[key.name='fontSize'] > Literal",
          message: 'Use a text preset (AppText) or FontSize from src/core/design/tokens.ts.',
        },
      ],
    },
  },
  {
    // Plain tokens import nothing, so a screen part that uses them pulls no library into the first load.
    files: ['src/core/design/colors.ts', 'src/core/design/screen-colors.ts', 'src/core/design/tokens.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportDeclaration', message: 'Design tokens are plain values: no imports.' },
        { selector: 'ImportExpression', message: 'Design tokens are plain values: no imports.' },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
