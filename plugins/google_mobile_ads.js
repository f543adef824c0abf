// Config plugin: the ads library's own, for an app that builds no iOS project.
//
// The library's plugin warns on every config load that no iOS app id was given, five times over in
// `npm start` and each export, which reads as a fault of this app. This app has no iOS build, so
// that one warning is held back while the library's plugin runs; every other line it prints (a
// missing Android app id among them) still goes out.
const library = require('react-native-google-mobile-ads/app.plugin');

const withGoogleMobileAds = library.default ?? library;

const IOS_APP_ID_WARNING = "No 'iosAppId' was provided.";

const aboutIosAppId = (args) =>
  typeof args[0] === 'string' && args[0].startsWith(IOS_APP_ID_WARNING);

module.exports = function withAndroidGoogleMobileAds(config, props) {
  const warn = console.warn;
  console.warn = (...args) => {
    if (!aboutIosAppId(args)) warn(...args);
  };
  try {
    return withGoogleMobileAds(config, props);
  } finally {
    console.warn = warn;
  }
};
