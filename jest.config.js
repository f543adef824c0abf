// Two projects in one run: the app on the embedded stand-ins, and the Android adapters on the real
// Firebase and Google Mobile Ads JavaScript with only their native modules faked.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|react-native-safe-area-context|react-native-screens|react-native-reanimated|react-native-worklets|react-native-gesture-handler|semver))',
  ],
};

const ANDROID_TESTS = '<rootDir>/src/platform/__tests__/';

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', ANDROID_TESTS],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [`${ANDROID_TESTS}**/*.test.ts?(x)`],
      moduleNameMapper: {
        // Jest would take the library's web fallback, which needs the Firebase JS SDK; the app
        // build resolves the Android file.
        '^@react-native-firebase/app/dist/module/internal/nativeModule$':
          '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.android.js',
      },
    },
  ],
};
