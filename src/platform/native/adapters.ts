import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as ExpoClipboard from 'expo-clipboard';
import * as Localization from 'expo-localization';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AccessibilityInfo, BackHandler, Linking, Share, type HostInstance } from 'react-native';

import type { WebViewPages } from './web_view_page';
import { CLIPBOARD_REFUSED_MESSAGE } from '@/platform/clipboard';
import { storeListingUrl } from '@/platform/store_listing';
import type {
  AppInfo,
  Clipboard,
  DebugConsole,
  DeviceLocale,
  InAppReview,
  OrientationLock,
  Preferences,
  ScreenReader,
  ShareSheet,
  SystemControls,
  UrlHandler,
} from '@/platform/types';

export const debugConsole: DebugConsole = {
  print: (line) => console.log(line),
  reportError: (error) => console.error(error),
};

/** Links go to other apps through Linking; pages inside the app show in the app's own web view. */
export function linkingUrls(pages: WebViewPages): UrlHandler {
  return {
    // Linking throws on an empty address; no app can open one.
    canOpenURL: async (url) => url !== '' && Linking.canOpenURL(url),
    async openURL(url) {
      await Linking.openURL(url);
    },
    openInApp: pages.open,
    InAppHost: pages.Host,
  };
}

export const systemClipboard: Clipboard = {
  async copyText(text) {
    // Android answers true; a platform that cannot write says false rather than failing.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error(CLIPBOARD_REFUSED_MESSAGE);
  },
};

export const shareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};

/**
 * Opens the running app's own listing, whatever id is passed, as Play's review facility does: in
 * the store app when there is one, otherwise on the store's web page.
 */
export function storeReview(storeHost: string): InAppReview {
  return {
    async openStoreListing() {
      const id = Application.applicationId ?? '';
      try {
        await Linking.openURL(`market://details?id=${encodeURIComponent(id)}`);
      } catch (error) {
        const listing = storeListingUrl(storeHost, id);
        if (listing === null) throw error;
        await Linking.openURL(listing);
      }
    },
  };
}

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

export const screenReader: ScreenReader = {
  // A view added with a live region is not reliably read out on Android; an announcement is.
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
  focus: (target) => AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus'),
  // TalkBack moves on by itself when the element it was on goes away.
  currentFocus: () => null,
};

export const asyncStoragePreferences: Preferences = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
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
