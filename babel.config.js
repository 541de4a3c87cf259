module.exports = function (api) {
  api.cache(true);
  const plugins = [
    // Rewrites `import { Button } from 'react-native-paper'` to the component's own module,
    // so only the components in use are bundled.
    'react-native-paper/babel',
  ];
  if (process.env.NODE_ENV === 'test') plugins.push('./plugins/babel-dynamic-import-to-require');
  else {
    // The app's log calls come with development builds only (their texts stay out of production).
    plugins.push('./scripts/metro/babel-dev-logs');
    // Lets the bundles' tree shaking drop what a library's index re-exports and the app never uses.
    plugins.push('./scripts/metro/babel-barrel-reexports');
    // A hook that only a later page uses goes into that page's chunk, not the first download.
    plugins.push([
      './scripts/metro/babel-direct-imports',
      { packages: ['@tanstack/react-query', '@tanstack/query-core'] },
    ]);
  }
  return { presets: ['babel-preset-expo'], plugins };
};
