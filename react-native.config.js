// react-native-drawer-layout, which only the web build's drawer uses, names the gesture and
// animation libraries as peers, so npm installs them, and autolinking would build their native
// code into the APK and start it with the app. No code of the phone's build reaches them (its
// drawer is Android's own), so they stay out of the Android build. expo-modules-core links its
// worklets support only when react-native-worklets is part of the build.
const notOnAndroid = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    'react-native-gesture-handler': notOnAndroid,
    'react-native-reanimated': notOnAndroid,
    'react-native-worklets': notOnAndroid,
  },
};
