import { Platform } from 'react-native';

// The one place outside the platform facilities that asks which platform this is.
export const isWeb = false;
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
export const isNative = true;
