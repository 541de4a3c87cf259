// The design tokens of the web page's painted first frame, read from the app's own sources
// (src/core/design/colors.ts, design-tokens.ts, src/core/navigation/bottom-bar.ts), so that the frame and
// the app's first frame cannot drift apart in colour or in the tab bar's place. The sources import
// React Native, which Node cannot load, so their constants are read from the source text: only
// literal values (strings, numbers, objects and arrays of them, and a property of another file's
// constant such as `AppColors.primary`) are understood, anything else fails.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

function literal(node, where, scope = {}) {
  while (ts.isAsExpression(node) || ts.isSatisfiesExpression?.(node) || ts.isParenthesizedExpression(node)) {
    node = node.expression;
  }
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.MinusToken) {
    return -literal(node.operand, where, scope);
  }
  if (ts.isArrayLiteralExpression(node)) return node.elements.map((element) => literal(element, where, scope));
  if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
    const value = scope[node.expression.text]?.[node.name.text];
    if (value === undefined || value instanceof Error) throw new Error(`${where}: ${node.getText()} is not known`);
    return value;
  }
  if (ts.isObjectLiteralExpression(node)) {
    const value = {};
    for (const property of node.properties) {
      if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) {
        throw new Error(`${where}: only plain properties are read`);
      }
      value[property.name.text] = literal(property.initializer, `${where}.${property.name.text}`, scope);
    }
    return value;
  }
  throw new Error(`${where} is not a literal value the page build can read`);
}

/** The exported constants of a TypeScript file whose value is a literal. */
function readConstants(file, scope = {}) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const constants = {};
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
      try {
        constants[declaration.name.text] = literal(declaration.initializer, declaration.name.text, scope);
      } catch (error) {
        // Not a literal (a function's result, say): a token only if the page asks for it.
        constants[declaration.name.text] = error;
      }
    }
  }
  return constants;
}

function need(constants, name, file) {
  const value = constants[name];
  if (value === undefined) throw new Error(`${file} no longer exports ${name}, which the web page's frame reads`);
  if (value instanceof Error) throw new Error(`${file}: ${value.message}`);
  return value;
}

/** `#RRGGBB` and an opacity as `rgba(...)`, as the app's withOpacity writes it. */
function rgba(hex, opacity) {
  const value = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** A shadow list as CSS, as the app's shadowStyle writes it. */
function boxShadow(shadows) {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${rgba(s.color, s.opacity)}`)
    .join(', ');
}

/** The CSS custom properties of the painted frame. */
function pageTokens(root = path.join(__dirname, '..')) {
  const colorsFile = path.join(root, 'src/core/design/colors.ts');
  const designFile = path.join(root, 'src/core/design/design-tokens.ts');
  const barFile = path.join(root, 'src/core/navigation/bottom-bar.ts');
  const palette = readConstants(colorsFile);
  const colors = need(palette, 'AppColors', colorsFile);
  const design = readConstants(designFile, { AppColors: colors });
  const bar = readConstants(barFile);
  const shadows = need(design, 'AppShadows', designFile);
  const color = (name) => {
    const value = colors[name];
    if (typeof value !== 'string') throw new Error(`${colorsFile}: AppColors.${name} is missing`);
    return value;
  };
  if (!Array.isArray(shadows.glowPrimary)) throw new Error(`${designFile}: AppShadows.glowPrimary is missing`);
  return {
    '--page': color('page'),
    '--surface': color('surface'),
    '--primary': color('primary'),
    '--primary-light': color('primaryLight'),
    '--white': color('white'),
    '--glow-primary': boxShadow(shadows.glowPrimary),
    '--bar-height': `${need(bar, 'BAR_HEIGHT', barFile)}px`,
    '--bar-bottom': `${need(bar, 'BAR_BOTTOM_MARGIN', barFile)}px`,
  };
}

module.exports = { boxShadow, pageTokens, readConstants, rgba };
