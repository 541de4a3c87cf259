const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebTrims } = require('./scripts/metro/web-trims');

const config = getDefaultConfig(__dirname);

// Web builds draw the icons' SVG with DOM elements (see src/platform/svg/dom-svg.web.tsx).
const domSvg = path.join(__dirname, 'src', 'platform', 'svg', 'dom-svg.web.tsx');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = withWebTrims((context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: domSvg };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
});

// Metro's transform cache knows babel.config.js but not the Babel plugins it names: a change to one
// of them starts a fresh cache.
const plugins = path.join(__dirname, 'scripts', 'metro');
const pluginHash = crypto.createHash('sha256');
for (const name of fs.readdirSync(plugins).sort()) {
  if (name.startsWith('babel-') && name.endsWith('.js')) pluginHash.update(fs.readFileSync(path.join(plugins, name)));
}
// The cache also lives apart per checkout: transforms resolved in one folder never serve another.
pluginHash.update(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${pluginHash.digest('hex').slice(0, 16)}`;

module.exports = config;
