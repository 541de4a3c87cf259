// A named import from a library's index becomes an import of the index's own module for that name
// (`import { useQueries } from '@tanstack/react-query'` -> `.../build/modern/useQueries.js`). The
// index is in the first download, and every module it names comes with it, even one that only a
// later page uses; imported directly, that module goes where its importer goes. Names the index
// takes from elsewhere (`export * from ...`) still come through the index.
const fs = require('node:fs');
const path = require('node:path');

/** The ES module index of a package, as the bundler resolves it from `fromDir`. */
function packageIndex(name, fromDir) {
  const manifest = require.resolve(`${name}/package.json`, { paths: [fromDir] });
  const entry = require(manifest).exports?.['.']?.import;
  const file = typeof entry === 'string' ? entry : entry?.default;
  if (!file) throw new Error(`${name} has no ES module index`);
  return path.join(path.dirname(manifest), file);
}

const indexCache = new Map();

/**
 * The import path of `file` from the folder `from`. Relative, because Metro's transform cache is
 * shared by every checkout of the project on a machine: an absolute path would point at another one.
 */
function relativeTo(from, file) {
  const relative = path.relative(from, file).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * Exported name -> { file, imported } for the modules an index file exports, its own
 * (`import { a } from './a'; export { a }` or `export { a } from './a'`) and those of the packages
 * it exports all of (`export * from 'b'`).
 */
function indexModules(parseSync, indexFile) {
  if (indexCache.has(indexFile)) return indexCache.get(indexFile);
  const ast = parseSync(fs.readFileSync(indexFile, 'utf8'), {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    filename: indexFile,
  });
  const imported = new Map();
  const modules = new Map();
  const starSources = [];
  const dir = path.dirname(indexFile);
  const nameOf = (node) => (node.type === 'Identifier' ? node.name : node.value);
  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration' && node.source.value.startsWith('.')) {
      for (const specifier of node.specifiers) {
        if (specifier.type !== 'ImportSpecifier') continue;
        imported.set(specifier.local.name, {
          file: path.join(dir, node.source.value),
          imported: nameOf(specifier.imported),
        });
      }
    } else if (node.type === 'ExportAllDeclaration' && !node.exported) {
      starSources.push(node.source.value);
    } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
      for (const specifier of node.specifiers) {
        if (specifier.type !== 'ExportSpecifier') continue;
        const exported = nameOf(specifier.exported);
        if (node.source?.value.startsWith('.')) {
          modules.set(exported, { file: path.join(dir, node.source.value), imported: nameOf(specifier.local) });
        } else if (!node.source && imported.has(specifier.local.name)) {
          modules.set(exported, imported.get(specifier.local.name));
        }
      }
    }
  }
  for (const source of starSources) {
    const inner = source.startsWith('.')
      ? indexModules(parseSync, path.join(dir, source))
      : indexModules(parseSync, packageIndex(source, dir));
    for (const [name, module] of inner) if (!modules.has(name)) modules.set(name, module);
  }
  indexCache.set(indexFile, modules);
  return modules;
}

module.exports = function directImports(api, { packages = [] }) {
  const { types: t } = api;
  return {
    name: 'direct-imports',
    visitor: {
      ImportDeclaration(declaration, state) {
        const source = declaration.node.source.value;
        if (!packages.includes(source) || declaration.node.importKind === 'type') return;
        // Resolved from the importing file: a library may bring its own copy of another.
        const from = path.dirname(state.filename ?? path.join(state.cwd, 'index.js'));
        const modules = indexModules(api.parseSync, packageIndex(source, from));
        const direct = [];
        for (const specifier of declaration.get('specifiers')) {
          if (!specifier.isImportSpecifier() || specifier.node.importKind === 'type') continue;
          const module = modules.get(
            t.isIdentifier(specifier.node.imported) ? specifier.node.imported.name : specifier.node.imported.value,
          );
          if (!module) continue;
          direct.push(
            t.importDeclaration(
              [t.importSpecifier(t.cloneNode(specifier.node.local), t.identifier(module.imported))],
              t.stringLiteral(relativeTo(from, module.file)),
            ),
          );
          specifier.remove();
        }
        if (direct.length === 0) return;
        if (declaration.node.specifiers.length === 0) declaration.replaceWithMultiple(direct);
        else declaration.insertAfter(direct);
      },
    },
  };
};

module.exports.indexModules = indexModules;
module.exports.packageIndex = packageIndex;
