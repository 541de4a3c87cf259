module.exports = function (api) {
  api.cache(true);
  const plugins = [
    // Rewrites `import { Button } from 'react-native-paper'` to the component's own module,
    // so only the components in use are bundled.
    'react-native-paper/babel',
  ];
  if (process.env.NODE_ENV === 'test') plugins.push('./plugins/babel-dynamic-import-to-require');
  return { presets: ['babel-preset-expo'], plugins };
};
