// The app's `log` writes only in development builds, but the texts of its calls would still come
// with the production download. Each call of it becomes `__DEV__ ? log(...) : undefined`, which the
// production minifier drops whole; what a call does in any build stays the same.
const path = require('node:path');

const LOG_MODULE = path.join(__dirname, '..', '..', 'src', 'core', 'log');

/** Whether an import source, seen from `filename`, is the app's log module. */
function isLogModule(source, filename) {
  if (!filename || !source.startsWith('.')) return false;
  const target = path.resolve(path.dirname(filename), source).replace(/\.(ts|tsx|js)$/, '');
  return target === LOG_MODULE;
}

module.exports = function devLogs({ types: t }) {
  return {
    name: 'dev-logs',
    visitor: {
      CallExpression(call, state) {
        const callee = call.get('callee');
        if (!callee.isIdentifier()) return;
        const binding = call.scope.getBinding(callee.node.name);
        if (!binding || binding.kind !== 'module' || !binding.path.isImportSpecifier()) return;
        const imported = binding.path.node.imported;
        if ((imported.name ?? imported.value) !== 'log') return;
        if (!isLogModule(binding.path.parentPath.node.source.value, state.filename)) return;
        if (call.parentPath.isConditionalExpression() && call.parentPath.node.consequent === call.node) return;
        call.replaceWith(t.conditionalExpression(t.identifier('__DEV__'), call.node, t.identifier('undefined')));
      },
    },
  };
};

module.exports.isLogModule = isLogModule;
