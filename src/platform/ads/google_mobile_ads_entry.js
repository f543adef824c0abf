// What the app's build and the Android tests take for `react-native-google-mobile-ads`
// (metro.config.js, jest.config.js): the library's own modules for what the two adapters use,
// without its index, which loads every ad format, the ad pools, the hooks and native ads at
// start. The adapters still type against the package; a name they import that is missing here
// fails the Android tests, which load this same file.
export { default } from 'react-native-google-mobile-ads/src/MobileAds';
export { AdEventType } from 'react-native-google-mobile-ads/src/AdEventType';
export { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
export { TestIds } from 'react-native-google-mobile-ads/src/TestIds';
export { AppOpenAd } from 'react-native-google-mobile-ads/src/ads/AppOpenAd';
export { InterstitialAd } from 'react-native-google-mobile-ads/src/ads/InterstitialAd';
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { AdsConsent } from 'react-native-google-mobile-ads/src/AdsConsent';
export {
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
