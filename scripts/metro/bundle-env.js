// The settings `expo export` gets for the web build (scripts/build-web.mjs). Expo's tree shaking
// drops the unused exports of the libraries (react-native-web above all) from the bundle; it is
// still marked unstable, so its names may change with an Expo upgrade (a test checks them).
const BUNDLE_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

module.exports = { BUNDLE_ENV };
