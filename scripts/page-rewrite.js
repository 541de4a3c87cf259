// The web page's rewrite after `expo export` (scripts/build-web.mjs), and the reading of the page
// that results (scripts/bench-web.mjs). Every assumption about the page Expo writes is checked
// here, and a page that breaks one fails the build: a page left as Expo wrote it would still work,
// only slower, and nobody would notice. docs/expo-upgrade-checklist.md lists them.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** The page's list of the app's scripts, read by its in-page scripts and by the bench. */
const SCRIPTS_ELEMENT_ID = 'app-scripts';
/** The page's style element that the build fills with the design tokens of its painted frame. */
const TOKENS_ELEMENT = '<style id="shell-tokens"></style>';

const IN_PAGE_DIR = path.join(__dirname, 'in-page');
/** The in-page scripts, in the order they must run: each hooks what Metro's runtime installs. */
const IN_PAGE_SCRIPTS = ['shared-chunk-loader.js', 'sliced-module-start.js', 'start-scripts.js'];

/** How Expo's export names the app's scripts: at the end of the body, in their order, deferred. */
const EXPO_SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
const ANY_SCRIPT_WITH_SRC = /<script\b[^>]*\bsrc=/g;

/** Metro's chunk of the modules that on-demand chunks share; the first screen needs none of it. */
function isSharedChunk(src) {
  return /\/__common-[^/]*\.js$/.test(src);
}

/** Metro's global prefix, as the runtime's prelude sets it. */
function metroGlobalPrefix(runtimeCode) {
  const match = runtimeCode.match(/__METRO_GLOBAL_PREFIX__\s*=\s*(['"])([^'"]*)\1/);
  if (!match) throw new Error("No __METRO_GLOBAL_PREFIX__ in the first script: Metro's prelude has changed");
  return match[2];
}

/** An in-page script as the page carries it: without its comments and indentation. */
function inPageScript(name) {
  return fs
    .readFileSync(path.join(IN_PAGE_DIR, name), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n');
}

/** The page's font faces, as it names them. */
const FONT_ADDRESS = /\/(fonts\/[\w.-]+\.woff2)\b(?!\?)/g;

/** A short hash of a file's bytes: it goes into the address, so a changed file is a new address. */
function contentVersion(file) {
  return createHash('sha256').update(fs.readFileSync(file)).digest('hex').slice(0, 12);
}

/**
 * The fonts' addresses with their content's version (`/fonts/x.woff2?v=...`). The service worker
 * keeps them under the same addresses without a revision of its own, so it takes them from the
 * browser's cache after the page has fetched them instead of downloading them again.
 */
function versionFonts(html, versionOf) {
  return html.replace(FONT_ADDRESS, (_match, file) => `/${file}?v=${versionOf(file)}`);
}

/** `:root { ... }` of the tokens, after checking that each one the page uses is there. */
function tokensStyle(html, tokens) {
  const used = new Set([...html.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1]));
  const missing = [...used].filter((name) => !(name in tokens));
  if (missing.length > 0) throw new Error(`index.html uses tokens the build does not write: ${missing.join(', ')}`);
  const unused = Object.keys(tokens).filter((name) => !used.has(name));
  if (unused.length > 0) throw new Error(`Tokens written but never used by index.html: ${unused.join(', ')}`);
  return `:root{${Object.entries(tokens)
    .map(([name, value]) => `${name}:${value}`)
    .join(';')}}`;
}

function expectOnce(html, text, what) {
  const count = html.split(text).length - 1;
  if (count !== 1) throw new Error(`index.html should have ${what} (${text}) once, found ${count}`);
}

/**
 * The page Expo wrote, rewritten: its scripts start after the painted first frame, the shared
 * chunk waits for the first on-demand chunk, the frame gets its tokens and the placeholder's
 * origin, and the service worker is registered. `prefixOf(src)` reads Metro's global prefix from
 * the first script.
 */
function rewritePage(html, { origin, tokens, prefixOf, registerWorker, fontVersion }) {
  expectOnce(html, '<div id="app-shell"', "the painted first frame's element");
  expectOnce(html, '<div id="root">', "the app's root element");
  expectOnce(html, '</body>', 'the end of its body');
  expectOnce(html, TOKENS_ELEMENT, "the frame's empty token style");
  if (html.indexOf('<div id="app-shell"') > html.indexOf('<div id="root">')) {
    throw new Error('index.html: the painted frame must come before the root, which draws over it');
  }
  if (!html.includes('%PLACEHOLDER_ORIGIN%')) throw new Error('index.html no longer names %PLACEHOLDER_ORIGIN%');

  const tags = [...html.matchAll(EXPO_SCRIPT_TAG)];
  const anyTags = html.match(ANY_SCRIPT_WITH_SRC) ?? [];
  if (tags.length === 0) throw new Error('No <script src="..." defer> in the page: Expo names its scripts differently');
  if (anyTags.length !== tags.length) {
    throw new Error(`${anyTags.length - tags.length} script tag(s) of a form the page rewrite does not know`);
  }
  // The tags stand together (whitespace apart at most) right before the end of the body.
  const between = tags.map((m, i) => html.slice(m.index + m[0].length, tags[i + 1]?.index ?? html.indexOf('</body>')));
  if (tags.at(-1).index > html.indexOf('</body>') || between.some((text) => text.trim() !== '')) {
    throw new Error("Expo's script tags are not together at the end of the body");
  }
  const srcs = tags.map((m) => m[1]);
  const start = srcs.filter((src) => !isSharedChunk(src));
  const shared = srcs.filter(isSharedChunk);
  if (start.length === 0) throw new Error('Every script of the page is a shared chunk: nothing would start the app');

  const config = JSON.stringify({ prefix: prefixOf(start[0]), start, shared }).replaceAll('<', '\\u003c');
  let page = html
    .slice(0, tags[0].index)
    .concat(html.slice(html.indexOf('</body>')))
    .replaceAll('%PLACEHOLDER_ORIGIN%', origin.replace(/\/+$/, ''))
    .replace(TOKENS_ELEMENT, () => `<style id="shell-tokens">${tokensStyle(html, tokens)}</style>`);
  const scripts =
    `<script type="application/json" id="${SCRIPTS_ELEMENT_ID}">${config}</script>` +
    IN_PAGE_SCRIPTS.map((name) => `<script>${inPageScript(name)}</script>`).join('') +
    `<script>${registerWorker}</script>`;
  page = page.replace('</body>', () => `${scripts}</body>`);
  return versionFonts(page, fontVersion);
}

/**
 * What a built page fetches at its start: its script tags and the scripts its start-up list names
 * (the shared chunks come later, with the first on-demand chunk).
 */
function pageScripts(html) {
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((m) => m[1]);
  const element = html.match(new RegExp(`<script type="application/json" id="${SCRIPTS_ELEMENT_ID}">(.*?)</script>`));
  if (!element) throw new Error(`The page has no #${SCRIPTS_ELEMENT_ID}: it is not the rewritten page`);
  const config = JSON.parse(element[1]);
  if (!Array.isArray(config.start) || config.start.length === 0) throw new Error('The page starts no script');
  return { atStart: [...new Set([...tags, ...config.start])], onDemand: config.shared, prefix: config.prefix };
}

module.exports = {
  IN_PAGE_SCRIPTS,
  SCRIPTS_ELEMENT_ID,
  TOKENS_ELEMENT,
  contentVersion,
  inPageScript,
  isSharedChunk,
  metroGlobalPrefix,
  pageScripts,
  rewritePage,
  versionFonts,
};
