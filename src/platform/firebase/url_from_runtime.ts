/**
 * Takes the place of react-native-url-polyfill/auto in the app's build (metro.config.js) and the
 * Android tests. Firestore's entry imports it to put a WHATWG URL over React Native's own, which
 * lacked `host` before 0.80; Expo's runtime already installs one as the global before any module
 * of the app runs (expo/src/winter, from whatwg-url-minimum, of which the polyfill ships a
 * bundled copy), so the copy would only replace a URL with the same URL: 22 KB of bytecode.
 */
export {};
