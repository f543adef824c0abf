import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Settings come from the environment so that no project's ids live in the repository:
 *   ANDROID_PACKAGE        the application id in the store
 *   GOOGLE_SERVICES_JSON   path of the Firebase project's google-services.json
 *   PRIVACY_POLICY_URL     the privacy page the drawer opens
 *   STORE_HOST             web host of the app store (default play.google.com)
 *   ADMOB_ANDROID_APP_ID   the AdMob app id (default: Google's public sample app, test ads only)
 */
const env = (name: string, fallback = '') => process.env[name]?.trim() || fallback;

export const APP_NAME = 'Korrow Layout - Direct Links';
export const DEFAULT_PACKAGE = 'com.korrow.layouts';
/** Google's sample AdMob app id: serves test ads only, so a build without a setting earns nothing. */
export const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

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
  return {
    ...config,
    name: APP_NAME,
    slug: 'korrow-layouts',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: env('ANDROID_PACKAGE', DEFAULT_PACKAGE),
      // Only the native build reads it; the web build runs without a Firebase project.
      ...(haveGoogleServices ? { googleServicesFile } : {}),
      // Android 13 and later ask the user before the app may post notifications.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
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
      [
        'react-native-google-mobile-ads',
        { androidAppId: env('ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_ANDROID_APP_ID) },
      ],
    ],
    extra: {
      privacyPolicyUrl: env(
        'PRIVACY_POLICY_URL',
        'https://korrow.example/2023/04/privacy-policy.html',
      ),
      storeHost: env('STORE_HOST', 'play.google.com'),
    },
  };
};
