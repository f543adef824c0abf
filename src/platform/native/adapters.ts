import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Localization from 'expo-localization';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as StoreReview from 'expo-store-review';
import * as WebBrowser from 'expo-web-browser';
import { BackHandler, Linking, Share } from 'react-native';

import type {
  AppInfo,
  DebugConsole,
  DeviceLocale,
  Http,
  InAppReview,
  OrientationLock,
  Preferences,
  ShareSheet,
  SystemControls,
  UrlHandler,
} from '../types';

export const debugConsole: DebugConsole = {
  print: (line) => console.log(line),
  reportError: (error) => console.error(error),
};

export const linkingUrls: UrlHandler = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
  async openInApp(url) {
    // Custom Tabs take no script or storage switches of their own: the page is shown in the
    // system's browser engine inside the app, with its defaults.
    await WebBrowser.openBrowserAsync(url, { showTitle: true });
  },
};

export const shareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};

export const storeReview: InAppReview = {
  async openStoreListing() {
    // On Android the listing opened is always the running app's own.
    const url = StoreReview.storeUrl();
    if (url) await Linking.openURL(url);
    else await StoreReview.requestReview();
  },
};

export const orientationLock: OrientationLock = {
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};

export const systemControls: SystemControls = {
  addBackListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};

export const asyncStoragePreferences: Preferences = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const fetchHttp: Http = {
  async get(url) {
    const response = await fetch(url, { method: 'GET' });
    return { status: response.status, text: () => response.text() };
  },
};

export const deviceLocale: DeviceLocale = {
  country: () => Localization.getLocales()[0]?.regionCode ?? '',
  language: () => Localization.getLocales()[0]?.languageCode ?? '',
};

export function installedAppInfo(label: string): AppInfo {
  return {
    label: Application.applicationName ?? label,
    applicationId: Application.applicationId ?? '',
    versionName: Application.nativeApplicationVersion ?? '',
  };
}
