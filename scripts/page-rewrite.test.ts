/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pageTokens } from './page-tokens';
import {
  IN_PAGE_SCRIPTS,
  inPageScript,
  metroGlobalPrefix,
  pageScripts,
  rewritePage,
  versionFonts,
} from './page-rewrite';

// The page as Expo's export writes it from public/index.html, cut down to what the rewrite reads.
const expoPage = readFileSync(join(__dirname, 'fixtures', 'expo-page.html'), 'utf8');
/**
 * The rewrite refuses mismatches both ways: a token the page uses that is missing here, and one
 * listed here that the page never uses. These two names must therefore stay in step with the var()
 * names in the fixture.
 */
const tokens = { '--page': '#161921', '--bar-height': '64px' };
const options = {
  origin: 'https://media.example/',
  tokens,
  // An empty prefix stands for a build without a Metro global prefix. The prefix test below
  // overrides this reader to see which script it is given.
  prefixOf: () => '',
  registerWorker: 'registerWorker()',
  // Two different versions, so that a mix-up between fonts shows: face-700 gets b7, any other file
  // a4.
  fontVersion: (file: string) => (file === 'fonts/face-700.woff2' ? 'b7' : 'a4'),
};

describe("the page rewrite after Expo's export", () => {
  // Rewritten once, while the tests are being collected, and only read afterwards. An error thrown
  // here fails the file as a whole, not a single test.
  const page = rewritePage(expoPage, options);

  it("starts Expo's scripts after the frame, apart from the shared chunk, with Metro's prefix", () => {
    // Expo's own tags must be gone, or the browser would fetch and run the scripts without waiting
    // for the list.
    expect(page).not.toContain('<script src=');
    // The shared chunk sits between the two start scripts by name, yet lands in onDemand, while
    // the runtime stays ahead of the index script that needs it.
    expect(pageScripts(page)).toEqual({
      atStart: ['/_expo/static/js/web/__expo-metro-runtime-aaa.js', '/_expo/static/js/web/index-ccc.js'],
      onDemand: ['/_expo/static/js/web/__common-bbb.js'],
      prefix: '',
    });
  });

  it('runs the in-page scripts in their order after the list, then registers the worker, all at the end', () => {
    // Positions are counted from the root element, so the root itself is at 0 and whatever stands
    // before it in the page is not found.
    const body = page.slice(page.indexOf('<div id="root"></div>'));
    const at = (text: string) => body.indexOf(text);
    const order = [
      at('id="app-scripts"'),
      ...IN_PAGE_SCRIPTS.map((name) => at(inPageScript(name))),
      at('registerWorker()'),
      at('</body>'),
    ];
    // indexOf gives -1 for a missing text and 0 is the root, so a position above 0 means the piece
    // is present and comes after the root.
    expect(order.every((position) => position > 0)).toBe(true);
    // Sorting a copy matters: sort works in place, and sorting the array itself would compare it
    // with itself and pass in any order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it("writes the tokens and the placeholders' origin into the frame", () => {
    expect(page).toContain('<style id="shell-tokens">:root{--page:#161921;--bar-height:64px}</style>');
    expect(page).not.toContain('%PLACEHOLDER_ORIGIN%');
    expect(page).toContain('src="https://media.example/seed/banner/600/300?blur"');
  });

  it("names each font with its file's version, in the preload and in the face alike", () => {
    expect(page).toContain('href="/fonts/face-700.woff2?v=b7"');
    expect(page).toContain('url(/fonts/face-700.woff2?v=b7)');
    expect(page).toContain('url(/fonts/face-400.woff2?v=a4)');
    // The lookahead finds a .woff2 address that is not followed by ?v=, so a font the two checks
    // above do not name is caught as well.
    expect(page).not.toMatch(/\.woff2(?!\?v=)/);
    // An address that has its version already keeps it.
    expect(versionFonts(page, () => 'zz')).toBe(page);
  });

  it('hands the first script to the prefix reader and writes what it found', () => {
    const seen: string[] = [];
    // The comma expression notes the script's address and then returns the prefix. One entry in
    // seen also proves that the reader is called once per page, not once per script.
    const prefixed = rewritePage(expoPage, { ...options, prefixOf: (src) => (seen.push(src), 'pixora_') });
    expect(seen).toEqual(['/_expo/static/js/web/__expo-metro-runtime-aaa.js']);
    expect(pageScripts(prefixed).prefix).toBe('pixora_');
  });

  // Each a page that breaks one assumption of the rewrite: it fails the build instead of shipping
  // the page as Expo wrote it.
  it.each([
    [
      'scripts as modules',
      (p: string) => p.replaceAll(' defer></script>', ' type="module"></script>'),
      /No <script src/,
    ],
    [
      'one script of an unknown form',
      (p: string) => p.replace(' defer></script>', ' async></script>'),
      /form the page rewrite does not know/,
    ],
    [
      'scripts in the head',
      (p: string) =>
        p
          .replace(/(<script src[^]*<\/script>)\n<\/body>/, '</body>')
          .replace('</head>', (h) => `${p.match(/<script src[^]*<\/script>/)![0]}${h}`),
      /not together at the end of the body/,
    ],
    [
      'only the shared chunk',
      (p: string) => p.replace(/<script src="[^"]*(runtime|index)[^"]*" defer><\/script>/g, ''),
      /nothing would start the app/,
    ],
    ['no painted frame', (p: string) => p.replace('<div id="app-shell"', '<div id="shell"'), /painted first frame/],
    ['no root', (p: string) => p.replace('<div id="root">', '<div id="app">'), /root element/],
    [
      'the frame after the root',
      (p: string) =>
        p
          .replace('<div id="root"></div>', '')
          .replace('<div id="app-shell"', '<div id="root"></div><div id="app-shell"'),
      /must come before the root/,
    ],
    ['no token style', (p: string) => p.replace('<style id="shell-tokens"></style>', ''), /empty token style/],
    [
      'a token the build does not write',
      (p: string) => p.replace('var(--page)', 'var(--paper)'),
      /does not write: --paper/,
    ],
    ['no placeholder origin', (p: string) => p.replaceAll('%PLACEHOLDER_ORIGIN%', ''), /PLACEHOLDER_ORIGIN/],
    ['no end of the body', (p: string) => p.replace('</body>', ''), /end of its body/],
  ])('fails on a page with %s', (_case, breakPage, error) => {
    const broken = breakPage(expoPage);
    // A replace that finds nothing returns the page unchanged. This check tells a case that has
    // gone stale, because the fixture changed, from a rewrite that accepts a broken page.
    expect(broken).not.toBe(expoPage);
    expect(() => rewritePage(broken, options)).toThrow(error);
  });

  it("takes the app's own page with the tokens the app has", () => {
    // The page in public/ has no script tags of the export yet, so one is put at the end of the
    // body, where the rewrite expects them. This ties the real page to the real tokens, which the
    // fixture cannot do.
    const own = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8').replace(
      '</body>',
      '<script src="/_expo/static/js/web/index-aaa.js" defer></script></body>',
    );
    const rewritten = rewritePage(own, { ...options, tokens: pageTokens() });
    expect(pageScripts(rewritten).atStart).toEqual(['/_expo/static/js/web/index-aaa.js']);
  });

  it('fails on a token the page never uses', () => {
    // The counterpart of the --paper case: there the page uses a token nobody writes, here a token
    // is written that the page does not use.
    expect(() => rewritePage(expoPage, { ...options, tokens: { ...tokens, '--spare': '1px' } })).toThrow(/--spare/);
  });
});

describe("Metro's global prefix", () => {
  it.each([
    ["var __DEV__=false,__METRO_GLOBAL_PREFIX__='';", ''],
    ["var __DEV__=false,__METRO_GLOBAL_PREFIX__='pixora_';", 'pixora_'],
    ['var __METRO_GLOBAL_PREFIX__ = "x";', 'x'],
  ])('is read from the prelude %s', (prelude, prefix) => {
    // The cases cover an empty prefix, which is a valid answer and not a missing one, a name in
    // single quotes, and double quotes with spaces around the equals sign.
    expect(metroGlobalPrefix(prelude)).toBe(prefix);
  });

  it('fails the build when the prelude no longer sets it', () => {
    expect(() => metroGlobalPrefix('var __DEV__=false;')).toThrow(/prelude has changed/);
  });
});

describe('the page as the bench reads it', () => {
  it('fails on a page that is not the rewritten one, or one that starts nothing', () => {
    expect(() => pageScripts(expoPage)).toThrow(/not the rewritten page/);
    const empty = '<script type="application/json" id="app-scripts">{"prefix":"","start":[],"shared":[]}</script>';
    // The list is well formed here but its start array is empty, so this error is about the
    // content, while the one above is about a page without the rewrite.
    expect(() => pageScripts(empty)).toThrow(/starts no script/);
  });

  it('counts a script tag of the page as fetched at the start too', () => {
    // The tag is added after the rewrite, so it is not in the list. Finding it in atStart shows
    // that plain script tags are counted beside the listed ones.
    const page = rewritePage(expoPage, options).replace('</head>', '<script src="/extra.js"></script></head>');
    expect(pageScripts(page).atStart).toContain('/extra.js');
  });
});
