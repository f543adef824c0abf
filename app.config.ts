import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Settings come from the environment so that no project's ids live in the repository:
 *   ANDROID_PACKAGE        the application id in the store
 *   GOOGLE_SERVICES_JSON   path of the Firebase project's google-services.json
 *   PRIVACY_POLICY_URL     the privacy page the drawer opens
 *   STORE_HOST             web host of the app store (default play.google.com)
 *   ADMOB_ANDROID_APP_ID   the AdMob app id (default: Google's public sample app, test ads only)
 *   EAS_PROJECT_ID         the EAS project of cloud builds (eas init prints it)
 *   USE_TEST_ADS=1         a development build requests Google's test ad units (1 or true)
 *   ADS_DEBUG_GEOGRAPHY    EEA or OTHER: a development build's consent platform takes the device
 *                          to be there (test devices only)
 *   ADS_TEST_DEVICE_IDS    the consent platform's hashed ids of those test devices, comma-separated
 */
const env = (name: string, fallback = '') => process.env[name]?.trim() || fallback;

export const APP_NAME = 'Korrow Layout - Direct Links';
export const DEFAULT_PACKAGE = 'com.korrow.layouts';
/** Google's sample AdMob app id: serves test ads only, so a build without a setting earns nothing. */
export const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
/** The store takes new apps and updates only at this target level or later. */
export const TARGET_SDK = 36;
/** R8 would strip the consent platform's classes, which it reaches by reflection, from a release. */
export const CONSENT_PROGUARD_RULE =
  '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';

/**
 * The version code the store orders uploads by, derived from the version name so the two cannot
 * drift apart: 1.2.3 gives 1002003. Minor and patch stay below 1000.
 */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (match ?? []).slice(1).map(Number);
  if (major === undefined || minor === undefined || patch === undefined) {
    throw new Error(`package.json version "${version}" is not of the form major.minor.patch`);
  }
  if (minor > 999 || patch > 999 || major > 2099) {
    throw new Error(`package.json version "${version}": minor and patch must stay below 1000`);
  }
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (code < 1) throw new Error(`package.json version "${version}" gives no version code`);
  return code;
}

/** The one place the version lives: package.json. */
const packageVersion = (): string =>
  JSON.parse(readFileSync(path.join(__dirname, 'package.json'), 'utf8')).version;

/** Whether this run of the Expo CLI produces the native Android project. */
const buildsAndroid = () =>
  process.env.EAS_BUILD_PLATFORM === 'android' ||
  process.argv.some((arg) => arg === 'prebuild' || arg === 'run:android');

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = env('GOOGLE_SERVICES_JSON', './google-services.json');
  const haveGoogleServices = existsSync(path.resolve(googleServicesFile));
  if (buildsAndroid() && !haveGoogleServices) {
    throw new Error(
      `google-services.json not found at ${path.resolve(googleServicesFile)}. ` +
        'Download it from your Firebase project (Project settings > Your apps > Android app) ' +
        'and put it there, or set GOOGLE_SERVICES_JSON to its path.',
    );
  }
  const version = packageVersion();
  return {
    ...config,
    name: APP_NAME,
    slug: 'korrow-layouts',
    version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: env('ANDROID_PACKAGE', DEFAULT_PACKAGE),
      versionCode: versionCodeOf(version),
      // Only the native build reads it; the web build runs without a Firebase project.
      ...(haveGoogleServices ? { googleServicesFile } : {}),
      // Android 13 and later ask the user before the app may post notifications.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The template's optional permissions, none of which the app uses.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      // Opted out: on Android 13 to 15 React Native 0.85 hears the back gesture only so (README).
      predictiveBackGestureEnabled: false,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#84CF9D',
      },
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      // Dark status bar icons: the app bar behind them is the light accent colour in either theme.
      ['expo-status-bar', { style: 'dark' }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env('ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_ANDROID_APP_ID),
          // No measurement reaches Google before the consent step has allowed ads.
          delayAppMeasurementInit: true,
        },
      ],
      [
        'expo-build-properties',
        {
          android: {
            compileSdkVersion: TARGET_SDK,
            targetSdkVersion: TARGET_SDK,
            usesCleartextTraffic: false,
            extraProguardRules: CONSENT_PROGUARD_RULE,
          },
        },
      ],
    ],
    extra: {
      privacyPolicyUrl: env(
        'PRIVACY_POLICY_URL',
        'https://korrow.example/2023/04/privacy-policy.html',
      ),
      storeHost: env('STORE_HOST', 'play.google.com'),
      useTestAds: ['1', 'true'].includes(env('USE_TEST_ADS').toLowerCase()),
      adsDebugGeography: env('ADS_DEBUG_GEOGRAPHY').toUpperCase(),
      adsTestDeviceIds: env('ADS_TEST_DEVICE_IDS')
        .split(',')
        .map((id: string) => id.trim())
        .filter(Boolean),
      ...(env('EAS_PROJECT_ID') && { eas: { projectId: env('EAS_PROJECT_ID') } }),
    },
  };
};
