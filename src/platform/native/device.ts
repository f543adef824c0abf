import * as Application from 'expo-application';
import * as Localization from 'expo-localization';

import type { AppInfo, DeviceLocale } from '@/platform/types';

// What the device says of itself: its locale, and the app as installed.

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
