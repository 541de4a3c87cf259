// Expo's tree shaking drops an unused `export { a } from './a'`, but not an `export { a }` of a
// binding imported above it: the export's own name counts as a use of the import. Bundled libraries
// (TanStack Query above all) write their index that way, so every module they have came along.
// This turns `import { a } from './a'; export { a };` into `export { a } from './a';` wherever the
// import is used by nothing but those exports; what the module exports stays the same.
module.exports = function barrelReexports({ types: t }) {
  return {
    name: 'barrel-reexports',
    visitor: {
      Program(program) {
        const body = program.get('body');
        /** Local name -> the import specifier that binds it. */
        const imported = new Map();
        for (const statement of body) {
          if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
          for (const specifier of statement.get('specifiers')) {
            if (specifier.isImportSpecifier() && specifier.node.importKind !== 'type') {
              imported.set(specifier.node.local.name, specifier);
            }
          }
        }
        if (imported.size === 0) return;

        const onlyReexported = (name) => {
          const binding = program.scope.getBinding(name);
          if (!binding || binding.constantViolations.length > 0 || binding.referencePaths.length === 0) return false;
          return binding.referencePaths.every((reference) => {
            const specifier = reference.parentPath;
            return (
              specifier.isExportSpecifier() &&
              specifier.node.local === reference.node &&
              specifier.parentPath.isExportNamedDeclaration() &&
              !specifier.parentPath.node.source &&
              specifier.parentPath.node.exportKind !== 'type'
            );
          });
        };

        /** Import declaration -> the export specifiers it gets, with their import specifiers. */
        const moves = new Map();
        for (const statement of body) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
          if (statement.node.exportKind === 'type') continue;
          for (const specifier of statement.get('specifiers')) {
            if (!specifier.isExportSpecifier() || specifier.node.exportKind === 'type') continue;
            const local = specifier.node.local.name;
            const source = imported.get(local);
            if (!source || !onlyReexported(local)) continue;
            const declaration = source.parentPath;
            const move = moves.get(declaration) ?? { exports: [], imports: new Set() };
            move.exports.push({ from: specifier, imported: source.node.imported });
            move.imports.add(source);
            moves.set(declaration, move);
          }
        }
        if (moves.size === 0) return;

        for (const [declaration, move] of moves) {
          const reexport = t.exportNamedDeclaration(
            null,
            move.exports.map(({ from, imported: name }) => t.exportSpecifier(t.cloneNode(name), from.node.exported)),
            t.cloneNode(declaration.node.source),
          );
          for (const { from } of move.exports) from.remove();
          for (const specifier of move.imports) specifier.remove();
          // The re-export takes the import's place, so the modules still load in the same order.
          if (declaration.node.specifiers.length === 0) declaration.replaceWith(reexport);
          else declaration.insertAfter(reexport);
        }
        for (const statement of program.get('body')) {
          if (
            statement.isExportNamedDeclaration() &&
            !statement.node.source &&
            !statement.node.declaration &&
            statement.node.specifiers.length === 0
          ) {
            statement.remove();
          }
        }
        program.scope.crawl();
      },
    },
  };
};
