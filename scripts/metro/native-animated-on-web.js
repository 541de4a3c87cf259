// Stands in for react-native-web's NativeAnimatedHelper (see web-trims.js). The web has no native
// animated module, so every animation runs on the JS driver and the helper's native queue, event
// emitter and style tables are never used; what Animated still calls on every mount is a no-op here.
// Unlike the original, asking for the native driver falls back without a console warning, so a
// production page logs nothing.
const noop = () => undefined;

export const API = new Proxy({}, { get: () => noop });

let nodeTag = 1;
let animationId = 1;
export const generateNewNodeTag = () => nodeTag++;
export const generateNewAnimationId = () => animationId++;
export const shouldUseNativeDriver = () => false;
export const assertNativeAnimatedModule = () => {
  throw new Error('The native animated module is not there on the web');
};
export const transformDataType = (value) => value;
export const isSupportedColorStyleProp = () => false;
export const isSupportedStyleProp = () => false;
export const isSupportedTransformProp = () => false;
export const isSupportedInterpolationParam = () => false;
export const addWhitelistedStyleProp = noop;
export const addWhitelistedTransformProp = noop;
export const addWhitelistedInterpolationParam = noop;
export const validateStyles = noop;
export const validateTransform = noop;
export const validateInterpolation = noop;

export default {
  API,
  isSupportedColorStyleProp,
  isSupportedStyleProp,
  isSupportedTransformProp,
  isSupportedInterpolationParam,
  addWhitelistedStyleProp,
  addWhitelistedTransformProp,
  addWhitelistedInterpolationParam,
  validateStyles,
  validateTransform,
  validateInterpolation,
  generateNewNodeTag,
  generateNewAnimationId,
  assertNativeAnimatedModule,
  shouldUseNativeDriver,
  transformDataType,
  get nativeEventEmitter() {
    throw new Error('The native animated module is not there on the web');
  },
};
