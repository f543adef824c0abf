import Constants from 'expo-constants';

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
  fetchHttp,
  installedAppInfo,
  linkingUrls,
  orientationLock,
  shareSheet,
  storeReview,
  systemControls,
} from './native/adapters';
import { WebViewPages } from './native/web_view_page';
import { buildSettingsFrom } from './settings';
import type { Platform } from './types';

/** The Android build's facilities: the real SDKs. */
export function createRealPlatform(): Platform {
  const settings = buildSettingsFrom(Constants.expoConfig?.extra);
  return {
    console: debugConsole,
    firebase: firebaseCore,
    catalogue: firestoreCatalogue,
    remoteConfig: firebaseRemoteConfig,
    ads: googleMobileAds,
    messaging: firebaseMessaging,
    preferences: asyncStoragePreferences,
    http: fetchHttp,
    urls: linkingUrls(new WebViewPages(systemControls)),
    share: shareSheet,
    review: storeReview(settings.storeHost),
    orientation: orientationLock,
    system: systemControls,
    launchScreen: splashScreen,
    locale: deviceLocale,
    appInfo: installedAppInfo(Constants.expoConfig?.name ?? ''),
    settings,
  };
}
