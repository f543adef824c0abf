// React Native's autolinking: which native libraries go into the Android build.
module.exports = {
  dependencies: {
    // Remote Config names Analytics as a peer, so npm installs it; linked, it would collect by
    // default (the advertising id included) for nothing the app uses. check:android holds this.
    '@react-native-firebase/analytics': { platforms: { android: null, ios: null } },
  },
};
