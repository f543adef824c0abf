// Two projects in one run: the app on the embedded stand-ins, and the Android adapters on the real
// Firebase and Google Mobile Ads JavaScript with only their native modules faked.
// The source alias of tsconfig.json, which Expo's bundler reads there itself.
const SOURCE_ALIAS = { '^@/(.*)$': '<rootDir>/src/$1' };

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|react-native-safe-area-context|react-native-screens|react-native-reanimated|react-native-worklets|react-native-gesture-handler))',
  ],
};

const ANDROID_TESTS = '<rootDir>/src/platform/__tests__/';

module.exports = {
  // Above the waits' own limit (jest.after-env.ts), so that a wait that runs out reports what it
  // waited for rather than the test's time running out.
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', ANDROID_TESTS],
      moduleNameMapper: SOURCE_ALIAS,
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [`${ANDROID_TESTS}**/*.test.ts?(x)`],
      moduleNameMapper: {
        ...SOURCE_ALIAS,
        // Jest would take the library's web fallback, which needs the Firebase JS SDK; the app
        // build resolves the Android file.
        '^@react-native-firebase/app/dist/module/internal/nativeModule$':
          '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.android.js',
        // What the app's build takes for the ads library, its consent-string library and the image
        // package (metro.config.js), so that the tests run exactly the modules that ship.
        '^react-native-google-mobile-ads$': '<rootDir>/src/platform/ads/google_mobile_ads_entry.js',
        '^react-native-google-mobile-ads/src/(.*)$':
          '<rootDir>/node_modules/react-native-google-mobile-ads/src/$1',
        '^expo-image$': '<rootDir>/src/view/widget/pictures/expo_image_entry.js',
        '^@iabtcf/core$': '<rootDir>/src/platform/ads/no_tc_string.ts',
        '^react-native-url-polyfill/auto$': '<rootDir>/src/platform/firebase/url_from_runtime.ts',
      },
    },
  ],
};
