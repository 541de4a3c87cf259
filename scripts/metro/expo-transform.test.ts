/**
 * @jest-environment node
 */
import generate from '@babel/generator';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { packageIndex } = require('./babel-direct-imports');

const { BUNDLE_ENV } = require('./bundle-env');

const root = join(__dirname, '..', '..');

/** A file as Expo's Babel transformer turns it for a production web bundle. */
function expoTransform(filename: string): string {
  // Kept so that the `finally` can put it back, even when the transform throws; the other tests
  // would otherwise run as production.
  const env = process.env.NODE_ENV;
  // babel.config.js picks its bundle plugins outside tests.
  process.env.NODE_ENV = 'production';
  try {
    // Drops the modules loaded so far, so the transformer is evaluated again under the production
    // setting.
    jest.resetModules();
    const transformer = jest.requireActual('@expo/metro-config/build/babel-transformer');
    const { ast } = transformer.transform({
      filename,
      src: readFileSync(filename, 'utf8'),
      plugins: [],
      options: {
        projectRoot: root,
        dev: false,
        hot: false,
        minify: false,
        platform: 'web',
        publicPath: '/assets',
        enableBabelRCLookup: true,
        customTransformOptions: { optimize: 'true', routerRoot: 'app', environment: 'client' },
        experimentalImportSupport: true,
      },
    });
    // The transformer hands back a syntax tree, which is printed as code so the tests can match
    // its text.
    return generate(ast).code;
  } finally {
    process.env.NODE_ENV = env;
  }
}

it("runs the project's Babel plugins on libraries' files too, keeping their ES modules for the tree shaking", () => {
  const code = expoTransform(packageIndex('@tanstack/react-query', root));
  // The same line as in the plugin's own test, here after the whole Expo chain: a preset that
  // turned modules into CommonJS would break it.
  expect(code).toMatch(/^export \{ useQueries \} from "\.\/useQueries\.js";$/m);
});

it("runs them on the app's files, whose TanStack Query imports go to the modules themselves", () => {
  const code = expoTransform(join(root, 'src', 'core', 'query', 'query-client.ts'));
  expect(code).toMatch(/import \{ QueryClient \} from ".*query-core\/build\/modern\/queryClient\.js";/);
});

it("turns on Expo's tree shaking with the settings the build passes", () => {
  // Resolved from expo's own folder, so the copy of the CLI that expo uses is found even when it
  // isn't installed at the top level.
  const cli = require.resolve('@expo/cli/build/src/utils/env', {
    paths: [dirname(require.resolve('expo/package.json'))],
  });
  const saved = { ...process.env };
  try {
    // Settings from the shell that runs the tests would make the first check fail, so they go
    // first.
    for (const name of Object.keys(BUNDLE_ENV)) delete process.env[name];
    const { env } = jest.requireActual(cli);
    // A name the CLI no longer knows would give undefined instead of false, so a renamed setting
    // fails already here.
    expect(Object.keys(BUNDLE_ENV).map((name) => env[name])).toEqual(Object.keys(BUNDLE_ENV).map(() => false));
    Object.assign(process.env, BUNDLE_ENV);
    // The same `env` object now answers true, as it reads `process.env` on each access and not
    // once at loading.
    expect(Object.keys(BUNDLE_ENV).map((name) => env[name])).toEqual(Object.keys(BUNDLE_ENV).map(() => true));
  } finally {
    process.env = saved;
  }
});
