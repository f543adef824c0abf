import Constants from 'expo-constants';

import { firestoreCatalogue } from './firebase/catalogue_store';
import { firebaseMessaging } from './firebase/messaging';
import { firebaseRemoteConfig } from './firebase/remote_config';
import { systemClipboard } from './native/clipboard';
import { debugConsole } from './native/console';
import { deviceLocale, installedAppInfo } from './native/device';
import { xhrHttp } from './native/http';
import { splashScreen } from './native/launch_screen';
import { asyncStoragePreferences } from './native/preferences';
import { screenReader } from './native/screen_reader';
import { shareSheet, storeReview } from './native/share_review';
import { orientationLock, systemControls } from './native/system';
import { linkingUrls } from './native/url_handler';
import { WebViewPages } from './native/web_view_page';
import { buildSettingsFrom, consentDebugSettingsFrom } from './settings';
import type { PlatformFacilities } from './types';
import { googleAdsConsent } from '@/platform/ads/ad_consent';
import { googleMobileAds } from '@/platform/ads/mobile_ads';
import { firebaseCore } from '@/platform/firebase/firebase_core';

/** The Android build runs on the real SDKs (the web build's twin, select.web.ts, on the stand-ins). */
export async function selectPlatform(): Promise<PlatformFacilities> {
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
