/** Unit and component tests of the app. The service has its own config in server/. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/src/test-support/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-support/setup-after-env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lucide-react-native|react-native-paper|react-native-safe-area-context))',
  ],
  moduleNameMapper: {
    // The icons' CommonJS build; the ESM one ships as .mjs, which the preset does not transform.
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};
