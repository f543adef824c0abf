// React Native's autolinking: which native libraries go into the Android build.
const notLinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    // Remote Config names Analytics as a peer, so npm installs it; linked, it would collect by
    // default (the advertising id included) for nothing the app uses. check:android holds this.
    '@react-native-firebase/analytics': notLinked,
    // react-native-drawer-layout, which only the web build's drawer uses, names the gesture and
    // animation libraries as peers, so npm installs them too. No code of the phone's build
    // reaches them (its drawer is Android's own), so their native code stays out of the APK and
    // does not start with the app. expo-modules-core builds its worklets support only when
    // react-native-worklets is part of the build.
    'react-native-gesture-handler': notLinked,
    'react-native-reanimated': notLinked,
    'react-native-worklets': notLinked,
  },
};
