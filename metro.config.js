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

module.exports = config;
