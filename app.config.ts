import type { ExpoConfig } from 'expo/config';

// Build settings. Values come from EXPO_PUBLIC_* at build time; the defaults suit the
// development service on this machine.
const serviceOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '';
const isProduction = process.env.NODE_ENV === 'production' && process.env.PIXORA_ALLOW_DEV_ORIGIN !== '1';

if (
  isProduction &&
  serviceOrigin.startsWith('http://') &&
  !/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(serviceOrigin)
) {
  throw new Error(`A production build needs an https service origin, got ${serviceOrigin}`);
}

const config: ExpoConfig = {
  name: 'Pixora',
  slug: 'pixora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/images/logo.png',
  backgroundColor: '#161921',
  scheme: 'pixora',
  platforms: ['ios', 'android', 'web'],
  ios: { supportsTablet: false, bundleIdentifier: 'com.pixora.app' },
  android: {
    package: 'com.pixora.app',
    // Android 13+ animates the system back (the app's own back handling still closes the top page,
    // sheet or dialog first: React Native's activity listens through the back dispatcher at target 36).
    predictiveBackGestureEnabled: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Pixora',
    favicon: './assets/images/logo.png',
    backgroundColor: '#161921',
    themeColor: '#161921',
  },
  plugins: [
    'expo-secure-store',
    'expo-video',
    [
      'expo-image-picker',
      { photosPermission: 'يحتاج Pixora إلى صورك لرفعها', cameraPermission: 'يحتاج Pixora إلى الكاميرا' },
    ],
    '@react-native-community/datetimepicker',
    './plugins/with-cleartext-policy',
  ],
  extra: {
    serviceOrigin,
    legacyHost: process.env.EXPO_PUBLIC_LEGACY_HOST ?? '',
    placeholderOrigin: process.env.EXPO_PUBLIC_PLACEHOLDER_ORIGIN ?? '',
    production: isProduction,
  },
};

export default config;
