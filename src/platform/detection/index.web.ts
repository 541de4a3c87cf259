// Constants on the web, so the bundler drops native-only branches from the web build.
export const isWeb = true;
export const isIOS = false;
export const isAndroid = false;
export const isNative = false;
