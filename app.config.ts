import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './build_identity.json';
import { versionCodeOf } from './scripts/version_code';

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
 *   RELEASE=1              a build for the store made on this machine (EAS's production profile
 *                          counts as one too): refuses to go on with the defaults below
 */
const env = (name: string, fallback = '') => process.env[name]?.trim() || fallback;

export const APP_NAME = identity.appName;
export const DEFAULT_PACKAGE = identity.defaultPackage;
/** Google's sample AdMob app id: serves test ads only, so a build without a setting earns nothing. */
export const SAMPLE_ADMOB_ANDROID_APP_ID = identity.googleSampleAdMob.androidAppId;
/** Google's own publisher id, which its sample app id and test units carry. */
const SAMPLE_ADMOB_PUBLISHER = identity.googleSampleAdMob.publisher;
export const PLACEHOLDER_PRIVACY_POLICY_URL = identity.placeholderPrivacyPolicyUrl;
/** The store takes new apps and updates only at this target level or later. */
export const TARGET_SDK = 36;
/** R8 would strip the consent platform's classes, which it reaches by reflection, from a release. */
export const CONSENT_PROGUARD_RULE =
  '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';
/** The app bar's colour: the launch screen's ground and the notifications' tint. */
export const ACCENT = identity.accent;
/** The channel push messages arrive in; its name is what the system's app settings list. */
export const NOTIFICATION_CHANNEL = { id: 'layout_news', name: 'Layout news' };
const NOTIFICATION_ICON_DIR = './assets/notification-icon';
/**
 * The launch picture's width in dp. Android 12 and later show the launch icon in a 192 dp circle;
 * at this width the map and its pin stay inside it.
 */
export const SPLASH_WIDTH = 160;

/** Whether this is a build for the store: EAS's production profile, or RELEASE=1 on this machine. */
export const isReleaseBuild = () =>
  process.env.EAS_BUILD_PROFILE === 'production' ||
  ['1', 'true'].includes(env('RELEASE').toLowerCase());

/**
 * What a store build still lacks: one line per setting left at its default, whose value would be
 * Google's sample ads, the placeholder privacy page or a package name that is not the maker's.
 */
export function missingReleaseSettings(): string[] {
  const missing: string[] = [];
  const admob = env('ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_ANDROID_APP_ID);
  if (admob.includes(SAMPLE_ADMOB_PUBLISHER)) {
    missing.push(
      "ADMOB_ANDROID_APP_ID: unset or Google's sample app id, which serves test ads only; set your AdMob app id",
    );
  }
  if (
    env('PRIVACY_POLICY_URL', PLACEHOLDER_PRIVACY_POLICY_URL) === PLACEHOLDER_PRIVACY_POLICY_URL
  ) {
    missing.push(
      'PRIVACY_POLICY_URL: unset or the placeholder page; set the address of your policy',
    );
  }
  if (env('ANDROID_PACKAGE', DEFAULT_PACKAGE) === DEFAULT_PACKAGE) {
    missing.push(
      `ANDROID_PACKAGE: unset or the default ${DEFAULT_PACKAGE}; set your application id`,
    );
  }
  return missing;
}

/** The one place the version lives: package.json. */
const packageVersion = (): string =>
  JSON.parse(readFileSync(path.join(__dirname, 'package.json'), 'utf8')).version;

/** Whether this run of the Expo CLI produces the native Android project. */
const buildsAndroid = () =>
  process.env.EAS_BUILD_PLATFORM === 'android' ||
  process.argv.some((arg) => arg === 'prebuild' || arg === 'run:android');

/**
 * Stops a build that cannot work: a native Android build without google-services.json, and a
 * release build with any of the defaults still in place.
 */
function refuseUnfitBuild(googleServicesFile: string, haveGoogleServices: boolean): void {
  if (buildsAndroid() && !haveGoogleServices) {
    throw new Error(
      `google-services.json not found at ${path.resolve(googleServicesFile)}. ` +
        'Download it from your Firebase project (Project settings > Your apps > Android app) ' +
        'and put it there, or set GOOGLE_SERVICES_JSON to its path.',
    );
  }
  if (isReleaseBuild()) {
    const missing = missingReleaseSettings();
    if (missing.length > 0) {
      throw new Error(
        `A release build needs its own settings (${missing.length} missing):\n` +
          missing.map((line) => `  release setting ${line}`).join('\n'),
      );
    }
  }
}

/** The Android part of the config: the package, the version code, permissions, back, backups. */
const androidConfig = (
  version: string,
  googleServicesFile: string,
  haveGoogleServices: boolean,
): ExpoConfig['android'] => ({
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
    'android.permission.VIBRATE',
  ],
  // Opted out: on Android 13 to 15 React Native 0.85 hears the back gesture only so (docs/android_release.md).
  predictiveBackGestureEnabled: false,
  // Nothing the app keeps is worth restoring; plugins/backups.js stops phone-to-phone moves too.
  allowBackup: false,
  adaptiveIcon: {
    foregroundImage: './assets/adaptive-icon.png',
    backgroundColor: ACCENT,
  },
});

/** The config plugins, in the order they run: Firebase, notifications, backups, looks, ads, SDKs. */
const plugins = (): ExpoConfig['plugins'] => [
  '@react-native-firebase/app',
  // The library's plugin writes the icon and colour entries of the manifest; ours, after it,
  // the resources they name and the default channel.
  [
    '@react-native-firebase/messaging',
    { android: { notificationIcon: NOTIFICATION_ICON_DIR, notificationColor: ACCENT } },
  ],
  [
    './plugins/notifications.js',
    {
      iconDir: NOTIFICATION_ICON_DIR,
      color: ACCENT,
      channelId: NOTIFICATION_CHANNEL.id,
      channelName: NOTIFICATION_CHANNEL.name,
    },
  ],
  './plugins/backups.js',
  './plugins/link_queries.js',
  [
    'expo-splash-screen',
    { backgroundColor: ACCENT, image: './assets/splash-icon.png', imageWidth: SPLASH_WIDTH },
  ],
  ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
  // Dark status bar icons: the app bar behind them is the light accent colour in either theme.
  ['expo-status-bar', { style: 'dark' }],
  [
    './plugins/google_mobile_ads.js',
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
];

/** What the app reads at run time (expo-constants): the settings from the environment. */
const extra = (): ExpoConfig['extra'] => ({
  privacyPolicyUrl: env('PRIVACY_POLICY_URL', PLACEHOLDER_PRIVACY_POLICY_URL),
  storeHost: env('STORE_HOST', identity.defaultStoreHost),
  testAds: ['1', 'true'].includes(env('USE_TEST_ADS').toLowerCase()),
  adsDebugGeography: env('ADS_DEBUG_GEOGRAPHY').toUpperCase(),
  adsTestDeviceIds: env('ADS_TEST_DEVICE_IDS')
    .split(',')
    .map((id: string) => id.trim())
    .filter(Boolean),
  ...(env('EAS_PROJECT_ID') && { eas: { projectId: env('EAS_PROJECT_ID') } }),
});

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = env('GOOGLE_SERVICES_JSON', './google-services.json');
  const haveGoogleServices = existsSync(path.resolve(googleServicesFile));
  refuseUnfitBuild(googleServicesFile, haveGoogleServices);
  const version = packageVersion();
  return {
    ...config,
    name: APP_NAME,
    slug: 'korrow-layouts',
    version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light only: the screens have no dark theme (expo-system-ui holds the system's to it).
    userInterfaceStyle: 'light',
    android: androidConfig(version, googleServicesFile, haveGoogleServices),
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: plugins(),
    extra: extra(),
  };
};
