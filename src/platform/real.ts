import Constants from 'expo-constants';

import { googleAdsConsent } from './ads/ads_consent';
import { googleMobileAds } from './ads/google_mobile_ads';
import { firestoreCatalogue } from './firebase/catalogue_store';
import { firebaseCore } from './firebase/core';
import { firebaseMessaging } from './firebase/messaging';
import { firebaseRemoteConfig } from './firebase/remote_config';
import { splashScreen } from './native/launch_screen';
import {
  asyncStoragePreferences,
  debugConsole,
  deviceLocale,
  installedAppInfo,
  linkingUrls,
  orientationLock,
  screenReader,
  shareSheet,
  storeReview,
  systemClipboard,
  systemControls,
} from './native/adapters';
import { xhrHttp } from './native/http';
import { WebViewPages } from './native/web_view_page';
import { buildSettingsFrom, consentDebugSettingsFrom } from './settings';
import type { PlatformFacilities } from './types';

/** The Android build's facilities: the real SDKs. */
export function createRealPlatform(): PlatformFacilities {
  const settings = buildSettingsFrom(Constants.expoConfig?.extra);
  return {
    console: debugConsole,
    firebase: firebaseCore,
    catalogue: firestoreCatalogue,
    remoteConfig: firebaseRemoteConfig,
    ads: googleMobileAds,
    adConsent: googleAdsConsent(consentDebugSettingsFrom(Constants.expoConfig?.extra, __DEV__)),
    messaging: firebaseMessaging,
    preferences: asyncStoragePreferences,
    http: xhrHttp(),
    urls: linkingUrls(new WebViewPages(systemControls)),
    share: shareSheet,
    clipboard: systemClipboard,
    review: storeReview(settings.storeHost),
    orientation: orientationLock,
    system: systemControls,
    screenReader,
    launchScreen: splashScreen,
    locale: deviceLocale,
    appInfo: installedAppInfo(Constants.expoConfig?.name ?? ''),
    settings,
  };
}
