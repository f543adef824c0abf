// The app's drawer is Android's own drawer layout; under Jest's default platform React Native
// hands out its iOS stand-in, which draws no drawer at all.
jest.mock('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid', () =>
  jest.requireActual('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid.android'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
