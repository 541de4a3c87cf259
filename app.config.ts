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

// The public web origin: shared links point at it, and on phones its https links open the app.
const webOrigin = (process.env.EXPO_PUBLIC_WEB_ORIGIN ?? '').trim().replace(/\/+$/, '');
const linkHost = /^https:\/\/([^/:?#]+)$/i.exec(webOrigin)?.[1] ?? null;

// The app's addresses (src/core/navigation/addresses.ts) that a link may name.
const linkPaths = [
  { pathPrefix: '/offers/' },
  { pathPrefix: '/users/' },
  { pathPrefix: '/sections/' },
  { pathPrefix: '/bookings' },
  { path: '/search' },
  { path: '/categories' },
  { path: '/profile' },
  { path: '/notifications' },
  { path: '/support' },
];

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
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.pixora.app',
    // Verified links: the host serves /.well-known/apple-app-site-association naming this app.
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
  },
  android: {
    package: 'com.pixora.app',
    // Android 13+ animates the system back (the app's own back handling still closes the top page,
    // sheet or dialog first: React Native's activity listens through the back dispatcher at target 36).
    predictiveBackGestureEnabled: true,
    // Verified links: the host serves /.well-known/assetlinks.json with the signing certificate.
    ...(linkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: linkPaths.map((p) => ({ scheme: 'https', host: linkHost, ...p })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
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
    webOrigin,
    production: isProduction,
  },
};

export default config;
