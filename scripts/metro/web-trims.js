// Parts of libraries that the web build leaves out or replaces: the app never uses them, yet the libraries'
// own modules import them eagerly, so without this they would come with the first download.
// react-native-web's `Animated` carries every animation, value kind and animated list of React
// Native; the app animates `Animated.Value`s with `timing` (also through `add` and `interpolate`)
// on `Animated.View` and `Animated.Text` only. A part left out is a stub that fails loudly if it
// is ever used; the lint forbids the names that reach it (eslint.config.js).
const path = require('node:path');

const STUB = path.join(__dirname, 'left-out-on-web.js');

const ANIMATED = '/react-native-web/dist/vendor/react-native/Animated/';
/** Modules of react-native-web's Animated, relative to its folder, that the web build leaves out. */
const LEFT_OUT = [
  'AnimatedMock.js',
  'animations/DecayAnimation.js',
  'animations/SpringAnimation.js',
  'components/AnimatedFlatList.js',
  'components/AnimatedImage.js',
  'components/AnimatedScrollView.js',
  'components/AnimatedSectionList.js',
  'nodes/AnimatedColor.js',
  'nodes/AnimatedDiffClamp.js',
  'nodes/AnimatedDivision.js',
  'nodes/AnimatedModulo.js',
  'nodes/AnimatedMultiplication.js',
  'nodes/AnimatedSubtraction.js',
  'nodes/AnimatedValueXY.js',
];

/** The `Animated` members that reach a left-out module. */
const LEFT_OUT_MEMBERS = [
  'ValueXY',
  'Color',
  'spring',
  'decay',
  'diffClamp',
  'divide',
  'modulo',
  'multiply',
  'subtract',
  'FlatList',
  'Image',
  'ScrollView',
  'SectionList',
];

/**
 * Other library files left out on the web: expo's web set-up builds its `uuid.v5` from SHA-1 at
 * start, but nothing calls v5 (v4 uses the browser's crypto).
 */
const LEFT_OUT_FILES = ['/expo-modules-core/src/uuid/lib/sha1.ts'];

/**
 * Library files that the web build takes from the app instead: react-native-web's `onLayout`
 * measures each view in a timer of its own, the app's measures a resize's views together;
 * Animated's native-driver helper, whose native side the web never has, is a set of no-ops; and the
 * safe-area provider measures the insets after the first frame, not inside the start-up task.
 */
/** A file of the app's web layout code, which stands in for a library's. */
const layoutFile = (name) => path.join(__dirname, '..', '..', 'src', 'platform', 'layout', name);

const REPLACED_FILES = {
  [`${ANIMATED}NativeAnimatedHelper.js`]: path.join(__dirname, 'native-animated-on-web.js'),
  '/react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web.js': layoutFile(
    'native-safe-area-provider.web.tsx',
  ),
  '/react-native-web/dist/modules/useElementLayout/index.js': layoutFile('element-layout.web.ts'),
};

/** The stub or app file that stands in for a resolved file on the web, or null to keep the file. */
function webStandIn(filePath) {
  const unixPath = filePath.split(path.sep).join('/');
  if (LEFT_OUT_FILES.some((file) => unixPath.endsWith(file))) return STUB;
  const replaced = Object.keys(REPLACED_FILES).find((file) => unixPath.endsWith(file));
  if (replaced) return REPLACED_FILES[replaced];
  const at = unixPath.lastIndexOf(ANIMATED);
  if (at < 0) return null;
  const inside = filePath
    .split(path.sep)
    .join('/')
    .slice(at + ANIMATED.length);
  return LEFT_OUT.includes(inside) ? STUB : null;
}

/** Wraps a resolver so that web builds get the stub in place of the left-out modules. */
function withWebTrims(resolve) {
  return (context, moduleName, platform) => {
    const resolution = resolve(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
    const standIn = webStandIn(resolution.filePath);
    return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
  };
}

module.exports = {
  ANIMATED,
  LEFT_OUT,
  LEFT_OUT_FILES,
  LEFT_OUT_MEMBERS,
  REPLACED_FILES,
  STUB,
  webStandIn,
  withWebTrims,
};
