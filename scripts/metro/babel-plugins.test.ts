/**
 * @jest-environment node
 */
import { parseSync, transformSync } from '@babel/core';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * Two folders up from this one, the project folder that the packages are looked up from and that
 * the sample files below pretend to lie in.
 */
const root = join(__dirname, '..', '..');
const barrel = join(__dirname, 'babel-barrel-reexports.js');
const direct = join(__dirname, 'babel-direct-imports.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { indexModules, packageIndex } = require('./babel-direct-imports');

/**
 * Runs only the given plugins: with the project's own Babel configuration shut out, a difference
 * in the output can come from nothing else. The parser plugins read types and JSX without removing
 * them, so a `type` specifier is still there to compare. The file need not exist, but its folder
 * counts, as relative imports are resolved from it.
 */
const transform = (code: string, plugins: unknown[], filename = join(root, 'src', 'example.ts')) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: plugins as never,
  })!.code!;

describe('re-exports of an index', () => {
  // Each row is a name, a source and the exact output, so the order of statements counts too. In
  // the second row `use(b)` needs a local binding, so `b` stays imported and exported, while `a`
  // becomes a re-export. Default and namespace imports come out unchanged.
  it.each([
    [
      'imported and exported again',
      'import { a, b as c } from "./a.js";\nexport { a, c as d };',
      'export { a, b as d } from "./a.js";',
    ],
    [
      'partly used by the index itself',
      'import { a, b } from "./a.js";\nuse(b);\nexport { a, b };',
      'import { b } from "./a.js";\nexport { a } from "./a.js";\nuse(b);\nexport { b };',
    ],
    ['a default import', 'import a from "./a.js";\nexport { a };', 'import a from "./a.js";\nexport { a };'],
    [
      'a namespace import',
      'import * as a from "./a.js";\nexport { a };',
      'import * as a from "./a.js";\nexport { a };',
    ],
  ])('%s', (_case, code, expected) => {
    expect(transform(code, [barrel])).toBe(expected);
  });

  it("still finds TanStack Query's index written that way", () => {
    // Reads the installed package, so an upgrade that writes its index another way fails here and
    // not unnoticed in the bundle.
    const index = packageIndex('@tanstack/react-query', root);
    expect(transform(readFileSync(index, 'utf8'), [barrel], index)).toMatch(
      /^export \{ useQueries \} from "\.\/useQueries\.js";$/m,
    );
  });
});

describe('imports straight from the modules of an index', () => {
  const options = { packages: ['@tanstack/react-query', '@tanstack/query-core'] };
  const reactQuery = dirname(packageIndex('@tanstack/react-query', root));

  it('sends each name the app imports to its own module, the copy of query-core that react-query uses too', () => {
    const code = transform(
      "import { type QueryClient as Client, QueryClientProvider, useQueries, focusManager, QueryClient } from '@tanstack/react-query';",
      [[direct, options]],
      join(root, 'src', 'example.tsx'),
    );
    // Pairs of specifier and address, in output order. The type-only import comes first and keeps
    // the package's name, hence the `slice(1)` and the `i === 0` below.
    const found = [...code.matchAll(/import \{ (.+) \} from ["'](.+)["'];/g)].map(([, names, file]) => [names, file!]);
    // Relative to the importing file, so a transform cached for one checkout holds in another.
    for (const [, file] of found.slice(1)) expect(file.startsWith('.')).toBe(true);
    // The sample lies in `src`, so the relative addresses are resolved from there to compare them
    // as full paths.
    const imports = found.map(([names, file], i) => [names, i === 0 ? file : resolve(root, 'src', file!)]);
    // Looked up from react-query's folder, not the root: a second copy of query-core would have
    // its own `focusManager` and its own classes.
    const core = dirname(packageIndex('@tanstack/query-core', reactQuery));
    // `QueryClient` comes from `queryClient.js`, so a file can't be derived from the name alone;
    // it has to be read from the index.
    expect(imports).toEqual([
      ['type QueryClient as Client', '@tanstack/react-query'],
      ['QueryClientProvider', join(reactQuery, 'QueryClientProvider.js')],
      ['useQueries', join(reactQuery, 'useQueries.js')],
      ['focusManager', join(core, 'focusManager.js')],
      ['QueryClient', join(core, 'queryClient.js')],
    ]);
    for (const [, file] of imports.slice(1)) expect(existsSync(file!)).toBe(true);
  });

  it('knows every name the app takes from TanStack Query', () => {
    const modules: Map<string, { file: string }> = indexModules(
      (code: string, opts: object) => parseSync(code, opts),
      packageIndex('@tanstack/react-query', root),
    );
    for (const name of [
      'QueryClient',
      'QueryClientProvider',
      'useQueryClient',
      'useQuery',
      'useQueries',
      'queryOptions',
      'focusManager',
      'onlineManager',
    ]) {
      // An unknown name gives undefined, which `toMatch` rejects as well.
      expect(modules.get(name)?.file).toMatch(/\.js$/);
    }
  });
});

describe('log calls for development builds only', () => {
  const devLogs = join(__dirname, 'babel-dev-logs.js');
  const inFeature = join(root, 'src', 'features', 'home', 'example.ts');
  // The call moves inside the `__DEV__` branch with its arguments, so a production build doesn't
  // even build the message string. The last three rows must come out unwrapped: the plugin goes by
  // where `log` was imported from, not by its name.
  it.each([
    [
      'a statement',
      'import { log } from "../../core/log";\nlog(`failed: ${e}`);',
      'import { log } from "../../core/log";\n__DEV__ ? log(`failed: ${e}`) : undefined;',
    ],
    [
      'an arrow function that answers with it',
      'import { log } from "../../core/log";\np.catch((e) => log(String(e)));',
      'import { log } from "../../core/log";\np.catch(e => __DEV__ ? log(String(e)) : undefined);',
    ],
    [
      'a renamed import',
      'import { log as note } from "../../core/log.ts";\nnote("x");',
      'import { log as note } from "../../core/log.ts";\n__DEV__ ? note("x") : undefined;',
    ],
    ["another module's log", 'import { log } from "./log";\nlog("x");', 'import { log } from "./log";\nlog("x");'],
    ['a local log', 'const log = (x) => x;\nlog("x");', 'const log = x => x;\nlog("x");'],
    ['a method named log', 'console.log("x");', 'console.log("x");'],
  ])('%s', (_, code, expected) => {
    expect(transform(code, [devLogs], inFeature)).toBe(expected);
  });

  it('knows the log module from any folder', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { isLogModule } = require('./babel-dev-logs');
    expect(isLogModule('./log', join(root, 'src', 'core', 'x.ts'))).toBe(true);
    expect(isLogModule('../log', join(root, 'src', 'core', 'auth', 'x.ts'))).toBe(true);
    expect(isLogModule('../../core/log', inFeature)).toBe(true);
    // From `src/features/home` this leads to `src/features/log`, not to `src/core/log`.
    expect(isLogModule('../log', inFeature)).toBe(false);
    // Ties the path to the real file: if the module moved, the checks above would still pass while
    // the app's log calls went unmatched.
    expect(existsSync(join(root, 'src', 'core', 'log.ts'))).toBe(true);
  });
});
