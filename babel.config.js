module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites `import { Button } from 'react-native-paper'` to the component's own module,
    // so only the components in use are bundled.
    plugins: ['react-native-paper/babel'],
  };
};
