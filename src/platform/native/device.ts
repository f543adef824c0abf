import * as Localization from 'expo-localization';

import { installedApp } from '@/platform/native/application';
import type { AppInfo, DeviceLocale } from '@/platform/types';

// What the device says of itself: its locale, and the app as installed.

export const deviceLocale: DeviceLocale = {
  country: () => Localization.getLocales()[0]?.regionCode ?? '',
  language: () => Localization.getLocales()[0]?.languageCode ?? '',
};

export function installedAppInfo(label: string): AppInfo {
  return {
    // An empty constant counts as none, as the package's own entry reads them.
    label: installedApp.applicationName || label,
    applicationId: installedApp.applicationId || '',
    versionName: installedApp.nativeApplicationVersion || '',
  };
}
